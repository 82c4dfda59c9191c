/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules cannot run under Jest: their official mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// expo-audio reaches for its native module as soon as it is imported. Tests that play hand
// in MemoryAudio; screens left on the real adapter get a player that never starts, as a
// stalled stream would.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    volume: 1,
    addListener: () => ({ remove() {} }),
    replace() {},
    play() {},
    pause() {},
    seekTo: async () => {},
    remove() {},
  }),
}));

// Real HTTP for service tests (see test/environment.js).
const realm = globalThis as unknown as {
  __nodeFetch: typeof fetch;
  __nodeAbortController: typeof AbortController;
};
globalThis.fetch = realm.__nodeFetch;
globalThis.AbortController = realm.__nodeAbortController;
