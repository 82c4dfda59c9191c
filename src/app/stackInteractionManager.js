// The stack navigator reads InteractionManager off the whole of React Native; in the browser
// that evaluated every module of react-native-web before the first paint (see metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
