/*
 * Exercises the pages where a doctor picks patients or browses them: the all-patient picker, the
 * older picker and the older list. A picker opened for a result gives a promise that is kept while
 * rows are ticked and awaited after 确定, so what the page hands back can be compared with the
 * ticks. The patients tab stays loaded under an opened page and uses the same list path as the
 * picker, which matters when requests are counted or made to fail.
 */
import {
  test,
  expect,
  openPage,
  openRouteForResult,
  routeName,
  signIn,
  toast,
  topRoute,
  type Page,
  patientRow,
} from './fixtures';

/**
 * The patients tab asks for this path too, so a test has to allow for the tab's own request before
 * it counts calls or sets a fault.
 */
const LIST = '/bsp/cooperation/hospitalPatient/getSessionPatientPageList';

const patients = (page: Page) => page.getByRole('list', { name: '患者列表' });
const tick = (page: Page, name: string) => patients(page).getByRole('checkbox', { name, exact: true });
/**
 * Matches any number, so the same locator keeps finding the button while the count goes from 2 to
 * 1 to 0.
 */
const count = (page: Page) => page.getByRole('button', { name: /^已选择：\d+人$/ });
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });

/** The names of the first rows of the picker, once loaded. */
async function firstNames(page: Page, n: number): Promise<string[]> {
  // The n-th box has index n - 1, so for two names the box at index 1 must show. evaluateAll below
  // does not wait and could otherwise read an unfinished list.
  await expect(
    patients(page)
      .getByRole('checkbox')
      .nth(n - 1),
  ).toBeVisible();
  const names = await patients(page)
    .getByRole('checkbox')
    .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? ''));
  return names.slice(0, n);
}

test.describe('the all-patient picker', () => {
  test('asks for a patient, counts the ticks, hands them to the selected-patients page and back, screens, and returns the choice', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Not awaited here: the promise settles when the picker hands back its choice, so awaiting it
    // now would block the steps that make the choice.
    const result = openRouteForResult<Record<string, unknown>>(page, '/allPatientSelectListPage');
    await expect(page.getByRole('heading', { name: '全部患者' })).toBeVisible();
    const [first, second] = await firstNames(page, 2);

    await confirm(page).click();
    await expect(toast(page)).toHaveText('至少选择一名患者！');

    await tick(page, first).click();
    await tick(page, second).click();
    await expect(count(page)).toHaveText('已选择：2人');

    await count(page).click();
    await expect(page.getByRole('heading', { name: '已选择患者' })).toBeVisible();
    const chosen = page.getByRole('list', { name: '已选择的患者' });
    await expect(chosen.getByRole('listitem')).toHaveCount(2);
    // The row is a button named after the patient with the remove button inside it, so the outer
    // match picks whose 移除 is pressed.
    await chosen
      .getByRole('button', { name: second, exact: true })
      .getByRole('button', { name: '移除' })
      .click();
    await expect(chosen.getByRole('listitem')).toHaveCount(1);
    // The last remaining patient cannot be removed: the toast appears, and back on the picker this
    // patient is still ticked with the count at 1.
    await chosen
      .getByRole('button', { name: first, exact: true })
      .getByRole('button', { name: '移除' })
      .click();
    await expect(toast(page)).toHaveText('至少选择一个患者');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '全部患者' })).toBeVisible();
    await expect(tick(page, second)).not.toBeChecked();
    await expect(tick(page, first)).toBeChecked();
    await expect(count(page)).toHaveText('已选择：1人');

    // 筛选: today's patients with the tag 高血压.
    const screen = page.getByRole('button', { name: '筛选' });
    await expect(screen).toHaveAttribute('aria-pressed', 'false');
    await screen.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('患者筛选')).toBeVisible();
    await sheet.getByRole('group', { name: '添加时间' }).getByRole('button', { name: '今日' }).click();
    await sheet.getByRole('group', { name: '标签' }).getByRole('button', { name: '疾病: 高血压' }).click();
    // Marks how many list requests were already made, so slice(before) leaves those sent after the
    // sheet is confirmed. With 3 before and 4 in total, one remains.
    const before = (await backend.requests(LIST)).length;
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    await expect(screen).toHaveAttribute('aria-pressed', 'true');
    await expect(patients(page).getByRole('checkbox')).toHaveCount(1);
    // The patient is listed again but unticked: applying a screen drops the earlier choice, which
    // is why the count below returns to 0.
    await expect(tick(page, '刘洋')).not.toBeChecked();
    const screened = (await backend.requests(LIST)).slice(before);
    expect(screened.at(-1)?.body).toMatchObject({ searchCondition: 1, tagIds: '6010' });
    expect(screened.at(-1)?.body.checkFollowUnSubmit).not.toBe(1);
    await expect(count(page)).toHaveText('已选择：0人');

    // Ticking every patient of the list greys the count, which then opens nothing.
    await tick(page, '刘洋').click();
    await expect(count(page)).toHaveText('已选择：1人');
    await expect(count(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(count(page)).toHaveCSS('color', 'rgb(153, 153, 153)');

    await confirm(page).click();
    const chosenMap = await result;
    expect(chosenMap).toMatchObject({
      patientIds: [20001],
      count: 1,
      isAllCheck: 0,
      searchCondition: 1,
      tagIds: '6010',
      groupId: 1011,
      hospitalProfileId: 101,
    });
    // String keys keep the order in which they were added, so this also fixes the order of the
    // result: the screening fields first, these three at the end.
    expect(Object.keys(chosenMap).slice(-3)).toEqual(['patientIds', 'count', 'isAllCheck']);
  });

  test('single choice moves the tick', async ({ page, backend }) => {
    await signIn(page, backend);
    // Parameters travel inside the route name as text, hence 'true' in quotes.
    const result = openRouteForResult<Record<string, unknown>>(
      page,
      routeName('/allPatientSelectListPage', { isSingleSelect: 'true' }),
    );
    const [first, second] = await firstNames(page, 2);
    await tick(page, first).click();
    await tick(page, second).click();
    await expect(tick(page, first)).not.toBeChecked();
    await expect(tick(page, second)).toBeChecked();
    await expect(count(page)).toHaveText('已选择：1人');
    await confirm(page).click();
    expect(await result).toMatchObject({ count: 1 });
  });

  test('a failed first page offers 重试, not 暂无数据', async ({ page, backend }) => {
    await signIn(page, backend);
    // The patients tab under the picker has loaded its own list first.
    await expect(patientRow(patients(page), '刘洋')).toBeVisible();
    // Set after the tab's list has loaded, because the fault lasts for one call and the tab's own
    // request would otherwise use it up.
    await backend.dev('fault', {
      path: LIST,
      body: { status: 1, success: false, code: 500, msg: '服务繁忙' },
      times: 1,
    });
    await openPage(page, '/allPatientSelectListPage');
    // The placeholder stands where the list would be, on the picker (the page in view).
    const picker = page.getByRole('main');
    await expect(picker.getByText('加载失败')).toBeVisible();
    await expect(picker.getByText('暂无数据')).toHaveCount(0);
    // The single fault is spent by now, so the retry gets the usual answer and the rows appear.
    await picker.getByRole('button', { name: '重试' }).click();
    await expect(tick(page, '刘洋')).toBeVisible();
  });
});

