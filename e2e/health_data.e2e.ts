/*
 * Walks through the health data pages reached from the 我的 tab and the item picker reached from a
 * chat, checking the screen and the requests the back end recorded. A test signs in, navigates
 * with openHealthData and rowAction, and then compares what was sent with what is shown. Faults
 * are injected before the step that is to meet them. The back end's log is the shared evidence, so
 * its order and its counts matter as much as the bodies.
 */
import {
  test,
  expect,
  signIn,
  openHomeTab,
  pullToRefresh,
  scrollToEnd,
  toast,
  type Backend,
  type Page,
} from './fixtures';

/**
 * Bare endpoint names, not full paths: they serve as search terms for the request log and as
 * endings compared with endsWith.
 */
const CATALOGUE = 'getCommonUseSolutionDetail';
const BY_HOSPITAL = 'getHealthInputGroupListByHospitalId';
const VALUES = 'getHealthSolutionGroupDataFromHealthData';
const FORMS = 'getHealthSolutionGroupDataAndDetailPage';
const SOLUTION = 'addSingleInputGroupCreateSolution';
const MASS = 'insertDoctorMass';

/**
 * A list carries the title of its page as its accessible name, so 生理指标 finds the catalogue and
 * 血压记录 the records of one item.
 */
const items = (page: Page, title: string) => page.getByRole('list', { name: title });
/**
 * Callers rely on the log running from oldest to newest: the second element is the second request,
 * and at(-1) the latest.
 */
const logged = (backend: Backend, path: string) =>
  backend.dev<Array<{ path: string; body?: Record<string, unknown> }>>(`requests?path=${path}`);

/** "我的" → "方案要素" → the entry: the health data page of that kind. */
async function openHealthData(page: Page, entry: '生理指标' | '随访问卷') {
  await openHomeTab(page, '我的');
  await page.getByRole('button', { name: '方案要素' }).click();
  await page.getByRole('navigation', { name: '方案要素' }).getByRole('button', { name: entry }).click();
  // Waiting for the heading means callers start on the opened page and not on the menu they came
  // from.
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/** "⋯" on a row, then an entry of its sheet. */
async function rowAction(page: Page, list: string, row: string, action: '发送给患者' | '查看上传记录') {
  // The button's name contains its row's name, such as 血压更多, so it can be found without locating
  // the row first.
  await items(page, list)
    .getByRole('button', { name: `${row}更多` })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: action }).click();
}

/** "只看报警" stands on one line inside the title bar, right of the title, on the screen. */
async function expectAlarmInBar(page: Page) {
  const alarm = page.getByRole('button', { name: '只看报警' });
  // A ratio of 1 asks for the whole button to be on the screen, not just a part of it.
  await expect(alarm).toBeInViewport({ ratio: 1 });
  const layout = await alarm.evaluate((button) => {
    const bar = button.closest('header')!.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    // A range around the text is measured because the button's own box is one rectangle even when
    // its label wraps. The range has a rectangle for each line, so a label broken in two would
    // give 2 and not 1.
    const textOf = (node: Node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range;
    };
    const text = textOf(button.firstChild!);
    const title = textOf(button.closest('header')!.querySelector('h1')!).getBoundingClientRect();
    // The one pixel of slack covers fractional layout: with a title ending at 100, a button
    // starting at 99.4 still counts as standing to its right.
    return {
      lines: text.getClientRects().length,
      inBar: box.top >= bar.top && box.bottom <= bar.bottom && box.right <= bar.right,
      rightOfTitle: box.left >= title.right - 1,
    };
  });
  expect(layout).toEqual({ lines: 1, inBar: true, rightOfTitle: true });
}

