/*
 * Tests of the doctor's own tab and the pages reached from it: counters, group switch, scanning a
 * patient's code, settings, leaving the account, institutions and the doctor picker. The counter
 * tests rest on seeded figures for group 1011 (27 tasks, 120 unread, 48 patients) and change one
 * of them through a message, a fault or a scan to see whether the screen follows. Others hold a
 * reply at the back end to look at the state before it arrives. Logged requests show what was sent
 * and how often.
 */
import QRCode from 'qrcode';
import {
  test,
  expect,
  openRoute,
  signIn,
  pullDown,
  nextFrame,
  putCachedPicture,
  type Backend,
  type Page,
} from './fixtures';
import { seededPatientQrCode } from '../local-backend/src/areas/patients/qr_code';

/**
 * A badge becomes part of the tab's accessible name, so the pattern allows a number or "99+" in
 * front of the label. The anchors keep out tabs whose names merely contain it.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+|99\\+)?\\s*${name}$`) });
const counters = (page: Page) => page.getByRole('group', { name: '当前团队统计' });
/**
 * The closing anchor matters: without it an expected 2 would also accept 27. The array order is
 * the order of the buttons on screen.
 */
const counterTexts = (task: number, msg: number, patients: number) => [
  new RegExp(`报警任务\\s*${task}$`),
  new RegExp(`未读消息\\s*${msg}$`),
  new RegExp(`全部患者\\s*${patients}$`),
];

async function openMine(page: Page) {
  await tab(page, '我的').click();
  await expect(page.getByRole('region', { name: '我的' })).toBeVisible();
}

/** Pulls the page down from the counters, far enough to reload them. */
async function pullCounters(page: Page) {
  // The box is null when the counters are not shown, so the tab has to be open before this is
  // called.
  const box = (await counters(page).boundingBox())!;
  await pullDown(counters(page), { distance: 260, from: { x: box.x + box.width / 2, y: box.y + 10 } });
}

const STATISTICS = 'getDoctorHospitalDataStatistics';
const logged = (backend: Backend, path: string) =>
  backend.dev<{ path: string; body?: Record<string, unknown> }[]>(`requests?path=${path}`);
/**
 * Counts the login pages on the app's own navigation stack. The screen looks the same with one or
 * two of them, so a double logout shows only here.
 */
const loginPages = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __app: { navigator: { entries: { name: string }[] } } }).__app.navigator.entries
        .map((e) => e.name)
        .filter((n: string) => n === '/loginPage').length,
  );

