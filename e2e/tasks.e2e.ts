/*
 * Runs the tasks tab through loading, searching, finishing and opening cards, then the processed
 * list and the notices behind the bell. Tests sign in through openTasksTab, act on cards found by
 * the patient's name, and compare what the page shows with the requests the backend logged. Faults
 * and holds are set before the tap they should affect, because they apply to requests that arrive
 * afterwards. The virtualised list draws only part of its cards, so a card may have to be scrolled
 * to before it can be found.
 */
import {
  topRoute,
  test,
  expect,
  signInToTab,
  openHomeTab,
  loadMore,
  nextFrame,
  toast,
  confirmDialog,
  type Page,
  type Backend,
  scrollerOf,
} from './fixtures';

// The tasks tab, its cards and finishing, the finished list and the notices, against the seeded demo doctor
// (张明, first group: 27 open tasks about 27 patients and 10 processed ones; 23 notices of hospital 101, the
// newest 5 unread).

const PAGE_PATH = 'getMergeTaskRecordsByPage';
/**
 * One name serves three purposes: reading the request log, holding an answer back and making a
 * request fail.
 */
const PROCESS_PATH = 'processMessageStoreTask';
/**
 * The blank before the full-width question mark belongs to the text the dialog is searched for;
 * without it the dialog would not match.
 */
const FINISH_QUESTION = '确定完成该任务吗 ？';

const tasksList = (page: Page) => page.getByRole('list', { name: '待处理任务' });
/** The open task card of one patient (each seeded open task concerns another patient). */
const cardOf = (page: Page, patient: string) =>
  tasksList(page).getByRole('article').filter({ hasText: patient });

/** Scrolls the virtualised list down, a screen at a time, until the card is drawn. */
async function scrollTo(page: Page, card: ReturnType<typeof cardOf>) {
  // count() does not wait, so it is read again after every step. After 40 steps the loop ends
  // quietly, and a card that never appeared makes scrollIntoViewIfNeeded below time out instead.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    // A step is 0.8 of the visible height, so neighbouring views overlap by a fifth: a scroller
    // 600 px high moves 480 px and keeps 120 px in sight. A card on the edge is therefore not
    // jumped over.
    await scrollerOf(tasksList(page)).evaluate((scroller) => {
      scroller.scrollTop += scroller.clientHeight * 0.8;
    });
    // Gives the list time to draw the rows of the new position before they are counted.
    await nextFrame(page, 2);
  }
  await card.scrollIntoViewIfNeeded();
}

/**
 * Returns once the card of 刘洋 is visible, which means the first page of tasks has arrived and its
 * request can be read from the log.
 */
async function openTasksTab(page: Page, backend: Backend) {
  await signInToTab(page, backend, '任务');
  await expect(cardOf(page, '刘洋')).toBeVisible();
}

/**
 * Returns after the confirmation is answered, not after the task is processed. Callers wait for
 * the toast, the request or the loading text themselves.
 */
async function finishCard(page: Page, patient: string) {
  await cardOf(page, patient).getByRole('button', { name: '立即处理' }).click();
  await confirmDialog(page, { containing: FINISH_QUESTION });
}

