import { Text } from 'react-native-paper';

// Placeholder until the screen is built.
export function SplashPage() {
  return <Text>SplashPage</Text>;
}
