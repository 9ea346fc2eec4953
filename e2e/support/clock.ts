import type { Page } from '@playwright/test';

/**
 * Stops the page's clock where it stands: from here its timers (and Date, and its animation frames) move
 * only when the journey moves them, with `page.clock.runFor(ms)`, until `page.clock.resume()`. The clock must
 * have been installed (`page.clock.install()`) before the page set the timers that matter.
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
