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

// expo-notifications' package entry loads native modules (push tokens, topic subscriptions) that
// only exist on a device; the gateway's calls stand in as mocks and its enums stay real.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications/build/Notifications.types'),
  ...jest.requireActual<object>('expo-notifications/build/NotificationChannelManager.types'),
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
  cancelAllScheduledNotificationsAsync: jest.fn(),
  dismissAllNotificationsAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
}));
