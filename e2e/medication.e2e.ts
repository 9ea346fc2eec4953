/*
 * Tests of medication plans and alarm management, from the doctor's own tab and from a patient's
 * detail page. They walk through lists, menus and detail pages as a user would, then compare the
 * logged requests with the choices made on screen. Paging travels in the query and filters in the
 * body, so the two are checked apart. The helpers return locators, which are looked up anew at
 * each use and so stay usable after leaving a page and coming back.
 */
import {
  expect,
  expectAccessible,
  loadMore,
  openHomeTab,
  patientRow,
  signIn,
  test,
  toast,
  type Backend,
  type Page,
} from './fixtures';

/** 我的 → 方案管理 → 用药监护方案: the group's plans. */
async function openPlans(page: Page) {
  await openHomeTab(page, '我的');
  await page.getByRole('button', { name: '方案管理' }).click();
  await page
    .getByRole('navigation', { name: '方案管理' })
    .getByRole('button', { name: '用药监护方案' })
    .click();
  await expect(page.getByRole('heading', { name: '用药监护方案' })).toBeVisible();
  // No row is awaited here, because the refused-list test calls this while the list has none. The
  // locator finds the list once 重试 has loaded it.
  return page.getByRole('list', { name: '用药监护方案' });
}

/** From the patients tab, 刘洋's detail page and its 用药监护 section. */
async function openLiuYang(page: Page, backend: Backend) {
  await signIn(page, backend);
  await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
  await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
  return page.getByRole('region', { name: '用药监护' });
}

const listBody = async (backend: Backend) =>
  (await backend.requests('getPharmacyListPage')).map((r) => r.body as Record<string, unknown>);

test.describe('medication plans', () => {
  test('用药监护方案 lists ten plans, the 11th after pulling up; one is sent to a patient; a plan shows its drugs and a drug its rows and times', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const list = await openPlans(page);
    const rows = list.getByRole('listitem');
    await expect(rows.first()).toHaveText('高血压用药监护方案');
    const [asked] = await listBody(backend);
    // An exact comparison: this list is asked for without a status, whereas 历史记录 adds status 2 to
    // the same filter.
    expect(asked).toEqual({ hospitalId: 101, type: 0, groupId: 1011 });
    const [first] = await backend.requests('getPharmacyListPage');
    expect(first.query).toMatchObject({ currPage: '1', pageSize: '10' });
    // Ten rows fill less than the screen, so the list may ask for the second page before any pull.
    expect(await loadMore(list)).toBe('noMore');
    // With a page size of 10, twelve rows are a full first page and two rows of the second, which
    // fits the logged pages '1' and '2'.
    await expect(rows).toHaveCount(12);
    const pages = await backend.requests('getPharmacyListPage');
    expect(pages.map((p) => p.query.currPage)).toEqual(['1', '2']);
    // Indexes start at 0, so this is the eleventh row and the first of page 2.
    await expect(rows.nth(10)).toHaveText('哮喘控制用药方案');
    await expectAccessible(page);

    await rows.nth(1).getByRole('button', { name: /更多/ }).click();
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['发送给患者', '模板详情', '取消']);
    await page.getByRole('menuitem', { name: '发送给患者' }).click();
    await expect(page.getByRole('heading', { name: '全部患者' })).toBeVisible();
    await page.getByRole('list', { name: '患者列表' }).getByRole('checkbox').first().click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('发送成功');
    const [sent] = await backend.requests('batchSendPharmacyPlanToPatients');
    // The id is that of the second row, whose menu was opened, and the count is the one patient
    // ticked.
    expect(sent.body).toMatchObject({
      planId: 850_002,
      baseAllCheckVO: { count: 1, hospitalProfileId: 101 },
    });

    await rows.first().getByRole('button', { name: '高血压用药监护方案', exact: true }).click();
    await expect(page.getByRole('heading', { name: '高血压用药监护方案' })).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue('高血压用药监护方案');
    const drugs = page.getByRole('list', { name: '用药' }).getByRole('listitem');
    // An array of texts demands the same number of items in the same order, so an extra drug would
    // fail here.
    await expect(drugs).toHaveText(['苯磺酸氨氯地平片', '缬沙坦胶囊']);
    // A plan opened from this list is only looked at; 确定 belongs to a plan chosen through 选择模板.
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);

    await drugs.first().click();
    await expect(page.getByRole('heading', { name: '苯磺酸氨氯地平片' })).toBeVisible();
    const detail = page.getByRole('list', { name: '用药详情' }).getByRole('listitem');
    // Label and value follow each other without a space in the item's text, so "用药天数" and "30天"
    // are read as one string.
    await expect(detail).toHaveText([
      '用药方式口服',
      '单次用量1片（5mg）',
      '用药天数30天',
      '每天用药次数1次',
      '用药间隔24小时',
      '早餐后服用08:05',
    ]);
    await expectAccessible(page);
  });

  test('the patient’s 用药监护 adds a plan from the list without more buttons; 历史记录 lists only ended plans', async ({
    page,
    backend,
  }) => {
    const section = await openLiuYang(page, backend);
    await section.getByRole('button', { name: '选择模板' }).click();
    const list = page.getByRole('list', { name: '用药监护方案' });
    // The first page is drawn (the list may already have asked for the next: ten rows fill less than the screen).
    await expect(list.getByRole('listitem').nth(9)).toBeAttached();
    // A count of 0 holds at once for a list that is still empty, so this check comes after the
    // tenth row is there.
    await expect(list.getByRole('button', { name: /更多/ })).toHaveCount(0);
    await list.getByRole('button', { name: '房颤抗凝用药监护方案' }).click();
    await expect(page.getByRole('heading', { name: '房颤抗凝用药监护方案' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();

    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    // Back on the detail page, the section locator made at the start finds the newly drawn
    // section.
    await expect(section.getByRole('button', { name: '房颤抗凝用药监护方案' })).toBeVisible();
    const [added] = await backend.requests('sendPharmacyPlanToPatient');
    expect(added.query).toMatchObject({ planId: '850004' });
    // Any run of digits will do, so the test does not depend on the patient's seeded id.
    expect(added.query.patientId).toMatch(/^\d+$/);
    // The patient's own plan opens without 确定.
    await section.getByRole('button', { name: '房颤抗凝用药监护方案' }).click();
    await expect(page.getByRole('list', { name: '用药' }).getByRole('listitem')).toHaveText(['利伐沙班片']);
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();

    await section.getByText('历史记录').click();
    const history = page.getByRole('list', { name: '用药监护方案' });
    await expect(history.getByRole('listitem')).toHaveText([
      '幽门螺杆菌根除用药方案',
      '术后镇痛用药方案',
      '高血压用药监护方案（2023版）',
    ]);
    await expect(history.getByRole('button', { name: /更多/ })).toHaveCount(0);
    // The template list was requested earlier in this test, so only the newest entry belongs to
    // 历史记录. Status 2 is what sets it apart.
    expect((await listBody(backend)).at(-1)).toEqual({ status: 2, hospitalId: 101, type: 0, groupId: 1011 });
  });

  test('a refused plan list says why and shows 加载失败 with 重试, which loads it', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The fault is set after signing in and before the list opens. It is used up by one request,
    // so 重试 gets the normal answer.
    await backend.dev('fault', {
      path: '/bsp/followed/plan/client/getPharmacyListPage',
      body: { status: 1, success: false, code: 500, msg: '服务繁忙' },
      times: 1,
    });
    const list = await openPlans(page);
    await expect(toast(page)).toHaveText('服务繁忙');
    await expect(page.getByText('加载失败')).toBeVisible();
    // A failed load must not look like an empty list.
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(list.getByRole('listitem').nth(9)).toBeAttached();
  });
});

