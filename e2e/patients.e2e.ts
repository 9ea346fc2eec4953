/*
 * Exercises the patients tab of the home page: paging, filtering, searching, switching groups,
 * dialling, and the failed and blank states. The helpers locate rows and the count line by their
 * visible text, while the request log shows which page, group and filter the tab asked for. Many
 * tests pair the two, waiting for the screen to settle before reading the newest request. Faults
 * for the first page are set before sign-in, because signing in already triggers that load.
 */
import {
  test,
  expect,
  finger,
  loadMore,
  patientRow,
  refresherOf,
  scrollerOf,
  settled,
  signIn,
  type Page,
  catchDials,
  dialled,
} from './fixtures';
import type { Backend } from './fixtures';

const LIST_PATH = '/bsp/cooperation/hospitalPatient/getSessionPatientPageList';

const list = (page: Page) => page.getByRole('list', { name: '患者列表' });
const row = (page: Page, name: string) => patientRow(list(page), name);
/**
 * Anchored at both ends, so only an element whose whole text is the count matches. The number is
 * that of the rows loaded so far, not of the whole group.
 */
const countLine = (page: Page) => page.getByText(/^共\d+名患者$/);

/** The list area once its load has ended: no spinner, no rows, no count, and neither placeholder. */
async function expectBlankList(page: Page) {
  // A count of zero also holds before anything has been requested, so callers first wait for a
  // request that shows the page has got that far.
  await expect(list(page).getByLabel('加载中...')).toHaveCount(0);
  await expect(list(page).getByRole('listitem')).toHaveCount(0);
  await expect(countLine(page)).toHaveCount(0);
  await expect(list(page).getByText('暂无数据')).toHaveCount(0);
  await expect(list(page).getByText('加载失败')).toHaveCount(0);
}

/** The list requests the back end saw, newest last. */
async function listRequests(backend: Backend) {
  // The path contains slashes and is passed inside a query string, hence the encoding.
  return backend.dev<Array<{ body: Record<string, unknown> }>>(
    `requests?path=${encodeURIComponent(LIST_PATH)}`,
  );
}

/** Swipes the patient's row open and taps its 打电话. */
async function swipeToCall(page: Page, name: string) {
  const target = row(page, name);
  await expect(target).toBeVisible();
  // The virtualiser takes over from the first plain rows shortly after they are drawn.
  await expect(scrollerOf(list(page))).toHaveCount(1);
  await finger(page).swipe(target, 'left', { distance: 220 });
  // The button is looked up inside the row of the same name, so a button of another row cannot be
  // tapped by mistake.
  await finger(page).tap(
    list(page).getByRole('listitem').filter({ hasText: name }).getByRole('button', { name: '打电话' }),
  );
}

