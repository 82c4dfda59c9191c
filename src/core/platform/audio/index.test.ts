/*
 * Tests the native audio player with expo-audio replaced by one shared fake player. A test starts
 * a play, then sends status updates by hand through emit, because the promise settles on those
 * updates and not on the call to play.
 */
import { createAudioPlayer } from 'expo-audio';

import { audio } from './index';

type Listener = (status: { playing: boolean; error?: string | null }) => void;

/**
 * The name has to begin with "mock": Jest moves jest.mock above the imports and lets its factory
 * refer only to outer variables named that way. The factory reads it when a player is created, by
 * which time it is set.
 */
const mockPlayer = {
  listeners: [] as Listener[],
  volume: 1,
  replace: jest.fn(),
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async () => {}),
  remove: jest.fn(),
  // Ignores the event name and gives back a subscription whose remove puts a filtered list in
  // place, so tests can count the listeners left over.
  addListener(_event: string, listener: Listener) {
    mockPlayer.listeners.push(listener);
    return {
      remove: () => (mockPlayer.listeners = mockPlayer.listeners.filter((l) => l !== listener)),
    };
  },
  emit(status: { playing: boolean; error?: string | null }) {
    [...mockPlayer.listeners].forEach((listener) => listener(status));
  },
};

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(() => mockPlayer) }));

describe('audio', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so createAudioPlayer still returns
    // the fake.
    jest.clearAllMocks();
    mockPlayer.listeners = [];
  });

  it('settles a play only once the player reports it is playing, at the given volume', async () => {
    const player = audio.createPlayer();
    let started = false;
    const play = player
      .play({ uri: 'https://site.test/son.mp3' }, 0.3)
      .then(() => (started = true));
    // Gives a promise that had settled too early the chance to run its callback before the check.
    await Promise.resolve();
    expect(started).toBe(false);
    expect(mockPlayer.replace).toHaveBeenCalledWith({ uri: 'https://site.test/son.mp3' });
    expect(mockPlayer.volume).toBe(0.3);
    // Not playing and no error is a state in between, such as loading, and must settle nothing.
    mockPlayer.emit({ playing: false });
    mockPlayer.emit({ playing: true });
    await play;
    expect(started).toBe(true);
    expect(mockPlayer.listeners).toHaveLength(0);
  });

  it('replays the same source from its start without loading it again', async () => {
    const player = audio.createPlayer();
    const first = player.play(7);
    // The listener is already attached here, since play does its work synchronously before
    // returning the promise.
    mockPlayer.emit({ playing: true });
    await first;
    const second = player.play(7);
    mockPlayer.emit({ playing: true });
    await second;
    // The second play finds its source already loaded and goes back to position 0 instead.
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  });

  it('rejects a play the player reports as failed; stop and release never throw', async () => {
    const player = audio.createPlayer();
    const play = player.play({ uri: 'https://site.test/absent.mp3' });
    mockPlayer.emit({ playing: false, error: '404' });
    await expect(play).rejects.toThrow('404');
    // Makes the pause inside stop fail once, as a player that is already gone might.
    mockPlayer.pause.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    await expect(player.stop()).resolves.toBeUndefined();
    player.release();
    expect(mockPlayer.remove).toHaveBeenCalledTimes(1);
    // The first release let go of the native player, so the second finds none to remove.
    expect(() => player.release()).not.toThrow();
  });

  it('plays nothing once released, and never builds a new native player for it', async () => {
    const player = audio.createPlayer();
    const first = player.play(7);
    mockPlayer.emit({ playing: true });
    await first;
    player.release();
    await expect(player.play(7, 0.42)).resolves.toBeUndefined();
    // Without the released flag this play would create a second native player that nobody would
    // remove.
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });
});
