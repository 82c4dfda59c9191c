/*
 * Checks what a tap sets off and when: the stored preferences, the sound, the effect and the
 * delayed action. `showCard` mounts a card over in-memory services and hands back the fakes, so a
 * test can tap, move the fake clock and then look at the player's record, the `onTap` mock and the
 * calls to `withTiming`. Most timings are probed one millisecond before and at the expected
 * moment, which pins the delay from both sides.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import * as Reanimated from 'react-native-reanimated';

import { MemoryAudio, type PlayBehaviour } from '@/core/platform/audio/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';

import { renderWithTheme } from '../../../test/support/render';
import { unhandledDuring } from '../../../test/support/unhandled';
import { ActionCard } from './ActionCard';
import { MAGIC_MS } from './actionCardMotion';
import { ActionCardServicesContext, magicSoundAddress } from './actionCardServices';

const SOUND = { uri: magicSoundAddress };
/**
 * Both switches off leaves only the delayed action, so tests of pure timing use this.
 */
const OFF = { qm_setting_sounds: 'false', qm_setting_animations: 'false' };

interface Setup {
  /**
   * Raw strings as the store holds them; a missing key is a case of its own.
   */
  stored?: Record<string, string>;
  /**
   * Makes the store's reads fail, whatever `stored` contains.
   */
  failingStore?: boolean;
  behaviour?: PlayBehaviour;
}

