/*
 * Drives a StackNavigator directly, with no rendering, and checks the stack, the drawn snapshot
 * and the promises handed to openers. Each test starts from a fresh navigator and router on fake
 * timers, so transitions end only when a test advances the clock, while promises still settle
 * through ordinary awaits. A push promise stays pending until its entry closes, so tests hold it,
 * close the entry and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bundle } from './bundle';
import { StackNavigator } from './navigator';
import { Router } from './route_matcher';

const Page = () => null;
let nav: StackNavigator;
let exits: number;

beforeEach(() => {
  vi.useFakeTimers();
  const router = new Router();
  for (const p of ['/home', '/a', '/b', '/patient/:id']) router.define(p, Page);
  nav = new StackNavigator();
  nav.router = router;
  exits = 0;
  // Replaces the default handler, which would exit the process, with a count the root tests can
  // read.
  nav.onRootBack = () => exits++;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the live stack, bottom first, so an entry still animating out is already absent.
 */
const names = () => nav.entries.map((e) => e.name);

describe('push and pop', () => {
  it('resolves the opener with the value the page closes with', async () => {
    void nav.push('/home');
    const bundle = new Bundle({ id: 3 });
    const result = nav.push('/a?x=1', { bundle });
    expect(nav.top).toMatchObject({
      name: '/a?x=1',
      path: '/a',
      params: { x: ['1'] },
      bundle,
      transition: 'native',
    });
    expect(nav.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('never pops the last entry', async () => {
    const root = nav.push('/home');
    expect(nav.pop('x')).toBe(false);
    expect(names()).toEqual(['/home']);
    let settled = false;
    void root.then(() => (settled = true));
    // Had the pop resolved the promise, the callback above would already be queued, so one
    // microtask turn is enough to expose it.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('keeps a popped entry drawn until its exit transition ends', () => {
    void nav.push('/home');
    void nav.push('/a');
    nav.pop();
    // The pop moves /a from the stack to the exiting list, and the snapshot merges both by key
    // number: e1, then e2.
    expect(nav.getSnapshot().rendered.map((e) => e.name)).toEqual(['/home', '/a']);
    expect(nav.getSnapshot().rendered[1].phase).toBe('exiting');
    // Must cover TRANSITION_MS, or the timer that drops the entry has not fired yet.
    vi.advanceTimersByTime(250);
    expect(nav.getSnapshot().rendered.map((e) => e.name)).toEqual(['/home']);
  });

  it('opens a page for a name no table defines and logs only the path and parameter names', () => {
    void nav.push('/home');
    void nav.push('/nowhere?token=secret-abc');
    expect(nav.top).toMatchObject({ notFound: true, page: undefined, path: '/nowhere' });
    void nav.push('/patient/9137?name=李四');
    // Joins all logged arguments, the array of parameter names included, so a value leaking
    // through any of them shows up.
    const printed = vi.mocked(console.log).mock.calls.flat().map(String).join(' ');
    expect(printed).toContain('未发现对应路由');
    expect(printed).toContain('/patient/:id');
    expect(printed).not.toMatch(/secret-abc|9137|李四/);
  });

  it('popUntil stops at the matching entry and never empties the stack', async () => {
    void nav.push('/home');
    const a = nav.push('/a');
    void nav.push('/b');
    nav.popUntil((e) => e.name === '/home');
    expect(names()).toEqual(['/home']);
    await expect(a).resolves.toBeUndefined();
    void nav.push('/a');
    // The predicate refuses every entry, so the length check alone ends the loop.
    nav.popUntil(() => false);
    expect(names()).toEqual(['/home']);
  });

  it('clearAndPush leaves only the new entry and releases the old openers', async () => {
    void nav.push('/home');
    const a = nav.push('/a');
    void nav.clearAndPush('/b');
    expect(names()).toEqual(['/b']);
    await expect(a).resolves.toBeUndefined();
  });
});

describe('overlays', () => {
  it('are entries: close(value) resolves the caller and removes only that entry', async () => {
    void nav.push('/home');
    let close!: (v?: string) => void;
    const shown = nav.showOverlay<string>(
      (c) => {
        close = c;
        return null;
      },
      { kind: 'sheet' },
    );
    expect(nav.top).toMatchObject({ kind: 'sheet', barrierDismissible: true });
    // No view draws this overlay, so the test calls render itself; that is what hands over
    // `close`.
    nav.top!.render!();
    close('picked');
    await expect(shown).resolves.toBe('picked');
    expect(names()).toEqual(['/home']);
    // The key has left the stack, so a second close finds nothing to remove.
    close('again');
    expect(names()).toEqual(['/home']);
  });

  it('back closes the top overlay with undefined', async () => {
    void nav.push('/home');
    const shown = nav.showOverlay(() => null, { kind: 'dialog', barrierDismissible: false });
    await nav.back();
    await expect(shown).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
  });
});

describe('back', () => {
  it("asks the top entry's will-pop guards first", async () => {
    void nav.push('/home');
    void nav.push('/a');
    let allow = false;
    // The guard reads `allow` when it is called, so one registration can refuse first and agree
    // later.
    const remove = nav.addWillPop(nav.top!.key, () => Promise.resolve(allow));
    await nav.back();
    expect(names()).toEqual(['/home', '/a']);
    allow = true;
    await nav.back();
    expect(names()).toEqual(['/home']);
    remove();
  });

  it('a throwing guard keeps the page', async () => {
    void nav.push('/home');
    void nav.push('/a');
    // A synchronous throw is caught too, because the guard is called inside the try block, and it
    // counts as a refusal.
    nav.addWillPop(nav.top!.key, () => {
      throw new Error('boom');
    });
    await nav.back();
    expect(names()).toEqual(['/home', '/a']);
  });

  it('on the last entry runs the root handler instead of popping', async () => {
    void nav.push('/home');
    await nav.back();
    expect(exits).toBe(1);
    expect(names()).toEqual(['/home']);
    // maybePop runs the same guards as back but leaves the root handler alone, so the count stays
    // at 1.
    expect(await nav.maybePop()).toBe(false);
    expect(exits).toBe(1);
  });

  it('programmatic pop ignores guards', () => {
    void nav.push('/home');
    void nav.push('/a');
    nav.addWillPop(nav.top!.key, () => false);
    nav.pop();
    expect(names()).toEqual(['/home']);
  });
});
