/*
 * Checks several screens that are opened by route, and the upload sheets through a harness page.
 * Each test works the screen as a user would and then looks at the backend's log, often to show
 * that a refused or cancelled action sent nothing. Such absence checks come after a visible
 * result, such as a toast or a later request, because an empty log read too early would pass
 * without proving anything.
 */
import { test, expect, signIn, openPage, openHarness, toast, type Backend } from './fixtures';

const SAVE_RANGES = 'updateHealthInputGroupRelation';

/**
 * Reads the request log through the backend's dev endpoint. The body is optional in the type, so
 * callers match it with toMatchObject rather than reading its fields directly.
 */
const logged = (backend: Backend, path: string) =>
  backend.dev<Array<{ path: string; body?: Record<string, unknown> }>>(`requests?path=${path}`);

test.describe('the screens opened by route', () => {
  test('/health_data_input sets the ranges of 体重: a fourth decimal and bad ranges are refused, 设置成功！ pops', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // This screen takes route params where the patient pages take a bundle. The title becomes the
    // heading, and the id comes back in the saved body.
    await openPage(page, '/health_data_input', { params: { title: '体重', id: 304, inputTypeId: 1 } });
    await expect(page.getByRole('heading', { name: '体重' })).toBeVisible();
    const rows = page.getByRole('list', { name: '正常范围' }).getByRole('listitem');
    // With a single range row, its first text box is the minimum and its last the maximum.
    await expect(rows).toHaveCount(1);
    const low = rows.first().getByRole('textbox').first();
    const high = rows.first().getByRole('textbox').last();
    await low.fill('');
    // Typed key by key so the field can judge each keystroke, which filling the value in one go
    // would skip.
    await low.pressSequentially('50.125');
    await expect(low).toHaveValue('50.125');
    // One more digit would make 50.1255; the field drops it and keeps three decimals.
    await low.press('5');
    await expect(low).toHaveValue('50.125');

    // An empty maximum is refused before the two ends are compared, so the message asks for data
    // first.
    await high.fill('');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请填写数据');
    // 40 lies below the minimum of 50.125, so this tap reaches the order check.
    await high.pressSequentially('40');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('最小值不能大于最大值');
    // Neither refused tap may have sent a save.
    expect(await logged(backend, SAVE_RANGES)).toHaveLength(0);

    await high.fill('80.5');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('设置成功！');
    await expect(page.getByRole('heading', { name: '体重' })).toBeHidden();
    // The first logged save is the accepted one, as the log was empty before it. Its limits are
    // numbers, not the text typed into the boxes.
    const [saved] = await logged(backend, SAVE_RANGES);
    expect(saved.body).toMatchObject({
      id: 304,
      hospitalId: expect.any(Number),
      healthInputResultVOList: [{ healthInputRangeVO: { min: 50.125, max: 80.5 } }],
    });
  });

  test('the newer upload sheets: 血糖’s three inputs are tabs, confirming too early jumps to the first empty one', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const harness = await openHarness(page, 'element_upload');
    await harness.getByRole('button', { name: '上传血糖' }).click();
    const sheet = page.getByRole('region', { name: '新增血糖记录' });
    const tabs = sheet.getByRole('tab');
    await expect(tabs).toHaveText(['空腹血糖', '餐后2小时血糖', '随机血糖']);
    // Moving to the third tab first makes the jump back to the first one visible.
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请填写数据');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    // The early 确定 only moves the selection and sends no record.
    expect(await logged(backend, 'addHealthSolutionGroupDataAndInputData')).toHaveLength(0);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
    // Closing the sheet without saving is still reported to whoever opened it.
    await expect(harness.getByText('上传结果：已关闭')).toBeVisible();

    // Two inputs: one ruler under the other, no tabs.
    await harness.getByRole('button', { name: '上传血压' }).click();
    const pressure = page.getByRole('region', { name: '新增血压记录' });
    for (const name of ['收缩压', '舒张压'])
      await expect(pressure.getByRole('group', { name })).toBeVisible();
    await expect(pressure.getByRole('tab')).toHaveCount(0);
  });

  test('/planListPage opens the group’s template lists; their sheet entries only close the sheet', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openPage(page, '/planListPage');
    const menu = page.getByRole('navigation', { name: '方案管理' });
    await expect(menu.getByRole('button')).toHaveText(['疾病照护方案', '生活指导方案', '用药监护方案']);

    await menu.getByRole('button', { name: '疾病照护方案' }).click();
    await expect(page.getByRole('heading', { name: '疾病照护模板' })).toBeVisible();
    const rows = page.getByRole('list', { name: '疾病照护模板' }).getByRole('listitem');
    // The first page is drawn (the list may already have asked for the next: ten rows fill less than the screen).
    await expect(rows.nth(9)).toBeAttached();
    await expect(rows.first()).toContainText('国家基层高血压防治模板');
    await expect(rows.first().getByRole('img', { name: '平台模板' })).toBeVisible();
    // Takes the first request because further pages may follow. A template list asks with type 3
    // and a null patientId, where the patient detail asks with type 1 and the patient's id.
    const [asked] = await backend.requests('getHealthSolutionListPage');
    expect(asked.body).toMatchObject({ type: 3, status: 1, patientId: null, planSource: 5, hospitalId: 101 });

    await rows.first().getByRole('button', { name: /更多/ }).click();
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([
      '发送给患者',
      '模板详情',
      '删除',
      '取消',
    ]);
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    // No confirmation, no request: the row stays.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(rows.first()).toContainText('国家基层高血压防治模板');

    // Leaves the list so that the menu with the other template kinds can be tapped again.
    await page.goBack();
    await menu.getByRole('button', { name: '生活指导方案' }).click();
    await expect(page.getByRole('heading', { name: '生活指导模板' })).toBeVisible();
    // The list's request goes out some time after the tap, so the newest one is polled until it
    // asks for planSource 6; the optional access covers a log that is still empty.
    await expect
      .poll(async () => (await backend.requests('getHealthSolutionListPage')).at(-1)?.body)
      .toMatchObject({
        planSource: 6,
      });
    // The next list's load, asked for after the tap, is in: a delete sent on the tap would be too.
    expect(await backend.requests('deleteFollowedPlanById')).toHaveLength(0);
  });

  test('the newer patient routes open their pages’ slots', async ({ page, backend }) => {
    await signIn(page, backend);
    // The const assertion keeps each entry a fixed triple, so route, bundle and title keep their
    // own types. The undefined bundle makes the edit route open as the add form.
    for (const [route, bundle, title] of [
      ['/patientDetailPage', { patientId: 20001 }, '患者详情'],
      ['/patientEditPage', undefined, '添加患者'],
    ] as const) {
      await openPage(page, route, { bundle });
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await page.goBack();
      // The page must be gone before the next route opens, so each round starts from the same
      // place and also proves that going back closes the page.
      await expect(page.getByRole('heading', { name: title })).toBeHidden();
    }
  });
});
