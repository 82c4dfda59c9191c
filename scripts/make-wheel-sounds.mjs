// Synthesises the prize wheel's two sounds into assets/audio: a short wooden click for each
// segment passing the pointer and a bright three-note chime when the wheel stops.
// Mono, 22 050 Hz, 16-bit PCM WAV. Deterministic: every run writes the same bytes.
// Run: node scripts/make-wheel-sounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeWav, prng } from './lib/wav.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets/audio');
const RATE = 22050;

/**
 * About 30 ms: a knock of filtered noise over two damped resonances of a small wooden
 * block, so it reads as a peg hitting the pointer rather than a beep.
 */
function tick() {
  const n = Math.round(0.03 * RATE);
  const random = prng(7);
  const samples = new Float64Array(n);
  let low = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const noise = random() * 2 - 1;
    low += 0.35 * (noise - low);
    const knock = low * Math.exp(-t * 420);
    const body =
      0.7 * Math.sin(2 * Math.PI * 1850 * t) * Math.exp(-t * 190) +
      0.45 * Math.sin(2 * Math.PI * 3100 * t) * Math.exp(-t * 260);
    // 1 ms fade-in keeps the click from popping.
    const attack = Math.min(1, t / 0.001);
    samples[i] = attack * (0.8 * knock + body);
  }
  return samples;
}

/** About 1 s: three rising bell notes (C6, E6, G6) with a shimmer of overtones. */
function chime() {
  const n = Math.round(1.05 * RATE);
  const samples = new Float64Array(n);
  const notes = [
    { at: 0, f: 1046.5 },
    { at: 0.11, f: 1318.5 },
    { at: 0.22, f: 1568.0 },
  ];
  for (const { at, f } of notes) {
    for (let i = Math.round(at * RATE); i < n; i++) {
      const t = i / RATE - at;
      const attack = Math.min(1, t / 0.004);
      const decay = Math.exp(-t * 4.2);
      samples[i] +=
        attack *
        decay *
        (Math.sin(2 * Math.PI * f * t) +
          0.35 * Math.sin(2 * Math.PI * 2 * f * t) * Math.exp(-t * 6) +
          0.18 * Math.sin(2 * Math.PI * 3.01 * f * t) * Math.exp(-t * 9));
    }
  }
  // The last 80 ms fade to silence so the file ends without a click.
  const fade = Math.round(0.08 * RATE);
  for (let i = n - fade; i < n; i++) samples[i] *= (n - i) / fade;
  return samples;
}

mkdirSync(out, { recursive: true });
for (const [name, samples, peak] of [
  ['wheel_tick.wav', tick(), 0.7],
  ['wheel_win.wav', chime(), 0.8],
]) {
  const file = path.join(out, name);
  const bytes = encodeWav(samples, RATE, peak);
  writeFileSync(file, bytes);
  console.log(`wrote assets/audio/${name} (${bytes.length} bytes)`);
}
