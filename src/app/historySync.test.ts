/*
 * Drives HistorySync between an in-memory browser history and a small fake stack, then compares
 * the two sides. Changes made on the stack reach the sync through changed(), and moves of the
 * history reach it through its pop listener. The sync queues its work and history moves land
 * later, so tests settle before reading either side. The last group adds overlays, which hold a
 * history entry without a route of their own.
 */
import { MemoryBrowserHistory } from '@/core/platform/browserHistory/memory';

import { HistorySync, type StackPort } from './historySync';
import { screenPath } from './screenPaths';
import { screens } from './screens';

/** The navigator as the sync sees it: it reports each change, as onStateChange does. */
class FakeStack implements StackPort {
  /**
   * Numbers the keys so that two routes of the same name differ; the sync compares keys, not
   * names.
   */
  private next = 0;
  stack: { key: string; name: string }[] = [];
  sync?: HistorySync;

  routes() {
    return this.stack;
  }

  private route(name: string) {
    this.next += 1;
    return { key: `${name}-${this.next}`, name };
  }

  push(name: string) {
    this.stack = [...this.stack, this.route(name)];
    this.sync?.changed();
  }

  pop(count = 1) {
    // The count must be at least 1, since slice(0, -0) would empty the stack. The sync pops only
    // when the browser is at a smaller depth, so it keeps to this.
    this.stack = this.stack.slice(0, -count);
    this.sync?.changed();
  }

  replace(name: string) {
    // The new key sits at the same depth as the old one, which the sync takes as a replaced screen
    // and not as a push.
    this.stack = [...this.stack.slice(0, -1), this.route(name)];
    this.sync?.changed();
  }

  /** Also what a replace of the only screen does to the stack. */
  reset(name: string) {
    // A new key at the bottom is what makes the sync begin a new run.
    this.stack = [this.route(name)];
    this.sync?.changed();
  }

  get names() {
    return this.stack.map((r) => r.name);
  }
}

async function start(first = 'HomePage') {
  const history = new MemoryBrowserHistory('/login');
  const nav = new FakeStack();
  // Set directly, not through push, so nothing is reported before start() takes the current entry.
  nav.stack = [{ key: `${first}-0`, name: first }];
  const sync = new HistorySync(history, nav, screenPath);
  nav.sync = sync;
  sync.start();
  // Moves land a task later, then the sync follows: a few tasks see both through.
  const settle = async () => {
    // Each turn waits for a whole timer task, so promise steps queued in between run too.
    for (let i = 0; i < 10; i += 1) await new Promise((later) => setTimeout(later, 0));
  };
  await settle();
  return { history, nav, sync, settle };
}

describe('screen paths', () => {
  it.each([
    ['SettingsPage', '/settings'],
    ['CharacterCreationPage', '/character-creation'],
    ['QuestsPage', '/quests'],
    ['RankingPage', '/ranking'],
  ])('%s is shown at %s', (name, path) => {
    expect(screenPath(name)).toBe(path);
  });

  it('gives every screen of the navigator an address of its own', () => {
    const paths = screens.map((s) => screenPath(s.name));
    expect(new Set(paths).size).toBe(screens.length);
  });
});

describe('browser history', () => {
  it("starts on the entry it was given, at its first screen's address", async () => {
    const { history } = await start();
    // The given /login entry is rewritten, not added to, which is why one path remains.
    expect(history.paths).toEqual(['/home']);
  });

  it("follows pushes and the app's own back", async () => {
    const { history, nav, settle } = await start('HomePage');
    nav.push('SettingsPage');
    await settle();
    expect(history.paths).toEqual(['/home', '/settings']);
    expect(history.index).toBe(1);
    nav.pop();
    await settle();
    expect(history.index).toBe(0);
    expect(history.path).toBe('/home');
    expect(nav.names).toEqual(['HomePage']);
  });

  it("pops the stack on the browser's back, by as many screens as it went", async () => {
    const { history, nav, settle } = await start('HomePage');
    // Both pushes happen before the queued step runs: the first step then sees three routes and
    // writes two entries, and the second finds nothing left to do.
    nav.push('SettingsPage');
    nav.push('AboutPage');
    await settle();
    await history.back();
    await settle();
    expect(nav.names).toEqual(['HomePage', 'SettingsPage']);
    await history.go(-1);
    await settle();
    expect(nav.names).toEqual(['HomePage']);
    expect(history.index).toBe(0);
  });

  it('rewrites the entry of a replaced pushed screen', async () => {
    const { history, nav, settle } = await start('HomePage');
    nav.push('SettingsPage');
    await settle();
    nav.replace('AboutPage');
    await settle();
    // The two stacks share one key, so the entry at depth 1 is rewritten in place and the history
    // keeps its length.
    expect(history.paths).toEqual(['/home', '/about']);
    expect(history.index).toBe(1);
    await history.back();
    await settle();
    expect(nav.names).toEqual(['HomePage']);
  });

  it('forward onto a closed screen goes straight back', async () => {
    const { history, nav, settle } = await start('HomePage');
    nav.push('SettingsPage');
    await settle();
    await history.back();
    await settle();
    // The entry ahead is marked depth 1 while the stack is at depth 0, so the sync moves the
    // browser by 0 - 1 = -1 and leaves the stack alone.
    await history.forward();
    await settle();
    expect(nav.names).toEqual(['HomePage']);
    expect(history.index).toBe(0);
  });

  // The list holds the screens opened before the reset, in order, with '-' standing for a pop.
  it.each([
    // Registration, then character creation clears the stack.
    ['a reset from a pushed screen', ['LoginPage', 'RegisterPage'], 'CharacterCreationPage'],
    // Sign-out from home after visiting the settings.
    ['a reset after a closed screen', ['HomePage', 'SettingsPage', '-'], 'LoginPage'],
    ['a sign-in on the only screen', ['LoginPage'], 'HomePage'],
  ])('%s: back leaves the app and forward shows nothing of before', async (_, before, after) => {
    const { history, nav, settle } = await start('LoginPage');
    nav.reset(before[0]!);
    for (const step of before.slice(1)) {
      await settle();
      if (step === '-') nav.pop();
      else nav.push(step);
    }
    await settle();
    // A popped screen's entry stays ahead in the browser, so the second row counts two entries as
    // well, though its stack is back to one screen.
    expect(history.entries).toHaveLength(before.length > 1 ? 2 : 1);
    nav.reset(after);
    await settle();
    expect(history.index).toBe(0);
    expect(history.path).toBe(screenPath(after));

    // Where an entry is left ahead it bears the earlier run's number, so the sync goes straight
    // back from it.
    await history.forward();
    await settle();
    expect(nav.names).toEqual([after]);
    expect(history.index).toBe(0);

    await history.back();
    await settle();
    expect(history.left).toBe(true);
    expect(nav.names).toEqual([after]);
  });

  it('a pushed screen after a reset goes on from the first entry', async () => {
    const { history, nav, settle } = await start('LoginPage');
    nav.push('RegisterPage');
    await settle();
    nav.reset('HomePage');
    // Pushing from the first entry drops what was ahead of it, so /register is gone from the
    // paths.
    nav.push('SettingsPage');
    await settle();
    expect(history.paths).toEqual(['/home', '/settings']);
    await history.back();
    await settle();
    expect(nav.names).toEqual(['HomePage']);
  });

  it("ignores entries it did not write and keeps no route's parameters", async () => {
    const { history, nav, settle } = await start('HomePage');
    nav.push('SettingsPage');
    await settle();
    // Route keys such as SettingsPage-1 stay in the sync's memory; the entries hold only load, run
    // and depth.
    expect(JSON.stringify(history.entries)).not.toMatch(/user|SettingsPage-/);
    history.replace({ other: true }, '/elsewhere');
    history.push({ quillmere: 'another-load', run: 1, depth: 0 }, '/home');
    // Lands on the { other: true } entry, which lacks the mark's fields, so the sync returns
    // before touching the stack.
    await history.back();
    await settle();
    expect(nav.names).toEqual(['HomePage', 'SettingsPage']);
  });
});

