/*
 * Renders the web page under a hand-made route entry and checks which addresses reach an outside
 * app. A fake launcher records the launches, and each test picks the platform before rendering,
 * because the page's launch effect depends on it. The launcher, the platform and the console spy
 * are global, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { render } from '@testing-library/react';
import { Bundle } from '../../core/nav/bundle';
import type { NavEntry } from '../../core/nav/navigator';
import { RouteContext } from '../../core/nav/route_context';
import { parseRouteName } from '../../core/nav/route_matcher';
import { setLauncher, type UrlLauncher } from '../../platform/launcher';
import { resetPlatformForTests } from '../../platform/platform';
import WebViewPage from './web_view_page';

/**
 * Path and params come from the real route parser, so the tests exercise the encoded url as the
 * page would receive it. The cast is needed because only some fields are filled in.
 */
function entry(name: string): NavEntry {
  const { path, params } = parseRouteName(name);
  return { key: 'e1', name, path, params, bundle: new Bundle(), kind: 'page' } as unknown as NavEntry;
}

let launched: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  launched = [];
  // Agrees to every address, so an empty list cannot come from the fake's own canLaunch answer.
  // The comma expression records the address and then yields true.
  const fake: UrlLauncher = { canLaunch: async () => true, launch: async (u) => (launched.push(u), true) };
  setLauncher(fake);
});

afterEach(() => {
  setLauncher(undefined);
  resetPlatformForTests();
  vi.restoreAllMocks();
});

/**
 * The count includes the first render. Rerenders reuse the same entry, so the page stays mounted
 * and its once-only ref is really put to the test.
 */
async function show(name: string, renders = 3) {
  const e = entry(name);
  const r = render(
    <RouteContext.Provider value={e}>
      <WebViewPage />
    </RouteContext.Provider>,
  );
  for (let i = 1; i < renders; i++) {
    r.rerender(
      <RouteContext.Provider value={e}>
        <WebViewPage />
      </RouteContext.Provider>,
    );
  }
  // The launch follows an awaited canLaunch, so pending promises must settle before a test reads
  // the list.
  await act(async () => {});
  return r;
}

describe('WebViewPage outside the phone shells', () => {
  it('hands the address to an outside app once per page, however often it renders', async () => {
    resetPlatformForTests('web');
    await show(`/webViewPage?url=${encodeURIComponent('https://example.org/q?id=1')}&title=`);
    expect(launched).toEqual(['https://example.org/q?id=1']);
  });

  it('launches nothing for a refused scheme, and loads an empty page instead', async () => {
    resetPlatformForTests('web');
    const r = await show(`/webViewPage?url=${encodeURIComponent('javascript:alert(1)')}&title=`);
    expect(launched).toEqual([]);
    expect(r.container.querySelector('iframe')?.getAttribute('src')).toBe('about:blank');
  });

  it('launches nothing inside a phone shell', async () => {
    resetPlatformForTests('android');
    await show(`/webViewPage?url=${encodeURIComponent('https://example.org/')}&title=x`);
    expect(launched).toEqual([]);
  });
});
