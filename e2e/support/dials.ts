import type { Page } from '@playwright/test';

/** Records every "tel:" address the app hands to the system instead of leaving the page (before it loads). */
export async function catchDials(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    window.__dialled = [];
    document.addEventListener('click', (e) => {
      const a = e.target instanceof Element ? e.target.closest('a[href^="tel:"]') : null;
      if (a) { e.preventDefault(); window.__dialled.push(a.getAttribute('href')); }
    }, true);
  })()`);
}

/** The "tel:" addresses dialled so far. */
export const dialled = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
