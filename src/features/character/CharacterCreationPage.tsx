import { Text } from 'react-native-paper';

// Placeholder until the screen is built.
export function CharacterCreationPage() {
  return <Text>CharacterCreationPage</Text>;
}
