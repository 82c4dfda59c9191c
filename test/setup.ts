/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules cannot run under Jest: their official mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Real HTTP for service tests (see test/environment.js).
const realm = globalThis as unknown as {
  __nodeFetch: typeof fetch;
  __nodeAbortController: typeof AbortController;
};
globalThis.fetch = realm.__nodeFetch;
globalThis.AbortController = realm.__nodeAbortController;

// expo-audio's player class extends a native object and cannot even be imported under Jest.
// Screens under test get memory players (`MemoryAudio`); a player left on the real adapter
// fails its plays, as a device without audio would.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    throw new Error('expo-audio is not available under Jest');
  },
}));