/** One quests card over memory preferences and a memory player; timers are fake. */
async function showCard({ stored = {}, failingStore = false, behaviour = 'starts' }: Setup = {}) {
  const preferences = new MemoryKeyValueStore(stored);
  // Has to be set before rendering, because the card reads its preferences in an effect on mount.
  if (failingStore) preferences.failure = new Error('keystore locked');
  const audio = new MemoryAudio(behaviour);
  const onTap = jest.fn();
  // Counted by the Profiler at each commit of the card's tree. It is returned as a function, since
  // a plain number would be frozen at its value on return.
  let renders = 0;
  const view = renderWithTheme(
    <ActionCardServicesContext.Provider value={{ preferences, audio, magicSound: SOUND }}>
      <Profiler id="card" onRender={() => (renders += 1)}>
        <ActionCard
          icon="creation-outline"
          title="Quêtes"
          subtitle="Relevez les défis"
          accent="#FFC45C"
          artwork="assets/images/quete1.png"
          isWheel={false}
          onTap={onTap}
          width={180}
          height={136}
        />
      </Profiler>
    </ActionCardServicesContext.Provider>,
  );
  await act(async () => {}); // the preference reads
  const card = () => screen.getByRole('button', { name: 'Quêtes, Relevez les défis' });
  const tap = () => fireEvent.press(card());
  return { view, onTap, audio, card, tap, preferences, renders: () => renders };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Starts of the tap effect: the magic clock sent towards 1 over its 620 ms. */
function effectStarts(spy: jest.SpyInstance) {
  // The press shadow also runs through `withTiming` towards 1, so the duration is what tells the
  // two apart.
  return spy.mock.calls.filter(([to, config]) => to === 1 && config?.duration === MAGIC_MS).length;
}

describe('ActionCard', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy still calls through, so it counts animations without replacing them.
    timing = jest.spyOn(Reanimated, 'withTiming');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['both "false"', { stored: OFF }, false, false],
    [
      '"true"',
      { stored: { qm_setting_sounds: 'true', qm_setting_animations: 'true' } },
      true,
      true,
    ],
    [
      '"0" and "False"',
      { stored: { qm_setting_sounds: '0', qm_setting_animations: 'False' } },
      true,
      true,
    ],
    ['sounds "false" only', { stored: { qm_setting_sounds: 'false' } }, false, true],
    ['absent', {}, true, true],
    ['a failed read', { stored: OFF, failingStore: true }, true, true],
  ])('preferences %s: sound %s, effect %s', async (_, setup, sound, effect) => {
    const { tap, audio, onTap, preferences } = await showCard(setup);
    // Both keys are asked for even when the store fails.
    expect(preferences.calls).toEqual(['read qm_setting_sounds', 'read qm_setting_animations']);
    tap();
    // The sound starts without using up any fake time here, so 145 ms covers the whole sequence.
    await advance(145);
    // Only the exact string "false" switches something off: "0", "False", a missing key and a
    // failed read all count as on.
    expect(audio.players[0]!.plays.length).toBe(sound ? 1 : 0);
    expect(effectStarts(timing)).toBe(effect ? 1 : 0);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with both preferences off, runs the action 145 ms after the tap and nothing else', async () => {
    const { tap, audio, onTap } = await showCard({ stored: OFF });
    tap();
    await advance(144);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(audio.players[0]!.plays).toEqual([]);
    // With sounds off the player isn't even stopped.
    expect(audio.players[0]!.stops).toBe(0);
    expect(effectStarts(timing)).toBe(0);
  });

  it('stops, then plays the site’s magic sound, and waits for it to start', async () => {
    const { tap, audio, onTap } = await showCard({ behaviour: 'held' });
    const player = audio.players[0]!;
    tap();
    // 1000 ms stays below the 1500 ms limit on the sound's start, so the action is still held by
    // the sound and not by its own delay.
    await advance(1000);
    expect(player.stops).toBe(1);
    expect(player.plays).toEqual([{ source: SOUND, volume: undefined }]);
    expect(onTap).not.toHaveBeenCalled();

    // The 145 ms count from the moment the sound starts, not from the tap.
    player.startHeld();
    await advance(144);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A silent stream uses up the whole limit, so the action comes at 1645 ms; a failure ends the
  // wait at once and leaves the usual 145 ms.
  it.each<[PlayBehaviour, number]>([
    ['never', 1500 + 145],
    ['fails', 145],
  ])('a sound that %s starts holds the action %d ms at most', async (behaviour, ms) => {
    const { tap, onTap } = await showCard({ behaviour });
    tap();
    await advance(ms - 1);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs the action at every tap when the sound fails each time, leaving nothing unhandled', async () => {
    const { tap, onTap, audio } = await showCard({ behaviour: 'fails' });
    // The action must still run after each failure, and the rejected plays must not surface as
    // unhandled errors either.
    const reported = await unhandledDuring(async () => {
      for (let i = 1; i <= 3; i += 1) {
        tap();
        await advance(145);
        expect(onTap).toHaveBeenCalledTimes(i);
      }
      // The check's own wait for late reports needs the real clock.
      jest.useRealTimers();
    });
    expect(audio.players[0]!.plays).toHaveLength(3);
    expect(reported).toEqual([]);
  });

  it('answers every tap, even while an earlier one still waits', async () => {
    const { tap, onTap } = await showCard({ stored: OFF });
    tap();
    await advance(60);
    // The first tap is due at 145 ms and the second at 60 + 145 = 205 ms. The clock then stands at
    // 205, so both have run.
    tap();
    await advance(145);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('runs nothing once removed before its wait ends, and releases its player', async () => {
    const { tap, onTap, view, audio } = await showCard({ behaviour: 'held' });
    tap();
    await advance(100);
    // Removal comes while the sound is still held. Starting it afterwards lets the sequence go on
    // to its last step, where the card finds itself unmounted and skips the action.
    view.unmount();
    audio.players[0]!.startHeld();
    // Longer than 1500 + 145 ms, so no path through the wait can still be pending.
    await advance(2000);
    expect(onTap).not.toHaveBeenCalled();
    expect(audio.players[0]!.released).toBe(true);
  });

  it('draws the press and the effect without rendering again', async () => {
    const { card, tap, onTap, renders } = await showCard();
    // Taken after the preference reads have settled, so that only commits caused by the press and
    // tap would show.
    const before = renders();
    fireEvent(card(), 'pressIn');
    fireEvent(card(), 'pressOut');
    tap();
    await advance(MAGIC_MS + 100);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(effectStarts(timing)).toBe(1);
    expect(renders()).toBe(before);
  });
});
