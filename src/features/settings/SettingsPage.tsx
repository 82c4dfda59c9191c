import { Text } from 'react-native-paper';

// Placeholder until the screen is built.
export function SettingsPage() {
  return <Text>SettingsPage</Text>;
}
