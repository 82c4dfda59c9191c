const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Production builds inline every EXPO_PUBLIC_* variable (the site address above all) into the
// modules that read it, and Metro keys its transform cache by a module's source and options,
// not by those values: a build would reuse the modules of a build made for another address,
// from this checkout or another one sharing the cache. The values join the cache key. (Expo
// loads .env files before this file.)
const inlinedVariables = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...inlinedVariables].join('\n');

// Imports are evaluated where they are first used (memoised): the first paint evaluates only
// the modules the splash needs, the other screens' when they are first shown. Babel turns
// the modules into CommonJS (rather than Metro's own ESM support), which these inline
// requires reach.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: true,
    unstable_memoizeInlineRequires: true,
  },
});

const STACK_INTERACTIONS = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
// The stack navigator reads InteractionManager off a namespace import of all React Native;
// in the browser it gets react-native-web's InteractionManager alone.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // `react-native` itself, or the whole of react-native-web that the web's Babel plugin
    // makes of a namespace import.
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.endsWith(STACK_INTERACTIONS)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/app/stackInteractionManager.js'),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
