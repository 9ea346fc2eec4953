/*
 * Drives the tag-picking page against a fake backend in three situations: saving from a patient's
 * detail, returning a result without saving, and a save that the backend refuses. The small
 * locator helpers find chips, tabs and the counter by their accessible names, and the counter's
 * text is checked after the changes to the selection. SAVE ties the tests together: it selects the
 * logged save requests and names the path that is made to fail. Each test signs in first and makes
 * its own selection.
 */
import {
  test,
  expect,
  openPage,
  openRouteForResult,
  routeName,
  signIn,
  toast,
  type Locator,
  type Page,
  patientRow,
} from './fixtures';

const SAVE = '/bsp/user/tag/addTagOwnerRelation';

/** The tagging page's tab panel by its title, and a chip in it by its name. */
const panel = (page: Page, tab: string) => page.getByRole('tabpanel', { name: tab });
/**
 * The exact match keeps a short tag name from also finding a chip whose longer name contains it.
 */
const chip = (area: Locator, name: string) => area.getByRole('button', { name, exact: true });
const tabBar = (page: Page, name: string) =>
  page.getByRole('group', { name: '标签类别' }).getByRole('tab', { name });
/**
 * The number is left open, so the same locator keeps finding the button while the selection grows
 * and shrinks.
 */
const count = (page: Page) => page.getByRole('button', { name: /^已选择：\d+个$/ });

/** The patient chips of the detail, without the add chip. */
async function detailTags(page: Page): Promise<string[]> {
  // allInnerTexts reads what is drawn at that moment and does not wait, so callers must first wait
  // for a chip or poll this function.
  const texts = await page.getByRole('list', { name: '患者标签' }).getByRole('listitem').allInnerTexts();
  return texts.map((t) => t.trim()).filter((t) => t !== '');
}

