/*
 * End-to-end journeys for the older mine page, the profile and settings pages behind it, and the
 * older QR code pages. The tests combine page checks with the back end's request log and with
 * development hooks on window that open routes, answer permission requests and record shares. QR
 * codes are verified by reading them: a screenshot of the code is fed to the app's own scan page,
 * and the decoded text is compared. Pages that return a result are opened through a promise that
 * stays pending until the page closes, so it is awaited after the interaction.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  test,
  expect,
  openHarness,
  openRoute,
  putCachedPicture,
  signIn,
  toast,
  type Backend,
  type Page,
} from './fixtures';

/** The development hooks these journeys call in the page. */
type Hooks = {
  /**
   * Resolves with the result of the opened page once that page closes, so callers keep the promise
   * and carry on with the page first.
   */
  __app: { open(name: string): Promise<unknown> };
  __permissions: { answer(kind: string, status: string): void };
  /**
   * Returns the shares recorded so far, oldest first, with the image as base64 text. The list
   * keeps growing, so a second share is expected to raise the length to two.
   */
  __chatShares: () => { suffix: string; image: string; sameThumbnail: boolean }[];
};

const PHOTO = readFileSync(path.join(import.meta.dirname, 'assets', 'photo_red.png'));
/**
 * Asks the development log for requests matching a path fragment. It answers with what has arrived
 * by then, so callers wrap it in a poll when the request may still be on its way.
 */
const logged = (backend: Backend, p: string) =>
  backend.dev<{ url?: string; path: string; query?: Record<string, unknown>; body?: unknown }[]>(
    `requests?path=${p}`,
  );
const mine = (page: Page) => page.getByRole('region', { name: '我的' });
/**
 * Scoped to the mine region, so the unread and patient figures are not confused with similar
 * wording on the other tabs.
 */
const counters = (page: Page) => mine(page).getByRole('group', { name: '当前团队统计' });

/** The older home page (its route is the newer home page's, so it opens in its harness) on its mine tab. */
async function openOlderMine(page: Page) {
  await openHarness(page, 'older_home');
  // The name is matched by its ending, which leaves room for other text in front of the label.
  await page.getByRole('tab', { name: /我的$/ }).click();
  await expect(mine(page)).toBeVisible();
  // Waiting for the doctor's title makes sure the profile has loaded; the region itself may be
  // visible earlier.
  await expect(mine(page).getByRole('region', { name: '医生信息' })).toContainText('主任医师');
}

/** What a phone reads from a code on the screen: its picture scanned from the album. */
async function readCode(page: Page, name: string): Promise<unknown> {
  // The screenshot has to be taken first, since the scan page opened next covers the code.
  const code = await page.getByRole('img', { name }).screenshot();
  // Kept pending while the album picture is chosen. Awaiting it at this point would block, because
  // the scan page closes only after it has read a code.
  const read = page.evaluate(() => (window as unknown as Hooks).__app.open('/qrcodeScanPage'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册', exact: true }).click();
  // The screenshot is passed as an in-memory file, so nothing has to be written to disk.
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: code });
  return read;
}

