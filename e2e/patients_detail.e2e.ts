/*
 * Drives the patient detail page and the pages it leads to (tasks, web view, chat) in a browser.
 * The tests sign in, open a patient from the patients list, act as a doctor would, and then
 * compare the screen with what the back end stored or recorded. Where a check does not retry, such
 * as a count or a read of recorded requests, an awaited element comes before it, and that order
 * has to stay.
 */
import { test, expect, openHomeTab, patientRow, signIn, type Page, catchDials, dialled } from './fixtures';
import type { Backend } from './fixtures';

/**
 * Serves two tests: one reads the calls recorded for this path, the other makes a call to it fail.
 */
const STORE_UPDATE = '/bsp/proxy/message/store/client/updateMessageStore';
const FOLLOW_UPDATE = '/bsp/followed/task/client/updateFollowedPlanTaskStatus/';

/** From the patients tab, the first patient's detail page. */
async function openLiuYang(page: Page, backend: Backend) {
  await signIn(page, backend);
  await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
  // Waiting for the heading here lets callers query the detail page at once, without racing the
  // change from the list.
  await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
}

/**
 * A locator is looked up again at each use, so the same call works before and after the chat
 * reloads its rows.
 */
const chat = (page: Page) => page.getByRole('list', { name: '聊天记录' });

/**
 * The path is itself a query value, so its slashes are escaped: /bsp/x travels as %2Fbsp%2Fx. The
 * answer is read once, without retrying, so a caller must first wait for something that shows the
 * calls were made.
 */
const requests = (backend: Backend, path: string) =>
  backend.dev<Array<{ path: string; body: Record<string, unknown> }>>(
    `requests?path=${encodeURIComponent(path)}`,
  );

