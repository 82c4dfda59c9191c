/**
 * The idle splash in the web build: frames delivered in 5 s in headless
 * Chromium, 300 at 60 Hz (median of three windows). It exports the web build
 * first, so it takes under a minute; the figure drops when the machine is
 * busy with other work.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import type { Check } from './run';

const GOAL_FRAMES = 290;

function framesOnSplash(): Promise<number> {
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      [join(__dirname, 'splashFrames.mjs'), '--json'],
      { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) return fail(new Error(stderr.trim().split('\n').slice(-3).join(' ')));
        const last = stdout.trim().split('\n').at(-1) ?? '';
        done((JSON.parse(last) as { frames: number }).frames);
      },
    );
  });
}

export const checks: Check[] = [
  {
    name: 'idle splash, frames in 5 s (web build, headless Chromium)',
    goal: `≥ ${GOAL_FRAMES} of 300`,
    run: async () => {
      try {
        const frames = await framesOnSplash();
        return { ok: frames >= GOAL_FRAMES, figure: `${frames} of 300` };
      } catch (error) {
        return { ok: false, figure: `not measured (${(error as Error).message})` };
      }
    },
  },
];
