/*
 * Drags a floating button to the right edge, back to the left and then taps it, with touch input
 * sent over the DevTools protocol. A session token goes into storage before the app loads, and the
 * harness route is opened through the running app. Each gesture starts from the button's current
 * box, so the steps depend on their order.
 */
import { test, expect, type Page } from './fixtures';
import type { Backend } from './fixtures';

type Point = { x: number; y: number };

async function openHarness(page: Page, backend: Backend, route: string, query = '') {
  const session = await backend.dev<{ token: string }>('session', {});
  // Init scripts run before the page's own, so this must be registered before goto for the app to
  // find the token at start-up.
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(token));
    localStorage.setItem('CapacitorStorage.PRIVACY_POLICY_AGREE', 'true');
  }, session.token);
  await page.goto(`/${query}`);
  await page.waitForFunction(() => (window as any).__app);
  // Resolves only when the page closes; a journey may end before that.
  page.evaluate((r) => (window as any).__app.open(r), route).catch(() => {});
}

/** Real touch events, as a finger makes them. */
async function touch(page: Page, path: Point[], opts: { holdMs?: number; stepMs?: number } = {}) {
  const cdp = await page.context().newCDPSession(page);
  // The path needs at least one point; with just one, no move is sent and the gesture is a tap.
  const [first, ...rest] = path;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first.x, y: first.y }] });
  if (opts.holdMs) await page.waitForTimeout(opts.holdMs);
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: p.y }] });
    await page.waitForTimeout(opts.stepMs ?? 16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function line(from: Point, to: Point, steps: number): Point[] {
  // Gives steps + 1 points, both ends included: x from 45 to 275 in 10 steps runs 45, 68, 91 and
  // so on. steps must be above 0, as it is the divisor.
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }));
}

async function centre(page: Page, locator: ReturnType<Page['locator']>): Promise<Point> {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('dbg2', async ({ page, backend }) => {
  page.on('console', (m) => { const t = m.text(); if (/^(pd|pu|pc|click|onD)/.test(t)) console.log('PAGE', t); });
  await openHarness(page, backend, '/__harness/drag-overlay');
  await page.getByRole('button', { name: '显示浮动按钮' }).tap();
  const button = page.getByRole('button', { name: '添加' });
  await expect(button).toBeVisible();
  const width = page.viewportSize()!.width;
  const margin = (width / 7.5) * 0.3;
  const start = (await button.boundingBox())!;
  expect(start.x).toBeCloseTo(margin, 0);

  const from = await centre(page, button);
  await touch(page, line(from, { x: width - 100, y: 420 }, 10));
  await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(Math.round(width - margin - 60));
  const docked = (await button.boundingBox())!;
  // The finger holds the button by its centre, so the top lands half a height above 420: at 390
  // for a button 60 high.
  expect(docked.y).toBeCloseTo(420 - (from.y - start.y), 0);

  const back = await centre(page, button);
  await touch(page, line(back, { x: 100, y: 200 }, 10));
  await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(Math.round(margin));

  await page.evaluate(() => { document.addEventListener('click', (e) => console.log('click on', (e.target as HTMLElement).tagName), true); document.addEventListener('pointerdown', (e) => console.log('pd', e.pointerType, (e.target as HTMLElement).tagName, e.clientX, e.clientY), true); document.addEventListener('pointerup', (e) => console.log('pu', e.pointerType), true); });
  console.log('box', JSON.stringify(await button.boundingBox()));
  // A finger's tap, held as long as a real one.
  await touch(page, [await centre(page, button)], { holdMs: 60 });
  // Exactly 1 after two drags and one tap: a drag that also counted as a click would fail here.
  await expect(page.getByRole('status')).toHaveText('点击次数：1');
});
