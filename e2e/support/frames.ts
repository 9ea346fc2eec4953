import type { CDPSession, Locator, Page } from '@playwright/test';

// Frames are counted in a world of our own, so a journey that controls the page's clock (`page.clock`,
// which also fakes requestAnimationFrame in the page) still sees the browser draw.

interface FrameWorld {
  cdp: CDPSession;
  contextId?: number;
}

const worlds = new WeakMap<Page, Promise<FrameWorld>>();

/** The page's own CDP session (touch input and frame counting share it). */
export async function cdpOf(page: Page): Promise<CDPSession> {
  return (await worldOf(page)).cdp;
}

function worldOf(page: Page): Promise<FrameWorld> {
  let w = worlds.get(page);
  if (!w) {
    w = page
      .context()
      .newCDPSession(page)
      .then((cdp) => ({ cdp }));
    worlds.set(page, w);
  }
  return w;
}

async function evaluateInWorld(page: Page, expression: string): Promise<void> {
  const world = await worldOf(page);
  for (let attempt = 0; ; attempt++) {
    if (world.contextId === undefined) {
      const { frameTree } = await world.cdp.send('Page.getFrameTree');
      const { executionContextId } = await world.cdp.send('Page.createIsolatedWorld', {
        frameId: frameTree.frame.id,
        worldName: 'e2e-frames',
      });
      world.contextId = executionContextId;
    }
    try {
      const r = await world.cdp.send('Runtime.evaluate', {
        expression,
        contextId: world.contextId,
        awaitPromise: true,
      });
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.text);
      return;
    } catch (e) {
      // A navigation took the world with it: make a new one.
      world.contextId = undefined;
      if (attempt > 0) throw e;
    }
  }
}

/** Waits until the browser has drawn `count` more frames. */
export function nextFrame(page: Page, count = 1): Promise<void> {
  return evaluateInWorld(
    page,
    `new Promise((done) => { let left = ${count}; const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick)); requestAnimationFrame(tick); })`,
  );
}

/**
 * Waits until `target` has stopped moving: its box and its own scroll position stay the same for `frames`
 * frames in a row (a spring-back, a fling, a ruler's snap are over), and no CSS animation or transition
 * runs on it, inside it or on a box around it (an opening fade, a slide). Spinners that turn for ever do
 * not count.
 */
export async function settled(target: Locator, { frames = 3, timeout = 10_000 } = {}): Promise<void> {
  const page = target.page();
  const deadline = Date.now() + timeout;
  let last = '';
  let same = 0;
  while (same < frames) {
    const now = await target.evaluate((el) => {
      const moving = document.getAnimations().filter((a) => {
        const effect = a.effect as KeyframeEffect | null;
        const t = effect?.target;
        // A spinner turns for ever: it is not the target moving.
        if (a.playState !== 'running' || effect?.getComputedTiming().iterations === Infinity) return false;
        return t instanceof Element && (t.contains(el) || el.contains(t));
      }).length;
      const r = el.getBoundingClientRect();
      return `${r.x},${r.y},${r.width},${r.height},${el.scrollLeft},${el.scrollTop}:${moving}`;
    });
    same = now === last && now.endsWith(':0') ? same + 1 : 0;
    last = now;
    if (Date.now() > deadline)
      throw new Error(`${target} did not come to rest in ${timeout} ms (last ${now})`);
    await nextFrame(page);
  }
}
