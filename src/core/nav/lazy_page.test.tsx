/*
 * Follows a page's code from `lazyPage` through its preload, its opening, its fallback and the
 * navigator's `preload`. Where loads are counted, a mocked `load` shows whether preload and
 * opening share one load. The fallback test runs React outside `act` with `setTimeout` faked, so
 * it has to put both globals back when it ends.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, usePageFallback } from './lazy_page';
import { StackNavigator } from './navigator';
import { routePage } from './route_args';
import { Router } from './route_matcher';

const pageModule = (text: string) => ({ default: () => <p>{text}</p> });

function open(Page: React.ComponentType) {
  render(
    <Suspense fallback={<p>loading</p>}>
      <Page />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('loads the code once: the page opens on the load its preload started', async () => {
    const load = vi.fn(() => Promise.resolve(pageModule('detail')));
    const Page = lazyPage(load);
    await Page.preload();
    await Page.preload();
    open(Page);
    expect(await screen.findByText('detail')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page whose code has arrived at once, with no empty frame before it', async () => {
    const Page = lazyPage(() => Promise.resolve(pageModule('detail')));
    await Page.preload();
    open(Page);
    // `getByText` does not wait: `LazyPage` takes the loaded component as its first state, where
    // `React.lazy` would suspend once even on a settled load.
    expect(screen.getByText('detail')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('keeps no failed preload: the page loads again as it opens', async () => {
    const load = vi
      .fn<() => Promise<ReturnType<typeof pageModule>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(pageModule('detail'));
    const Page = lazyPage(load);
    // The failure is swallowed here, and by then `once` has dropped the failed promise, so opening
    // calls `load` a second time.
    await expect(Page.preload()).resolves.toBeUndefined();
    open(Page);
    expect(await screen.findByText('detail')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** Lets the event loop turn (React renders in its own turns) until `done`, a bounded number of times. */
async function turnsUntil(done: () => boolean) {
  // Gives up silently after 100 turns, leaving the caller's `expect` to fail. It waits on
  // `setImmediate`, which stays real while `setTimeout` is faked.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setImmediate(r));
}

describe('usePageFallback', () => {
  it('shows a page that waited for its code as soon as the code arrives', async () => {
    // React's own retry of a suspended boundary waits on a timer, which never fires here.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    let arrive!: (m: ReturnType<typeof pageModule>) => void;
    const Page = lazyPage(() => new Promise<ReturnType<typeof pageModule>>((r) => (arrive = r)));
    function Holder() {
      // The hook runs outside the boundary: its redraw has to reach `Holder`, which then draws
      // `Suspense` and the page again.
      return (
        <Suspense fallback={usePageFallback(Page)}>
          <Page />
        </Suspense>
      );
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      root.render(<Holder />);
      // `arrive` is set only once the first render asks for the code, so it cannot be called
      // earlier.
      await turnsUntil(() => arrive !== undefined);
      arrive(pageModule('detail'));
      await turnsUntil(() => host.textContent === 'detail');
      expect(host.textContent).toBe('detail');
    } finally {
      root.unmount();
      host.remove();
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
      vi.useRealTimers();
    }
  });
});

describe('StackNavigator.preload', () => {
  it.each([
    ['a lazy page', (p: ReturnType<typeof lazyPage>) => p, 1],
    [
      'a lazy page wrapped with its route arguments',
      (p: ReturnType<typeof lazyPage>) => routePage(() => ({}), p),
      1,
    ],
    ['a page that loads as it opens', () => () => null, 0],
  ])('loads the code of %s ahead', async (_, page, loads) => {
    const load = vi.fn(() => Promise.resolve(pageModule('x')));
    const router = new Router();
    // `page` receives the lazy page: the wrapped case must hand its `preload` on, and the last one
    // ignores it, so nothing loads.
    router.define('/patient_detail', page(lazyPage(load)));
    const nav = new StackNavigator();
    nav.router = router;
    await nav.preload({ path: '/patient_detail' });
    // A path with no page resolves quietly and adds no load.
    await nav.preload({ path: '/unknown' });
    expect(load).toHaveBeenCalledTimes(loads);
    expect(nav.entries).toHaveLength(0);
  });
});