test.describe('patient detail', () => {
  test('shows the card, tags with the add chip, health cards, plans and up to five tasks', async ({
    page,
    backend,
  }) => {
    await openLiuYang(page, backend);
    const card = page.getByRole('region', { name: '患者信息' });
    await expect(card.getByText('刘洋')).toBeVisible();
    // The card groups the number 3-4-4, while the call sheet shows the same number unbroken as
    // 13900000001.
    await expect(card.getByText('139 0000 0001')).toBeVisible();
    // The anchors make the mask part of the check: 331**** passes, but the same number with its
    // last four characters readable does not.
    await expect(card.getByText(/^33\d\*\*\*\*$/)).toBeVisible();
    await expect(card.getByText(/^备注：/)).toBeVisible();
    const tags = page.getByRole('list', { name: '患者标签' });
    await expect(tags.getByRole('button', { name: '添加标签' })).toBeVisible();
    await expect(tags.getByText('高血压')).toBeVisible();
    // The space after 血压 demands more text in the button's name, so a card holding just the title,
    // without anything after it, fails.
    await expect(
      page.getByRole('region', { name: '生理指标' }).getByRole('button', { name: /^血压 / }),
    ).toBeVisible();
    // Several plans may show a next time, and a locator matching more than one element would fail
    // the visibility check, hence first().
    await expect(
      page.getByRole('region', { name: '疾病照护' }).getByText('下次时间', { exact: false }).first(),
    ).toBeVisible();
    await expect(
      page.getByRole('region', { name: '生活指导' }).getByRole('button', { name: '选择模板' }),
    ).toBeVisible();
    const tasks = page.getByRole('region', { name: '任务列表' });
    // Expects exactly five rows, so the seeded patient needs at least five tasks; with fewer, this
    // fails even though the limit is kept.
    await expect(tasks.getByRole('listitem')).toHaveCount(5);
    await expect(tasks.getByText('医生提醒')).toBeVisible();
  });

  test('the 用药提醒 task opens the patient’s medication page in the web view, with the plans the back end keeps', async ({
    page,
    backend,
  }) => {
    // Signs in directly instead of through openLiuYang, because the session's token is needed for
    // the fetch further down.
    const s = await signIn(page, backend);
    await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
    const tasks = page.getByRole('region', { name: '任务列表' });
    await tasks
      .getByRole('listitem')
      .filter({ hasText: '用药提醒' })
      .getByRole('button', { name: '查看' })
      .click();
    await expect(page.getByRole('heading', { name: '用药提醒' })).toBeVisible();
    // A page of the pages' origin, with a fresh one-time code of the doctor; never in the app's own address.
    await expect(page.locator('iframe[title="web-view"]')).toHaveAttribute(
      'src',
      /\/hla\/\?entry=9&patientId=HZ20001&accountId=1001&secretKey=\w+&type=2$/,
    );
    expect(page.url()).not.toContain('secretKey');
    const frame = page.frameLocator('iframe[title="web-view"]');
    await expect(frame.getByText('患者：刘洋')).toBeVisible();
    const [asked] = await backend.requested('medication-reminders');
    // The page asks with the prefixed id HZ20001, whereas the plan list fetched below takes the
    // bare number 20001.
    expect(asked.body).toMatchObject({ patientId: 'HZ20001' });

    // The page lists the patient's running plans as the back end keeps them, each drug with its doses.
    const kept = await fetch(
      `${backend.url}/bsp/followed/plan/client/getPharmacyListPage?currPage=1&pageSize=20`,
      {
        method: 'POST',
        headers: { token: s.token, 'content-type': 'application/json' },
        body: JSON.stringify({ type: 1, patientId: 20001, hospitalId: 101 }),
      },
    );
    const plans = (await kept.json()).data.list as Array<{ name: string; planVOS: Array<{ name: string }> }>;
    // Without this guard an empty answer would pass: zero rows would match zero plans and the loop
    // would check nothing.
    expect(plans.length).toBeGreaterThan(0);
    // Counts direct children only, because the doses inside a plan are list items too and would
    // swell a count by role.
    await expect(frame.getByRole('list', { name: '用药方案' }).locator(':scope > li')).toHaveCount(
      plans.length,
    );
    for (const plan of plans) {
      const shown = frame.getByRole('listitem', { name: plan.name });
      await expect(shown.getByRole('heading', { name: plan.name })).toBeVisible();
      for (const drug of plan.planVOS)
        await expect(shown.getByRole('region', { name: drug.name }).getByRole('listitem').first()).toHaveText(
          /^\d\d:\d\d \S+/,
        );
    }
  });

  test('deleting a tag chip removes it with the success toast', async ({ page, backend }) => {
    await openLiuYang(page, backend);
    const tags = page.getByRole('list', { name: '患者标签' });
    await tags.getByText('高血压').click();
    await tags.getByRole('button', { name: '删除标签高血压' }).click();
    await expect(page.getByText('标签删除成功')).toBeVisible();
    await expect(tags.getByText('高血压')).toHaveCount(0);
  });

  test('the phone line offers 本人 and 紧急联系人 and dials the chosen number', async ({ page, backend }) => {
    // Comes before signing in, ahead of every page this test loads, so the later click is caught
    // and dialled() can report it.
    await catchDials(page);
    await openLiuYang(page, backend);
    await page.getByRole('button', { name: '拨打电话' }).click();
    await expect(page.getByRole('button', { name: /^本人 13900000001$/ })).toBeVisible();
    const contact = page.getByRole('button', { name: /^紧急联系人 / });
    // Reads the number from the label, which is the title, a space and the number, so the seed's
    // contact may change freely. A missing label gives "tel:undefined", which the list of dialled
    // numbers would not match.
    const number = ((await contact.getAttribute('aria-label')) ?? '').split(' ')[1];
    await contact.click();
    await expect.poll(() => dialled(page)).toEqual([`tel:${number}`]);
  });

  test('更多 opens the task page; finishing a reminder removes it after both updates', async ({
    page,
    backend,
  }) => {
    await openLiuYang(page, backend);
    await page.getByRole('region', { name: '任务列表' }).getByText('更多').click();
    await expect(page.getByRole('heading', { name: '刘洋' })).toBeVisible();
    const reminders = page.getByRole('article', { name: '医生提醒' });
    // count() does not wait for rows. Read too early it could give 0, and the test would then wait
    // for -1 rows.
    await expect(reminders.first()).toBeVisible();
    const before = await reminders.count();
    await reminders.first().getByRole('button', { name: '查看' }).click();
    // The row's removal is awaited before the requests are read, since those reads happen once and
    // do not retry.
    await expect(reminders).toHaveCount(before - 1);
    const store = await requests(backend, STORE_UPDATE);
    expect(store.at(-1)?.body).toMatchObject({ procFlag: 1 });
    expect((await requests(backend, FOLLOW_UPDATE)).length).toBe(1);
  });

  test('a failing update keeps the row and shows the message', async ({ page, backend }) => {
    // One call to the store update gets this body in place of its usual answer. Its msg is the
    // text looked for below, so the page has to show the back end's own words.
    await backend.dev('fault', {
      path: STORE_UPDATE,
      body: { status: 1, success: false, code: 500, msg: '服务繁忙，请稍后再试' },
      times: 1,
    });
    await openLiuYang(page, backend);
    await page.getByRole('region', { name: '任务列表' }).getByText('更多').click();
    const reminders = page.getByRole('article', { name: '医生提醒' });
    await expect(reminders.first()).toBeVisible();
    const before = await reminders.count();
    await reminders.first().getByRole('button', { name: '查看' }).click();
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    // Must follow the check of the message: right after the click the count still equals before,
    // so on its own this would pass before the update had answered.
    await expect(reminders).toHaveCount(before);
  });

  test('立即上传 on a questionnaire opens the questionnaire page in the web view', async ({
    page,
    backend,
  }) => {
    await openLiuYang(page, backend);
    await page.getByRole('region', { name: '任务列表' }).getByText('更多').click();
    await page
      .getByRole('article', { name: '《高血压随访问卷》' })
      .first()
      .getByRole('button', { name: '立即上传' })
      .click();
    await expect(page.getByRole('heading', { name: '《高血压随访问卷》' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await expect(frame.getByRole('heading', { name: '健康随访问卷' })).toBeVisible();
    const src = await page.locator('iframe[title="web-view"]').getAttribute('src');
    // The token has to be non-empty and the solution id is fixed at 1, while the value after the
    // last id= is left open.
    expect(src).toMatch(/\/pages\/questionnaire\.html\?formPage=b&token=[^&]+&solutionId=1&id=/);
  });

  test('发送消息 opens the patient’s chat with the current group, with its history', async ({
    page,
    backend,
  }) => {
    await openLiuYang(page, backend);
    await page.getByRole('button', { name: '发送消息' }).click();
    await expect(page.getByRole('heading', { name: '刘洋' })).toBeVisible();
    const [newest] = await backend.dev<Array<{ id: number }>>(
      'chat/messages?sessionCode=SC101120001&limit=1',
    );
    // Finding the stored message by its id ties the rows on screen to the back end's history,
    // which a match on text alone would not.
    await expect(chat(page).locator(`[data-id="${newest.id}"]`)).toBeVisible();
    await expect(chat(page).getByText('加载失败')).toHaveCount(0);
  });

  test('from the detail of a patient who never chatted, a text opens the chat, and the messages tab lists it', async ({
    page,
    backend,
  }) => {
    const session = await signIn(page, backend);
    // A patient of the first page whose chat with the group nobody has written in yet.
    const listed = await page.request.post('/bsp/cooperation/hospitalPatient/getSessionPatientPageList', {
      headers: { token: session.token },
      data: { hospitalProfileId: 101, doctorId: 1001, groupId: 1011, currPage: 1, pageSize: 20 },
    });
    const chats = new Set(
      (await backend.dev<Array<{ sessionCode: string }>>('chat/sessions?groupId=1011')).map(
        (c) => c.sessionCode,
      ),
    );
    // Patients and chats are joined on sessionCode, and the first patient without a chat is taken,
    // so no name is fixed here. If each listed patient had a chat, find would give undefined and
    // the next step would throw.
    const patient = (
      (await listed.json()) as { data: { list: Array<{ patientName: string; sessionCode: string }> } }
    ).data.list.find((p) => !chats.has(p.sessionCode))!;
    await patientRow(page.getByRole('list', { name: '患者列表' }), patient.patientName).click();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await page.getByRole('button', { name: '发送消息' }).click();
    await expect(page.getByRole('heading', { name: patient.patientName })).toBeVisible();
    // An empty chat, not a failed one.
    await expect.poll(async () => (await backend.requests('queryDoctorMessageDetail')).length).toBe(1);
    // Both checks would also pass on a chat that had not yet asked for its history, which is why
    // the request is polled for first.
    await expect(chat(page).getByText('加载失败')).toHaveCount(0);
    await expect(chat(page).getByRole('listitem')).toHaveCount(0);

    await page.getByLabel('消息输入').fill('您好，最近血压怎么样？');
    await page.getByRole('button', { name: '发送' }).click();
    // Used again at the end of the test, where it finds the message in the chat reopened from the
    // messages tab.
    const mine = chat(page).getByRole('listitem').filter({ hasText: '您好，最近血压怎么样？' });
    await expect(mine).toBeVisible();
    // The echo of the send reloads the chat: the stored message stays.
    await expect(mine).toHaveAttribute('data-id', /\d+/);
    // The limit is above one on purpose: a message stored twice would come back as two rows and
    // fail.
    expect(
      await backend.dev<unknown[]>(`chat/messages?sessionCode=${patient.sessionCode}&limit=5`),
    ).toHaveLength(1);

    // The first step back leaves the chat for the detail page, the second leaves the detail for
    // the home tabs.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await openHomeTab(page, '消息');
    const row = page
      .getByRole('list', { name: '会话列表' })
      .getByRole('listitem', { name: patient.patientName, exact: true });
    await expect(row).toContainText('您好，最近血压怎么样？');
    await row.click();
    await expect(mine).toBeVisible();
  });
});