/** The width and height a PNG's header gives. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

test.describe('older mine page', () => {
  test('shows its counters in the older home page; a counter switches the home page to its tab', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openOlderMine(page);
    const cells = counters(page).getByRole('button');
    // An array of patterns checks the number of cells and their order too. The alarm and patient
    // totals are fixed by the seed, while unread messages may vary and need only be digits.
    await expect(cells).toHaveText([/报警任务\s*27$/, /未读消息\s*\d+$/, /全部患者\s*48$/]);
    expect((await logged(backend, 'getDoctorHospitalDataStatistics'))[0].body).toMatchObject({
      doctorId: 1001,
      groupId: 1011,
      hospitalId: 101,
      manageMode: 1,
    });
    // The counters do not open pages of their own but switch the tab, so the mine region has to be
    // hidden afterwards and the tab chosen again before the next counter.
    await cells.nth(0).click();
    await expect(page.getByRole('region', { name: '任务' })).toBeVisible();
    await expect(mine(page)).toBeHidden();
    await page.getByRole('tab', { name: /我的$/ }).click();
    await cells.nth(1).click();
    await expect(mine(page)).toBeHidden();
    await page.getByRole('tab', { name: /我的$/ }).click();

    // Another group: its counters come.
    const before = (await logged(backend, 'getDoctorHospitalDataStatistics')).length;
    await mine(page).getByText('切换团队').click();
    await page.getByRole('list', { name: '选择团队' }).getByText('高血压管理组').click();
    // Slicing off the requests logged before the change leaves the new ones, so an earlier request
    // cannot satisfy the check. Group 1012 has to be among them.
    await expect
      .poll(async () =>
        (await logged(backend, 'getDoctorHospitalDataStatistics')).slice(before).map((r) => r.body),
      )
      .toContainEqual(expect.objectContaining({ groupId: 1012 }));

    // The grid's 我的机构 and 系统设置 open the older pages; the header's QR icon the older doctor code.
    await mine(page).getByRole('button', { name: '我的机构' }).click();
    await expect(page.getByRole('heading', { name: '我的机构' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await mine(page).getByRole('button', { name: '系统设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await mine(page)
      .getByRole('region', { name: '医生信息' })
      .getByRole('button', { name: '二维码' })
      .click();
    await expect(page.getByRole('heading', { name: '医务码' })).toBeVisible();
    await expect(page.getByRole('figure', { name: '医务码名片' })).toContainText('高血压管理组');
    // Without a configured domain the code's address starts with the app's own origin. The discern
    // value carries 1012, the group just chosen, between hospital 101 and doctor 1001.
    const origin = new URL(page.url()).origin;
    expect(await readCode(page, '医生二维码')).toBe(`${origin}/?discern=KM-101-1012-1001`);
  });

  test('the doctor row opens 我的, which saves the edited profile with 修改成功; the header shows it', async ({
    page,
    backend,
  }) => {
    const logs: string[] = [];
    // Attached before sign-in so that console lines from the whole journey are collected.
    page.on('console', (m) => logs.push(m.text()));
    await signIn(page, backend);
    await openOlderMine(page);
    await mine(page).getByRole('region', { name: '医生信息' }).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: '我的', level: 1 })).toBeVisible();
    const name = page.getByRole('textbox', { name: '姓名' });
    await expect(name).toHaveValue('张明');
    // An emptied name is the refused case. It goes first, so the saving that follows also shows
    // that the page remains usable after a refusal.
    await name.fill('');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('请输入您的姓名');
    await name.fill('张明远');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '头像' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
    // Waits until the avatar shows the picked file, so that saving includes the new picture and
    // not the previous one.
    await expect(page.getByRole('button', { name: '头像' }).locator('img[data-image="file"]')).toBeVisible();
    // Past the one-second block of the first tap.
    await expect(toast(page)).toBeHidden();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(mine(page).getByRole('region', { name: '医生信息' })).toContainText('张明远');
    // The page uploads the avatar and sends its object name under img/, so the profile request
    // carries a reference rather than the picture itself.
    const [sent] = await logged(backend, 'updateMyDoctorInfo');
    expect(sent.body).toMatchObject({ userName: '张明远' });
    expect(String((sent.body as { avatarObjectName?: string }).avatarObjectName)).toMatch(/^img\//);
    // The profile travelled in the route's query; no log line carries it.
    expect(logs.filter((l) => l.includes('mobilePhone') || l.includes('13800000000'))).toEqual([]);
  });

  test('"个人简介" refuses an empty text with 请完善个人简介 and returns the edited one', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The value contains a space and an ampersand. Unencoded, the ampersand would end the
    // parameter and the field would show a shortened text.
    const closed = page.evaluate(() =>
      (window as unknown as Hooks).__app.open(
        `/editInfoPage?title=${encodeURIComponent('个人简介')}&value=${encodeURIComponent('擅长 高血压 & 糖尿病')}`,
      ),
    );
    await expect(page.getByRole('heading', { name: '个人简介' })).toBeVisible();
    const field = page.getByRole('textbox', { name: '请完善个人简介' });
    await expect(field).toHaveValue('擅长 高血压 & 糖尿病');
    await field.fill('');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请完善个人简介');
    // Only an empty text is refused. Two spaces pass and come back unchanged, so the value must
    // not be trimmed before the check or on return.
    await field.fill('  ');
    await page.getByRole('button', { name: '确定' }).click();
    expect(await closed).toBe('  ');
  });
});

test.describe('older settings', () => {
  test('系统设置 of the older mine page shows the cache, clears it to 0.00B and cancels the account by the open id in its query', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Put in place before the settings page opens, so the size it shows is known: 1.50K before
    // clearing and 0.00B after.
    await putCachedPicture(page);
    await openOlderMine(page);
    await mine(page).getByRole('button', { name: '系统设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    const cache = page.getByRole('button', { name: /清理缓存/ });
    await expect(cache).toHaveText(/1\.50K/);
    await cache.click();
    await expect(page.getByRole('dialog')).toContainText('确定要清理缓存吗？');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(cache).toHaveText(/0\.00B/);

    // Cancelling once first shows that the dialog closes and the account remains, since the same
    // button is used again right after.
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByRole('dialog')).toContainText(
      '注销账号会清除所有的信息和数据，您是否确认注销吗？',
    );
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // A second question follows the first. The account is cancelled after both are confirmed, and
    // the login page then appears.
    await expect(page.getByRole('dialog')).toContainText('确定要注销账号吗?');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /手机号登录/ })).toBeVisible();
    const sent = await logged(backend, 'cancelAccountDoctor');
    // Exactly one request, so neither the cancelled attempt nor the first confirmation sent one.
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ openId: 'open-5001' });
    // A request without a body is logged without one, so it is treated as an empty object; the
    // open id must be in the query alone.
    expect(sent[0].body ?? {}).toEqual({});
  });
});

test.describe('older QR pages', () => {
  test("the older mine page's code icon opens 医务码, whose code reads back as the doctor's text", async ({
    page,
    backend,
  }) => {
    // Here the fault hook replaces the answer instead of breaking it: the back end reports a
    // domain for the codes.
    await backend.dev('fault', {
      path: '/bsp/hospital/cust-miniapp',
      body: { status: 0, code: 200, msg: 'ok', data: { wechatMiniappDomain: 'https://mp.example.cn/' } },
    });
    await signIn(page, backend);
    await openOlderMine(page);
    await mine(page)
      .getByRole('region', { name: '医生信息' })
      .getByRole('button', { name: '二维码' })
      .click();
    await expect(page.getByRole('heading', { name: '医务码' })).toBeVisible();
    await expect(page.getByRole('figure', { name: '医务码名片' })).toBeVisible();
    // The domain has to have been asked for before the code is read, otherwise the code could
    // still be the one built from the app's origin.
    await expect.poll(async () => (await logged(backend, 'cust-miniapp')).length).toBe(1);
    // The configured domain replaces the origin, and its trailing slash must not be doubled. The
    // group is 1011 here because no other one was chosen.
    expect(await readCode(page, '医生二维码')).toBe('https://mp.example.cn/?discern=KM-101-1011-1001');
  });

  test("/hospitalQrPage shows the hospital's code; saving stores the share card, sharing hands it to the chat app", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openRoute(page, `/hospitalQrPage?hospitalId=101&name=${encodeURIComponent('禾络第一人民医院')}`);
    await expect(page.getByRole('heading', { name: '医院码' })).toBeVisible();
    await expect(page.getByRole('figure', { name: '医院码名片' })).toContainText('禾络第一人民医院');
    const origin = new URL(page.url()).origin;
    const card = page.getByRole('figure', { name: '医院码名片' });
    await expect(card.getByRole('img', { name: '医院二维码' })).toBeVisible();
    // The hospital's code uses the prefix ZB and the hospital id alone, with no group or doctor.
    expect(await readCode(page, '医院二维码')).toBe(`${origin}/?discern=ZB-101`);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存到相册' }).click();
    // path() waits for the download to finish before the file is read.
    const saved = readFileSync((await (await download).path())!);
    await expect(toast(page)).toHaveText('保存成功');
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const cardWidth = await page
      .getByRole('figure', { name: '医院码分享卡' })
      .evaluate((el) => el.getBoundingClientRect().width);
    // The saved picture is in device pixels while the card is measured in CSS pixels: a card 300
    // wide at a ratio of 2 has to give a picture 600 wide.
    expect(pngSize(saved)[0]).toBe(Math.round(cardWidth * ratio));

    await page.getByRole('button', { name: '分享到微信' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).__chatShares().length)).toBe(1);
    const [shared] = await page.evaluate(() => (window as unknown as Hooks).__chatShares());
    expect(shared.suffix).toBe('.jpeg');
    expect(shared.sameThumbnail).toBe(true);
    // The shared bytes have a readable PNG header, and its size equals the saved picture's, so
    // both actions use the same rendering of the share card.
    expect(pngSize(Buffer.from(shared.image, 'base64'))).toEqual(pngSize(saved));

    // Refused photo access blocks saving, not sharing.
    await page.evaluate(() => (window as unknown as Hooks).__permissions.answer('storage', 'denied'));
    // The toast now explains the missing permission instead of reporting success, and the share
    // after it still has to reach the list as its second entry.
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect(toast(page)).toHaveText('禾络安需要此权限来保存您的图片');
    await page.getByRole('button', { name: '分享到微信' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).__chatShares().length)).toBe(2);
  });
});
