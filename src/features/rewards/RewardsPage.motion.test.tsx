import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MemoryAudio } from '@/core/platform/audio/memory';

import { HIDDEN, renderWithTheme } from '../../../test/support/render';
import { AVAILABLE, FakeRewards, NOW, prize, TAKEN } from './rewards.fixture';
import { chestMotion, wheelTurns } from './rewardsLogic';
import { RewardsPage } from './RewardsPage';
import { RewardsServicesContext } from './rewardsServices';

// The real library, run by fake timers, so that animated styles move with the clock.
jest.unmock('react-native-reanimated');
// The package's types give its test helpers the web stub's signatures; Jest runs the native form.
const { getAnimatedStyle } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-reanimated') as typeof import('react-native-reanimated/lib/typescript/jestUtils/index.native');

function renderRewards(fakes: FakeRewards) {
  return renderWithTheme(
    <RewardsServicesContext.Provider value={{ rewards: fakes.service, audio: new MemoryAudio() }}>
      <RewardsPage onRewardState={() => {}} />
    </RewardsServicesContext.Provider>,
  );
}

/**
 * The async form also lets pending promises settle, so `advance(0)` is enough for the page to take
 * in the fake service's first answers.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.getByRole('button', { name });

/** The animated transform of the nearest animated view around `node`. */
function transformAround(node: ReactTestInstance): Record<string, string>[] {
  // Climbs from the node itself to the first host view with an animated style, since the text or
  // icon found by a query need not be the view that moves.
  let at: ReactTestInstance | null = node;
  while (at && !(typeof at.type === 'string' && at.props.jestAnimatedStyle)) at = at.parent;
  return getAnimatedStyle(at!).transform as unknown as Record<string, string>[];
}
/** The wheel's turn as drawn, in degrees: the view that carries its labels. */
const wheelDegrees = () => parseFloat(transformAround(screen.getByText('Rien'))[0]!.rotate!);
const chestTransform = () => {
  // Relies on the order of the transform list, rotation first and scale second. `parseFloat` drops
  // the unit after the angle.
  const [rotate, scale] = transformAround(screen.getByTestId(/^chest-icon/, HIDDEN));
  return { rotation: parseFloat(rotate!.rotate!), scale: Number(scale!.scale) };
};

/** Visits the moments (ms since the run started) in order and checks each. */
async function atMoments(moments: readonly number[], check: (ms: number) => void) {
  // Moments must ascend, as only the difference is advanced: 0, 700, 1750 moves the clock by 0,
  // 700, then 1050 ms.
  let now = 0;
  for (const ms of moments) {
    await advance(ms - now);
    now = ms;
    check(ms);
  }
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('RewardsPage motion on the clock', () => {
  it('turns the wheel along its ease-out over 7 s, then on from where it stopped', async () => {
    const fakes = new FakeRewards();
    fakes.statuses = [AVAILABLE, TAKEN(400)];
    renderRewards(fakes);
    await advance(0);

    fireEvent.press(button('TOURNER LA ROUE'));
    // Index 3 from rest: 7.7 turns.
    await atMoments([0, 700, 1750, 3500, 5250, 7000], (ms) => {
      // At 1750 ms the progress is 0.25; a full run ends at 7.7 turns, or 2772 degrees.
      expect(wheelDegrees()).toBeCloseTo(360 * wheelTurns(ms / 7000, 0, 7.7), 6);
    });
    fireEvent.press(button('RÉCUPÉRER'));
    await advance(500);

    // Index 0 ends on a whole number of turns, 15, and the run must start from 7.7 rather than
    // jump back to 0.
    fakes.spin = async () => prize({ label: 'Rien cette fois', type: '', index: 0 });
    fireEvent.press(button('REJOUER • 100 PIÈCES'));
    await atMoments([0, 1400, 3500, 7000], (ms) => {
      expect(wheelDegrees()).toBeCloseTo(360 * wheelTurns(ms / 7000, 7.7, 15), 6);
    });
  });

  it('shakes and swells the chest over its 1.1 s opening, still at both ends', async () => {
    renderRewards(new FakeRewards());
    await advance(0);
    expect(chestTransform()).toEqual({ rotation: 0, scale: 1 });

    fireEvent.press(button('OUVRIR LE COFFRE'));
    // Divided by 1100, these moments are progress 0, 0.1, 0.2, 0.3, 0.5, 0.7 and 1, so both ends
    // of the opening are checked.
    await atMoments([0, 110, 220, 330, 550, 770, 1100], (ms) => {
      const expected = chestMotion(ms / 1100);
      const drawn = chestTransform();
      expect(drawn.rotation).toBeCloseTo(expected.rotation, 9);
      expect(drawn.scale).toBeCloseTo(expected.scale, 9);
    });
  });
});