test.describe('mass messages and the older picker', () => {
  test('the older picker starts from the pre-selected patients and its mass mode hands its selection on', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The selection goes in as JSON text, and two ids give a count of 2 before any tick. This
    // picker returns an array of patients, not the map of the all-patient picker.
    const result = openRouteForResult<Array<{ id: number }>>(
      page,
      routeName('/patientSelectListPage', {
        patientSelect: '[20001,20002]',
        allcheck: '0',
        fromType: 'schedule_patient_select',
      }),
    );
    await expect(tick(page, '刘洋')).toBeChecked();
    await expect(count(page)).toHaveText('已选择：2人');
    await confirm(page).click();
    expect((await result).map((p) => p.id)).toContain(20001);

    await openPage(page, '/patientSelectListPage', {
      params: { patientSelect: '[]', allcheck: '0', fromType: 'mass_patient_select' },
    });
    await tick(page, '刘洋').click();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/massConversationPage\?/);
    const name = (await topRoute(page))!;
    // The choice is JSON packed into the route's query: the part after "?" is parsed, checkParams
    // is decoded by URLSearchParams, and the text is then parsed into an object whose ids are
    // numbers.
    const checkParams = JSON.parse(new URLSearchParams(name.split('?')[1]).get('checkParams')!);
    expect(checkParams).toMatchObject({ patientSelect: [20001], isAllCheck: false, groupId: 1011 });
  });
});

test.describe('the older patient list', () => {
  const CYCLE = '/bsp/app/cycle/getCyclePatient';

  test('lists the cycle patients with their number, starts over for another group, and opens a patient', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openPage(page, '/periodPatientListPage', { params: { path: 'cycle' } });
    // The patients tab lies under the page: look inside the page only.
    const older = page.getByRole('region', { name: '患者' }).last();
    const list = older.getByRole('list', { name: '患者列表' });
    const first = list.getByRole('listitem').first();
    await expect(first).toBeVisible();
    const [asked] = await backend.requests(CYCLE);
    expect(asked.body).toMatchObject({ hospitalId: 101, groupId: 1011, currPage: 1, pageSize: 20 });
    // The leading [1-9] rules out zero: 共12名患者 passes, 共0名患者 does not.
    await expect(older.getByText(/^共[1-9]\d*名患者$/)).toBeVisible();

    await older.getByRole('button', { name: '切换团队' }).click();
    await older
      .getByRole('dialog', { name: '切换团队' })
      .getByRole('button', { name: /高血压管理组/ })
      .click();
    await expect.poll(async () => (await backend.requests(CYCLE)).at(-1)?.body?.groupId).toBe(1012);
    expect((await backend.requests(CYCLE)).at(-1)?.body).toMatchObject({
      hospitalId: 101,
      hospitalProfileId: expect.any(Number),
    });

    // The locator is resolved afresh here, after the request for group 1012 was seen, not bound to
    // the row first found for group 1011.
    await first.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
  });
});
