/*
 * Drives `lazySkia` with a loader whose readiness the test decides, through a component given at
 * once, one that arrives later and one that fails. The last test covers `skiaPart`, whose promises
 * live in the module and outlast a test: once a fetch is handed in, later asks in this file get
 * the same bundle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemorySkiaLoader } from '@/core/platform/skia/memory';

import { lazySkia, provideSkiaParts, skiaPart } from './lazySkia';

function Drawing({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazySkia', () => {
  it('takes the component from its module only once Skia is ready, then draws every instance', () => {
    const loader = new MemorySkiaLoader(false);
    const load = jest.fn(() => Drawing);
    const Lazy = lazySkia(load, loader);
    render(
      <>
        <Lazy label="braises" />
        <Lazy label="lueur" />
      </>,
    );
    expect(screen.queryByText('braises')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    // Finishing the loader notifies the mounted instances, and `act` lets them render again before
    // the queries.
    act(() => loader.finish());
    expect(screen.getByText('braises')).toBeTruthy();
    expect(screen.getByText('lueur')).toBeTruthy();
    // Both instances share the one `requested` flag of their `lazySkia` call, so the second asks
    // for nothing.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a part fetched as a bundle of its own once it has come, after Skia is ready', async () => {
    const loader = new MemorySkiaLoader(false);
    // Set only when `load` runs, which is after `loader.finish()`; calling it earlier would throw.
    let arrive!: (component: typeof Drawing) => void;
    const load = jest.fn(() => new Promise<typeof Drawing>((resolve) => (arrive = resolve)));
    const Lazy = lazySkia(load, loader);
    render(<Lazy label="braises" />);
    act(() => loader.finish());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('braises')).toBeNull();

    // The async `act` waits for the promise's handler to store the component and notify the
    // instance.
    await act(async () => arrive(Drawing));
    expect(screen.getByText('braises')).toBeTruthy();
  });

  it('leaves the part out when its bundle cannot be fetched', async () => {
    const Lazy = lazySkia<{ label: string }>(
      () => Promise.reject(new Error('offline')),
      new MemorySkiaLoader(true),
    );
    render(<Lazy label="roue" />);
    // Gives the rejection time to reach its handler, so that the query sees the outcome and not
    // the wait.
    await act(async () => {});
    expect(screen.queryByText('roue')).toBeNull();
  });

  it('draws at once where Skia is ready from the start', () => {
    // With the loader ready, the component is taken during this call, so the first render already
    // has it.
    const Lazy = lazySkia(() => Drawing, new MemorySkiaLoader(true));
    render(<Lazy label="roue" />);
    expect(screen.getByText('roue')).toBeTruthy();
  });

  it('fetches the browser’s Skia bundle once for all its drawings, when it is handed in after the first ask', async () => {
    const bundle = { GlowShadowCanvas: Drawing, CardFace: Drawing };
    const fetch = jest.fn(async () => bundle as never);
    // The splash asks before the app's bundle, which hands the fetch in, has arrived.
    const asked = Promise.all([skiaPart('GlowShadowCanvas'), skiaPart('CardFace')]);
    await Promise.resolve();
    provideSkiaParts(fetch);
    await expect(asked).resolves.toEqual([Drawing, Drawing]);
    // An ask made after the bundle has come reuses the stored promise, which keeps the count below
    // at 1.
    await expect(skiaPart('CardFace')).resolves.toBe(Drawing);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