test.describe('tasks tab', () => {
  test('shows the first 20 cards, then the next page on scrolling; the bell shows its dot', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    const [first] = await backend.requests(PAGE_PATH);
    // Values in the query are strings, while the same kind of value in the body below is a number.
    expect(first.query).toMatchObject({ groupId: '1011', currPage: '1', pageSize: '20' });
    expect(first.body).toMatchObject({
      procFlagList: [0],
      throttle: true,
      searchKey: null,
      receiverAddress: '1001',
      receiverType: 1,
      hospitalId: 101,
    });
    // The alarm's two values: "；" between them, purple for the status "2", red otherwise.
    const alarm = cardOf(page, '刘洋');
    await expect(alarm).toContainText('血压异常提醒');
    await expect(alarm).toContainText('异常数据：收缩压：160；舒张压：95');
    // The exact match finds the element that holds only the number. The line with both readings
    // also contains 160, but its colour is not the one meant here.
    await expect(alarm.getByText('160', { exact: true })).toHaveCSS('color', 'rgb(189, 95, 255)');
    await expect(alarm.getByText('95', { exact: true })).toHaveCSS('color', 'rgb(225, 17, 29)');
    // The dot is hidden from assistive technology, so no role or name finds it and a CSS selector
    // is used.
    await expect(page.getByRole('button', { name: '通知' }).locator('span[aria-hidden]')).toHaveCount(1);
    // "null" left by the service is not shown.
    await scrollTo(page, cardOf(page, '胡军'));
    await expect(cardOf(page, '胡军')).toContainText('您推荐的患者胡军已由接诊');

    // The 21st card (曾琪's, the oldest) comes with page 2.
    await expect(cardOf(page, '曾琪')).toHaveCount(0);
    // A card that is merely not drawn would also count as 0, so the absence above proves little
    // alone. The request log shows that page 2 was asked for only now.
    await loadMore(tasksList(page));
    const asked = await backend.requests(PAGE_PATH);
    expect(asked.map((r) => r.query.currPage)).toEqual(['1', '2']);
    await loadMore(tasksList(page));
    // With 20 cards on page 1, the remaining 7 of the 27 open tasks come with page 2, this one
    // among them.
    await expect(cardOf(page, '曾琪')).toBeVisible();
    await expect(cardOf(page, '曾琪')).toContainText('就诊确认');
  });

  test('a search narrows the list and the request carries the key', async ({ page, backend }) => {
    await openTasksTab(page, backend);
    const field = page.getByRole('searchbox', { name: '输入关键词搜索' });
    await field.fill('黄丽');
    await field.press('Enter');
    await expect(tasksList(page).getByRole('article')).toHaveCount(1);
    await expect(cardOf(page, '黄丽')).toContainText('电话随访任务');
    const asked = await backend.requests(PAGE_PATH);
    // The log still holds the request from opening the tab, so the last entry is the search. It
    // must start again at page 1, as the check below shows.
    expect(asked.at(-1)!.body).toMatchObject({ searchKey: '黄丽' });
    expect(asked.at(-1)!.query.currPage).toBe('1');
    await expect(field).toHaveValue('黄丽');
  });

  test('"立即处理" → "确定" → "加载中..." → "已完成！": only that card leaves, and the store has it processed', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    // Seen before the finish, so that finding it again afterwards shows that the other card left
    // alone.
    await expect(cardOf(page, '周杰')).toBeVisible();
    // The hold must be in place before the tap. Otherwise the answer could come so fast that the
    // loading text is gone before it is looked for.
    const processing = await backend.hold(PROCESS_PATH);
    await finishCard(page, '黄丽');
    // The request has reached the backend and is still unanswered, so the loading text must be on
    // screen until release() lets the answer go.
    await processing.arrived();
    await expect(page.getByText('加载中...')).toBeVisible();
    await processing.release();
    await expect(toast(page)).toHaveText('已完成！');
    await expect(cardOf(page, '黄丽')).toHaveCount(0);
    await expect(cardOf(page, '周杰')).toBeVisible();
    const [processed] = await backend.requests(PROCESS_PATH);
    expect(processed.body).toMatchObject({
      processorType: '1',
      processorAddress: '1001',
      messageProcessLogProperties: [{ propertyName: 'PROCESS_RESULT', propertyValue: '处理完成' }],
    });
    // The follow-up call's plan task and the record's write-back went with it.
    const follow = await backend.requests('updateFollowedPlanTaskStatus');
    expect(follow).toHaveLength(1);
    // The id in the path is a 7 followed by four digits, as in 70012. A task without a follow-up
    // would send 0 instead.
    expect(follow[0].path).toMatch(/\/updateFollowedPlanTaskStatus\/7\d{4}$/);
    const [store] = await backend.requests('updateMessageStore');
    expect(store.body).toMatchObject({ procFlag: 1 });
    // Asked again, the store no longer has it among the open tasks.
    await page.reload();
    await openHomeTab(page, '任务');
    // Waits for a card that must be there first; an empty list that is still loading would satisfy
    // the count of 0 below at once.
    await expect(cardOf(page, '周杰')).toBeVisible();
    await expect(cardOf(page, '黄丽')).toHaveCount(0);
  });

  test('when the back end refuses the processing, the card stays and its message shows; a second try goes through', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    // Fails a single request, which lets the second finishCard in this test go through without
    // clearing anything.
    await backend.dev('fault', {
      path: PROCESS_PATH,
      times: 1,
      body: { status: 1, success: false, code: 500, msg: '任务处理失败，请稍后重试' },
    });
    await finishCard(page, '刘洋');
    await expect(toast(page)).toHaveText('任务处理失败，请稍后重试');
    await expect(cardOf(page, '刘洋')).toBeVisible();
    // An alarm has no follow-up task: its update is sent for id 0.
    expect(
      (await backend.requests('updateFollowedPlanTaskStatus')).map((r) => r.path.split('/').at(-1)),
    ).toEqual(['0']);
    // The card is still in the list, so the same steps can simply be repeated now that the fault
    // is used up.
    await finishCard(page, '刘洋');
    await expect(toast(page)).toHaveText('已完成！');
    await expect(cardOf(page, '刘洋')).toHaveCount(0);
  });

  test('a follow-up update and a store update failing with HTTP 500 keep the card; the retry sends only those two', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    await expect(cardOf(page, '黄丽')).toBeVisible();
    // The star stands for the task id at the end of the path. Processing itself gets no fault, so
    // the first try succeeds in that part and fails in the two updates.
    await backend.dev('fault', { path: 'updateFollowedPlanTaskStatus/*', status: 500, times: 1 });
    await backend.dev('fault', { path: 'updateMessageStore', status: 500, times: 1 });
    await finishCard(page, '黄丽');
    await expect(page.getByText('加载中...')).toBeHidden();
    // A check for no toast passes at once if it comes too early. Waiting for the loading text to
    // go and then three more frames gives a wrong success toast time to appear.
    await nextFrame(page, 3);
    await expect(toast(page)).toHaveCount(0);
    await expect(cardOf(page, '黄丽')).toBeVisible();
    // Counts are given in the order processing, follow-up update, store update, and are read anew
    // at each call.
    const sent = async () =>
      [
        (await backend.requests(PROCESS_PATH)).length,
        (await backend.requests('updateFollowedPlanTaskStatus')).length,
        (await backend.requests('updateMessageStore')).length,
      ] as const;
    expect(await sent()).toEqual([1, 1, 1]);

    await finishCard(page, '黄丽');
    await expect(toast(page)).toHaveText('已完成！');
    await expect(cardOf(page, '黄丽')).toHaveCount(0);
    // Processing stays at 1 because it already succeeded; the two failed updates go from 1 to 2.
    expect(await sent()).toEqual([1, 2, 2]);
    // The follow-up call's plan task was closed on the retry.
    const follow = await backend.requests('updateFollowedPlanTaskStatus');
    // Both tries name the same task id in the path, so the retry closes the task that failed
    // before.
    expect(follow[1].path).toBe(follow[0].path);
  });

  test('"确认完成" on a schedule card sends its own result and leaves the card in the list', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    const card = cardOf(page, '吴敏');
    await expect(card).toContainText('日程提醒');
    // This card has no 立即处理 button, so finishCard cannot be used and the steps are written out
    // here.
    await expect(card.getByRole('button', { name: '立即处理' })).toHaveCount(0);
    await card.getByRole('button', { name: '确认完成' }).click();
    await confirmDialog(page, { containing: FINISH_QUESTION });
    // Answered, the confirmation is over: an update sent beside it would have come by now.
    const [confirmed] = await backend.requested(PROCESS_PATH, { answered: true });
    expect(await backend.requests(PROCESS_PATH)).toHaveLength(1);
    // The result text is the button's own 确认完成, where an ordinary finish sends 处理完成.
    expect(confirmed.body).toMatchObject({
      messageProcessLogProperties: [{ propertyName: 'PROCESS_RESULT', propertyValue: '确认完成' }],
    });
    await expect(cardOf(page, '吴敏')).toBeVisible();
    expect(await backend.requests('updateFollowedPlanTaskStatus')).toHaveLength(0);
  });

  test('cards open the health data, the patient and, for a patient’s question, the conversation', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    // The tap lands on the text of the card and not on its button, which would start finishing the
    // task.
    await cardOf(page, '刘洋').getByText('高血压监测方案').click();
    // The patient's uploaded data, on the alarm's group.
    await expect(page.getByRole('heading', { name: '刘洋' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '血压' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('list', { name: '血压记录' }).getByRole('listitem').first()).toBeVisible();
    // Each visit goes back to the tab, since the next card can only be tapped there.
    await page.getByRole('button', { name: '返回' }).click();
    await cardOf(page, '黄丽').getByText('术后随访计划').click();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await expect(page.getByRole('main')).toContainText('黄丽');
    await page.getByRole('button', { name: '返回' }).click();
    // On a patient's question this button leads to a choice between 处理完成 and 发送消息, not straight to
    // the finishing question.
    await cardOf(page, '周杰').getByRole('button', { name: '立即处理' }).click();
    await expect(page.getByRole('button', { name: '处理完成' })).toBeVisible();
    await page.getByRole('button', { name: '发送消息' }).click();
    // topRoute gives the route at one moment, so it is polled until the navigation has happened.
    await expect.poll(() => topRoute(page)).toBe('/conversationPage');
    await expect(page.getByRole('heading', { name: '周杰' })).toBeVisible();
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
    // This locator is looked up afresh at each use. After the deletion it means the next card,
    // which is why the removed one is then searched for by the patient's name.
    const first = list.getByRole('article').first();
    await expect(first).toBeVisible();
    // The latest page request must be the processed view's: flags 1 to 4 where the open list asks
    // for 0, and throttle off.
    expect((await backend.requests(PAGE_PATH)).at(-1)!.body).toMatchObject({
      procFlagList: [1, 2, 3, 4],
      throttle: false,
      searchKey: null,
    });
    // The details are absent until the result line is tapped, so the check after the tap really
    // shows the expansion.
    await expect(first.getByText('处理人员：')).toHaveCount(0);
    await first.getByRole('button', { name: /^处理结果：/ }).click();
    await expect(first.getByText('处理人员：')).toBeVisible();
    await expect(first).toContainText('张明');

    // The newest processed task is 范雨's blood-pressure alarm.
    await expect(first).toContainText('范雨');
    await first.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(toast(page)).toHaveText('删除成功！');
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    expect(await backend.requests('deleteMessageStoreByIds')).toHaveLength(1);
    await expect(list.getByRole('article').filter({ hasText: '范雨' })).toHaveCount(0);
    await expect(list.getByRole('article').first()).toBeVisible();
    // Back on the tab, its list is not reloaded.
    const asked = (await backend.requests(PAGE_PATH)).length;
    await page.getByRole('button', { name: '返回' }).click();
    await expect(cardOf(page, '刘洋')).toBeVisible();
    // A second query for unread notices shows that the return to the tab has done its refreshing.
    // Only then does an unchanged number of page requests mean that the list was not reloaded.
    await expect
      .poll(async () => (await backend.requests('queryDoctorNotifyUnreadMap')).length)
      .toBeGreaterThan(1);
    expect((await backend.requests(PAGE_PATH)).length).toBe(asked);
  });
});

