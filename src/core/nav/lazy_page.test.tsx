import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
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
    expect(screen.getByText('detail')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('keeps no failed preload: the page loads again as it opens', async () => {
    const load = vi
      .fn<() => Promise<ReturnType<typeof pageModule>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(pageModule('detail'));
    const Page = lazyPage(load);
    await expect(Page.preload()).resolves.toBeUndefined();
    open(Page);
    expect(await screen.findByText('detail')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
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
    router.define('/patient_detail', page(lazyPage(load)));
    const nav = new StackNavigator();
    nav.router = router;
    await nav.preload({ path: '/patient_detail' });
    await nav.preload({ path: '/unknown' });
    expect(load).toHaveBeenCalledTimes(loads);
    expect(nav.entries).toHaveLength(0);
  });
});
