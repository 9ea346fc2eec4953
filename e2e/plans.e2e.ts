/*
 * Follows care plans from template to patient: the group's template list, the editor, and the
 * plans a patient has running or behind them. The tests work through the screens and then inspect
 * the recorded bodies. Templates and patients' plans are saved through the same
 * addFollowedPlanRelation call and listed through the same getHealthSolutionListPage call, and are
 * told apart by fields such as type, 3 for a template and 1 for a patient's plan. Where a section
 * has to reload, its list requests are counted before the action and polled for growth after it.
 */
import type { Page } from '@playwright/test';
import {
  confirmDialog,
  expect,
  expectAccessible,
  loadMore,
  openHomeTab,
  openPage,
  patientRow,
  signIn,
  test,
  toast,
  tapWheelItem,
  topDialog,
  type Backend,
} from './fixtures';

/** 我的 → 方案管理 → 疾病照护方案: the group's disease-care templates. */
async function openDiseaseTemplates(page: Page) {
  // Needs a signed-in page showing the home tabs. The list locator it returns can still be used
  // after an editor has been opened and closed over the list.
  await openHomeTab(page, '我的');
  await page.getByRole('button', { name: '方案管理' }).click();
  await page
    .getByRole('navigation', { name: '方案管理' })
    .getByRole('button', { name: '疾病照护方案' })
    .click();
  await expect(page.getByRole('heading', { name: '疾病照护模板' })).toBeVisible();
  return page.getByRole('list', { name: '疾病照护模板' });
}

test.describe('plans', () => {
  test('疾病照护模板 lists the group’s templates with the platform badge, ten a page; a template is sent to a patient and deleted', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const list = await openDiseaseTemplates(page);
    const rows = list.getByRole('listitem');
    await expect(rows.first()).toContainText('国家基层高血压防治模板');
    await expect(rows.first().getByRole('img', { name: '平台模板' })).toBeVisible();
    // The second row has no platform badge, and the steps below rely on this order: row 0 is the
    // platform's template, row 1 the group's own.
    await expect(rows.nth(1).getByRole('img', { name: '平台模板' })).toHaveCount(0);
    const [asked] = await backend.requests('getHealthSolutionListPage');
    expect(asked.query).toMatchObject({ currPage: '1', pageSize: '10' });
    expect(asked.body).toMatchObject({ type: 3, status: 1, patientId: null, planSource: 5, hospitalId: 101 });
    // Ten rows fill less than the screen, so the list may ask for the second page before any scroll.
    expect(await loadMore(list)).toBe('noMore');
    // Ten rows from the first page and three from the second make 13, and the short second page is
    // the last one.
    await expect(rows).toHaveCount(13);
    const pages = await backend.requests('getHealthSolutionListPage');
    // Comparing the whole list of page numbers also catches a page asked for twice or a needless
    // third request.
    expect(pages.map((p) => p.query.currPage)).toEqual(['1', '2']);

    // The platform's template is offered for viewing, the group's for editing.
    await rows.first().getByRole('button', { name: /更多/ }).click();
    // An array here fixes the number of entries and their order, so an extra or moved entry fails
    // as well.
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([
      '发送给患者',
      '模板详情',
      '删除',
      '取消',
    ]);
    await page.getByRole('menuitem', { name: '取消' }).click();
    await expect(page.getByRole('menu')).toBeHidden();

    // Taken before the deletion, because afterwards index 1 stands for the next template and could
    // not show that this one is gone.
    const name = (await rows.nth(1).textContent())!.trim();
    await rows.nth(1).getByRole('button', { name: /更多/ }).click();
    await expect(page.getByRole('menuitem', { name: '编辑模板' })).toBeVisible();
    await page.getByRole('menuitem', { name: '发送给患者' }).click();
    await expect(page.getByRole('heading', { name: '全部患者' })).toBeVisible();
    const patients = page.getByRole('list', { name: '患者列表' });
    await patients.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('发送成功，请到消息中查看');
    const [sent] = await backend.requests('addBatchFollowedPlanRelation');
    // The count of 1 comes from the single tick made in the picker, carried into the request that
    // sends the template.
    expect(sent.body).toMatchObject({
      planType: 'follow',
      planSource: 5,
      baseAllCheckVO: { count: 1, hospitalProfileId: 101 },
    });

    // Sending has to leave the rows in place, since the template to delete is again addressed by
    // its position.
    await rows.nth(1).getByRole('button', { name: /更多/ }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await confirmDialog(page, { containing: '确定删除该模板吗？' });
    await expect(toast(page)).toHaveText('删除成功');
    await expect(list.getByRole('listitem').filter({ hasText: name })).toHaveCount(0);
  });
});