/** Ticks the first two patients of the all-patient picker and confirms. */
async function pickTwoPatients(page: Page) {
  const patients = page.getByRole('list', { name: '患者列表' });
  // Once the second checkbox is visible both rows are there, so the clicks below cannot meet a
  // half-filled list.
  await expect(patients.getByRole('checkbox').nth(1)).toBeVisible();
  await patients.getByRole('checkbox').nth(0).click();
  await patients.getByRole('checkbox').nth(1).click();
  // Names match by substring unless exact is set, so this keeps out buttons whose label merely
  // contains 确定.
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

test.describe('health data', () => {
  test('我的 → 方案要素 → 生理指标 lists the items with their icons; a failed load offers 重试', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Limited to one use so that the first load fails and the retry gets through. It has to be in
    // place before the page opens, because opening the page triggers the load.
    await backend.dev('fault', {
      path: CATALOGUE,
      body: { status: 1, success: false, msg: '服务繁忙' },
      times: 1,
    });
    await openHealthData(page, '生理指标');
    // The failed state sits beside the list, which holds only its rows.
    await expect(page.getByText('加载失败')).toBeVisible();
    // A failed load must not pass for an empty catalogue.
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await page.getByRole('button', { name: '重试' }).click();
    const list = items(page, '生理指标');
    // Given an array, toHaveText checks the number of rows and their order as well as their texts.
    await expect(list.getByRole('listitem')).toHaveText([
      '血压',
      '血糖',
      '心率',
      '体重',
      '图片',
      '体温',
      '血氧饱和度',
      '呼吸频率',
      '身体测量报告',
      '病例报告',
    ]);
    await expect(list.getByRole('listitem', { name: '血压' }).locator('svg[data-icon="e8a8"]')).toBeVisible();
    await expect(list.getByRole('listitem', { name: '图片' }).locator('svg[data-icon="e8a0"]')).toBeVisible();
    // The first logged request is the one that met the fault, so it is skipped; the second is the
    // one sent by 重试.
    const [, asked] = await logged(backend, CATALOGUE);
    expect(asked.body).toEqual({ hospitalId: 101, inputTypeId: 1, status: 1 });

    // The catalogue comes whole: its end has no footer to load more, and a pull-down asks for it again.
    expect(await scrollToEnd(list)).toBeUndefined();
    await pullToRefresh(list);
    // Three requests in all: the failed load, the retry and the pull-down. Polling is needed
    // because the last one is still on its way when the gesture ends.
    await expect.poll(async () => (await logged(backend, CATALOGUE)).length).toBe(3);
    // Still ten rows, so the second answer replaced the first and was not appended to it.
    await expect(list.getByRole('listitem')).toHaveCount(10);
  });

  test('⋯ on 血压 → 查看上传记录 shows dated sections and coloured values; 只看报警 reloads with the flag', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openHealthData(page, '生理指标');
    await rowAction(page, '生理指标', '血压', '查看上传记录');
    await expect(page.getByRole('heading', { name: '血压记录' })).toBeVisible();
    const records = items(page, '血压记录');
    await expect(records.getByRole('heading', { name: '2024-06-01' })).toBeVisible();
    const first = records.getByRole('listitem').first();
    // In the row's joined text each value comes before its label, as in 120收缩压80舒张压.
    await expect(first).toContainText(/\d+收缩压\d+舒张压/);
    const [asked] = await backend.requests(VALUES);
    // Paging travels in the query, where numbers arrive as strings; the filter travels in the body
    // and keeps its number types.
    expect(asked.query).toEqual({ currPage: '1', pageSize: '10' });
    expect(asked.body).toEqual({ groupName: '血压', inputTypeId: 1, hospitalId: 101, isAlarm: 0 });

    // Every value is drawn in the colour of its judgement.
    const colours = await records
      .locator('[class*="value"][style]')
      .evaluateAll((cells) => [...new Set(cells.map((c) => getComputedStyle(c).color))]);
    // With a single colour the loop below could pass on a list in which nothing is highlighted, so
    // at least two different ones must occur.
    expect(colours.length).toBeGreaterThanOrEqual(2);
    for (const c of colours)
      expect(['rgb(51, 51, 51)', 'rgb(189, 95, 255)', 'rgb(225, 17, 29)']).toContain(c);

    await expectAlarmInBar(page);
    const alarm = page.getByRole('button', { name: '只看报警' });
    await alarm.click();
    await expect(alarm).toHaveAttribute('aria-pressed', 'true');
    // The button may show its pressed state before the request is logged, hence the poll. The flag
    // of the latest request goes 0, 1 and, after the second click, 0 again.
    await expect.poll(async () => (await logged(backend, VALUES)).at(-1)?.body?.isAlarm).toBe(1);
    // Only records with a value out of range are left: each shows a coloured value.
    await expect(records.getByRole('listitem').first()).toBeVisible();
    // Counts the rows whose values all have the normal colour. A row with one normal and one
    // coloured value is not counted, since a single reading out of range is enough to keep a
    // record in the filtered list.
    const normalOnly = await records
      .getByRole('listitem')
      .evaluateAll(
        (rows) =>
          rows.filter((r) =>
            [...r.querySelectorAll('[class*="value"][style]')].every(
              (v) => getComputedStyle(v).color === 'rgb(51, 51, 51)',
            ),
          ).length,
      );
    expect(normalOnly).toBe(0);
    await alarm.click();
    await expect.poll(async () => (await logged(backend, VALUES)).at(-1)?.body?.isAlarm).toBe(0);
  });

  test('"3张" opens the pictures three to a row; a tap opens the gallery at 2/3', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openHealthData(page, '生理指标');
    await rowAction(page, '生理指标', '图片', '查看上传记录');
    const records = items(page, '图片记录');
    await expectAlarmInBar(page);
    // The anchor keeps a count such as 13张 from matching.
    await records.getByRole('button', { name: /^3张/ }).first().click();
    await expect(page.getByRole('heading', { name: '图片', exact: true })).toBeVisible();
    const grid = page.getByRole('list', { name: '图片列表' });
    const cells = grid.getByRole('listitem');
    await expect(cells).toHaveCount(3);
    // Cells in one row share their top edge, so three cells reduced to a set leave one value; a
    // wrapped third cell would add another.
    const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(new Set(boxes).size).toBe(1);
    await expect(grid.locator('img').first()).toHaveAttribute(
      'src',
      /^http:\/\/[^/]+\/assets\/samples\/sample_\d\.png$/,
    );
    // Tapping the second of three must open the gallery on that picture with the others around it,
    // which is what 2/3 shows.
    await grid.getByRole('button', { name: '第2张' }).click();
    await expect(page.getByRole('dialog', { name: '图片预览' }).getByText('2/3')).toBeVisible();
  });

  test('a questionnaire row opens the questionnaire to read; its records open a filled one', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openHealthData(page, '随访问卷');
    const list = items(page, '随访问卷');
    await expect(list.getByRole('listitem')).toHaveText([
      '高血压随访问卷',
      '糖尿病随访问卷',
      '冠心病随访问卷',
    ]);
    const [asked] = await logged(backend, BY_HOSPITAL);
    // Questionnaires are told apart from the measured items by inputTypeId: 2 here, 1 for 生理指标.
    expect(asked.body).toEqual({ hospitalId: 101, inputTypeId: 2, status: 1 });
    await list.getByRole('listitem', { name: '高血压随访问卷' }).click();
    await expect(page.getByRole('heading', { name: '高血压随访问卷' })).toBeVisible();
    // The questionnaire is a document of its own inside an iframe, so page-level locators would
    // not see its content.
    const frame = page.frameLocator('iframe[title="web-view"]');
    await expect(frame.getByText('查看模式：仅可阅读')).toBeVisible();
    // toBeHidden also holds for an element that is not there, so the text above is awaited first
    // to prove the frame has loaded.
    await expect(frame.getByRole('button', { name: '提交问卷' })).toBeHidden();
    await page.getByRole('button', { name: '返回' }).click();

    await rowAction(page, '随访问卷', '高血压随访问卷', '查看上传记录');
    const records = items(page, '高血压随访问卷记录');
    await expect(records.getByRole('listitem').first()).toContainText(/正常|轻度异常|重度异常/);
    await page.getByRole('button', { name: '时间排序' }).click();
    // Opening the records has already logged a request, so the newest one is polled until it
    // carries the new order. Sorting by time leaves the order by result at 0.
    await expect
      .poll(async () => (await logged(backend, FORMS)).at(-1)?.body)
      .toMatchObject({
        timeOrder: 1,
        resultOrder: 0,
      });
    await records.getByRole('listitem').first().click();
    // The frame has the same title as for the blank questionnaire; only this text tells a
    // patient's filled one apart.
    await expect(page.frameLocator('iframe[title="web-view"]').getByText('查看患者填写的问卷')).toBeVisible();
  });

  test('⋯ → 发送给患者 → two patients: the solution first, then the message; "发送成功"', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openHealthData(page, '生理指标');
    await rowAction(page, '生理指标', '血压', '发送给患者');
    await pickTwoPatients(page);
    // The toast ends the whole sequence, so the log is read only after both requests have been
    // made.
    await expect(toast(page)).toHaveText('发送成功');
    const sent =
      await backend.dev<Array<{ path: string; body: Record<string, unknown> }>>('requests?path=/solution/');
    // A wider query than the one above, because the order of the two calls can only be read from
    // one log that holds both.
    const order = (await backend.dev<Array<{ path: string }>>('requests?path=/bsp/'))
      .map((r) => r.path)
      .filter((p) => p.endsWith(SOLUTION) || p.endsWith(MASS));
    // Cuts each path down to its last segment. Comparing the full array also rules out a second
    // send of either request.
    expect(order.map((p) => p.split('/').pop())).toEqual([SOLUTION, MASS]);
    const solution = sent.find((r) => r.path.endsWith(SOLUTION))!;
    // The ticked patients go as plain ids in patientIds, which the loop below reads, while
    // patientVOList stays empty. The count of 2 matches the two ticks.
    expect(solution.body).toMatchObject({
      hospitalProfileId: 101,
      hospitalId: 101,
      groupId: 1011,
      count: 2,
      healthInputGroupQueryVOList: [{ id: 301 }],
      patientVOList: [],
    });
    const [mass] = await backend.requests<{ body: Record<string, unknown> }>(MASS);
    // Item id 301 is the one sent in the solution request, so the message points at the same item.
    expect(mass.body).toMatchObject({
      messageType: 'indicator',
      messageBody: { id: 301, solutionId: 1, title: '血压', status: 0, inputTypeId: 1 },
      groupId: 1011,
    });
    // The ids come from the request itself, so the check follows whichever patients the picker
    // listed first. A session code is SC, the group and the patient id: patient 20001 in group
    // 1011 gives SC101120001.
    for (const id of solution.body.patientIds as number[]) {
      const [newest] = await backend.dev<Array<{ messageType: string; messageBody: { title: string } }>>(
        `chat/messages?sessionCode=SC1011${id}&limit=1`,
      );
      expect(newest).toMatchObject({ messageType: 'indicator', messageBody: { title: '血压' } });
    }
  });

  test('with the solution refused, its message shows and no patient is messaged', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await backend.dev('fault', {
      path: SOLUTION,
      body: { status: 1, success: false, code: 500, msg: '该指标已下发给所选患者' },
    });
    await openHealthData(page, '生理指标');
    await rowAction(page, '生理指标', '体重', '发送给患者');
    await pickTwoPatients(page);
    // The refusal's own msg is shown to the user unchanged.
    await expect(toast(page)).toHaveText('该指标已下发给所选患者');
    // One solution request and no mass message: messaging depends on the solution having been
    // accepted, and the refusal is not retried.
    expect(await backend.requests(SOLUTION)).toHaveLength(1);
    expect(await backend.requests(MASS)).toHaveLength(0);
  });
});

