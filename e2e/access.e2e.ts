import QRCode from 'qrcode';
import {
  test,
  expect,
  expectAccessible,
  homeTab,
  openApp,
  openHomeTab,
  openRouteForResult,
  signIn,
  type Locator,
  type Page,
} from './fixtures';

// Every screen a doctor starts from passes an axe scan (colour contrast aside: the app keeps the system's
// colours), and what looks like a button works from a keyboard.

const patients = (page: Page) => page.getByRole('list', { name: '患者列表' });
const conversations = (page: Page) => page.getByRole('list', { name: '会话列表' });

/** How the element's focus ring is drawn: its outline style and width. */
const ring = (el: Locator) =>
  el.evaluate((e) => {
    const s = getComputedStyle(e);
    return { style: s.outlineStyle, width: s.outlineWidth };
  });

/** Moves the focus onto the element with the keyboard (Tab from the control before it). */
async function tabTo(page: Page, el: Locator) {
  await el.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(el).toBeFocused();
}

test.describe('access for every doctor', () => {
  test('the login page passes the scan, and the page may be zoomed', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: '登录' }).first()).toBeVisible();
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
      /user-scalable=no|maximum-scale/,
    );
    await expectAccessible(page);
  });

  test('each of the four tabs passes the scan with its content drawn', async ({ page, backend }) => {
    await signIn(page, backend);
    await expect(patients(page).getByRole('listitem').first()).toContainText('刘洋');
    await expectAccessible(page);

    await openHomeTab(page, '任务');
    await expect(page.getByRole('list', { name: '待处理任务' }).getByRole('article').first()).toBeVisible();
    await expectAccessible(page);

    await openHomeTab(page, '消息');
    await expect(conversations(page).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);

    await openHomeTab(page, '我的');
    await expect(page.getByRole('group', { name: '当前团队统计' })).toContainText('全部患者');
    await expectAccessible(page);
  });

  test('a patient row opens with Enter; the detail and its health card pass the scan and open with Space', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The row is named by what it shows: the name and the phone.
    const row = patients(page).getByRole('button', { name: /^刘洋 / });
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    const card = page.getByRole('region', { name: '患者信息' });
    await expect(card.getByRole('button', { name: /139 0000 0001\s*拨打电话/ })).toBeVisible();
    const vitals = page.getByRole('region', { name: '生理指标' });
    await expect(vitals.getByRole('button', { name: '上传血压' })).toBeVisible();
    await expectAccessible(page);

    const pressure = vitals.getByRole('button', { name: /^血压 / });
    await tabTo(page, pressure);
    await page.keyboard.press(' ');
    // The patient's uploaded data, on the card's group.
    await expect(page.getByRole('heading', { name: '刘洋' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '血压' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('list', { name: '血压记录' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('a conversation row takes the focus and opens with Space; the chat passes the scan', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openHomeTab(page, '消息');
    const first = conversations(page).getByRole('listitem').first();
    const name = (await first.getAttribute('aria-label'))!;
    const open = first.getByRole('button');
    await tabTo(page, open);
    await page.keyboard.press(' ');
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await expect(page.getByRole('list', { name: '聊天记录' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the reminder bank passes the scan when its load fails, then with its rows', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await backend.dev('fault', { path: 'getDoctorRemindAndRelationPage', status: 500, times: 1 });
    await openHomeTab(page, '我的');
    await page.getByRole('button', { name: '方案要素' }).click();
    await page
      .getByRole('navigation', { name: '方案要素' })
      .getByRole('button', { name: '医生提醒' })
      .click();
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    // The failed state sits beside the list, never inside it.
    await expectAccessible(page);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('list', { name: '医生提醒' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the settings pass the scan', async ({ page, backend }) => {
    await signIn(page, backend);
    await openHomeTab(page, '我的');
    await page.getByRole('button', { name: '系统设置' }).click();
    await expect(page.getByRole('button', { name: /版本号/ })).toHaveText(/\d+\.\d+\.\d+/);
    await expectAccessible(page);
  });

  test('keyboard focus draws a ring, a tap does not', async ({ page, backend }) => {
    await signIn(page, backend);
    const row = patients(page).getByRole('button', { name: /^刘洋 / });
    await tabTo(page, row);
    expect(await ring(row)).toEqual({ style: 'solid', width: '2px' });

    const tab = homeTab(page, '患者');
    await tab.click();
    await expect(tab).toBeFocused();
    expect((await ring(tab)).style).toBe('none');
  });

  test('without a camera the scan page says so and reads a code from the album', async ({ page }) => {
    await openApp(page);
    const result = openRouteForResult(page, '/qrcodeScanPage');
    await expect(page.getByRole('alert')).toContainText('无法使用相机');
    // Nothing to light without a camera.
    await expect(page.getByRole('button', { name: '轻触照亮' })).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择二维码' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer('P-17', { width: 240, margin: 2 }),
    });
    expect(await result).toBe('P-17');
  });
});
