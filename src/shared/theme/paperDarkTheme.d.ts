/**
 * Types the deep import path with the root package's own `MD3DarkTheme`, without loading anything
 * at run time.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper';
}