test.describe('the follow-up plan editor', () => {
  test('新建 opens two 1周后 points at 10:00; a named template with a call and a third point is saved and listed, then edited', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const list = await openDiseaseTemplates(page);
    // The first page is drawn (the list may already have asked for the next: ten rows fill less than the screen).
    await expect(list.getByRole('listitem').nth(9)).toBeAttached();
    await page.getByRole('button', { name: '新建', exact: true }).click();
    await expect(page.getByRole('heading', { name: '新建疾病照护模板' })).toBeVisible();
    const first = page.getByRole('region', { name: '首次时间1' });
    await expect(first.getByRole('button', { name: '1周后' })).toBeVisible();
    await expect(first.getByRole('button', { name: '10:00' })).toBeVisible();
    // Points are numbered through across both titles: 首次时间1 is followed by 距上次2, and an added one
    // becomes 距上次3.
    await expect(
      page.getByRole('region', { name: '距上次2' }).getByRole('button', { name: '1周后' }),
    ).toBeVisible();

    // Saving without a name, then without content, is refused.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('请输入模板名称');
    await page.getByRole('textbox', { name: '模板名称' }).fill('术后随访模板');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('请添加随访内容。');

    await first.getByRole('button', { name: '＋添加' }).click();
    await page.getByRole('menuitem', { name: '电话' }).click();
    // A one-entry array means the point holds exactly this item; a second one would fail the
    // check.
    await expect(first.getByRole('listitem')).toHaveText(['电话：电话随访']);
    await page.getByRole('button', { name: '添加随访次数' }).click();
    await expect(page.getByRole('region', { name: '距上次3' })).toBeVisible();

    // A failed save keeps every point and the row to add one.
    await backend.dev('fault', {
      path: '/bsp/followed/plan/client/addFollowedPlanRelation',
      body: { status: 1, success: false, code: 500, msg: '服务繁忙' },
      times: 1,
    });
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('服务繁忙');
    await expect(first.getByRole('listitem')).toHaveText(['电话：电话随访']);
    await expect(page.getByRole('region', { name: '距上次3' })).toBeVisible();
    await expect(page.getByRole('button', { name: '添加随访次数' })).toBeVisible();

    // The fault was good for one call, so the same save, with nothing entered again, now goes
    // through.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    // Skips the first recorded call, which is the save that was made to fail; the second is the
    // one that was stored.
    const [, added] = await backend.requests('addFollowedPlanRelation');
    expect(added.body).toMatchObject({
      name: '术后随访模板',
      type: 3,
      planSource: 5,
      planType: 'follow',
      loopType: 2,
      ownerType: 0,
      hospitalGroupId: 1011,
    });
    // The editor shows three points, but just the first was given content. One entry in the body
    // means the two empty points are left out when saving.
    expect(added.body.followedPlanDetailResultVOList).toHaveLength(1);
    // With no tags chosen the body still carries an empty list, not a missing field.
    expect(added.body.relationVO.tagHospitalPatientRelationVoList).toEqual([]);
    const row = list.getByRole('listitem').filter({ hasText: '术后随访模板' });
    await expect(row).toHaveCount(1);

    await row.getByRole('button', { name: '术后随访模板', exact: true }).click();
    await expect(page.getByRole('heading', { name: '编辑疾病照护模板' })).toBeVisible();
    await page.getByRole('textbox', { name: '模板名称' }).fill('术后随访模板二');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    // The old name is the beginning of the new one, so the check uses the longer name to prove
    // that the edit reached the list.
    await expect(list.getByRole('listitem').filter({ hasText: '术后随访模板二' })).toHaveCount(1);
  });
});

