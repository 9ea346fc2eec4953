import { test, expect, signIn, openPage, toast, type Backend } from './fixtures';

const SAVE_RANGES = 'updateHealthInputGroupRelation';

const logged = (backend: Backend, path: string) =>
  backend.dev<Array<{ path: string; body?: Record<string, unknown> }>>(`requests?path=${path}`);

test.describe('the screens opened by route', () => {
  test('/health_data_input sets the ranges of 体重: a fourth decimal and bad ranges are refused, 设置成功！ pops', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openPage(page, '/health_data_input', { params: { title: '体重', id: 304, inputTypeId: 1 } });
    await expect(page.getByRole('heading', { name: '体重' })).toBeVisible();
    const rows = page.getByRole('list', { name: '正常范围' }).getByRole('listitem');
    await expect(rows).toHaveCount(1);
    const low = rows.first().getByRole('textbox').first();
    const high = rows.first().getByRole('textbox').last();
    await low.fill('');
    await low.pressSequentially('50.125');
    await expect(low).toHaveValue('50.125');
    await low.press('5');
    await expect(low).toHaveValue('50.125');

    await high.fill('');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请填写数据')).toBeVisible();
    await high.pressSequentially('40');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '最小值不能大于最大值')).toBeVisible();
    expect(await logged(backend, SAVE_RANGES)).toHaveLength(0);

    await high.fill('80.5');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '设置成功！')).toBeVisible();
    await expect(page.getByRole('heading', { name: '体重' })).toBeHidden();
    const [saved] = await logged(backend, SAVE_RANGES);
    expect(saved.body).toMatchObject({
      id: 304,
      hospitalId: expect.any(Number),
      healthInputResultVOList: [{ healthInputRangeVO: { min: 50.125, max: 80.5 } }],
    });
  });
});