test.describe('alarm management', () => {
  test('报警管理 lists the group’s patients with their counts; 本周 reloads; a row opens the alarm records, the avatar the patient', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openHomeTab(page, '我的');
    await page.getByRole('button', { name: '报警管理' }).click();
    await expect(page.getByRole('heading', { name: '报警管理' })).toBeVisible();
    const rows = page.getByRole('list', { name: '报警患者' }).getByRole('listitem');
    await expect(rows).toHaveCount(10);
    await expect(
      rows
        .first()
        .getByRole('button', { name: /的资料$/ })
        .locator('img'),
    ).toBeVisible();
    // The row's text is the name, directly followed by the number, a space and 条, as in "甲乙12 条".
    await expect(rows.first()).toHaveText(/^\S+\d+ 条$/);
    await expectAccessible(page);
    const [asked] = await backend.requests('getHealthSolutionGroupDataForAlarmManage');
    expect(asked.body).toEqual({ hospitalId: 101, hospitalGroupId: 1011, timeDimension: '全部' });

    await page.getByRole('button', { name: '全部' }).click();
    await page.getByRole('menuitem', { name: '本周' }).click();
    await expect(page.getByRole('button', { name: '本周' })).toBeVisible();
    // The log also holds the first request, made for 全部, so the weekly one is picked by its body.
    const [weekly] = await backend.requested('getHealthSolutionGroupDataForAlarmManage', {
      where: (r) => (r.body as { timeDimension?: string } | undefined)?.timeDimension === '本周',
    });
    expect(weekly.query).toMatchObject({ currPage: '1', pageSize: '10' });
    await expect(rows.first()).toHaveText(/^\S+\d+ 条$/);
    // The name is matched lazily so that it stops at the first digit: "甲乙12 条" gives "甲乙" and
    // "12". A greedy match would take the 1 as well and leave "2" as the count.
    const [, name, count] = /^(\S+?)(\d+) 条$/.exec((await rows.first().textContent())!)!;

    // The row has more than one button. Index 1 opens the records; the patient's own button is
    // found by its label further down.
    await rows.first().getByRole('button').nth(1).click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    const [recordsAsked] = await backend.requested('getHealthSolutionGroupDataFromHealthData');
    // Opening the page must ask for the records once, not twice.
    expect(await backend.requests('getHealthSolutionGroupDataFromHealthData')).toHaveLength(1);
    expect(recordsAsked.body).toMatchObject({
      groupName: '全部',
      patientId: expect.any(Number),
      hospitalId: 101,
      hospitalGroupId: 1011,
      isAlarm: 1,
    });
    // This week's alarms are some of the patient's alarms on record.
    const records = page.getByRole('list', { name: '全部记录' }).getByRole('listitem');
    await expect(records.first()).toBeVisible();
    // The count covers this week while the records are asked for without a period, so they may be
    // more but not fewer. Polling allows for rows that are still being added.
    await expect.poll(() => records.count()).toBeGreaterThanOrEqual(Number(count));
    await page.getByRole('button', { name: '返回' }).click();

    await rows
      .first()
      .getByRole('button', { name: `${name}的资料` })
      .click();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await expect(page.getByRole('region', { name: '患者信息' }).getByText(name)).toBeVisible();
  });
});
