import { Platform, type TextInputProps } from 'react-native';

/**
 * The keyboard of a field that takes an e-mail address or an identifier: the phone's e-mail
 * keyboard. Not on the web, where react-native-web makes such a field an e-mail input, which
 * the browser then reports as invalid while it holds an identifier ("demo").
 */
export const identifierKeyboard: Pick<TextInputProps, 'keyboardType'> =
  Platform.OS === 'web' ? {} : { keyboardType: 'email-address' };
