/**
 * The failures left to the platform's report of unhandled errors (Node's
 * "unhandledRejection") while `run` runs; Jest's own handler, which would fail
 * the test, is set aside meanwhile.
 */
export async function unhandledDuring(run: () => Promise<unknown>): Promise<unknown[]> {
  const node = (globalThis as unknown as { __nodeProcess: NodeJS.Process }).__nodeProcess;
  const reported: unknown[] = [];
  const keep = (reason: unknown) => void reported.push(reason);
  const jestOwn = node.listeners('unhandledRejection');
  node.removeAllListeners('unhandledRejection');
  node.on('unhandledRejection', keep);
  try {
    await run();
    // Node reports a rejection once the microtasks have run; a timer comes after.
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    node.off('unhandledRejection', keep);
    for (const listener of jestOwn) node.on('unhandledRejection', listener);
  }
  return reported;
}
