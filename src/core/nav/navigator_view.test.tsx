/*
 * Renders NavigatorView over the shared AppNavigator and checks what the DOM shows as entries
 * open, cover each other, fail and close. The navigator is reset with a new router before each
 * test, since it outlives them all. Tests mount the view first, then navigate mostly through
 * `step`, which also runs the transition timers, so assertions see settled phases rather than
 * half-finished animations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRoute, useWillPop } from './hooks';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { Router } from './route_matcher';

/**
 * The path tells two instances of this page apart, and the local count would fall back to 0 if an
 * entry were remounted.
 */
function Counter() {
  const route = useRoute();
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {route.path} 计数{n}
    </button>
  );
}

function Broken(): never {
  throw new Error('broken page');
}

/**
 * Read through the guard's closure at the moment of back, so a test can change the answer without
 * a new render.
 */
let allowPop = true;
function Guarded() {
  useWillPop(() => allowPop);
  return <p>受保护页面</p>;
}

const Fallback = () => <p>出了点问题，我们马上修复~</p>;
const NotFound = () => <p>未发现对应路由</p>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // React reports errors caught by a boundary here, which would clutter the output of the
  // failing-page test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const router = new Router();
  router.define('/a', Counter);
  router.define('/b', Counter);
  router.define('/broken', Broken);
  router.define('/guarded', Guarded);
  AppNavigator.resetForTests(router);
  allowPop = true;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const view = () => render(<NavigatorView errorFallback={Fallback} notFound={NotFound} />);
/**
 * Runs the action before moving the clock, so timers the action starts also fire in this step. The
 * 300 ms must cover TRANSITION_MS, and the async act flushes the resulting renders.
 */
const step = (fn: () => void) =>
  act(async () => {
    fn();
    vi.advanceTimersByTime(300);
  });

describe('NavigatorView', () => {
  it('keeps the page below mounted with its state, and makes it inert while covered', async () => {
    view();
    await step(() => void AppNavigator.push('/a'));
    fireEvent.click(screen.getByText('/a 计数0'));
    await step(() => void AppNavigator.push('/b'));
    // With /b active at index 1, /a at index 0 lies below the topmost fully shown page, hence both
    // inert and covered. The count of 1 shows its state survived.
    const lower = screen.getByText('/a 计数1').closest('section')!;
    expect(lower.hasAttribute('inert')).toBe(true);
    expect(lower.className).toContain('nav-covered');
    await step(() => AppNavigator.pop());
    expect(screen.getByText('/a 计数1').closest('section')!.hasAttribute('inert')).toBe(false);
    expect(screen.queryByText(/\/b/)).toBeNull();
  });

  it('shows the error view for a failing page and keeps the rest alive', async () => {
    view();
    await step(() => void AppNavigator.push('/a'));
    await step(() => void AppNavigator.push('/broken'));
    expect(screen.getByText('出了点问题，我们马上修复~')).toBeTruthy();
    // Each entry has its own boundary, so removing the broken one uncovers a page that was not
    // affected.
    await step(() => AppNavigator.pop());
    expect(screen.getByText('/a 计数0')).toBeTruthy();
  });

  it('shows the not-found page for a name no table defines', async () => {
    view();
    await step(() => void AppNavigator.push('/nowhere'));
    expect(screen.getByText('未发现对应路由')).toBeTruthy();
  });

  it('closes a dismissible overlay on a barrier tap with undefined, but not on a tap inside it', async () => {
    view();
    await step(() => void AppNavigator.push('/a'));
    let shown!: Promise<string | undefined>;
    await step(() => {
      shown = AppNavigator.showOverlay<string>((close) => <button onClick={() => close('ok')}>确定</button>, {
        kind: 'dialog',
      });
    });
    const barrier = document.querySelector('.nav-overlay') as HTMLElement;
    // The click bubbles up to the overlay, but its target is the body element rather than the
    // overlay itself, so the barrier handler ignores it.
    fireEvent.click(screen.getByText('确定').parentElement!);
    expect(AppNavigator.top?.kind).toBe('dialog');
    await step(() => fireEvent.click(barrier));
    await expect(shown).resolves.toBeUndefined();
    expect(AppNavigator.top?.path).toBe('/a');
  });

  it('a non-dismissible overlay ignores the barrier', async () => {
    view();
    await step(() => void AppNavigator.push('/a'));
    await step(
      () => void AppNavigator.showOverlay(() => <p>请稍候</p>, { kind: 'sheet', barrierDismissible: false }),
    );
    await step(() => fireEvent.click(document.querySelector('.nav-overlay')!));
    expect(AppNavigator.top?.kind).toBe('sheet');
  });

  it('useWillPop decides whether back leaves the page', async () => {
    view();
    await step(() => void AppNavigator.push('/a'));
    await step(() => void AppNavigator.push('/guarded'));
    allowPop = false;
    // No clock advance is needed: the entry leaves the stack once the guard has answered, before
    // its exit animation ends.
    await act(async () => AppNavigator.back());
    expect(AppNavigator.top?.path).toBe('/guarded');
    allowPop = true;
    await act(async () => AppNavigator.back());
    expect(AppNavigator.top?.path).toBe('/a');
  });
});
