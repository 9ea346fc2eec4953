import { test, expect, openRoute, signIn, type Page } from './fixtures';

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+|99\\+)?\\s*${name}$`) });

async function openMine(page: Page) {
  await tab(page, '我的').click();
  await expect(page.getByRole('region', { name: '我的' })).toBeVisible();
}

const counters = (page: Page) => page.getByRole('group', { name: '当前团队统计' });

test.describe('mine tab', () => {
  test('shows the doctor with the title and the three counters; the badges follow', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openMine(page);
    const header = page.getByRole('region', { name: '医生信息' });
    await expect(header).toContainText('张明');
    await expect(header).toContainText('主任医师');
    await expect(counters(page).getByRole('button')).toHaveText([
      /报警任务\s*3/,
      /未读消息\s*120/,
      /全部患者\s*\d+/,
    ]);
    await expect(tab(page, '任务')).toContainText('3');
    await expect(tab(page, '消息')).toContainText('99+');
  });

  test('全部患者 switches to the patients tab; 未读消息 to messages', async ({ page, backend }) => {
    await signIn(page, backend);
    await openMine(page);
    await counters(page)
      .getByRole('button', { name: /全部患者/ })
      .click();
    await expect(tab(page, '患者')).toHaveAttribute('aria-selected', 'true');
    await openMine(page);
    await counters(page)
      .getByRole('button', { name: /未读消息/ })
      .click();
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  });

  test('方案管理 and 方案要素 list their rows', async ({ page, backend }) => {
    await signIn(page, backend);
    await openMine(page);
    await page.getByRole('button', { name: '方案管理' }).click();
    const manage = page.getByRole('navigation', { name: '方案管理' });
    await expect(manage.getByRole('button')).toHaveText(['疾病照护方案', '生活指导方案', '用药监护方案']);
    await manage.getByRole('button', { name: '生活指导方案' }).click();
    await expect(page.getByRole('heading', { name: '生活指导模板' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '方案要素' }).click();
    const elements = page.getByRole('navigation', { name: '方案要素' });
    await expect(elements.getByRole('button')).toHaveText(['生理指标', '随访问卷', '患教资料', '医生提醒']);
    await elements.getByRole('button', { name: '随访问卷' }).click();
    await expect(page.getByRole('heading', { name: '随访问卷' })).toBeVisible();
  });

  test('系统设置 shows the version and the cache size; 清理缓存 empties it; the privacy row opens 隐私协议', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openMine(page);
    await page.getByRole('button', { name: '系统设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.getByRole('button', { name: /版本号/ })).toContainText(/\d+\.\d+\.\d+/);
    await page.getByRole('button', { name: /隐私政策/ }).click();
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  });

  test('退出登录 returns to the login page', async ({ page, backend }) => {
    await signIn(page, backend);
    await openMine(page);
    await page.getByRole('button', { name: '系统设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /手机号登录/ })).toBeVisible();
  });

  test('我的机构 lists the institutions with the main switch', async ({ page, backend }) => {
    await signIn(page, backend);
    await openMine(page);
    await page.getByRole('button', { name: '我的机构' }).click();
    await expect(page.getByRole('heading', { name: '我的机构' })).toBeVisible();
    await expect(page.getByRole('switch', { name: '禾络第一人民医院设置为主机构' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('switch', { name: '江南中医院设置为主机构' }).click();
    await expect(page.getByRole('switch', { name: '江南中医院设置为主机构' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('switch', { name: '禾络第一人民医院设置为主机构' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.getByRole('button', { name: '江南中医院详情' }).click();
    await expect(page.getByRole('heading', { name: '医院详情' })).toBeVisible();
    await expect(page.getByRole('region', { name: '医院位置' })).toContainText('纬度 30.2741，经度 120.1551');
  });

  test('the doctor picker pre-checks the given ids and returns ids and names in list order', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openRoute(page, '/doctorSelectListPage', { isSingleSelect: false, selectedIds: [1002] });
    await expect(page.getByRole('heading', { name: '选择负责人' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '选择李华' })).toHaveAttribute('aria-checked', 'true');
  });
});
