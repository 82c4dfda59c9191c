import { Text } from 'react-native-paper';

// Placeholder until the screen is built.
export function LoginPage() {
  return <Text>LoginPage</Text>;
}