test.describe('mine tab', () => {
  test('shows the doctor with the title and the three counters; the badges follow', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openMine(page);
    const header = page.getByRole('region', { name: '医生信息' });
    await expect(header).toContainText('张明');
    await expect(header).toContainText('主任医师');
    await expect(counters(page).getByRole('button')).toHaveText(counterTexts(27, 120, 48));
    // A chat message of the group: the counters reload and the message badge follows them.
    await backend.dev('socket/send', { studioCode: 1011, sessionCode: 'PD77' });
    // Only the middle counter moves, from 120 to 121; the badge on 消息 is then above 99 and reads
    // "99+".
    await expect(counters(page).getByRole('button')).toHaveText(counterTexts(27, 121, 48));
    await expect(tab(page, '任务')).toContainText('27');
    await expect(tab(page, '消息')).toContainText('99+');
  });

  test('the counters lead to their tabs: 全部患者 to 患者, 报警任务 to 任务', async ({ page, backend }) => {
    await signIn(page, backend);
    await openMine(page);
    await counters(page)
      .getByRole('button', { name: /全部患者/ })
      .click();
    await expect(tab(page, '患者')).toHaveAttribute('aria-selected', 'true');
    await openMine(page);
    await counters(page)
      .getByRole('button', { name: /报警任务/ })
      .click();
    await expect(tab(page, '任务')).toHaveAttribute('aria-selected', 'true');
  });

  test('pulling down reloads the counters; switching back to the tab reloads them too', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openMine(page);
    await expect(counters(page).getByRole('button')).toHaveText(counterTexts(27, 120, 48));
    // One statistics reply is replaced by figures that differ from the seeded ones and leave out
    // the unread count. The screen must then show 9 and 88 and keep the 120 it had.
    await backend.dev('fault', {
      path: STATISTICS,
      times: 1,
      body: { status: 0, success: true, code: 200, msg: 'ok', data: { taskCount: 9, patientCount: 88 } },
    });
    await pullCounters(page);
    await expect(counters(page).getByRole('button')).toHaveText(counterTexts(9, 120, 88));
    await tab(page, '患者').click();
    await openMine(page);
    // The fault was used up by the pull, so 27 and 48 can only come from a further request made on
    // returning to the tab.
    await expect(counters(page).getByRole('button')).toHaveText(counterTexts(27, 120, 48));
  });

  test("a group switch shows the new group's counters, also when the old group's reply comes late", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openMine(page);
    await expect(counters(page).getByRole('button')).toHaveText(counterTexts(27, 120, 48));
    // The next reload of group 1011 is held at the back end; the doctor switches group meanwhile.
    const reload = await backend.hold(STATISTICS);
    // Both groups use the same path, so the reply is recognised by the group id in its request
    // body. The wait is set up before the release, because the reply could otherwise pass
    // unnoticed.
    const late = page.waitForResponse(
      (r) => r.url().includes(STATISTICS) && r.request().postDataJSON()?.groupId === 1011,
    );
    await pullCounters(page);
    await reload.arrived();
    await page.getByRole('region', { name: '我的' }).getByText('切换团队').click();
    const overlay = page.getByRole('dialog', { name: '切换团队' });
    await overlay.getByRole('button', { name: /高血压管理组/ }).click();
    // These figures appear while the reply for 1011 is still held, so the new group's request does
    // not wait for the old one.
    await expect(counters(page).getByRole('button')).toHaveText(counterTexts(1, 2, 36));
    // Only the last two requests count, as earlier loads are logged too. Their order shows that
    // the held request left before the one for the new group.
    await expect
      .poll(async () => (await logged(backend, STATISTICS)).map((r) => r.body?.groupId).slice(-2))
      .toEqual([1011, 1012]);
    // The late reply for the group left behind arrives now and must not be drawn.
    await reload.release();
    await late;
    // The reply has reached the browser, but drawing takes a moment. A few frames give a wrong
    // redraw time to appear; checked at once, the old group's figures could still be on their way.
    await nextFrame(page, 3);
    await expect(counters(page).getByRole('button')).toHaveText(counterTexts(1, 2, 36));
    await expect(tab(page, '消息')).toContainText('2');
  });

  test("scanning a patient's code adds the patient to the group (已添加！) and opens the detail", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openMine(page);
    await expect(counters(page).getByRole('button')).toHaveText(counterTexts(27, 120, 48));
    await page.getByRole('button', { name: '扫码添加患者' }).click();
    // The patient's code of another group of the hospital, read from a picture of it.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is already running, since the click opens it and the event
    // would be lost to a later listener.
    await page.getByRole('button', { name: '相册', exact: true }).click();
    // The picture is made in memory: the patient's code drawn as a QR image 240 pixels wide, with
    // no file on disk.
    await (
      await chooser
    ).setFiles({
      name: 'patient.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer(seededPatientQrCode(20112), { width: 240 }),
    });
    await expect(page.getByText('已添加！')).toBeVisible();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await expect(page.getByRole('region', { name: '患者信息' }).getByText('陆艳')).toBeVisible();
    const [sent] = await logged(backend, 'scanQrCode');
    // The patient id in the request must be the one the code was made for, and the group must be
    // the doctor's current one.
    expect(sent.body).toMatchObject({
      doctorId: 1001,
      accountUserPatientId: 20112,
      qrCode: seededPatientQrCode(20112),
      hospitalId: 101,
      userType: 1,
      groupId: 1011,
    });
    // The counters reload on returning to the tab, so the test goes by way of 患者; the added
    // patient turns 48 into 49.
    await page.getByRole('button', { name: '返回' }).click();
    await tab(page, '患者').click();
    await openMine(page);
    await expect(counters(page).getByRole('button')).toHaveText(counterTexts(27, 120, 49));
  });

  test('方案管理 and 方案要素 list their rows, which open their lists', async ({ page, backend }) => {
    await signIn(page, backend);
    await openMine(page);
    await page.getByRole('button', { name: '方案管理' }).click();
    const manage = page.getByRole('navigation', { name: '方案管理' });
    await expect(manage.getByRole('button')).toHaveText(['疾病照护方案', '生活指导方案', '用药监护方案']);
    await manage.getByRole('button', { name: '生活指导方案' }).click();
    await expect(page.getByRole('heading', { name: '生活指导模板' })).toBeVisible();
    // Two steps back: the first closes the template list, the second closes 方案管理.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '方案要素' }).click();
    const elements = page.getByRole('navigation', { name: '方案要素' });
    await expect(elements.getByRole('button')).toHaveText(['生理指标', '随访问卷', '患教资料', '医生提醒']);
    await elements.getByRole('button', { name: '随访问卷' }).click();
    await expect(page.getByRole('heading', { name: '随访问卷' })).toBeVisible();
  });

  test('系统设置 shows the version and the cache; 清理缓存 → 确定 shows 0.00B; the agreement rows show their pages', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Put in place before the settings open, so that there is something to clear; the row shows it
    // as 1.50K.
    await putCachedPicture(page);
    await openMine(page);
    await page.getByRole('button', { name: '系统设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.getByRole('button', { name: /版本号/ })).toHaveText(/版本号\s*\d+\.\d+\.\d+/);
    const cache = page.getByRole('button', { name: /清理缓存/ });
    await expect(cache).toHaveText(/1\.50K/);
    await cache.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确定要清理缓存吗？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(cache).toHaveText(/0\.00B/);
    // With nothing left in the cache, a tap must not ask for confirmation.
    await cache.click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The settings are closed and opened again so that the size is worked out afresh and not just
    // left over on the row.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '系统设置' }).click();
    await expect(page.getByRole('button', { name: /清理缓存/ })).toHaveText(/0\.00B/);
    // Each agreement row shows its page's own text, not only the app bar's title.
    const frame = page.frameLocator('iframe[title="web-view"]');
    await page.getByRole('button', { name: /隐私政策/ }).click();
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await expect(frame.getByRole('heading', { level: 1, name: '禾络安数据隐私保护声明' })).toBeVisible();
    await expect(frame.getByText('三、第三方服务')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // The first web view must be gone before the next one opens; the shared frame locator could
    // otherwise match two frames or read the old text.
    await expect(page.locator('iframe[title="web-view"]')).toHaveCount(0);
    await page.getByRole('button', { name: /用户协议/ }).click();
    await expect(page.getByRole('heading', { name: '使用协议' })).toBeVisible();
    await expect(frame.getByRole('heading', { level: 1, name: '禾络安用户协议' })).toBeVisible();
    await expect(frame.getByText('三、医疗信息')).toBeVisible();
  });

  test('退出登录 → 确定 returns to the login page', async ({ page, backend }) => {
    await signIn(page, backend);
    await openMine(page);
    await page.getByRole('button', { name: '系统设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('dialog')).toContainText('确定要退出登录吗？');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /手机号登录/ })).toBeVisible();
    // The stack must hold a single login page, whatever set off the logout.
    expect(await loginPages(page)).toBe(1);
  });

  test('注销账号 through both dialogs cancels the account and logs out once', async ({ page, backend }) => {
    await signIn(page, backend);
    await openMine(page);
    await page.getByRole('button', { name: '系统设置' }).click();
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByRole('dialog')).toContainText(
      '注销账号会清除所有的信息和数据，您是否确认注销吗？',
    );
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // Waiting for the second question makes sure that the next 确定 belongs to the second dialog and
    // not to the first one as it closes.
    await expect(page.getByRole('dialog')).toContainText('确定要注销账号吗?');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /手机号登录/ })).toBeVisible();
    // Replies still under way could bring up another login page, so the count is taken only once
    // the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(await loginPages(page)).toBe(1);
    const sent = await logged(backend, 'cancelAccountDoctor');
    // Comparing the whole array checks both the body and that the cancellation was sent once.
    expect(sent.map((r) => r.body)).toEqual([{ openId: 'open-5001' }]);
    // The cancelled account cannot sign in again.
    await page.getByRole('button', { name: /手机号登录/ }).click();
    await page.getByPlaceholder(/手机号/).fill('13800000000');
    await page.getByPlaceholder(/密码/).fill('demo123456');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('该账号已注销')).toBeVisible();
  });
});

