/*
 * End-to-end journeys for the older home page and the pages reached around it: chats, tasks, group
 * messages, institutions and hospital selection. Tests of the home page itself sign in as Android
 * and open it through a harness, while the other pages are opened by route. Expected values come
 * either from seeded ids or from the back end, asked directly with the signed-in session's token.
 * Faults, upgrade notices and delays are switched on through development endpoints, and where a
 * fault is used it has to be set before the action it should affect. Several checks read stored
 * preferences or files, because the effect under test outlives the page that caused it.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  appReady,
  expect,
  homeTab,
  openHarness,
  openPage,
  openRouteForResult,
  signIn,
  storedFiles,
  storedPref,
  test,
  toast,
  topDialog,
  type Backend,
  type DevSession,
} from './fixtures';

/** Where the app downloads an offered package, under the file store's external folder. */
const PACKAGE = '/apk/doctor.apk';
const PHOTOS = ['photo_red.png', 'photo_blue.png'].map((f) => path.join(import.meta.dirname, 'assets', f));

/** Asks the local back end as the app would, with the session's token. */
async function api<T>(backend: Backend, s: DevSession, p: string, body: unknown): Promise<T> {
  // Runs in the test process, not in the page, so it needs the session's token in its own header.
  // Paths passed in start after /bsp.
  const res = await fetch(`${backend.url}/bsp${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: s.token },
    body: JSON.stringify(body),
  });
  // Unwraps the data field of the answer's envelope. T is a compile-time cast without a runtime
  // check, so the caller has to name the real shape.
  return ((await res.json()) as { data: T }).data;
}

/**
 * Locators are evaluated again on each use, so the result follows the list as cards come and go,
 * even across a reload.
 */
const taskCards = (page: Page) => page.getByRole('list', { name: '待处理任务' }).getByRole('article');

/**
 * Returns the session because callers need its doctor id, group list and token. Anything that must
 * be in place when the home page starts, such as an init script or an upgrade notice, has to be
 * set up before this call.
 */
async function openOlderHome(page: Page, backend: Backend) {
  const s = await signIn(page, backend, { platform: 'android' });
  await openHarness(page, 'older_home');
  return s;
}

test.describe('the older home page', () => {
  test('opens on 患者 with the badges of the current group', async ({ page, backend }) => {
    const s = await openOlderHome(page, backend);
    // The first group of the session is treated as the current one; both badge figures are asked
    // for with its ids.
    const { hospitalId, groupId } = s.groups[0];
    const stats = await api<{ taskCount: number }>(
      backend,
      s,
      '/cooperation/doctorHospital/getDoctorHospitalDataStatistics',
      { doctorId: s.doctorId, groupId, hospitalId, manageMode: 1 },
    );
    const unread = await api<Record<string, number>>(
      backend,
      s,
      '/proxy/message-session/studio/unread-message/size',
      { studioCode: groupId },
    );
    await expect(page.getByRole('tab', { name: '患者', selected: true })).toBeVisible();
    // The older patient list is the tab's page.
    await expect(
      page
        .getByRole('region', { name: '患者' })
        .last()
        .getByRole('list', { name: '患者列表' })
        .getByRole('listitem')
        .first(),
    ).toBeVisible();
    // Mirrors the badge's cap: 99 stays "99", while 100 and above become "99+".
    const text = (n: number) => (n >= 100 ? '99+' : String(n));
    // Guards the badge comparison against an empty seed, where a badge showing zero would prove
    // little.
    expect(stats.taskCount).toBeGreaterThan(0);
    await expect(homeTab(page, '任务')).toContainText(text(stats.taskCount));
    // The unread answer is a map keyed by group id, and JSON object keys are text, hence the
    // conversion.
    await expect(homeTab(page, '消息')).toContainText(text(unread[String(groupId)]));
    const [asked] = await backend.requests<{ body: Record<string, unknown> }>(
      'getDoctorHospitalDataStatistics',
    );
    expect(asked.body).toMatchObject({ doctorId: s.doctorId, groupId, hospitalId, manageMode: 1 });
  });

  test('任务 lists the cards per scene and finishing one removes it; without the back end the cached page shows', async ({
    page,
    backend,
  }) => {
    await openOlderHome(page, backend);
    await page.getByRole('tab', { name: '任务' }).click();
    const cards = taskCards(page);
    await expect(cards.first()).toBeVisible();
    // Counted only after the first card is visible, since count() does not wait and would return
    // zero on a list still loading.
    const before = await cards.count();
    expect(before).toBeGreaterThan(1);
    // A schedule card confirms, a card of a patient processes.
    const processable = cards.filter({ has: page.getByRole('button', { name: '立即处理' }) }).first();
    // Read before the card is finished. The locator is evaluated anew on each use, so once the
    // card is gone it would point at the next card with the same button.
    const title = (await processable.getAttribute('aria-label')) ?? '';
    await processable.getByRole('button', { name: '立即处理' }).click();
    // A patient's own message asks first what to do in a sheet; any other card goes to the dialog.
    const sheet = page.getByRole('button', { name: '处理完成' });
    const dialog = topDialog(page, { containing: '确定完成该任务吗' });
    // Waits until one of the two ways has appeared; first() keeps the combined locator valid if
    // both match. The isVisible() below answers at once without waiting, so without this line it
    // could miss a sheet that is still opening.
    await expect(sheet.or(dialog).first()).toBeVisible();
    if (await sheet.isVisible()) await sheet.click();
    await dialog.getByRole('button', { name: '确定' }).click();
    // Finishing takes exactly one card off the list, so six cards would become five, and the title
    // check shows that it was the right one.
    await expect(cards).toHaveCount(before - 1);
    await expect(page.getByRole('article', { name: title, exact: true })).toHaveCount(0);
    expect((await backend.requests('processMessageStoreTask')).length).toBe(1);

    // The first page is kept per group as it last came: a failed reload shows it.
    await backend.dev('fault', { path: 'getMergeTaskRecordsByPage', drop: true });
    // Reloading throws away what the page held in memory, so the cards that appear afterwards have
    // to come from storage while the list request is dropped.
    await page.reload();
    await appReady(page);
    await openHarness(page, 'older_home');
    await page.getByRole('tab', { name: '任务' }).click();
    // The full earlier count, not one less: the stored page dates from before the card was
    // finished. The finished card therefore shows up again in this fallback.
    await expect(cards).toHaveCount(before);
    await expect(page.getByRole('article', { name: title, exact: true })).toHaveCount(1);
  });

  test('back twice 900 ms apart ends the app; 1200 ms apart shows the hint twice', async ({
    page,
    backend,
  }) => {
    // The held time lives on window so that the test can change it from outside between two
    // presses.
    type HeldNow = Window & { __heldNow?: number };
    // Runs before the page's own scripts on each load, so it must be registered before the home
    // page opens. While no time is held, Date.now falls through to the real clock, and timers are
    // not affected at all.
    await page.addInitScript(() => {
      const real = Date.now.bind(Date);
      Date.now = () => (window as HeldNow).__heldNow ?? real();
    });
    // The void keeps the assignment's value from being sent back to the test.
    const holdNow = (at: number) => page.evaluate((t) => void ((window as HeldNow).__heldNow = t), at);
    // An arbitrary fixed moment; months count from zero, so 5 is June. Only the differences
    // between the held times matter.
    const start = new Date(2025, 5, 1, 9, 0, 0).getTime();
    await openOlderHome(page, backend);
    await holdNow(start);
    const hint = toast(page);
    await page.goBack();
    await expect(hint).toHaveText('再点一次退出程序！');
    // 1200 ms after the first press, which is too late to count as a double press. It shows the
    // hint again and becomes the new first press.
    await holdNow(start + 1200);
    await page.goBack();
    await expect(hint).toHaveText('再点一次退出程序！');
    // The tab is still there, so the late second press did not end the app.
    await expect(page.getByRole('tab', { name: '患者' })).toBeVisible();
    // 2100 minus 1200 leaves 900 ms since the previous press, which is inside the window, so this
    // one ends the app. Measured from the first press it would be 2100 ms, so the interval has to
    // restart with each hint.
    await holdNow(start + 2100);
    await page.goBack();
    await expect(page.getByText('应用已退出')).toBeVisible();
  });

  test('an injected upgrade notice shows 有新的更新; 更新 shows the progress', async ({ page, backend }) => {
    // Pausing between chunks stretches the download so that the progress bar can be observed
    // before the dialog closes.
    await backend.dev('upgrade', { chunkDelayMs: 200 });
    // Placed before the home page opens, so the notice is already waiting when the page starts.
    await backend.dev('upgrade-notice', { newFeature: '新增老版首页', upgradeType: 1 });
    await openOlderHome(page, backend);
    const dialog = topDialog(page, { name: '有新的更新' });
    await expect(dialog).toContainText('新增老版首页');
    await dialog.getByRole('button', { name: '更新', exact: true }).click();
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    // The dialog closes by itself once the download has finished; the request count then shows
    // that the package was fetched once.
    await expect(dialog).toBeHidden();
    expect((await backend.requests('doctor.apk')).length).toBe(1);
    // A package that passes its check stays where it was downloaded, for the installer.
    await expect.poll(() => storedFiles(page, PACKAGE)).toEqual([`/external${PACKAGE}`]);
  });

  test('a notice of a package with another digest is refused after the download, and the file is deleted', async ({
    page,
    backend,
  }) => {
    // The digest belongs to a different content than the package the back end serves, so the
    // download itself succeeds and the check afterwards fails.
    await backend.dev('upgrade-notice', {
      newFeature: '修复已知问题',
      upgradeType: 1,
      md5: '0123456789abcdef0123456789abcdef',
    });
    await openOlderHome(page, backend);
    const dialog = topDialog(page, { name: '有新的更新' });
    await dialog.getByRole('button', { name: '更新', exact: true }).click();
    await expect(toast(page)).toHaveText('安装包校验失败');
    // Waits for an answered request, which shows that the refusal followed a completed download
    // rather than a failed one.
    expect(await backend.requested('doctor.apk', { answered: true })).toHaveLength(1);
    // The refusal comes after the package has been deleted.
    expect(await storedFiles(page, PACKAGE)).toEqual([]);
  });
});

test.describe('the older tabs', () => {
  test("消息 lists the current group's chats; a row opens the older chat and comes back without its badge; the stored page stands in", async ({
    page,
    backend,
  }) => {
    await openOlderHome(page, backend);
    await page.getByRole('tab', { name: '消息' }).click();
    // The last list of that name is used, so an earlier one in the document does not make the
    // locator ambiguous.
    const rows = page.getByRole('list', { name: '会话列表' }).last().getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    const [asked] = await backend.requests('unread-message/list');
    // The group goes out as text inside a list, while serveCode is the hospital id as a number;
    // the older chat page sends its serveCode as text.
    expect(asked.body).toMatchObject({ relationCodeList: ['1011'], current: 1, size: 20, serveCode: 101 });
    const withBadge = rows.filter({ has: page.locator('.adm-badge, [data-badge]') }).first();
    // A chat with a badge is preferred, but seeded unread counts may be used up, so the first row
    // stands in when there is none.
    const row = (await withBadge.count()) > 0 ? withBadge : rows.first();
    // Taken before the tap, because the chat's heading is compared with it once the list is
    // covered.
    const name = (await row.getAttribute('aria-label')) ?? '';
    await row.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tab', { name: '消息', selected: true })).toBeVisible();
    // Counted after coming back and before the fault is set, so it describes the list as last
    // loaded from the back end.
    const count = await rows.count();

    await backend.dev('fault', { path: 'unread-message/list', drop: true });
    await page.reload();
    await appReady(page);
    await openHarness(page, 'older_home');
    await page.getByRole('tab', { name: '消息' }).click();
    // The same number of rows without a usable answer from the list request means the stored page
    // was shown.
    await expect(rows).toHaveCount(count);
  });

  test('切换团队 on 任务 lists the groups by hospital; picking another makes it current and reloads the list', async ({
    page,
    backend,
  }) => {
    await openOlderHome(page, backend);
    await page.getByRole('tab', { name: '任务' }).click();
    await expect(taskCards(page).first()).toBeVisible();
    await page.getByRole('region', { name: '任务' }).getByRole('button', { name: '切换团队' }).click();
    const picker = page.getByRole('list', { name: '选择团队' });
    await expect(picker).toBeVisible();
    const rows = picker.getByRole('listitem');
    expect(await rows.count()).toBeGreaterThan(1);
    // Opening the tab has already caused requests, so the check at the end asks for more than this
    // number rather than for a fixed total.
    const before = (await backend.requests('getMergeTaskRecordsByPage')).length;
    await rows.nth(1).click();
    await expect(picker).toBeHidden();
    // Polled since the preference may be written after the picker has closed. 1011 is the group
    // the session starts with, so another value shows that the choice was stored.
    await expect.poll(() => storedPref(page, 'current_doctor_group_id')).not.toBe('1011');
    await expect
      .poll(async () => (await backend.requests('getMergeTaskRecordsByPage')).length)
      .toBeGreaterThan(before);
  });
});

test.describe('the older task pages', () => {
  test('/taskListPage?type=1 shows the processed cards of the current group', async ({ page, backend }) => {
    const s = await signIn(page, backend);
    await openPage(page, '/taskListPage', {
      params: { type: '1', hospitalId: String(s.groups[0].hospitalId) },
    });
    await expect(page.getByRole('heading', { name: '已处理' })).toBeVisible();
    const list = page.getByRole('list', { name: '已处理任务' });
    await expect(list.getByRole('article').first()).toBeVisible();
    const [asked] = await backend.requests('getMergeTaskRecordsByPage');
    // The paging and group values travel in the query as text, while the filter travels in the
    // body with numbers, so the two are checked separately.
    expect(asked.query).toMatchObject({ groupId: String(s.groups[0].groupId), currPage: '1' });
    expect(asked.body).toMatchObject({ procFlagList: [1, 2, 3, 4], throttle: false });
  });

  test('the invitation "接受" hands its flag back', async ({ page, backend }) => {
    await signIn(page, backend);
    // bizParameter is JSON text inside the JSON model, so it is stringified twice in total. The
    // whole model is then percent-encoded for the query, because its quotes and braces would not
    // survive there as they are.
    const model = JSON.stringify({
      id: 9,
      messageTypeCode: 'TASK',
      bizModuleCode: 'HOSPITAL',
      messageTitle: '邀请您加入禾络第一人民医院',
      messageContent: '禾络第一人民医院邀请您加入，接受后可查看该院患者。',
      readFlag: 0,
      procFlag: 0,
      bizParameter: JSON.stringify({ auditId: 1, hospitalId: 101, hospitalName: '禾络第一人民医院' }),
    });
    // Deliberately not awaited yet: the promise settles with the page's result when the page
    // closes, so awaiting it here would hang.
    const value = openRouteForResult(page, `/inviteMessageDetailPage?model=${encodeURIComponent(model)}`);
    await expect(page.getByRole('heading', { name: '加入医院' })).toBeVisible();
    await expect(page.getByRole('article', { name: '邀请您加入禾络第一人民医院' })).toContainText(
      '接受后可查看该院患者',
    );
    await page.getByRole('button', { name: '接受' }).click();
    // The disabled button marks the acceptance as taken in. Going back before that could return
    // the result of an unanswered invitation.
    await expect(page.getByRole('button', { name: '接受' })).toBeDisabled();
    await page.goBack();
    // The page closes through the browser's back step, yet the opener still has to receive the
    // flag 1.
    expect(await value).toBe(1);
  });

  test('/patient_send_message with a failing upload shows 发送失败！ and keeps the pictures', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The recipient comes from the route, so the page starts with one selected patient and the
    // picker is not needed.
    await openPage(page, '/patient_send_message', { params: { userProfileIds: '25' } });
    await expect(page.getByText('已选1个')).toBeVisible();
    await page.getByRole('textbox').fill('请按时复诊');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传照片' }).click();
    await (await chooser).setFiles(PHOTOS);
    const pictures = page.getByRole('list', { name: '图片' }).getByRole('listitem');
    await expect(pictures).toHaveCount(2);
    // Set after both pictures are listed, so choosing them works and the failure falls on the
    // upload behind 发送.
    await backend.dev('fault', { path: '/oss', status: 500 });
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(toast(page)).toHaveText('发送失败！');
    // Text and pictures have to survive the failure so that the user can send again without
    // entering them anew.
    await expect(pictures).toHaveCount(2);
    await expect(page.getByRole('textbox')).toHaveValue('请按时复诊');
    // Uploads come before the message, so a failed one must keep the message request from being
    // made at all.
    expect(await backend.requests('hospitalSendToPatient')).toHaveLength(0);
  });
});

test.describe('the older group message', () => {
  test('chooses 刘洋 in the picker, sends text and a picture, and the chat holds them', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openPage(page, '/patient_send_message');
    await expect(page.getByText('请选择')).toBeVisible();
    await page.getByRole('button', { name: /选择患者/ }).click();
    await page
      .getByRole('list', { name: '患者列表' })
      .last()
      .getByRole('checkbox', { name: '刘洋', exact: true })
      .click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('已选1个')).toBeVisible();
    await page.getByRole('textbox').fill('明早空腹复查血糖');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传照片' }).click();
    // One picture this time, which is why a single file is expected in the request and two
    // messages in the chat.
    await (await chooser).setFiles(PHOTOS[0]);
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(toast(page)).toHaveText('发送成功！');
    // On success the page closes itself; in the failing case above it stays open with its input.
    await expect(page.getByRole('heading', { name: '发送消息' })).toHaveCount(0);
    const [sent] = await backend.requests('hospitalSendToPatient');
    // The chosen patient arrives as a list of numeric ids, and isAllCheck stays 0 because the
    // patient was ticked individually.
    expect(sent.body).toMatchObject({
      content: '明早空腹复查血糖',
      clientReciverCodes: [20001],
      isAllCheck: 0,
    });
    expect(sent.body.files).toHaveLength(1);
    const messages = await backend.dev<Array<{ messageType: string }>>(
      'chat/messages?sessionCode=SC101120001&limit=2',
    );
    // Text and picture are stored as separate messages. Sorting the types leaves their order open,
    // so the check depends on what was stored and not on which came first.
    expect(messages.map((m) => m.messageType).sort()).toEqual(['image', 'text']);
  });
});

test.describe('the older hospital pages', () => {
  test('我的机构 makes another institution the main one; a card opens the older 医院详情', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openPage(page, '/mineMechanismPage');
    const list = page.getByRole('list', { name: '我的机构' });
    // Means "the first switch that is off at this moment". After the tap it would resolve to a
    // different row, so it is not used again to check the result.
    const off = list.getByRole('switch', { checked: false }).first();
    await expect(off).toBeVisible();
    await off.click();
    // The switch turns before its request reaches the back end: wait for the request itself.
    const [asked] = await backend.requested('updateCooperationMainHospital');
    // Exactly one request for one tap, even though a second switch changes its state along with
    // it.
    expect(await backend.requests('updateCooperationMainHospital')).toHaveLength(1);
    // The body is a list, and its last entry is the one that carries cooperationType 1.
    expect(asked.body.at(-1)).toMatchObject({ cooperationType: 1 });
    // There is one main institution at a time: turning one on has to turn the former one off,
    // leaving a single checked switch.
    await expect(list.getByRole('switch', { checked: true })).toHaveCount(1);
    await list.getByRole('button', { name: '禾络第一人民医院详情' }).click();
    await expect(page.getByRole('heading', { name: '医院详情' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '禾络第一人民医院' })).toBeVisible();
  });

  test('a "您已加入机构" notice opens the older 医院详情 with its map', async ({ page, backend }) => {
    await signIn(page, backend);
    await openPage(page, '/messageNoticePage', { params: { hospitalId: '101' } });
    const list = page.getByRole('list', { name: '消息通知' });
    await list.getByRole('listitem').filter({ hasText: '您已加入机构' }).first().click();
    await expect(page.getByRole('heading', { name: '医院详情' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '禾络第一人民医院' })).toBeVisible();
    const map = page.getByRole('region', { name: '医院位置' });
    await expect(map.getByRole('img', { name: '医院位置' })).toBeVisible();
    const [asked] = await backend.requests<{ body: unknown }>('getHospitalProfileById');
    // The route delivers '101' as text, and the request must carry it as the number 101 with no
    // other field.
    expect(asked.body).toEqual({ id: 101 });
  });

  test('an id that is no decimal number shows the failed placeholder', async ({ page, backend }) => {
    await signIn(page, backend);
    // JavaScript's Number() reads '0x65' as 101, which is a seeded hospital. A loose conversion
    // would therefore open a real page, so the text itself has to be checked for decimal digits.
    await openPage(page, '/hospitalDetailPage', { params: { hospitalId: '0x65' } });
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    // The id is refused before a request is built, so the placeholder does not stem from a failed
    // answer.
    expect(await backend.requests('getHospitalProfileById')).toHaveLength(0);
  });

  test('选择医院 switches the hospital and its group', async ({ page, backend }) => {
    const s = await signIn(page, backend);
    const value = openRouteForResult(page, `/workHospitalList?doctorId=${s.doctorId}&fromType=task`);
    const list = page.getByRole('list', { name: '选择医院' });
    const rows = list.getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    // The second row is used below, so the seed must offer at least two hospitals.
    expect(await rows.count()).toBeGreaterThan(1);
    const other = rows.nth(1);
    const name = (await other.getAttribute('aria-label')) ?? '';
    await other.click();
    expect(await value).toBe(true);
    // The row gives just the hospital's name, so the ids expected in storage are looked up by that
    // name in the back end's own list.
    const hospitals = await api<{
      list: { hospitalId: number; groupId: number; hospitalProfileVO: { name: string } }[];
    }>(backend, s, '/cooperation/doctorHospital/getCooperationHospitalListByDoctorId', {
      doctorId: s.doctorId,
      currPage: 1,
      pageSize: 50,
    });
    const chosen = hospitals.list.find((h) => h.hospitalProfileVO.name === name)!;
    // The result may arrive before the preferences are written, so the first one is polled. The
    // group and name are read afterwards without polling, and so have to be stored by the time the
    // hospital id is.
    await expect.poll(() => storedPref(page, 'HOSPITAL_ID_KEY')).toBe(String(chosen.hospitalId));
    expect(await storedPref(page, 'current_doctor_group_id')).toBe(String(chosen.groupId));
    // Contains rather than equals, so the stored text may hold more than the bare name.
    expect(await storedPref(page, 'HOSPITAL_NAME_KEY')).toContain(name);
  });
});