test.describe('the health-data picker', () => {
  test("a chat's 生理指标 tool picks items with an edited bound; an upside-down range is refused", async ({
    page,
    backend,
  }) => {
    // Whichever chat the back end lists first for the group is used. Its name finds the row and
    // its code finds the messages at the end.
    const [chat] = await backend.dev<Array<{ sessionCode: string; patientName: string }>>(
      'chat/sessions?groupId=1011',
    );
    await signIn(page, backend);
    await openHomeTab(page, '消息');
    await page
      .getByRole('list', { name: '会话列表' })
      .getByRole('listitem', { name: chat.patientName, exact: true })
      .click();
    await page.getByRole('button', { name: '更多功能' }).click();
    await page.getByRole('button', { name: '生理指标' }).click();
    await expect(page.getByRole('heading', { name: '添加生理指标' })).toBeVisible();
    const picker = items(page, '添加生理指标');
    await picker.getByRole('checkbox', { name: '血压' }).click();
    await picker.getByRole('checkbox', { name: '心率' }).click();
    const upper = picker.getByRole('textbox', { name: '收缩压最大值' });
    // The preset bounds are shown with one decimal, so the comparison is with text and not with
    // numbers.
    await expect(upper).toHaveValue('139.0');
    await expect(picker.getByRole('textbox', { name: '收缩压最小值' })).toHaveValue('90.0');
    // 80 lies below the untouched minimum of 90, so the range is upside down and the confirmation
    // is refused.
    await upper.fill('80');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('最小值不能大于最大值');
    // An empty bound has its own message, so this check cannot be met by a toast left over from
    // the refusal before.
    await upper.fill('');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('请填写数据');
    await upper.fill('145');
    await page.getByRole('button', { name: '确定', exact: true }).click();

    // This button belongs to the chat, so seeing it again means the picker has closed.
    await expect(page.getByRole('button', { name: '更多功能' })).toBeVisible();
    const [asked] = await backend.requested<{
      body: {
        healthInputGroupResultVOList: Array<{
          name: string;
          healthInputResultVOList: Array<{ healthInputRangeVO: unknown }>;
        }>;
      };
    }>('addSingleSendInputCreateSolution');
    // Exactly one request after three confirmations: the two refused ones sent nothing.
    expect(await backend.requests('addSingleSendInputCreateSolution')).toHaveLength(1);
    const groups = asked.body.healthInputGroupResultVOList;
    expect(groups.map((g) => g.name)).toEqual(['血压', '心率']);
    // The typed 145 and the untouched 90.0 both leave the text fields as numbers.
    expect(groups[0].healthInputResultVOList[0].healthInputRangeVO).toMatchObject({ min: 90, max: 145 });
    // The chat got one message per item, under the solution the service made.
    await expect
      .poll(async () =>
        (
          await backend.dev<Array<{ messageType: string; messageBody: { title: string } }>>(
            `chat/messages?sessionCode=${chat.sessionCode}&limit=2`,
          )
        ).map((m) => `${m.messageType}:${m.messageBody.title}`),
      )
      .toEqual(['indicator:心率', 'indicator:血压']);
  });
});
