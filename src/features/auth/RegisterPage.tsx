import { Text } from 'react-native-paper';

// Placeholder until the screen is built.
export function RegisterPage() {
  return <Text>RegisterPage</Text>;
}
