module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite of `import { Text } from 'react-native-paper'` to the component's
    // module: the package root would evaluate every component at the first screen.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