test.describe('patient tagging', () => {
  test('the detail’s add chip opens both tabs with the patient’s tags; picking, removing and 确定 change the chips', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    const list = page.getByRole('list', { name: '患者标签' });
    await expect(list.getByText('高血压')).toBeVisible();
    // Read only after 高血压 is visible, because the read itself does not wait. Later counts are
    // relative to it: with 3 tags at the start the counter goes 3, 4, 5, then 4 after the removal.
    const before = await detailTags(page);

    await list.getByRole('button', { name: '添加标签' }).click();
    await expect(page.getByRole('heading', { name: '标签' })).toBeVisible();
    await expect(tabBar(page, '系统标签')).toBeVisible();
    await expect(tabBar(page, '机构标签')).toBeVisible();
    // The institution tags count before their tab was ever shown.
    await expect(count(page)).toHaveText(`已选择：${before.length}个`);

    const system = panel(page, '系统标签');
    await expect(chip(system, '指标异常')).toHaveAttribute('aria-pressed', 'false');
    await chip(system, '指标异常').click();
    await expect(count(page)).toHaveText(`已选择：${before.length + 1}个`);

    await tabBar(page, '机构标签').click();
    const institution = panel(page, '机构标签');
    await expect(chip(institution, '高血压')).toHaveAttribute('aria-pressed', 'true');
    await institution.getByRole('tab', { name: '人群' }).click();
    // Takes a chip the patient does not have yet. Clicking one already chosen would unpick it, and
    // the counter would fall instead of reaching the start plus 2.
    const crowd = chip(institution, before.includes('慢病管理') ? '孕产妇' : '慢病管理');
    const crowdName = (await crowd.innerText()).trim();
    await crowd.click();
    await expect(crowd).toHaveAttribute('aria-pressed', 'true');
    await expect(count(page)).toHaveText(`已选择：${before.length + 2}个`);

    await count(page).click();
    await expect(page.getByRole('heading', { name: '已选择标签' })).toBeVisible();
    const chosen = page.getByRole('list', { name: '已选择的标签' });
    await expect(chosen.getByRole('listitem')).toHaveCount(before.length + 2);
    await chosen.getByRole('button', { name: '移除高血压' }).click();
    await expect(chosen.getByRole('listitem', { name: '高血压' })).toHaveCount(0);
    // More than one button may carry this name while pages lie over each other; the last one in
    // document order is taken.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('heading', { name: '标签' })).toBeVisible();
    await expect(count(page)).toHaveText(`已选择：${before.length + 1}个`);
    await institution.getByRole('tab', { name: '疾病' }).click();
    await expect(chip(institution, '高血压')).toHaveAttribute('aria-pressed', 'false');
    // Another tap in the tab does not bring the removed tag back.
    await institution.getByRole('tab', { name: '人群' }).click();
    // The first click unpicks the chip and the second picks it again, so the selection ends as it
    // was and the counter must still stand at the start plus 1.
    await chip(institution, crowdName).click();
    await chip(institution, crowdName).click();
    await expect(count(page)).toHaveText(`已选择：${before.length + 1}个`);

    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('标签保存成功');
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    // One tag is taken out and two are added, which agrees with the counter's start plus 1.
    const expected = [...before.filter((t) => t !== '高血压'), '指标异常', crowdName];
    // Polling repeats the one-time read until the detail shows the new chips. Both sides are
    // sorted, so the order of the chips is not part of the check.
    await expect.poll(() => detailTags(page).then((t) => [...t].sort())).toEqual([...expected].sort());
    const saved = await backend.dev<
      Array<{ body: { tagHospitalPatientRelationVoList: Array<{ tagId: number }> } }>
    >(`requests?path=${encodeURIComponent(SAVE)}`);
    // One tap on 确定 must give exactly one save request.
    expect(saved).toHaveLength(1);
  });

  test('"follow" mode stores nothing and closes with the chosen tags', async ({ page, backend }) => {
    await signIn(page, backend);
    const route = routeName('/groupAddTags', {
      tagsList: JSON.stringify([{ id: 6010, tagName: '高血压' }]),
      patientModel: '',
      type: 'follow',
      hospitalId: '101',
    });
    // Kept as a promise on purpose: the result comes only once 确定 is tapped further down, so
    // awaiting it here would block the test.
    const result = openRouteForResult<[boolean, Array<{ tagName: string; tagId: number }>]>(page, route);
    await expect(page.getByRole('heading', { name: '标签' })).toBeVisible();
    await expect(count(page)).toHaveText('已选择：1个');
    await chip(panel(page, '系统标签'), '随访未提交').click();
    await expect(count(page)).toHaveText('已选择：2个');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The order counts here: the tag picked on the page comes before the one passed in. The
    // input's id 6010 comes back under the key tagId.
    expect(await result).toEqual([
      true,
      [
        { tagName: '随访未提交', tagId: 6000 },
        { tagName: '高血压', tagId: 6010 },
      ],
    ]);
    expect(await backend.requests(SAVE)).toHaveLength(0);
  });

  test('a failed save says why and keeps the page with its selection', async ({ page, backend }) => {
    await signIn(page, backend);
    // Set before the tap so that it meets the save. It answers once, and its msg is the text the
    // toast must show.
    await backend.dev('fault', {
      path: SAVE,
      body: { status: 1, success: false, code: 500, msg: '服务繁忙，请稍后再试' },
      times: 1,
    });
    await openPage(page, '/groupAddTags', {
      params: { tagsList: '[]', patientModel: '', type: 'detail', hospitalId: '101', patientId: '20001' },
    });
    await chip(panel(page, '系统标签'), '随访未提交').click();
    await expect(count(page)).toHaveText('已选择：1个');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    await expect(page.getByRole('heading', { name: '标签' })).toBeVisible();
    // The one tag picked above is still counted, so the refusal did not clear the selection.
    await expect(count(page)).toHaveText('已选择：1个');
  });
});
