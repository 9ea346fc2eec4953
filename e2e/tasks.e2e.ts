import { test, expect, signIn, type Page } from './fixtures';
import type { Backend } from './fixtures';

// The tasks tab, its cards and finishing, the finished list and the notices, against the seeded demo doctor
// (张明, first group: 27 open and 10 processed tasks, 23 notices of hospital 101, 5 of them unread).

const PAGE_PATH = 'getMergeTaskRecordsByPage';
const PROCESS_PATH = 'processMessageStoreTask';

interface Logged {
  path: string;
  query: Record<string, string>;
  body?: Record<string, unknown>;
}

const requests = (backend: Backend, path: string) =>
  backend.dev<Logged[]>(`requests?path=${encodeURIComponent(path)}`);

async function openTasksTab(page: Page, backend: Backend) {
  await signIn(page, backend);
  await page.getByRole('tab', { name: /任务$/ }).click();
  await expect(tasksList(page).getByRole('article').first()).toBeVisible();
}

const tasksList = (page: Page) => page.getByRole('list', { name: '待处理任务' });
/** The open task card of one patient (each seeded open task concerns another patient). */
const cardOf = (page: Page, patient: string) =>
  tasksList(page).getByRole('article').filter({ hasText: patient });

async function scrollToEnd(page: Page, listName: string) {
  await page.getByRole('list', { name: listName }).evaluate((el) => {
    const scroller = el.querySelector('[data-virtuoso-scroller]') as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function finishCard(page: Page, patient: string) {
  await cardOf(page, patient).getByRole('button', { name: '立即处理' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定完成该任务吗 ？' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
}

test.describe('tasks tab', () => {
  test('shows the first 20 cards, then the next page on scrolling; the bell shows its dot', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    const first = await requests(backend, PAGE_PATH);
    expect(first).toHaveLength(1);
    expect(first[0].query).toMatchObject({ groupId: '1011', currPage: '1', pageSize: '20' });
    expect(first[0].body).toMatchObject({
      procFlagList: [0],
      throttle: true,
      searchKey: null,
      receiverAddress: '1001',
      receiverType: 1,
    });
    await expect(cardOf(page, '刘洋')).toContainText('血压异常提醒');
    // The alarm's two values: "；" between them, purple for status "2", red otherwise.
    const alarm = cardOf(page, '刘洋');
    await expect(alarm).toContainText('异常数据：收缩压：160；舒张压：95');
    await expect(alarm.getByText('160', { exact: true })).toHaveCSS('color', 'rgb(189, 95, 255)');
    await expect(alarm.getByText('95', { exact: true })).toHaveCSS('color', 'rgb(225, 17, 29)');
    await expect(page.getByRole('button', { name: '通知' }).locator('span[aria-hidden]')).toHaveCount(1);

    // The 20th card is the last of page 1; the 21st comes with page 2.
    await expect
      .poll(async () => {
        await scrollToEnd(page, '待处理任务');
        return (await requests(backend, PAGE_PATH)).length;
      })
      .toBe(2);
    expect((await requests(backend, PAGE_PATH))[1].query.currPage).toBe('2');
    await scrollToEnd(page, '待处理任务');
    await expect(cardOf(page, '曾琪')).toBeVisible();
  });

  test('a search narrows the list and the request carries the key', async ({ page, backend }) => {
    await openTasksTab(page, backend);
    const field = page.getByRole('searchbox', { name: '输入关键词搜索' });
    await field.fill('黄丽');
    await field.press('Enter');
    await expect(tasksList(page).getByRole('article')).toHaveCount(1);
    await expect(cardOf(page, '黄丽')).toContainText('电话随访任务');
    const asked = await requests(backend, PAGE_PATH);
    expect(asked[asked.length - 1].body).toMatchObject({ searchKey: '黄丽' });
    expect(asked[asked.length - 1].query.currPage).toBe('1');
  });

  test('"立即处理" → "确定" → "加载中..." → "已完成！": only that card leaves, and the store has it processed', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    await expect(cardOf(page, '周杰')).toBeVisible();
    await backend.dev('fault', { path: PROCESS_PATH, delayMs: 600, times: 1 });
    await finishCard(page, '黄丽');
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(page.getByText('已完成！')).toBeVisible();
    await expect(cardOf(page, '黄丽')).toHaveCount(0);
    await expect(cardOf(page, '周杰')).toBeVisible();
    const [processed] = await requests(backend, PROCESS_PATH);
    expect(processed.body).toMatchObject({
      processorType: '1',
      processorAddress: '1001',
      messageProcessLogProperties: [{ propertyName: 'PROCESS_RESULT', propertyValue: '处理完成' }],
    });
    // The follow-up call's plan task and the record's write-back went with it.
    const follow = await requests(backend, 'updateFollowedPlanTaskStatus');
    expect(follow.map((r) => r.path)).toEqual([
      expect.stringMatching(/\/updateFollowedPlanTaskStatus\/\d+$/),
    ]);
    expect(follow[0].path).not.toMatch(/\/0$/);
    const store = await requests(backend, 'updateMessageStore');
    expect(store[0].body).toMatchObject({ procFlag: 1 });
    // A reload asks the store again: the task is gone for good.
    await page.reload();
    await page.getByRole('tab', { name: /任务$/ }).click();
    await expect(cardOf(page, '周杰')).toBeVisible();
    await expect(cardOf(page, '黄丽')).toHaveCount(0);
  });

  test('when the back end refuses the processing, the card stays and its message shows', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    await backend.dev('fault', {
      path: PROCESS_PATH,
      times: 1,
      body: { status: 1, success: false, code: 500, msg: '该任务已被其他医生处理' },
    });
    await finishCard(page, '黄丽');
    await expect(page.getByText('该任务已被其他医生处理')).toBeVisible();
    await expect(cardOf(page, '黄丽')).toBeVisible();
    // A second try goes through and the record's write-back is sent again (its flag was put back).
    await finishCard(page, '黄丽');
    await expect(page.getByText('已完成！')).toBeVisible();
    await expect(cardOf(page, '黄丽')).toHaveCount(0);
    expect((await requests(backend, 'updateMessageStore')).length).toBeGreaterThanOrEqual(1);
  });

  test('"确认完成" on a schedule card confirms it and leaves it in the list', async ({ page, backend }) => {
    await openTasksTab(page, backend);
    const card = cardOf(page, '吴敏');
    await expect(card).toContainText('日程提醒');
    await card.getByRole('button', { name: '确认完成' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '确定完成该任务吗 ？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect.poll(async () => (await requests(backend, PROCESS_PATH)).length).toBe(1);
    const [confirmed] = await requests(backend, PROCESS_PATH);
    expect(confirmed.body).toMatchObject({
      messageProcessLogProperties: [{ propertyName: 'PROCESS_RESULT', propertyValue: '确认完成' }],
    });
    await expect(cardOf(page, '吴敏')).toBeVisible();
    expect(await requests(backend, 'updateFollowedPlanTaskStatus')).toHaveLength(0);
  });

  test('a card opens the patient; a health alarm opens the health data; a sender-5 card offers "发送消息"', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    await cardOf(page, '刘洋').getByText('高血压监测方案').click();
    const pending = page.getByRole('main');
    await expect(pending).toContainText('/templateDataDetail');
    await expect(pending).toContainText('userPatientId: 20001');
    await page.getByRole('button', { name: '返回' }).click();
    await cardOf(page, '黄丽').getByText('术后随访计划').click();
    await expect(page.getByRole('main')).toContainText('/patient_detail');
    await expect(page.getByRole('main')).toContainText('id: 20002');
    await page.getByRole('button', { name: '返回' }).click();
    await cardOf(page, '周杰').getByRole('button', { name: '立即处理' }).click();
    await page.getByRole('button', { name: '发送消息' }).click();
    await expect(page.getByRole('main')).toContainText('/conversationPage');
  });
});

test.describe('finished tasks', () => {
  test('"已完成" opens "已处理": the processed view expands, and "删除" removes a card', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    await page.getByRole('button', { name: '已完成' }).click();
    await expect(page.getByRole('heading', { name: '已处理' })).toBeVisible();
    const list = page.getByRole('list', { name: '已处理任务' });
    const first = list.getByRole('article').first();
    await expect(first).toBeVisible();
    const asked = await requests(backend, PAGE_PATH);
    expect(asked[asked.length - 1].body).toMatchObject({
      procFlagList: [1, 2, 3, 4],
      throttle: false,
      searchKey: null,
    });
    await expect(first.getByText('处理人员：')).toHaveCount(0);
    await first.getByRole('button', { name: /处理结果：/ }).click();
    await expect(first.getByText('处理人员：')).toBeVisible();
    await expect(first).toContainText('张明');

    const title = await first.getAttribute('aria-label');
    const patient = (await first.innerText()).match(/患者姓名：(\S+)/)?.[1];
    await first.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功！')).toBeVisible();
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    if (patient) await expect(list.getByRole('article').filter({ hasText: patient })).toHaveCount(0);
    expect(title).toBeTruthy();
    const deleted = await requests(backend, 'deleteMessageStoreByIds');
    expect(deleted).toHaveLength(1);
    // Back on the tab the list was not reloaded.
    const before = (await requests(backend, PAGE_PATH)).length;
    await page.getByRole('button', { name: '返回' }).click();
    await expect(tasksList(page).getByRole('article').first()).toBeVisible();
    await page.waitForTimeout(300);
    expect((await requests(backend, PAGE_PATH)).length).toBe(before);
  });
});

test.describe('notices', () => {
  test('the bell opens "消息通知" with titled cards ten a page; a card opens its target page', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    await page.getByRole('button', { name: '通知' }).click();
    await expect(page.getByRole('heading', { name: '消息通知' })).toBeVisible();
    const list = page.getByRole('list', { name: '消息通知' });
    await expect(list.getByRole('listitem')).toHaveCount(10);
    await expect(list).toContainText('疾病照护已加入');
    const detail = await requests(backend, 'queryDoctorNotifyDetail');
    expect(detail[0].body).toEqual({
      accountCode: 1001,
      userCode: 1001,
      current: 1,
      serveCode: 101,
      size: 10,
    });

    await expect
      .poll(async () => {
        await list.evaluate((el) => {
          const scroller = el.querySelector('.smart-refresher-scroll') as HTMLElement;
          scroller.scrollTop = scroller.scrollHeight;
        });
        return list.getByRole('listitem').count();
      })
      .toBe(20);
    await expect
      .poll(async () => {
        await list.evaluate((el) => {
          const scroller = el.querySelector('.smart-refresher-scroll') as HTMLElement;
          scroller.scrollTop = scroller.scrollHeight;
        });
        return list.getByRole('listitem').count();
      })
      .toBe(23);
    expect((await requests(backend, 'queryDoctorNotifyDetail')).map((r) => r.body?.current)).toEqual([
      1, 2, 3,
    ]);

    await list
      .getByRole('listitem')
      .filter({ hasText: '您有一位新患者' })
      .first()
      .getByRole('button')
      .click();
    await expect(page.getByRole('main')).toContainText('/patient_detail');
  });
});
