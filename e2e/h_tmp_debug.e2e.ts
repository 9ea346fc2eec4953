import { test } from './fixtures';
test('debug', async ({ page, backend }) => {
  const session = await backend.dev<{ token: string }>('session', {});
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(token));
    localStorage.setItem('CapacitorStorage.PRIVACY_POLICY_AGREE', 'true');
  }, session.token);
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__app);
  await page.evaluate(() => void (window as any).__app.open('/__harness/controls'));
  await page.waitForTimeout(2000);
  console.log('TEXT', (await page.locator('body').innerText()).slice(0, 800));
  await page.screenshot({ path: '/tmp/h_shot.png' });
});
