import { Text } from 'react-native-paper';

// Placeholder until the screen is built.
export function HomePage() {
  return <Text>HomePage</Text>;
}