test.describe('institutions', () => {
  test('我的机构 lists the institutions with the main switch; switching another makes it main', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openMine(page);
    await page.getByRole('button', { name: '我的机构' }).click();
    await expect(page.getByRole('heading', { name: '我的机构' })).toBeVisible();
    const main = (name: string) => page.getByRole('switch', { name: `${name}设置为主机构` });
    await expect(main('禾络第一人民医院')).toHaveAttribute('aria-checked', 'true');
    await expect(main('江南中医院')).toHaveAttribute('aria-checked', 'false');
    // The hold is on the list's reload and not on the update itself, so the change is already sent
    // while the old list is still on screen.
    const reload = await backend.hold('getCooperationHospitalListByDoctorProfileId');
    await main('江南中医院').click();
    await reload.arrived();
    // Until the reloaded list is there, no second switch can be sent.
    await expect(main('滨江康复医院')).toBeDisabled();
    await reload.release();
    await expect(main('江南中医院')).toHaveAttribute('aria-checked', 'true');
    await expect(main('禾络第一人民医院')).toHaveAttribute('aria-checked', 'false');
    await expect(main('滨江康复医院')).toBeEnabled();
    // One tap must send one update, even though the list was loaded again afterwards.
    expect((await logged(backend, 'updateCooperationMainHospital')).length).toBe(1);
  });

  test("a card opens 医院详情 with the map block at the hospital's position; none for a hospital at latitude 0", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openMine(page);
    await page.getByRole('button', { name: '我的机构' }).click();
    const icon = page.getByRole('article', { name: '禾络第一人民医院' }).locator('img[data-image="network"]');
    // "complete" is also true for a picture that failed to load, so the natural width has to be
    // above 0 as well.
    await expect
      .poll(() => icon.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
    await page.getByRole('button', { name: '禾络第一人民医院详情' }).click();
    await expect(page.getByRole('heading', { name: '医院详情' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '禾络第一人民医院' })).toBeVisible();
    await expect(page.getByText('联系人：周主任')).toBeVisible();
    await expect(page.getByText('手机：0571-87000001')).toBeVisible();
    // A position in whole degrees is a position like any other.
    const map = page.getByRole('region', { name: '医院位置' });
    await expect(map.getByRole('img', { name: '医院位置' })).toBeVisible();
    // Whole degrees are written without decimals.
    await expect(map).toContainText('纬度 30，经度 120');
    await expect(map).toContainText('浙江省杭州市上城区解放路88号');
    await expect(page.getByRole('region', { name: '机构简介' })).toContainText(
      '禾络第一人民医院是一所集医疗',
    );

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '禾络社区卫生服务中心详情' }).click();
    await expect(page.getByRole('heading', { name: '禾络社区卫生服务中心' })).toBeVisible();
    await expect(page.getByRole('region', { name: '机构简介' })).toBeVisible();
    // The map is looked for only after the introduction is visible; on a page not yet drawn, a
    // count of 0 would hold for the wrong reason.
    await expect(page.getByRole('region', { name: '医院位置' })).toHaveCount(0);
  });

  test('the doctor picker pre-checks the given ids; 确定 with none says 请选择医生; it returns ids and names in list order', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Not awaited here: the promise settles with the picker's result, and awaiting it now would
    // block the very taps that produce it.
    const result = page.evaluate(() =>
      (window as unknown as { __app: { open(name: string, bundle: object): Promise<unknown> } }).__app.open(
        '/doctorSelectListPage',
        { isSingleSelect: false, selectedIds: [1002] },
      ),
    );
    await expect(page.getByRole('heading', { name: '选择负责人' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '选择李华' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('checkbox', { name: '选择张明' })).toHaveAttribute('aria-checked', 'false');
    // 李华 was checked from the start, so this tap removes the only choice, and 确定 must then refuse
    // and keep the picker open.
    await page.getByRole('button', { name: '李华' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择医生')).toBeVisible();
    await page.getByRole('button', { name: '张明' }).click();
    // Here the checkbox itself is tapped, while the others are chosen by their rows; both ways
    // have to work.
    await page.getByRole('checkbox', { name: '选择陈静' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // 张明 (1001) was tapped before 陈静 (1005), yet 陈静 comes first, because the result follows the
    // list and not the order of tapping. Ids and names match by position.
    expect(await result).toEqual([
      [1005, 1001],
      ['陈静', '张明'],
    ]);
  });

  test('the doctor picker opened by route narrows the list by a search', async ({ page, backend }) => {
    await signIn(page, backend);
    await openRoute(page, '/doctorSelectListPage', { isSingleSelect: true, selectedIds: [] });
    // 王芳 must be seen before the search; otherwise her absence at the end would say nothing about
    // the filter.
    await expect(page.getByRole('button', { name: '王芳' })).toBeVisible();
    await page.getByRole('button', { name: '输入关键词搜索' }).click();
    const input = page.getByRole('searchbox', { name: '输入关键词搜索' });
    await input.fill('李');
    // The text is submitted with Enter, and the list is checked only after that.
    await input.press('Enter');
    await expect(page.getByRole('button', { name: '李华' })).toBeVisible();
    await expect(page.getByRole('button', { name: '王芳' })).toBeHidden();
  });
});
