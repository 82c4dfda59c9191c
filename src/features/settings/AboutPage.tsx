import { Text } from 'react-native-paper';

// Placeholder until the screen is built.
export function AboutPage() {
  return <Text>AboutPage</Text>;
}