test.describe('the editor’s controls', () => {
  test('自动发送 是, two tags, 生理指标 血压 with its ranges and a call, a point at 3天 sent at 08:30', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const list = await openDiseaseTemplates(page);
    // The first page is drawn (the list may already have asked for the next: ten rows fill less than the screen).
    await expect(list.getByRole('listitem').nth(9)).toBeAttached();
    await page.getByRole('button', { name: '新建', exact: true }).click();
    await page.getByRole('textbox', { name: '模板名称' }).fill('血压管理模板');

    await page.getByRole('button', { name: /自动发送/ }).click();
    await tapWheelItem(page, '是');
    // The wheel's choice is taken over when the dialog is confirmed; the button's text is checked
    // after that.
    await topDialog(page).getByText('确定').click();
    await expect(page.getByRole('button', { name: /自动发送/ })).toContainText('是');

    await page.getByRole('button', { name: '添加标签' }).click();
    await expect(page.getByRole('heading', { name: '标签' })).toBeVisible();
    const system = page.getByRole('tabpanel', { name: '系统标签' });
    await system.getByRole('button', { name: '随访未提交', exact: true }).click();
    await system.getByRole('button', { name: '指标异常', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    const tags = page.getByRole('list', { name: '患者标签' });
    await expect(tags.getByText('随访未提交')).toBeVisible();
    await expect(tags.getByText('指标异常')).toBeVisible();

    const first = page.getByRole('region', { name: '首次时间1' });
    await first.getByRole('button', { name: '＋添加' }).click();
    await page.getByRole('menuitem', { name: '生理指标' }).click();
    const picker = page.getByRole('list', { name: '添加生理指标' });
    await picker.getByRole('checkbox', { name: '血压' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(first.getByRole('listitem')).toHaveText(['生理指标：血压(90-139/(60-89)']);

    const second = page.getByRole('region', { name: '距上次2' });
    // This point gets content too, because a point without any is left out of the saved body and
    // p2 below would be undefined.
    await second.getByRole('button', { name: '＋添加' }).click();
    await page.getByRole('menuitem', { name: '电话' }).click();
    await expect(second.getByRole('listitem')).toHaveText(['电话：电话随访']);
    await second.getByRole('button', { name: '1周后' }).click();
    // Two wheels make up one value: the unit 天 and the number 3 together become the label 3天后.
    await tapWheelItem(page, '天');
    await tapWheelItem(page, '3');
    await topDialog(page).getByText('完成').click();
    await expect(second.getByRole('button', { name: '3天后' })).toBeVisible();
    await second.getByRole('button', { name: '10:00' }).click();
    // The hour and the minute are separate wheels. 08 and 30 show as 08:30 and are saved as two
    // strings, so the leading zero survives.
    await tapWheelItem(page, '08');
    await tapWheelItem(page, '30');
    await topDialog(page).getByText('确定').click();
    await expect(second.getByRole('button', { name: '08:30' })).toBeVisible();

    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    const [added] = await backend.requests('addFollowedPlanRelation');
    expect(added.body).toMatchObject({ name: '血压管理模板', autoSend: 1 });
    // Both sides are sorted so that the order in which the tags are sent does not matter, just
    // which ones are sent.
    expect(
      added.body.relationVO.tagHospitalPatientRelationVoList
        .map((t: { tagName: string }) => t.tagName)
        .sort(),
    ).toEqual(['指标异常', '随访未提交'].sort());
    const [p1, p2] = added.body.followedPlanDetailResultVOList;
    // The saved name is the text shown in the point without its 生理指标： prefix, and type 1 marks the
    // item as an indicator.
    expect(p1.followedPlanTaskVOList[0]).toMatchObject({
      type: 1,
      businessName: '血压(90-139/(60-89)',
      healthInputGroupResultVO: { id: 301 },
    });
    // sortNumber starts at 1, so the second point carries 2, and its time point is saved as the
    // same words the button shows.
    expect(p2).toMatchObject({ timePoint: '3天后', timeMinutes: ['08', '30'], sortNumber: 2 });
    await expect(list.getByRole('listitem').filter({ hasText: '血压管理模板' })).toHaveCount(1);
  });

  test('医生提醒 picks a reminder from the bank; the point holds it and the saved template carries its pictures', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openDiseaseTemplates(page);
    await page.getByRole('button', { name: '新建', exact: true }).click();
    await page.getByRole('textbox', { name: '模板名称' }).fill('血压提醒模板');

    const first = page.getByRole('region', { name: '首次时间1' });
    await first.getByRole('button', { name: '＋添加' }).click();
    await page.getByRole('menuitem', { name: '医生提醒' }).click();
    await expect(page.getByRole('heading', { name: '选择医生提醒', exact: true })).toBeVisible();
    // One constant is used to find the reminder in the bank, to recognise it in the point and to
    // check the saved body, so the wording has to survive all three unchanged.
    const text = '请每天早晚各测量一次血压，并记录在健康档案中。';
    const choice = page.getByRole('list', { name: '医生提醒' }).getByRole('listitem', { name: text });
    await choice.click();
    await expect(choice.getByRole('checkbox')).toBeChecked();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Checks for contained text, not equal text, since the item may hold more than the reminder's
    // words.
    await expect(first.getByRole('listitem')).toContainText([`医生提醒：${text}`]);

    const second = page.getByRole('region', { name: '距上次2' });
    await second.getByRole('button', { name: '＋添加' }).click();
    await page.getByRole('menuitem', { name: '电话' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    const [added] = await backend.requests('addFollowedPlanRelation');
    const [task] = added.body.followedPlanDetailResultVOList[0].followedPlanTaskVOList;
    expect(task).toMatchObject({ type: 3, businessName: text, businessId: expect.any(Number) });
    // The pictures come from the reminder chosen in the bank: nothing in this test adds one by
    // hand, yet the saved task has to hold both.
    expect(task.doctorRemindVO.doctorRemindRelationVOS).toHaveLength(2);
  });
});

// Looks up a suitable template through the back end's own calls first, then opens it in the editor
// and compares what is drawn with what was answered. The expected name, point, text and picture
// addresses come from that answer, not from constants.
test('a seeded template shows its reminder whole and named, with its pictures loaded square and undistorted', async ({
  page,
  backend,
}) => {
  const s = await signIn(page, backend);
  // The first of the group's templates whose reminder holds pictures, as the back end stores and answers it.
  const api = `${backend.url}/bsp/followed/plan/client/`;
  const headers = { token: s.token, 'content-type': 'application/json' };
  const listed = await fetch(`${api}getHealthSolutionListPage?currPage=1&pageSize=10`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      type: 3,
      status: 1,
      patientId: null,
      planSource: 5,
      hospitalGroupId: 1011,
      hospitalId: 101,
    }),
  });
  type Task = {
    type: number;
    businessName: string;
    doctorRemindVO?: { doctorRemindRelationVOS: { imageUrl: string }[] };
  };
  let found: { name: string; point: number; task: Task } | undefined;
  // slice(1) passes over the first row, the platform's template, because the test later opens its
  // template through 编辑模板, which the menu offers for the group's own.
  for (const row of (await listed.json()).data.list.slice(1) as { id: number; name: string }[]) {
    const doc = (
      await (await fetch(`${api}getFollowedPlanRelationByFollowedPlanId/${row.id}`, { headers })).json()
    ).data;
    // forEach cannot be left early, so !found keeps the first match within a template while the
    // break below ends the search. The index is turned into the editor's numbering: i = 1 is
    // stored as point 2.
    (doc.followedPlanDetailResultVOList as { followedPlanTaskVOList: Task[] }[]).forEach((p, i) => {
      // The type is tested first because doctorRemindVO is optional and is read here without a
      // check. More than one picture is required, so that their order can be compared as well.
      const task = p.followedPlanTaskVOList.find(
        (t) => t.type === 3 && t.doctorRemindVO!.doctorRemindRelationVOS.length > 1,
      );
      if (task && !found) found = { name: row.name, point: i + 1, task };
    });
    if (found) break;
  }
  // If no template matched, found is undefined and the test stops here with an error, so the seed
  // must hold a reminder with at least two pictures on the first page of templates.
  const urls = found!.task.doctorRemindVO!.doctorRemindRelationVOS.map((i) => i.imageUrl);

  const list = await openDiseaseTemplates(page);
  await list
    .getByRole('listitem')
    .filter({ hasText: found!.name })
    .getByRole('button', { name: /更多/ })
    .click();
  await page.getByRole('menuitem', { name: '编辑模板' }).click();
  // Expects the reminder at the second point or later, since the first point is titled 首次时间1.
  const point = page.getByRole('region', { name: `距上次${found!.point}` });
  const reminder = point.getByRole('listitem', { name: `医生提醒：${found!.task.businessName}` });
  const text = reminder.getByRole('textbox', { name: '医生提醒' });
  await expect(text).toHaveText(found!.task.businessName);
  // The whole text shows: the box scrolls nothing away.
  expect(await text.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);

  const pictures = reminder.locator('img');
  await expect(pictures).toHaveCount(urls.length);
  // Pictures are matched by position, so the k-th image must show the k-th address of the answer,
  // in the same order.
  for (const [k, url] of urls.entries()) {
    const picture = pictures.nth(k);
    await expect(picture).toHaveAttribute('src', url);
    expect(url).toMatch(/^http:\/\/[^/]+\/assets\/samples\/sample_\d\.png$/);
    // Yields false while the picture is loading and its natural width afterwards. A broken image
    // counts as complete with width 0, so waiting for 120 also proves that the file arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(120);
    // Allows half a pixel for rounding in the layout. With object-fit cover a picture that is not
    // square is cropped to its box instead of being stretched.
    const look = await picture.evaluate((img) => {
      const box = img.getBoundingClientRect();
      return { fit: getComputedStyle(img).objectFit, square: Math.abs(box.width - box.height) < 0.5 };
    });
    expect(look).toEqual({ fit: 'cover', square: true });
  }
  // Runs last, so that the check covers the editor with the reminder and its loaded pictures on
  // screen.
  await expectAccessible(page);
});

test.describe('a patient’s follow-up plans', () => {
  // Expects the caller to have signed in already, and returns the disease-care section, in which
  // the tests below look for plans and buttons.
  async function openLiuYang(page: Page) {
    await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    return page.getByRole('region', { name: '疾病照护' });
  }
  // Counts list requests with planSource 5 and status 1. The template list sends these two values
  // as well, so a starting count has to be taken after that list has been opened, or its load
  // would pass for a reload of the section.
  const planLoads = async (backend: Backend) =>
    (await backend.requests('getHealthSolutionListPage')).filter(
      (r) => r.body?.planSource === 5 && r.body?.status === 1,
    ).length;

  test('a template added from 选择模板 returns to the detail, whose section reloads; the running plan is stopped', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const section = await openLiuYang(page);
    await section.getByRole('button', { name: '选择模板' }).click();
    const list = page.getByRole('list', { name: '疾病照护模板' });
    await list.getByRole('listitem').nth(1).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: '添加疾病照护模板' })).toBeVisible();
    // Taken with the template already open, so that the growth polled for below comes after the
    // plan is added.
    const before = await planLoads(backend);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    const [added] = await backend.requests('addFollowedPlanRelation');
    // A patient's plan is saved with type 1 and the patient's id as a string, where a template has
    // type 3.
    expect(added.body).toMatchObject({ type: 1, patientId: '20001', hospitalId: 101, planSource: 5 });
    await expect.poll(() => planLoads(backend)).toBeGreaterThan(before);

    const running = section.getByRole('listitem').first().getByRole('button').first();
    await running.click();
    await expect(page.getByRole('heading', { name: '疾病照护详情' })).toBeVisible();
    // A running plan shows the date of its first point in the title, in the form of four, two and
    // two digits; the name of the region stays 首次时间1.
    await expect(page.getByRole('region', { name: '首次时间1' })).toContainText(
      /首次时间（\d{4}-\d\d-\d\d）/,
    );
    await expect(page.getByRole('button', { name: '添加随访次数' })).toHaveCount(0);
    // A fresh starting count: the reload caused by adding the plan must not be taken for the one
    // caused by stopping it.
    const loads = await planLoads(backend);
    await page.getByRole('button', { name: '终止计划' }).click();
    await confirmDialog(page, { containing: '确定要停止随访计划吗？' });
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    // Exactly one call, so a confirmation that sends the stop twice fails too.
    expect(await backend.requests('updateFollowedPlanStatus')).toHaveLength(1);
    await expect.poll(() => planLoads(backend)).toBeGreaterThan(loads);
  });

  test('a past plan is used again: 使用此模板 → 确定 adds it to the patient, and the detail lists it running', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const section = await openLiuYang(page);
    const running = section.getByRole('listitem');
    // allInnerTexts does not wait for rows, so the first must be visible before the texts are
    // kept; their number is the base for the final count.
    await expect(running.first()).toBeVisible();
    const before = await running.allInnerTexts();
    await section.getByRole('button', { name: '历史记录' }).click();
    const list = page.getByRole('list', { name: '疾病照护模板' });
    await list.getByRole('listitem').first().getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: '历史计划详情' })).toBeVisible();
    const name = await page.getByRole('textbox', { name: '模板名称' }).inputValue();
    // Makes sure the past plan is not running already. If it were, finding its name in the section
    // at the end would not show that it had been added.
    expect(before.filter((t) => t.includes(name))).toEqual([]);
    await page.getByRole('button', { name: '使用此模板' }).click();
    // This button appears once the plan can be edited. It is awaited because the count of points
    // on the next line is read once, without retrying.
    await expect(page.getByRole('button', { name: '添加随访次数' })).toBeVisible();
    const points = await page.getByRole('region', { name: /^(首次时间|距上次)\d+$/ }).count();
    const loads = await planLoads(backend);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(page.getByRole('heading', { name: '疾病照护模板' })).toBeVisible();

    // The past plan goes to the same patient as a new one of the disease-care kind, with all its points.
    const [added] = await backend.requested('addFollowedPlanRelation', { answered: true });
    expect(added.body).toMatchObject({
      name,
      type: 1,
      patientId: '20001',
      hospitalId: 101,
      planSource: 5,
      planType: 'follow',
      loopType: 2,
    });
    // With a single point, the comparison below could not tell a plan sent whole from one cut down
    // to its first point.
    expect(points).toBeGreaterThan(1);
    expect(added.body.followedPlanDetailResultVOList).toHaveLength(points);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await expect.poll(() => planLoads(backend)).toBeGreaterThan(loads);
    await expect(running.filter({ hasText: name })).toHaveCount(1);
    // Together with the line above: one row bears the plan's name and the section has grown by
    // one, so two running plans before would be three now and none was replaced.
    await expect(running).toHaveCount(before.length + 1);
  });
});