describe('an overlay over the top screen', () => {
  it("closes on the browser's back and leaves the screen under it", async () => {
    const { history, nav, sync, settle } = await start('HomePage');
    const onBack = jest.fn();
    sync.hold(onBack);
    await settle();
    // The overlay's entry repeats the address of the screen under it, marked one deeper: depth 1
    // above HomePage at 0.
    expect(history.paths).toEqual(['/home', '/home']);
    expect(history.index).toBe(1);
    await history.back();
    await settle();
    // The back arrives at depth 0, the stack's own depth, so the overlay is closed and no screen
    // is popped.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.names).toEqual(['HomePage']);
    expect([history.index, history.left]).toEqual([0, false]);
  });

  it('closed another way, it leaves no entry for a later back or forward to spend', async () => {
    const { history, nav, sync, settle } = await start('HomePage');
    nav.push('SettingsPage');
    await settle();
    const onBack = jest.fn();
    const release = sync.hold(onBack);
    await settle();
    release();
    // The second call finds the overlay already released and queues nothing.
    release();
    await settle();
    expect(history.index).toBe(1);
    // The overlay's old entry is marked depth 2 with the stack at 1, so going forward onto it is
    // undone by a move of -1.
    await history.forward();
    await settle();
    expect(history.index).toBe(1);
    await history.back();
    await settle();
    expect(nav.names).toEqual(['HomePage']);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('released after its back, it moves nothing more', async () => {
    const { history, sync, settle } = await start('HomePage');
    // The sync forgets the overlay before calling onBack, so this release finds nothing to drop.
    // Another step back here would leave the app.
    const release = sync.hold(() => release());
    await settle();
    await history.back();
    await settle();
    expect([history.index, history.left]).toEqual([0, false]);
  });

  it('released before its entry is written, it writes none', async () => {
    const { history, sync, settle } = await start('HomePage');
    // Released in the same turn, before the queued step runs; that step sees the flag and pushes
    // nothing.
    sync.hold(jest.fn())();
    await settle();
    expect(history.paths).toEqual(['/home']);
  });

  it('held again from its back, it takes a new entry for the next back', async () => {
    const { history, nav, sync, settle } = await start('HomePage');
    const backs: string[] = [];
    sync.hold(() => {
      backs.push('first');
      // Queued behind the back being handled, so its entry is pushed once the browser stands on
      // HomePage's, giving index 1 again.
      sync.hold(() => backs.push('second'));
    });
    await settle();
    await history.back();
    await settle();
    expect(history.index).toBe(1);
    await history.back();
    await settle();
    expect(backs).toEqual(['first', 'second']);
    expect([nav.names, history.index, history.left]).toEqual([['HomePage'], 0, false]);
  });

  it('gives up its entry when the screen under it changes', async () => {
    const { history, nav, sync, settle } = await start('HomePage');
    const onBack = jest.fn();
    sync.hold(onBack);
    await settle();
    // The top key no longer matches, so the sync first goes back over the overlay's entry, then
    // pushes /settings in its place. Its own move is not followed as a back, so onBack stays
    // uncalled.
    nav.push('SettingsPage');
    await settle();
    expect(history.paths).toEqual(['/home', '/settings']);
    await history.back();
    await settle();
    expect(nav.names).toEqual(['HomePage']);
    expect(onBack).not.toHaveBeenCalled();
  });
});
