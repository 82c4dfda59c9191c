// What a journey file under suites/ runs in: Node's test runner gives each file a process of
// its own, and each process its own stack (site, database, copy of the build, browser), so
// that files run side by side. The build is the one `node e2e/run.mjs` exported.
import { after } from 'node:test';

import { Stack } from './harness.mjs';

/** Registers the journeys of `groups` (each a function taking the stack getter) on one stack. */
export function journeysOf(...groups) {
  const build = process.env.QUILLMERE_E2E_BUILD;
  if (!build) {
    throw new Error('Run the journeys through `node e2e/run.mjs`, which exports the web build.');
  }
  const stack = new Stack(build);
  after(() => stack.stop());
  for (const register of groups) register(() => stack);
}
