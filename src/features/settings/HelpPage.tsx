import { Text } from 'react-native-paper';

// Placeholder until the screen is built.
export function HelpPage() {
  return <Text>HelpPage</Text>;
}
