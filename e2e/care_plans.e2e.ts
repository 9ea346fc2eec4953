/*
 * Drives the plan detail and edit page in a browser through the ways into it: a patient's task, a
 * service notice and direct routes. Each journey signs in first, acts on the page, then compares
 * what the screen shows with the requests the back end recorded and with the results that pages
 * closed with. The two opening helpers return list locators, which the journeys use again once the
 * detail page has closed. Stopping a plan or saving a template is checked by opening the same item
 * a second time.
 */
import {
  closedPages,
  confirmDialog,
  expect,
  openPage,
  openRoute,
  patientRow,
  signIn,
  signInToTab,
  test,
  toast,
  tapWheelItem,
  topDialog,
  topRoute,
  type Backend,
  type Page,
} from './fixtures';

/**
 * Counted before and after a stop to show that the patient detail loads its plans again.
 */
const PLAN_LIST = 'getHealthSolutionListPage';
/** Group 1011's care-plan template. */
const CARE_TEMPLATE_ID = '600028';

/** 患者 → 刘洋 → 任务列表 更多: the patient task page. */
async function openLiuYangTasks(page: Page, backend: Backend) {
  await signIn(page, backend);
  await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
  await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
  await page.getByRole('region', { name: '任务列表' }).getByText('更多').click();
  await expect(page.getByRole('heading', { name: '刘洋' })).toBeVisible();
  // A locator is looked up afresh at each use, so the caller can tap the same list again after a
  // plan page has opened and closed over it.
  return page.getByRole('list', { name: '任务列表' });
}

/** 任务 → 通知 → the third notice, 周杰's service package in force: its 服务包详情. Gives the notice. */
async function openServiceNotice(page: Page, backend: Backend) {
  await signInToTab(page, backend, '任务');
  await page.getByRole('button', { name: '通知' }).click();
  const notice = page.getByRole('list', { name: '消息通知' }).getByRole('listitem').nth(2);
  await notice.getByRole('button').click();
  await expect(page.getByRole('heading', { name: '服务包详情' })).toBeVisible();
  // Still usable after the detail closes, because the locator finds the third item again when it
  // is next tapped.
  return notice;
}

/** The value a select row shows. */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