test.describe('notices', () => {
  test('the bell opens "消息通知" with titled cards ten a page; a card opens its target page; the dot is gone after', async ({
    page,
    backend,
  }) => {
    await openTasksTab(page, backend);
    const bellDot = page.getByRole('button', { name: '通知' }).locator('span[aria-hidden]');
    await expect(bellDot).toHaveCount(1);
    await page.getByRole('button', { name: '通知' }).click();
    await expect(page.getByRole('heading', { name: '消息通知' })).toBeVisible();
    const list = page.getByRole('list', { name: '消息通知' });
    await expect(list.getByRole('listitem')).toHaveCount(10);
    // nth counts from 0, so this is the second notice.
    await expect(list.getByRole('listitem').nth(1)).toContainText('疾病照护已加入');
    await expect(list.getByRole('listitem').nth(1)).toContainText('方案名称高血压疾病照护方案');
    await expect(list.getByRole('listitem').nth(1)).toContainText('医院名称禾络第一人民医院');
    const [detail] = await backend.requests('queryDoctorNotifyDetail');
    // toEqual allows no further fields, unlike the partial matches used for the task requests.
    expect(detail.body).toEqual({ accountCode: 1001, userCode: 1001, current: 1, serveCode: 101, size: 10 });

    await loadMore(list);
    await expect(list.getByRole('listitem')).toHaveCount(20);
    // The 23 notices come as 10, 10 and 3, so the third page is the last and the list reports that
    // nothing more follows.
    expect(await loadMore(list)).toBe('noMore');
    await expect(list.getByRole('listitem')).toHaveCount(23);
    expect((await backend.requests('queryDoctorNotifyDetail')).map((r) => r.body?.current)).toEqual([
      1, 2, 3,
    ]);

    // Several notices may carry this title; first() keeps the locator to one element, which a
    // click requires.
    await list
      .getByRole('listitem')
      .filter({ hasText: '您有一位新患者' })
      .first()
      .getByRole('button')
      .click();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await expect(page.getByRole('main')).toContainText('刘洋');
    // Two steps back: from the patient to the notices, then from the notices to the tasks tab with
    // its bell.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    // What the notice list showed is read now: the bell's dot goes.
    await expect(bellDot).toHaveCount(0);
  });
});
