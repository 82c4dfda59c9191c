const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The React Native test environment, keeping Node's own `fetch` aside: the app's
 * runtime replaces the global `fetch` with a native-backed one that cannot run
 * under Jest, and service tests must speak real HTTP to a local server.
 */
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeAbortController = AbortController;
    // The runner's own process, where Node reports rejections nobody handled.
    this.global.__nodeProcess = process;
  }
};