test.describe('a running plan’s content', () => {
  test('shows each point’s state, the uploaded values and the done mark; material and advice open their pages with a one-time code', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The running disease-care plan of the tenth patient of group 1011, begun ten days before the seed's day.
    await openPage(page, '/newFollowUpAdd', {
      params: { type: 'patient_follow_detail', id: '700077', patientId: '20010', planSource: '5' },
    });
    // The plan was opened by its route, not through the patient's page, so the heading is what
    // confirms that the right view of the editor came up.
    await expect(page.getByRole('heading', { name: '疾病照护详情' })).toBeVisible();
    const first = page.getByRole('region', { name: '首次时间1' });
    await expect(first).toContainText(/首次时间（\d{4}-\d\d-\d\d）/);
    await expect(first).toContainText('已完成');
    const bp = first.getByRole('listitem', { name: /^生理指标：血压/ });
    await expect(bp.getByLabel('上传数据')).toHaveText('128/82mmHg');
    await expect(bp.getByRole('img', { name: '已完成' })).toBeVisible();
    // The points stand for different stages of one plan: the first is done, the second waits for
    // completion, the third for release, and the fifth is not yet in force.
    await expect(page.getByRole('region', { name: '距上次2' })).toContainText('待完成');
    await expect(page.getByRole('region', { name: '距上次3' })).toContainText('待发布');
    await expect(page.getByRole('region', { name: '距上次5' })).toContainText('未生效');
    // A plan opened this way is for reading: not a single button on the page may offer to delete
    // anything.
    await expect(page.getByRole('button', { name: /删除/ })).toHaveCount(0);

    const third = page.getByRole('region', { name: '距上次3' });
    await third.getByRole('link', { name: '高血压患者的日常饮食' }).click();
    const view = page.locator('iframe[title="web-view"]');
    await expect(view).toHaveAttribute(
      'src',
      /\/pages\/education\.html\?id=3001&accountId=1001&secretKey=\w+&type=2$/,
    );
    await expect(
      page.frameLocator('iframe[title="web-view"]').getByRole('heading', { name: '高血压患者教育' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // The first web view must be gone before the second link is followed, because both frames have
    // the same title and the next check could otherwise meet the old one.
    await expect(view).toHaveCount(0);
    await third.getByRole('link', { name: '控制血压的五个好习惯' }).click();
    // Not tied to a page path as the pattern above is; it requires the item's id, the doctor's
    // account and a non-empty code.
    await expect(page.locator('iframe[title="web-view"]')).toHaveAttribute(
      'src',
      /id=7001&accountId=1001&secretKey=\w+&type=2/,
    );
  });
});
