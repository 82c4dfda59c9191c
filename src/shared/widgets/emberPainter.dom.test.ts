/*
 * Runs the painter from its source text against a fake worker scope and a canvas that records its
 * draws. The start message must come before the size, which the painter ignores until it has a
 * canvas and which it scales by the density. Frames are then run by hand, and the recorded draws
 * are compared with the table the painter was sent.
 */
import { EMBER_PERIOD_MS, EMBER_SPRITE, emberSeeds } from './emberGeometry';
import { emberTable, type PainterMessage, painterSource } from './emberPainter';

/** A worker's global scope as the painter's script sees it, with its frames run by hand. */
function workerScope(timeOrigin: number) {
  const frames: ((now: number) => void)[] = [];
  const scope = {
    onmessage: null as ((event: { data: PainterMessage }) => void) | null,
    // `push` returns the new length, so handles count from 1 and the callback sits at `handle -
    // 1`. Cancelling swaps in an empty function, which keeps later handles in step.
    requestAnimationFrame: (callback: (now: number) => void) => frames.push(callback),
    cancelAnimationFrame: (handle: number) => {
      frames[handle - 1] = () => {};
    },
    performance: { timeOrigin, now: () => 0 },
  };
  const runFrame = (now: number) => frames[frames.length - 1]!(now);
  return { scope, runFrame, tell: (data: PainterMessage) => scope.onmessage!({ data }) };
}

/** A 2D canvas that records what is drawn on it. */
function recordingCanvas() {
  const draws: { alpha: number; args: unknown[] }[] = [];
  const context = {
    globalAlpha: 1,
    setTransform: () => {},
    // Each frame clears first, so `draws` holds one frame's squares only.
    clearRect: () => draws.splice(0),
    drawImage(...args: unknown[]) {
      // The alpha is copied at each draw because the painter changes it for the next ember.
      draws.push({ alpha: this.globalAlpha, args });
    },
  };
  return { canvas: { width: 0, height: 0, getContext: () => context }, draws };
}

const EMBERS = emberSeeds();
const sheet = { name: 'sprite sheet' };
const squares = EMBERS.map((_, i) => ({ x: 16 * i, y: 0, width: 16, height: 16 }));

function startPainter(startedAt: number, workerOrigin: number) {
  const worker = workerScope(workerOrigin);
  // The script as a worker runs it: nothing but its own text and the worker's scope.
  new Function('self', painterSource())(worker.scope);
  const { canvas, draws } = recordingCanvas();
  worker.tell({
    start: {
      canvas: canvas as never,
      sheet: sheet as never,
      squares,
      density: 0.5,
      startedAt,
      sprite: EMBER_SPRITE,
      period: EMBER_PERIOD_MS,
    },
  });
  const { table, frames } = emberTable(EMBERS, 412, 915);
  worker.tell({ size: { width: 412, height: 915, table, frames } });
  return { ...worker, canvas, draws, table, frames };
}

describe('ember painter', () => {
  it.each([
    ['at the start of the period', 0, 0],
    ['half-way through it', EMBER_PERIOD_MS / 2, 0.5],
    ['a period and a quarter on', EMBER_PERIOD_MS * 1.25, 0.25],
  ])('draws every ember where the table puts it %s, on its own clock', (_, elapsed, part) => {
    // The page and the worker count time from different origins.
    const painter = startPainter(1_000_000, 999_000);
    // 999,000 + 1,000 + elapsed − 1,000,000 leaves exactly `elapsed` on the field's clock.
    painter.runFrame(1000 + elapsed);
    // The table has 7 × 60 = 420 frames: half-way is frame 210, and 8,750 ms wraps to 1,750, frame
    // 105.
    const frame = Math.floor(part * painter.frames);
    // At density 0.5, 412 gives 206 and 915 gives 457.5, rounded to 458.
    expect(painter.canvas).toMatchObject({ width: 206, height: 458 });
    expect(painter.draws).toHaveLength(EMBERS.length);
    painter.draws.forEach(({ alpha, args }, i) => {
      const at = (frame * EMBERS.length + i) * 3;
      expect(args).toEqual([
        sheet,
        ...Object.values(squares[i]!),
        painter.table[at],
        painter.table[at + 1],
        EMBER_SPRITE,
        EMBER_SPRITE,
      ]);
      expect(alpha).toBe(painter.table[at + 2]);
    });
  });

  it('draws nothing more once stopped', () => {
    const painter = startPainter(0, 0);
    painter.tell({ stop: true });
    painter.runFrame(16);
    expect(painter.draws).toEqual([]);
  });
});
