import { MemoryBrowserHistory } from '@/core/platform/browserHistory/memory';

import { HistorySync, type StackPort } from './historySync';
import { screenPath } from './screenPaths';
import { screens } from './screens';

/** The navigator as the sync sees it: it reports each change, as onStateChange does. */
class FakeStack implements StackPort {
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
    this.stack = this.stack.slice(0, -count);
    this.sync?.changed();
  }

  replace(name: string) {
    this.stack = [...this.stack.slice(0, -1), this.route(name)];
    this.sync?.changed();
  }

  /** Also what a replace of the only screen does to the stack. */
  reset(name: string) {
    this.stack = [this.route(name)];
    this.sync?.changed();
  }

  get names() {
    return this.stack.map((r) => r.name);
  }
}

async function start(first = 'SplashPage') {
  const history = new MemoryBrowserHistory('/login');
  const nav = new FakeStack();
  nav.stack = [{ key: `${first}-0`, name: first }];
  const sync = new HistorySync(history, nav, screenPath);
  nav.sync = sync;
  sync.start();
  // Moves land a task later, then the sync follows: a few tasks see both through.
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((later) => setTimeout(later, 0));
  };
  await settle();
  return { history, nav, sync, settle };
}

describe('screen paths', () => {
  it.each([
    ['SplashPage', '/'],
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
  it('starts on the entry it was given, at the splash address', async () => {
    const { history } = await start();
    expect(history.paths).toEqual(['/']);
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
    await history.forward();
    await settle();
    expect(nav.names).toEqual(['HomePage']);
    expect(history.index).toBe(0);
  });

  it.each([
    // Registration, then character creation clears the stack.
    ['a reset from a pushed screen', ['LoginPage', 'RegisterPage'], 'CharacterCreationPage'],
    // Sign-out from home after visiting the settings.
    ['a reset after a closed screen', ['HomePage', 'SettingsPage', '-'], 'LoginPage'],
    ['a sign-in on the only screen', ['LoginPage'], 'HomePage'],
  ])('%s: back leaves the app and forward shows nothing of before', async (_, before, after) => {
    const { history, nav, settle } = await start('SplashPage');
    nav.reset(before[0]!);
    for (const step of before.slice(1)) {
      await settle();
      if (step === '-') nav.pop();
      else nav.push(step);
    }
    await settle();
    expect(history.entries).toHaveLength(before.length > 1 ? 2 : 1);
    nav.reset(after);
    await settle();
    expect(history.index).toBe(0);
    expect(history.path).toBe(screenPath(after));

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
    expect(JSON.stringify(history.entries)).not.toMatch(/user|SettingsPage-/);
    history.replace({ other: true }, '/elsewhere');
    history.push({ quillmere: 'another-load', run: 1, depth: 0 }, '/home');
    await history.back();
    await settle();
    expect(nav.names).toEqual(['HomePage', 'SettingsPage']);
  });
});
