import type { Page } from '@playwright/test';
import { confirmDialog, expect, loadMore, openHomeTab, signIn, test, toast } from './fixtures';

/** 我的 → 方案管理 → 疾病照护方案: the group's disease-care templates. */
async function openDiseaseTemplates(page: Page) {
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
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('国家基层高血压防治模板');
    await expect(rows.first().getByRole('img', { name: '平台模板' })).toBeVisible();
    await expect(rows.nth(1).getByRole('img', { name: '平台模板' })).toHaveCount(0);
    const [asked] = await backend.requests('getHealthSolutionListPage');
    expect(asked.body).toMatchObject({ type: 3, status: 1, patientId: null, planSource: 5, hospitalId: 101 });
    expect(await loadMore(list)).toBe('noMore');
    await expect(rows).toHaveCount(13);

    // The platform's template is offered for viewing, the group's for editing.
    await rows.first().getByRole('button', { name: /更多/ }).click();
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([
      '发送给患者',
      '模板详情',
      '删除',
      '取消',
    ]);
    await page.getByRole('menuitem', { name: '取消' }).click();
    await expect(page.getByRole('menu')).toBeHidden();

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
    expect(sent.body).toMatchObject({
      planType: 'follow',
      planSource: 5,
      baseAllCheckVO: { count: 1, hospitalProfileId: 101 },
    });

    await rows.nth(1).getByRole('button', { name: /更多/ }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await confirmDialog(page, { containing: '确定删除该模板吗？' });
    await expect(toast(page)).toHaveText('删除成功');
    await expect(list.getByRole('listitem').filter({ hasText: name })).toHaveCount(0);
  });
});
