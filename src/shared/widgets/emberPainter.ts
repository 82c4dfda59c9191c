import { EMBER_PERIOD_MS, type EmberSeed, emberSpriteFrame } from './emberGeometry';

/** Frames a second of the browser's embers: the screen's rate. */
export const EMBER_FRAME_RATE = 60;

/**
 * One whole period of the field as a table, frame after frame, each ember's x, y and opacity:
 * the clock is periodic, so the painter only looks frames up.
 */
export function emberTable(embers: readonly EmberSeed[], width: number, height: number) {
  const frames = Math.round((EMBER_PERIOD_MS / 1000) * EMBER_FRAME_RATE);
  const table = new Float32Array(frames * embers.length * 3);
  for (let f = 0; f < frames; f += 1) {
    const { transforms, colors } = emberSpriteFrame(embers, f / frames, width, height, 1);
    transforms.forEach(({ tx, ty }, i) => {
      const at = (f * embers.length + i) * 3;
      table[at] = tx;
      table[at + 1] = ty;
      table[at + 2] = colors[i]![3]!;
    });
  }
  return { table, frames };
}

/** Where each ember's square lies in the sprite sheet, in the sheet's pixels. */
export interface SheetSquare {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the painter is told, in one message or several. */
export interface PainterMessage {
  /** Starts painting: the canvas, the sprite sheet and where each ember lies in it. */
  start?: {
    canvas: OffscreenCanvas | HTMLCanvasElement;
    sheet: CanvasImageSource;
    squares: SheetSquare[];
    density: number;
    /** The field's clock start, in milliseconds since the epoch. */
    startedAt: number;
    /** A square's side on the screen, and the field's period, in milliseconds. */
    sprite: number;
    period: number;
  };
  /** The field's size in the page's points, with the table of that size. */
  size?: { width: number; height: number; table: Float32Array; frames: number };
  stop?: true;
}

/** What the painter needs of where it runs: a worker's global scope, or the page. */
export interface PainterScope {
  onmessage: ((event: { data: PainterMessage }) => void) | null;
  requestAnimationFrame(callback: (now: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  performance: { timeOrigin: number; now(): number };
}

/**
 * The painter: each frame it clears the canvas and places every ember's square where the
 * table says for that moment of the period. It runs in a worker of its own (its source is
 * sent there as text), so it reaches nothing outside itself and is written without anything
 * a compiler would add helpers for (no spread, destructuring, `for…of`, classes or async);
 * where no worker can take the canvas it runs on the page.
 */
export function emberPainter(scope: PainterScope): void {
  let sprite = 0;
  let period = 1;
  let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
  let canvas: OffscreenCanvas | HTMLCanvasElement | null = null;
  let sheet: CanvasImageSource | null = null;
  let squares: SheetSquare[] = [];
  let density = 1;
  let startedAt = 0;
  let table: Float32Array | null = null;
  let frames = 0;
  let handle = 0;

  function paint(now: number) {
    handle = scope.requestAnimationFrame(paint);
    if (!context || !canvas || !sheet || !table || frames === 0) return;
    const elapsed = scope.performance.timeOrigin + now - startedAt;
    const t = ((elapsed % period) + period) % period;
    const frame = Math.floor((t / period) * frames) % frames;
    const count = squares.length;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(density, 0, 0, density, 0, 0);
    for (let i = 0; i < count; i += 1) {
      const at = (frame * count + i) * 3;
      const square = squares[i]!;
      context.globalAlpha = table[at + 2]!;
      context.drawImage(
        sheet,
        square.x,
        square.y,
        square.width,
        square.height,
        table[at]!,
        table[at + 1]!,
        sprite,
        sprite,
      );
    }
  }

  scope.onmessage = function (event) {
    const message = event.data;
    if (message.start) {
      sprite = message.start.sprite;
      period = message.start.period;
      canvas = message.start.canvas;
      context = canvas.getContext('2d') as typeof context;
      sheet = message.start.sheet;
      squares = message.start.squares;
      density = message.start.density;
      startedAt = message.start.startedAt;
      handle = scope.requestAnimationFrame(paint);
    }
    if (message.size && canvas) {
      canvas.width = Math.round(message.size.width * density);
      canvas.height = Math.round(message.size.height * density);
      table = message.size.table;
      frames = message.size.frames;
    }
    if (message.stop) scope.cancelAnimationFrame(handle);
  };
}

/** The painter as a worker's whole script. */
export function painterSource(): string {
  return `(${emberPainter.toString()})(self);`;
}
