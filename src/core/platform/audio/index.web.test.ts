/*
 * Tests the browser audio player against a fake audio element installed as the global Audio. The
 * fake's static answer decides how each play ends, and its static list keeps the elements made, so
 * tests can see when the player builds a new one or empties an old one. Several tests also check
 * that a failed or aborted play leaves no unhandled rejection behind, even when the caller ignores
 * the promise.
 */
import { unhandledDuring } from '../../../../test/support/unhandled';
import { audio } from './index.web';

type Answer = 'starts' | 'unsupported' | 'pending';

/**
 * Sets the name because that is how browsers tell these failures apart, and the tests read it
 * back.
 */
function domError(name: string): Error {
  const error = new Error(`${name} from the media element`);
  error.name = name;
  return error;
}

/**
 * A browser's audio element as far as the player uses it: play() hands back a promise that a
 * source the browser cannot decode rejects with NotSupportedError (every time), and that a
 * pause or a new load rejects with AbortError while it is still pending.
 */
class FakeAudioElement {
  static made: FakeAudioElement[] = [];
  static answer: Answer = 'starts';
  volume = 1;
  currentTime = 0;
  plays = 0;
  src: string | null;
  /**
   * The reject functions of plays that have not settled, called when the element is paused or
   * loaded again.
   */
  private pending: ((error: Error) => void)[] = [];

  constructor(src: string) {
    this.src = src;
    FakeAudioElement.made.push(this);
  }

  play(): Promise<void> {
    this.plays += 1;
    switch (FakeAudioElement.answer) {
      case 'starts':
        return Promise.resolve();
      case 'unsupported':
        return Promise.reject(domError('NotSupportedError'));
      case 'pending':
        return new Promise((_, reject) => this.pending.push(reject));
    }
  }

  pause(): void {
    this.abort();
  }

  /**
   * Taking the source away shows up as null, which is how the tests recognise an element the
   * player has let go.
   */
  removeAttribute(name: string): void {
    if (name === 'src') this.src = null;
  }

  load(): void {
    this.abort();
  }

  private abort(): void {
    // The list is swapped out first, so each waiting play is rejected once.
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((reject) => reject(domError('AbortError')));
  }
}

const SITE_SOUND = 'http://127.0.0.1:9/son-magic.mp3';

// The player must find this constructor under the browser's global name. It is removed again after
// the tests.
beforeAll(() => {
  (globalThis as unknown as { Audio: unknown }).Audio = FakeAudioElement;
});
afterAll(() => {
  delete (globalThis as unknown as { Audio?: unknown }).Audio;
});
// Both fields are static and would otherwise carry over from one test to the next.
beforeEach(() => {
  FakeAudioElement.made = [];
  FakeAudioElement.answer = 'starts';
});

describe('web audio', () => {
  it('rejects every play of a sound the browser cannot play, and leaves nothing unhandled', async () => {
    FakeAudioElement.answer = 'unsupported';
    const player = audio.createPlayer();
    const outcomes: string[] = [];
    const reported = await unhandledDuring(async () => {
      // One play after the other with the same address, because a failure must be reported each
      // time and not only on the first try.
      for (let i = 0; i < 3; i += 1) {
        await player.play({ uri: SITE_SOUND }).then(
          () => outcomes.push('started'),
          (error: Error) => outcomes.push(error.name),
        );
      }
      // A play nobody waits for fails just as quietly.
      void player.play({ uri: SITE_SOUND });
    });
    expect(outcomes).toEqual(['NotSupportedError', 'NotSupportedError', 'NotSupportedError']);
    expect(reported).toEqual([]);
  });

  it('takes the abort of a play still pending when the player is stopped or released', async () => {
    FakeAudioElement.answer = 'pending';
    const player = audio.createPlayer();
    const reported = await unhandledDuring(async () => {
      void player.play({ uri: SITE_SOUND });
      // Stopping aborts the pending play with AbortError. Nobody waits for that promise, so the
      // player has to handle the rejection itself.
      await player.stop();
      void player.play({ uri: SITE_SOUND });
      player.release();
    });
    expect(reported).toEqual([]);
    // Both elements have lost their source, the first through stop or the play after it, the
    // second through release.
    expect(FakeAudioElement.made.map((m) => m.src)).toEqual([null, null]);
  });

  it('loads a new source object afresh, replays the same source from its start', async () => {
    const player = audio.createPlayer();
    await player.play({ uri: SITE_SOUND });
    // Same address but a new object, so the player builds a second element and empties the first,
    // as the list below shows.
    await player.play({ uri: SITE_SOUND });
    expect(FakeAudioElement.made.map((m) => m.src)).toEqual([null, SITE_SOUND]);

    // A bundled sound is typed as a number, but the value used here is a path string, hence the
    // cast. Equal strings are the same source, unlike two equal objects.
    const tick = '/assets/assets/audio/wheel_tick.wav' as unknown as number;
    await player.play(tick, 0.3);
    const element = FakeAudioElement.made[2]!;
    // Moves the position on, so that the return to 0 can be seen.
    element.currentTime = 0.08;
    await player.play(tick, 0.3);
    expect(FakeAudioElement.made).toHaveLength(3);
    expect(element).toMatchObject({ src: tick, currentTime: 0, volume: 0.3, plays: 2 });
  });

  it('plays nothing once released', async () => {
    const player = audio.createPlayer();
    player.release();
    await expect(player.play({ uri: SITE_SOUND })).resolves.toBeUndefined();
    // Released before its first play, the player must not even create an element.
    expect(FakeAudioElement.made).toEqual([]);
  });
});
