/*
 * Draws simple shapes into a float pixel buffer and turns the result into a PNG. Callers work in
 * image units, while the buffer holds scale times as many pixels each way. The shape methods hand
 * a shading function and a bounding box to paint, which blends each colour over what is already
 * there, so the order of calls decides what lies on top. Averaging down happens only in png, which
 * leaves the buffer unchanged.
 */
import { encodePng } from '../../scripts/lib/png.mjs';

/**
 * Colour channels run from 0 to 255 but alpha from 0 to 1, and the channels are not premultiplied
 * by alpha.
 */
export type Rgba = [number, number, number, number];
export type Point = [number, number];

/**
 * Expects six digits: '#ff7300' gives 255, 115, 0. The alpha comes only from the second argument.
 */
export const hex = (value: string, alpha = 1): Rgba => {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};

/**
 * Does not clamp t: a value outside 0 to 1 overshoots both colours, so callers cap it where their
 * formula can go beyond.
 */
export const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

/** A small RGBA canvas drawn at a multiple of its size and averaged down, for smooth edges. */
export class Canvas {
  readonly pixels: Float32Array;
  readonly w: number;
  readonly h: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale = 3,
  ) {
    this.w = width * scale;
    this.h = height * scale;
    this.pixels = new Float32Array(this.w * this.h * 4);
  }

  /**
   * Source-over blending: half-opaque paint on an opaque pixel gives the plain average of both.
   * The early return avoids dividing by zero when both are transparent.
   */
  private blend(i: number, c: Rgba): void {
    const p = this.pixels;
    const a = c[3];
    const under = p[i + 3]!;
    const out = a + under * (1 - a);
    if (out <= 0) return;
    for (let k = 0; k < 3; k++) p[i + k] = (c[k]! * a + p[i + k]! * under * (1 - a)) / out;
    p[i + 3] = out;
  }

  /** Paints every pixel for which shade (in image units) gives a colour. */
  paint(
    shade: (x: number, y: number) => Rgba | null,
    box?: [number, number, number, number],
  ): void {
    const s = this.scale;
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    // Clamped to the canvas, so shapes may hang over the edge without writing into a neighbouring
    // row.
    const ax = Math.max(0, Math.floor(x0 * s));
    const ay = Math.max(0, Math.floor(y0 * s));
    const bx = Math.min(this.w, Math.ceil(x1 * s));
    const by = Math.min(this.h, Math.ceil(y1 * s));
    for (let y = ay; y < by; y++) {
      for (let x = ax; x < bx; x++) {
        const c = shade((x + 0.5) / s, (y + 0.5) / s);
        if (c) this.blend((y * this.w + x) * 4, c);
      }
    }
  }

  rect(
    x: number,
    y: number,
    w: number,
    h: number,
    color: Rgba | ((x: number, y: number) => Rgba),
  ): void {
    this.paint(
      (px, py) => (typeof color === 'function' ? color(px, py) : color),
      [x, y, x + w, y + h],
    );
  }

  circle(cx: number, cy: number, r: number, color: Rgba | ((d: number) => Rgba)): void {
    this.paint(
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        if (d > r) return null;
        return typeof color === 'function' ? color(d / r) : color;
      },
      [cx - r, cy - r, cx + r, cy + r],
    );
  }

  /** A soft round glow fading to nothing at radius r. */
  glow(cx: number, cy: number, r: number, color: Rgba): void {
    // The square makes the fade soft: halfway out, a quarter of the opacity is left.
    this.circle(cx, cy, r, (t) => [color[0], color[1], color[2], color[3] * (1 - t) ** 2]);
  }

  polygon(points: Point[], color: Rgba | ((x: number, y: number) => Rgba)): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.paint(
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i]!;
          const [xj, yj] = points[j]!;
          // Counts the edges crossed to the right of the point; an odd number means inside. A
          // horizontal edge fails the first test, so yj - yi is never zero in the division.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        if (!inside) return null;
        return typeof color === 'function' ? color(x, y) : color;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    );
  }

  png(): Buffer {
    const { width, height, scale: s } = this;
    const data = Buffer.alloc(width * 4 * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let dy = 0; dy < s; dy++) {
          for (let dx = 0; dx < s; dx++) {
            const i = ((y * s + dy) * this.w + x * s + dx) * 4;
            const pa = this.pixels[i + 3]!;
            // Weighted by alpha, so empty samples, stored as black, don't darken the edges. With 5
            // of 9 samples opaque, the colour stays pure and alpha becomes 142.
            r += this.pixels[i]! * pa;
            g += this.pixels[i + 1]! * pa;
            b += this.pixels[i + 2]! * pa;
            a += pa;
          }
        }
        const o = (y * width + x) * 4;
        data[o] = a ? Math.round(r / a) : 0;
        data[o + 1] = a ? Math.round(g / a) : 0;
        data[o + 2] = a ? Math.round(b / a) : 0;
        data[o + 3] = Math.round((a / (s * s)) * 255);
      }
    }
    return encodePng({ width, height, data });
  }
}
