/*
 * Opens the pickers harness page with a stored session, picks 女 first by click and then by tap,
 * and prints its box, the element at its centre and the active items after each try. Nothing is
 * asserted: the result is read from the console and the screenshot.
 */
import { test } from './fixtures';
test('debug', async ({ page, backend }) => {
  const session = await backend.dev<{ token: string }>('session', {});
  // An init script runs before the page's own scripts, so the token is already stored on the first
  // load and no reload is needed.
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(token)); localStorage.setItem('CapacitorStorage.PRIVACY_POLICY_AGREE', 'true');
  }, session.token);
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__app);
  // The void drops the return value, so evaluate does not wait for a promise that open might
  // return.
  await page.evaluate(() => void (window as any).__app.open('/__harness/sheets_pickers'));
  await page.getByRole('button', { name: '性别' }).click();
  await page.waitForTimeout(500);
  const item = page.getByRole('dialog').last().locator('.adm-picker-view-column-item', { hasText: '女' });
  console.log('BOX', JSON.stringify(await item.boundingBox()));
  const hit = await page.evaluate(() => {
    const el = [...document.querySelectorAll('.adm-picker-view-column-item')].find((e) => e.textContent === '女')!;
    const r = el.getBoundingClientRect();
    // Gives the topmost element at the item's centre, which is what a pointer there would hit. It
    // differs from the item when something lies over it.
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top?.className + ' | ' + top?.outerHTML.slice(0, 200);
  });
  console.log('HIT', hit);
  await item.click();
  await page.waitForTimeout(500);
  console.log('ACTIVE1', await page.locator('.adm-picker-view-column-item-active').allTextContents());
  await item.tap();
  await page.waitForTimeout(500);
  console.log('ACTIVE2', await page.locator('.adm-picker-view-column-item-active').allTextContents());
  await page.screenshot({ path: '/tmp/h_shot.png' });
});