test.describe('patients tab', () => {
  test('the home page opens on the first group’s patients, twenty at a time', async ({ page, backend }) => {
    await signIn(page, backend);
    await expect(row(page, '刘洋')).toBeVisible();
    await expect(countLine(page)).toHaveText('共20名患者');
    const [first] = await listRequests(backend);
    // The back end reads an empty search and a zero flag as none.
    expect(first.body).toMatchObject({
      groupId: 1011,
      hospitalProfileId: 101,
      doctorId: 1001,
      currPage: 1,
      pageSize: 20,
      tagIds: null,
    });
    // A missing search key and an empty one are both accepted.
    expect(first.body.searchKey ?? '').toBe('');
    await loadMore(list(page));
    await expect(countLine(page)).toHaveText('共40名患者');
    // The group has 48 patients: pages of 20, 20 and 8. The third load therefore reports that
    // nothing is left, and the log must show pages 1, 2 and 3 once each.
    expect(await loadMore(list(page))).toBe('noMore');
    await expect(countLine(page)).toHaveText('共48名患者');
    expect((await listRequests(backend)).map((r) => r.body.currPage)).toEqual([1, 2, 3]);
  });

  test('a VIP row wears the crown; the search page finds one patient by name', async ({ page, backend }) => {
    await signIn(page, backend);
    await expect(row(page, '周杰').getByRole('img', { name: 'VIP' })).toBeVisible();
    await expect(row(page, '刘洋').getByRole('img', { name: 'VIP' })).toHaveCount(0);
    // The tab's box is a button: a tap opens the search page.
    await page.getByRole('button', { name: '输入关键词搜索' }).click();
    const field = page.getByRole('searchbox', { name: '输入关键词搜索' });
    await field.fill('彭子轩');
    await field.press('Enter');
    await expect(countLine(page)).toHaveText('共1名患者');
    await expect(row(page, '彭子轩')).toBeVisible();
    // The newest request is the one the search sent; the earlier one came from the tab's own first
    // load.
    expect((await listRequests(backend)).at(-1)?.body.searchKey).toBe('彭子轩');
  });

  test('筛选 with a time range and a tag narrows the list and highlights the button; 切换团队 clears it', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await expect(countLine(page)).toHaveText('共20名患者');
    const filterButton = page.getByRole('button', { name: '筛选' });
    await filterButton.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('患者筛选')).toBeVisible();
    await sheet.getByRole('group', { name: '添加时间' }).getByRole('button', { name: '一年内' }).click();
    await sheet.getByRole('group', { name: '标签' }).getByRole('button', { name: '高血压' }).click();
    // Taken before 确定, so the filtered request can be recognised as number before + 1.
    const before = (await listRequests(backend)).length;
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(filterButton).toHaveAttribute('aria-pressed', 'true');
    // The button lights up before the filtered load reaches the back end.
    const filtered = (await backend.requested(LIST_PATH, { count: before + 1 })).at(-1)!.body;
    // The choice 一年内 is sent as searchCondition 4.
    expect(filtered).toMatchObject({ searchCondition: 4 });
    expect(filtered.checkFollowUnSubmit ?? 0).toBe(0);
    // One chosen tag gives one bare number with no comma; the conversion accepts it as a number or
    // as text.
    expect(String(filtered.tagIds)).toMatch(/^\d+$/);
    await expect(countLine(page)).not.toHaveText('共20名患者');

    await page.getByText('切换团队').click();
    await page
      .getByRole('dialog', { name: '切换团队' })
      .getByRole('button', { name: /高血压管理组/ })
      .click();
    await expect(filterButton).toHaveAttribute('aria-pressed', 'false');
    // The count reads 共20名患者 for the first page of either group, so the missing 刘洋 is what tells
    // the new list from the old one.
    await expect(row(page, '刘洋')).toHaveCount(0);
    await expect(countLine(page)).toHaveText('共20名患者');
    // Safe to read without waiting for a further request, because the new group's rows are already
    // on the screen.
    const switched = (await listRequests(backend)).at(-1)!.body;
    expect(switched).toMatchObject({ groupId: 1012, tagIds: null });
    // Both filter fields may be absent or zero, and either way they count as cleared.
    expect([switched.searchCondition ?? 0, switched.checkFollowUnSubmit ?? 0]).toEqual([0, 0]);
  });

  test('a swipe offers 打电话, which dials the row’s number', async ({ page, backend }) => {
    await catchDials(page);
    await signIn(page, backend);
    await swipeToCall(page, '刘洋');
    await expect.poll(() => dialled(page)).toEqual(['tel:13900000001']);
  });

  test('a number the server sends with spaces and notes is reduced to its digits before dialling', async ({
    page,
    backend,
  }) => {
    await catchDials(page);
    const patient = {
      id: 90001,
      patientName: '周敏',
      sex: 2,
      birthday: '1968-03-02',
      mobilePhone: ' 139 0000 1234（本人） ',
      vipStatus: 0,
    };
    // The fault mechanism is used here to serve a successful reply with a single made-up patient,
    // whose number is written the way a person might type it.
    await backend.dev('fault', {
      path: LIST_PATH,
      times: 1,
      body: {
        status: 0,
        success: true,
        code: 200,
        msg: 'ok',
        data: { list: [patient], totalCount: 1, pageSize: 20, currPage: 1, hasNext: false },
      },
    });
    await signIn(page, backend);
    await swipeToCall(page, '周敏');
    // The leading space, the inner spaces and the bracketed note all go: ' 139 0000 1234（本人） '
    // becomes 13900001234.
    await expect.poll(() => dialled(page)).toEqual(['tel:13900001234']);
  });

  test('a row opens the patient’s page', async ({ page, backend }) => {
    await signIn(page, backend);
    await row(page, '刘洋').click();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await expect(page.getByRole('region', { name: '患者信息' }).getByText('刘洋')).toBeVisible();
  });

  test('a failed first page shows 加载失败 with 重试, never 暂无数据; an empty group leaves the list blank', async ({
    page,
    backend,
  }) => {
    // Only the first load fails, so 重试 gets the real first page.
    await backend.dev('fault', { path: LIST_PATH, status: 500, times: 1 });
    await signIn(page, backend);
    // The placeholder stands where the list would be.
    const tab = page.getByRole('region', { name: '患者' });
    await expect(tab.getByText('加载失败')).toBeVisible();
    await expect(tab.getByText('暂无数据')).toHaveCount(0);
    await tab.getByRole('button', { name: '重试' }).click();
    await expect(row(page, '刘洋')).toBeVisible();

    await page.getByText('切换团队').click();
    await page
      .getByRole('dialog', { name: '切换团队' })
      .getByRole('button', { name: /术后康复组/ })
      .click();
    // Waits until the empty group's own request is logged; without this the blank check could run
    // against the moment before the switch.
    await expect.poll(async () => (await listRequests(backend)).at(-1)?.body?.groupId).toBe(1031);
    await expectBlankList(page);
  });

  test('a doctor in no group sees a blank list; nothing is asked for hospital 0', async ({
    page,
    backend,
  }) => {
    // With no group there is no hospital to ask about, so neither the list nor the tags may be
    // requested.
    await signIn(page, backend, { doctorId: 1004, group: null });
    await expect(page.getByRole('region', { name: '患者' })).toBeVisible();
    // The home page has asked for the doctor's groups (and found none) before the list would have asked.
    await expect
      .poll(async () => (await backend.requests('getCooperationHospitalGroupListByDoctorId')).length)
      .toBeGreaterThan(0);
    await expectBlankList(page);
    expect(await listRequests(backend)).toEqual([]);
    expect(await backend.requests('/bsp/user/tag/')).toEqual([]);
  });

  test('a new filter or search from a scrolled list starts at the top and loads only its first page', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const scroller = scrollerOf(list(page));
    const footer = (await refresherOf(list(page))).locator('.smart-refresher-footer');
    // Brings the list to a known state and returns how many requests it took to get there. The
    // count line must show 20 first, so that loadMore starts from a finished first page.
    const scrolledDown = async () => {
      await expect(countLine(page)).toHaveText('共20名患者');
      await loadMore(list(page));
      // Well down the list, its end out of sight, nothing loading.
      await scroller.evaluate((el) => el.scrollTo(0, 600));
      await settled(scroller);
      // A load still running here would be logged after the count is taken and would look like
      // part of the next search.
      await expect(footer).not.toHaveAttribute('data-status', 'loading');
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(400);
      return (await listRequests(backend)).length;
    };
    // Expects the log to have grown by exactly one entry for page 1 since the given count. Had the
    // list kept its old scroll position and gone on loading, the result would be [1, 2]. The
    // scroller and footer must be at rest first, so that such an extra load has time to appear.
    const atTopWithFirstPage = async (before: number) => {
      await expect(countLine(page)).toHaveText('共20名患者');
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
      await settled(scroller);
      await expect(footer).toHaveAttribute('data-status', 'idle');
      expect((await listRequests(backend)).slice(before).map((r) => r.body.currPage)).toEqual([1]);
    };

    let before = await scrolledDown();
    await page.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('group', { name: '添加时间' }).getByRole('button', { name: '一年内' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await atTopWithFirstPage(before);

    // Scrolls down again from the filtered list, so the search also starts well away from the top
    // and needs a fresh count.
    before = await scrolledDown();
    await page.getByRole('button', { name: '输入关键词搜索' }).click();
    const field = page.getByRole('searchbox', { name: '输入关键词搜索' });
    // A short key that still matches at least 20 patients, because the check expects a full first
    // page.
    await field.fill('1');
    await field.press('Enter');
    await atTopWithFirstPage(before);
    expect((await listRequests(backend)).at(-1)?.body.searchKey).toBe('1');
  });
});
