module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const production = api.env('production');
  // In the browser worklets run on the page's own thread: the code texts that native
  // runtimes compile them from are left out of the bundle (about a sixth of it).
  const worklets = web && production ? { worklets: false, reanimated: false } : {};
  return {
    presets: [['babel-preset-expo', worklets]],
    plugins:
      web && production ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
    overrides: [
      {
        // The app's own imports, default and re-exported ones included, are evaluated at
        // their first use in production builds: a screen's modules and what they import wait
        // until it is shown, and the first paint evaluates only what the splash needs.
        // (A function: Expo also loads this configuration without a file name.)
        test: (filename) => filename !== undefined && !/node_modules/.test(filename),
        env: {
          production: {
            presets: [['babel-preset-expo', { ...worklets, lazyImports: () => true }]],
          },
        },
      },
    ],
    env: {
      // Paper's own rewrite of `import { Text } from 'react-native-paper'` to the component's
      // module, so that its root is not evaluated at all.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