test.describe('care plans and service packages', () => {
  test('a care-plan task opens 方案详情 with its settings and content; 停止方案 stops it and the patient detail reloads', async ({
    page,
    backend,
  }) => {
    const tasks = await openLiuYangTasks(page, backend);
    // The patient's tasks come from the disease-care, life-guide, care and service plans by turn.
    await tasks.locator('article[data-index="2"]').getByRole('button', { name: '任务来源' }).click();
    await expect(page.getByRole('heading', { name: '方案详情' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '方案名称' })).toHaveValue('高血压居家监护方案');
    await expect(row(page, '有效周期')).toContainText('长期');
    await expect(row(page, '推送频率')).toContainText('单次');
    await expect(row(page, '自动发送')).toContainText('是');
    await expect(row(page, '立即发送')).toContainText('是');
    // The price field belongs to service packages; a care plan's detail must not have one.
    await expect(page.getByRole('textbox', { name: '价格(元)' })).toHaveCount(0);
    const content = page.getByRole('region', { name: '方案内容' });
    await expect(content.getByRole('listitem')).toHaveCount(5);
    await expect(content.getByRole('listitem').first()).toContainText('生理指标：');
    await expect(content.getByRole('listitem').nth(1)).toContainText('高血压随访问卷');
    // The content of a plan already with a patient is only shown here, whereas the template page
    // further down does offer this button.
    await expect(content.getByRole('button', { name: '添加' })).toHaveCount(0);
    // The plan's id is the last segment of the request path, kept to check that the stop request
    // names the same plan.
    const [detail] = await backend.requests('getFollowedPlanRelationByFollowedPlanId');
    const id = detail.path.split('/').at(-1);

    // The count is taken before the stop, since opening the patient has already asked for this
    // list. With 2 requests so far, only a third would satisfy the poll below.
    const reloads = (await backend.requests(PLAN_LIST)).length;
    await page.getByRole('button', { name: '停止方案' }).click();
    await confirmDialog(page, { containing: '停止方案后，患者无法收到方案信息。确定停止吗？' });
    await expect(page.getByRole('heading', { name: '刘洋' })).toBeVisible();
    // Comparing the whole list also proves that confirming sent one stop request and no second
    // one.
    expect((await backend.requests('updateFollowedPlanStatus')).map((r) => r.path.split('/').at(-1))).toEqual(
      [id],
    );
    await expect.poll(async () => (await backend.requests(PLAN_LIST)).length).toBeGreaterThan(reloads);
    // The detail page must close with true as its result, not merely disappear.
    expect(await closedPages(page)).toContainEqual(expect.objectContaining({ value: true }));

    // Opened again, the ended plan has no stop action.
    await tasks.locator('article[data-index="2"]').getByRole('button', { name: '任务来源' }).click();
    // This row has to show first: a check for an absent button would pass at once on a page that
    // has not loaded yet.
    await expect(row(page, '有效周期')).toBeVisible();
    await expect(page.getByRole('heading', { name: '方案详情' })).toBeVisible();
    await expect(page.getByRole('button', { name: '停止方案' })).toHaveCount(0);
  });

  test('a service notice opens 服务包详情 with the price and 停用服务包', async ({ page, backend }) => {
    await openServiceNotice(page, backend);
    await expect(page.getByRole('textbox', { name: '方案名称' })).toHaveValue(/服务包$/);
    // Digits with exactly two decimals, such as 199.00.
    await expect(page.getByRole('textbox', { name: '价格(元)' })).toHaveValue(/^\d+\.\d{2}$/);
    await expect(page.getByRole('textbox', { name: '价格(元)' })).toBeDisabled();
    await expect(row(page, '有效周期')).toContainText('12月');
    // Automatic sending is a care-plan setting, so a service package has no such row.
    await expect(row(page, '自动发送')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '停用服务包' })).toBeVisible();
    await expect(page.getByRole('region', { name: '方案内容' }).getByRole('listitem')).toHaveCount(5);
  });

  test('停用服务包 from the service notice stops the package; opened again, the reloaded detail shows it ended', async ({
    page,
    backend,
  }) => {
    const notice = await openServiceNotice(page, backend);
    const [loaded] = await backend.requested('getFollowedPlanRelationByFollowedPlanId');
    const id = loaded.path.split('/').at(-1);
    // Read now, because the page closes after the stop and the name later identifies the reopened
    // package.
    const name = await page.getByRole('textbox', { name: '方案名称' }).inputValue();

    await page.getByRole('button', { name: '停用服务包' }).click();
    await confirmDialog(page, { containing: '停止方案后，患者无法收到方案信息。确定停止吗？' });
    await expect(page.getByRole('list', { name: '消息通知' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '服务包详情' })).toHaveCount(0);
    // Waits for the answer too, as the status is checked below and is known only then.
    const [stop] = await backend.requested('updateFollowedPlanStatus', { answered: true });
    // The slash before the id matters: id 12 must not be satisfied by a path ending in /312.
    expect(stop).toMatchObject({ method: 'GET', path: expect.stringMatching(new RegExp(`/${id}$`)) });
    expect(stop.status).toBe(200);
    expect(await closedPages(page)).toContainEqual(expect.objectContaining({ value: true }));

    // The notice still opens the package; the detail is asked again and answers it ended.
    await notice.getByRole('button').click();
    // The first load was answered when the notice was first opened, so a count of 1 would be met
    // before the reopened page had its data.
    await backend.requested('getFollowedPlanRelationByFollowedPlanId', { count: 2, answered: true });
    // The ended package appears under the general plan title, no longer 服务包详情.
    await expect(page.getByRole('heading', { name: '方案详情' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '方案名称' })).toHaveValue(name);
    await expect(page.getByRole('button', { name: '停用服务包' })).toHaveCount(0);
    // Neither wording of the stop action may remain, since the title has changed to the care
    // plan's.
    await expect(page.getByRole('button', { name: '停止方案' })).toHaveCount(0);
  });

  test('an unknown plan shows the back end’s message and closes', async ({ page, backend }) => {
    await signIn(page, backend);
    await openRoute(page, '/newTemplateAdd?fromType=patient_detail_hospital_care_detail&id=999');
    await expect(toast(page)).toHaveText('方案不存在');
    // The page's recorded name includes its query string. It is polled because the close may come
    // after the message.
    await expect
      .poll(async () => (await closedPages(page)).map((p) => p.name))
      .toContain('/newTemplateAdd?fromType=patient_detail_hospital_care_detail&id=999');
    expect(await topRoute(page)).toBe('/homePage');
  });

  test('a new service package by route refuses a price of 0 with the message', async ({ page, backend }) => {
    await signIn(page, backend);
    // The fromType parameter picks the page's mode: this value without an id gives an empty new
    // package, while the template journey below passes another value and an id to edit.
    await openPage(page, '/newTemplateAdd', { params: { fromType: 'work_service_package_add' } });
    await expect(page.getByRole('heading', { name: '新建服务包' })).toBeVisible();
    await page.getByRole('textbox', { name: '方案名称' }).fill('慢病管理服务包');
    const price = page.getByRole('textbox', { name: '价格(元)' });
    // Typed key by key so the field handles each character as it comes: of the four typed, it
    // keeps 0.0.
    await price.pressSequentially('0.00');
    await expect(price).toHaveValue('0.0');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('服务包价格不能为 0 元');
    // The refusal happens in the app, before any save request is sent.
    expect(await backend.requests('addFollowedPlanRelation')).toHaveLength(0);
  });

  test('a care-plan template by route: the period and frequency sheets, a phone task, 保存 stores it', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openPage(page, '/newTemplateAdd', {
      params: { fromType: 'work_hospital_care_detail', id: CARE_TEMPLATE_ID },
    });
    await expect(page.getByRole('heading', { name: '编辑模板' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '方案名称' })).toHaveValue('高血压监护方案模板');
    await expect(row(page, '有效周期')).toContainText('长期');

    // Each sheet needs 完成 after the wheel item is tapped; the row is then checked for the chosen
    // value before the next sheet opens.
    await row(page, '有效周期').click();
    await tapWheelItem(page, '6月');
    await topDialog(page).getByText('完成').click();
    await expect(row(page, '有效周期')).toContainText('6月');
    await row(page, '推送频率').click();
    await tapWheelItem(page, '7天');
    await topDialog(page).getByText('完成').click();
    await expect(row(page, '推送频率')).toContainText('7天');
    const content = page.getByRole('region', { name: '方案内容' });
    await content.getByRole('button', { name: '添加' }).click();
    await page.getByRole('menuitem', { name: '电话' }).click();
    // Six with the phone task just added, which the reopened template must show last.
    await expect(content.getByRole('listitem')).toHaveCount(6);

    await page.getByRole('button', { name: '保存' }).click();
    // The page closes with true once saved, so the update request can then be read without
    // polling.
    await expect.poll(async () => (await closedPages(page)).map((p) => p.value)).toContain(true);
    const [saved] = await backend.requests('updateFollowedPlanDetail');
    // The id goes out as a number though the route was given it as text. Fields not listed here
    // are ignored by the match.
    expect(saved.body).toMatchObject({
      id: 600028,
      planSource: 1,
      planType: 'health',
      period: '6月',
      rate: '7天',
    });
    // Opening the template anew shows that the period and the added task were stored, not just
    // kept on the closed page.
    await openPage(page, '/newTemplateAdd', {
      params: { fromType: 'work_hospital_care_detail', id: CARE_TEMPLATE_ID },
    });
    await expect(row(page, '有效周期')).toContainText('6月');
    await expect(page.getByRole('region', { name: '方案内容' }).getByRole('listitem').last()).toContainText(
      '电话：电话随访',
    );
  });
});
