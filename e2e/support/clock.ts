import type { Locator, Page } from '@playwright/test';

/**
 * Stops the page's clock where it stands: from here its timers (and Date, and its animation frames) move
 * only when the journey moves them, with `page.clock.runFor(ms)`, until `page.clock.resume()`. The clock must
 * have been installed (`page.clock.install()`) before the page set the timers that matter; stopped before the
 * first `page.goto`, the app starts on it.
 */
export async function stopClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      // A few milliseconds ahead, as the clock runs on while this call travels.
      await page.clock.pauseAt(now + 20 * (attempt + 1));
      return;
    } catch (e) {
      if (attempt >= 5 || !String(e).includes('past')) throw e;
    }
  }
}

/**
 * On a stopped clock, moves time on `stepMs` at a time (React draws between steps) until `target` shows, and
 * gives the time moved: what shows is then at most one step old.
 */
export async function runClockUntil(
  target: Locator,
  { stepMs = 10, limitMs = 10_000 } = {},
): Promise<number> {
  const page = target.page();
  for (let moved = 0; ; moved += stepMs) {
    if (await target.isVisible()) return moved;
    if (moved >= limitMs) throw new Error(`${target} did not show within ${limitMs} ms of the page's clock`);
    await page.clock.runFor(stepMs);
  }
}
