/*
 * Checks the card's press and tap animation against a fake clock. The card is rendered with sound
 * switched off, so a tap starts the effect without waiting for audio, and `drawn` reads the
 * animated styles back as scale, rim opacity and sparkle positions. The tests move the clock with
 * `advance`, then compare those numbers with the expected curves. Fake timers have to be in place
 * before the card is rendered, or the animation would run on real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MemoryAudio } from '@/core/platform/audio/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';

import { renderWithTheme } from '../../../test/support/render';
import { ActionCard } from './ActionCard';
import { ActionCardServicesContext, magicSoundAddress } from './actionCardServices';

// The real library, run by fake timers, so that animated styles move with the clock.
jest.unmock('react-native-reanimated');
// The package's types give its test helpers the web stub's signatures; Jest runs the native form.
const { getAnimatedStyle } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-reanimated') as typeof import('react-native-reanimated/lib/typescript/jestUtils/index.native');

/**
 * The burst's origin depends on this size: 0.52 × 180 = 93.6 across and 0.48 × 136 = 65.28 down.
 */
const W = 180;
const H = 136;

async function showCard() {
  const onTap = jest.fn();
  renderWithTheme(
    <ActionCardServicesContext.Provider
      value={{
        preferences: new MemoryKeyValueStore({ qm_setting_sounds: 'false' }),
        audio: new MemoryAudio(),
        magicSound: { uri: magicSoundAddress },
      }}
    >
      <ActionCard
        icon="creation-outline"
        title="Quêtes"
        subtitle="Relevez les défis"
        accent="#FFC45C"
        artwork="assets/images/quete1.png"
        isWheel={false}
        onTap={onTap}
        width={W}
        height={H}
      />
    </ActionCardServicesContext.Provider>,
  );
  // Until these reads settle the card holds its default preferences, and a tap would follow those
  // instead of the stored ones.
  await act(async () => {}); // the preference reads
  return screen.getByRole('button', { name: 'Quêtes, Relevez les défis' });
}

interface Drawn {
  scale: number;
  rim: number;
  /** Per dot: opacity and distance from the burst's origin. */
  dots: { opacity: number; reach: number; angle: number }[];
}

/** What the card's animated views show now. */
function drawn(): Drawn {
  // Host views alone, found by the style Reanimated attaches under Jest; composite components
  // would repeat them.
  const styles = screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string' && n.props.jestAnimatedStyle,
  ).map((n) => getAnimatedStyle(n) as Record<string, unknown>);
  // Merges the list of one-key transforms into one object, so [{translateX: 5}, {translateY: 7}]
  // reads as both keys.
  const transform = (s: Record<string, unknown>) =>
    Object.assign({}, ...((s.transform as object[] | undefined) ?? [])) as Record<string, number>;
  // The views are told apart by what they animate: the card has a scale, the rim an opacity
  // without a transform, the dots a translation. A new animated view must not blur these marks.
  const card = styles.find((s) => transform(s).scale !== undefined)!;
  const rim = styles.find((s) => s.opacity !== undefined && s.transform === undefined)!;
  const dots = styles
    .filter((s) => transform(s).translateX !== undefined)
    .map((s) => {
      const { translateX, translateY } = transform(s);
      const dx = translateX! - 0.52 * W;
      const dy = translateY! - 0.48 * H;
      return { opacity: s.opacity as number, reach: Math.hypot(dx, dy), angle: Math.atan2(dy, dx) };
    });
  return { scale: transform(card).scale!, rim: rim.opacity as number, dots };
}

/**
 * The async form also lets promises settle between timers, which the tap's awaited steps need.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActionCard motion on the clock', () => {
  it('at rest: full size, no rim, no sparkles; a press shrinks the card at once', async () => {
    const card = await showCard();
    const rest = drawn();
    expect(rest.scale).toBe(1);
    expect(rest.rim).toBe(0);
    expect(rest.dots).toHaveLength(18);
    expect(rest.dots.every((d) => d.opacity === 0)).toBe(true);

    fireEvent(card, 'pressIn');
    await advance(1);
    expect(drawn().scale).toBeCloseTo(0.965, 10);
    fireEvent(card, 'pressOut');
    await advance(1);
    expect(drawn().scale).toBe(1);
  });

  it('bounces, lights the rim and bursts the sparkles over 620 ms, then settles', async () => {
    const card = await showCard();
    fireEvent(card, 'pressIn');
    fireEvent.press(card);

    // A quarter in, still pressed.
    await advance(155);
    let now = drawn();
    // 155 of 620 ms is a quarter of the linear run, and sin(π/4) ≈ 0.707: the scale is 0.965 ×
    // 1.0247 ≈ 0.989 and the rim about 0.156.
    const quarter = Math.sin(Math.PI / 4);
    expect(now.scale).toBeCloseTo(0.965 * (1 + 0.035 * quarter), 6);
    expect(now.rim).toBeCloseTo(0.22 * quarter, 6);
    expect(now.dots[0]!.opacity).toBeCloseTo(0.75, 6);
    expect(now.dots[0]!.reach).toBeCloseTo(12 + 0.25 * 30, 6);
    expect(now.dots[3]!.reach).toBeCloseTo(12 + 0.25 * 54, 6);

    // Half way, released: the bounce peaks and the rim is brightest.
    fireEvent(card, 'pressOut');
    await advance(155);
    now = drawn();
    expect(now.scale).toBeCloseTo(1.035, 6);
    expect(now.rim).toBeCloseTo(0.22, 6);
    expect(now.dots.every((d) => Math.abs(d.opacity - 0.5) < 1e-6)).toBe(true);
    expect(now.dots[0]!.reach).toBeCloseTo(27, 6);
    expect(now.dots[0]!.angle).toBeCloseTo(0.2, 6);

    // 155 + 155 + 310 = 620 ms, the whole run.
    await advance(310);
    now = drawn();
    expect(now.scale).toBeCloseTo(1, 10);
    expect(now.rim).toBeCloseTo(0, 10);
    expect(now.dots.every((d) => d.opacity === 0)).toBe(true);
  });
});
