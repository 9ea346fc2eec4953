import { expect, signIn, test, type Page } from './fixtures';

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+|99\\+)?\\s*${name}$`) });

async function openDataCentre(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '数据统计' }).click();
}

test.describe('data centre', () => {
  test('explore', async ({ page, backend }, testInfo) => {
    await signIn(page, backend);
    await openDataCentre(page);
    await expect(page.getByRole('group', { name: '团队统计' })).toContainText('注册患者数');
    await expect(page.locator('[data-chart][data-drawn]')).toHaveCount(5);
    await testInfo.attach('top', { body: await page.screenshot(), contentType: 'image/png' });
    await page.screenshot({ path: '/tmp/i39-top.png' });
    await page.getByTestId('data-center-scroll').evaluate((e) => (e.scrollTop = 700));
    await page.screenshot({ path: '/tmp/i39-mid.png' });
    await page.getByTestId('data-center-scroll').evaluate((e) => (e.scrollTop = 10000));
    await page.screenshot({ path: '/tmp/i39-end.png' });
  });
});
