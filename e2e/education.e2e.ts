/*
 * Checks the education library on its three ways in (managing it from 我的, sending from a chat,
 * picking for a care plan), then the wrapping tag chips of the patient detail and the feedback
 * page. The library tests share helpers that find a file by its name, and they compare the screen
 * with the requests logged and the messages stored. Files open in a web view whose page lists the
 * parameters it received, which is how the handed-over credentials are verified. The feedback
 * tests hold or fail the submit request to control what happens before and after its answer.
 */
import {
  test,
  expect,
  chatList,
  expectAccessible,
  openChatTools,
  storedMessages,
  openHomeTab,
  patientRow,
  scrollToEnd,
  signIn,
  storedPref,
  toast,
  topRoute,
  type Backend,
  type Page,
} from './fixtures';

const LIST = '/bsp/hospital/knowledge/getHospitalKnowledgeBasePageByCondition';
const SEND = '/bsp/hospital/knowledge/sendHospitalKnowledgeBaseMessageToUsers';

const library = (page: Page) => page.getByRole('list', { name: '患教资料' });
/**
 * The name is matched as a part of the row's accessible name, so other text in the row does no
 * harm; headings, by contrast, are matched exactly.
 */
const file = (page: Page, name: string) => library(page).getByRole('listitem', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const webFrame = (page: Page) => page.frameLocator('iframe[title="web-view"]');
/**
 * The web page prints the parameters it was opened with as a list, so reading that list shows what
 * the app really passed on.
 */
const received = (page: Page) =>
  webFrame(page).getByRole('list', { name: '收到的参数' }).getByRole('listitem');

/** "我的" → "方案要素" → "患教资料": the library in manage mode. */
async function openLibrary(page: Page) {
  await openHomeTab(page, '我的');
  await page.getByRole('button', { name: '方案要素' }).click();
  // The button is looked up inside the navigation of that name, so an equal text elsewhere on the
  // page cannot be hit.
  await page.getByRole('navigation', { name: '方案要素' }).getByRole('button', { name: '患教资料' }).click();
  await expect(heading(page, '患教资料')).toBeVisible();
  // Waits for a row as well as for the heading, so callers can act on the files at once.
  await expect(file(page, '高血压患者日常管理')).toBeVisible();
}

const latestMessage = async (backend: Backend, sessionCode: string) =>
  (await storedMessages(backend, sessionCode, 1))[0];

test.describe('the education library', () => {
  test('lists articles and videos with thumbnails, the play mark and the platform badge; a row opens with the doctor’s credentials', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The article below is opened with the doctor's token, so the test waits until one is stored.
    // A missing entry is read as '""', which parses to an empty string and keeps the poll going.
    await expect
      .poll(async () => JSON.parse((await storedPref(page, 'ZB_DOCTOR_TOKEN')) ?? '""'))
      .not.toBe('');
    await openLibrary(page);
    const [asked] = await backend.requests(LIST);
    // An exact comparison: the list is asked for with these two conditions and nothing more.
    expect(asked.body).toEqual({ deleteFlag: '1', hospitalProfileId: 101 });
    // The list is scrolled until it reports its end, because the count of 12 and the thumbnails
    // are meant for the whole library and not for the first rows.
    expect(await scrollToEnd(library(page))).toBe('noMore');
    await expect(library(page).getByRole('listitem')).toHaveCount(12);

    // Every thumbnail drew a picture: the file's own, or the default for one without.
    const thumbnails = library(page).getByTestId('knowledge-thumbnail').locator('img');
    await expect(thumbnails).toHaveCount(12);
    // naturalWidth stays 0 until a picture has loaded, and also when loading failed, so this finds
    // broken thumbnails that a check for visibility would accept.
    await expect
      .poll(() =>
        thumbnails.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    const article = file(page, '高血压患者日常管理');
    const video = file(page, '糖尿病饮食指导（视频）');
    await expect(video.getByLabel('视频')).toBeVisible();
    await expect(article.getByLabel('视频')).toHaveCount(0);
    await expect(article.getByRole('img', { name: '平台资料' })).toBeVisible();
    await expect(video.getByRole('img', { name: '平台资料' })).toHaveCount(0);
    await expectAccessible(page);

    // Type 1: the bind token.
    await article.click();
    await expect(heading(page, '高血压患者日常管理')).toBeVisible();
    await expect(received(page)).toContainText([/^资料编号：\d+$/, '已收到医生令牌 token']);
    await page.getByRole('button', { name: '返回' }).click();

    // Any other type: the account, a fresh one-time code (which the page finds valid) and type 2.
    await video.click();
    await expect(heading(page, '糖尿病饮食指导（视频）')).toBeVisible();
    await expect(received(page)).toContainText([
      /^资料编号：\d+$/,
      '账号 accountId：1001',
      '类型 type：2',
      '一次性登录码 secretKey 有效',
    ]);
    // Exactly one code after both files were opened: the video asked for it, and the article,
    // which goes by the token, did not.
    expect(await backend.requests('one-time-login/code')).toHaveLength(1);
  });

  test('the send icon sends a file to the patients picked, with a knowledge message to their chats', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openLibrary(page);
    const name = '冠心病二级预防要点';
    await file(page, name).getByRole('button', { name: '发送给患者' }).click();
    await expect(heading(page, '全部患者')).toBeVisible();
    const boxes = page.getByRole('list', { name: '患者列表' }).getByRole('checkbox');
    // Waiting for the second box makes sure that both patients to be ticked are loaded.
    await expect(boxes.nth(1)).toBeVisible();
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('资料已成功发送给患者');
    await expect(heading(page, '患教资料')).toBeVisible();

    const [send] = await backend.requests(SEND);
    expect(send.body).toMatchObject({ hospitalProfileId: 101, groupId: 1011 });
    const patientIds = send.body.patientIds as number[];
    expect(patientIds).toHaveLength(2);
    // Each picked patient must have one entry with the id of the file sent, in the order of the
    // request; a further entry would fail the comparison.
    expect(await backend.dev<Array<{ patientId: number }>>('education/sends')).toEqual(
      patientIds.map((patientId) => expect.objectContaining({ patientId, knowledgeId: send.body.id })),
    );
    // The chat message goes after the toast; answered, it is in every chat.
    await backend.requested('insertDoctorMass', { answered: true });
    // One request serves both patients, so the page must not send one for each.
    expect(await backend.requests('insertDoctorMass')).toHaveLength(1);
    // A chat's session code is put together from SC, the group 1011 and the patient's id: id 7
    // would give SC10117.
    for (const id of patientIds)
      expect(await latestMessage(backend, `SC1011${id}`)).toMatchObject({
        messageType: 'knowledge',
        messageBody: { title: name, id: send.body.id },
      });
  });

  test('a chat’s 患教资料 asks for a choice, sends the chosen file and shows it as a knowledge message', async ({
    page,
    backend,
  }) => {
    const s = await openChatTools(page, backend);
    await page.getByRole('button', { name: '患教资料' }).click();
    await expect(heading(page, '患教资料')).toBeVisible();
    await expect(file(page, '高血压患者日常管理')).toBeVisible();
    // Confirming with nothing chosen must neither send nor leave the page; the notice is all that
    // happens, and the list stays usable for the next steps.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('请选择发送内容');

    const name = '家庭血压测量方法（视频）';
    // Two files are tapped in turn. From a chat one file is sent at a time, so the second tap has
    // to take the tick off the first.
    await file(page, '高血压患者日常管理').click();
    await file(page, name).click();
    await expect(file(page, name).getByRole('checkbox')).toBeChecked();
    await expect(file(page, '高血压患者日常管理').getByRole('checkbox')).not.toBeChecked();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();
    await expect(
      chatList(page).getByRole('listitem').last().locator('[data-card="knowledge"]'),
    ).toContainText(name);

    const [send] = await backend.requests(SEND);
    // Sent from a chat, the file goes to that chat's patient alone, without a step for picking
    // patients.
    expect(send.body).toMatchObject({ patientIds: [s.patientId], hospitalProfileId: 101 });
    // The card can be on the screen before the message is stored, so the store is polled.
    await expect
      .poll(() => latestMessage(backend, s.sessionCode))
      .toMatchObject({ messageType: 'knowledge', messageBody: { title: name, sourceType: 2 } });
  });

  test('the plan editor’s 患教资料 returns the ticked files in tick order', async ({ page, backend }) => {
    await signIn(page, backend);
    await openHomeTab(page, '我的');
    await page.getByRole('button', { name: '方案管理' }).click();
    await page
      .getByRole('navigation', { name: '方案管理' })
      .getByRole('button', { name: '疾病照护方案' })
      .click();
    await page.getByRole('button', { name: '新建', exact: true }).click();
    const first = page.getByRole('region', { name: '首次时间1' });
    await first.getByRole('button', { name: '＋添加' }).click();
    await page.getByRole('menuitem', { name: '患教资料' }).click();
    await expect(heading(page, '患教资料')).toBeVisible();
    const [a, b, c] = ['高血压患者日常管理', '冠心病二级预防要点', '胰岛素注射教学'];
    // Ticked as b, c, a, which differs from the order the names are declared in. The plan must
    // list them the same way, so a result sorted by a, b, c would fail.
    for (const name of [b, c, a]) await file(page, name).click();
    await expect(library(page).getByRole('checkbox', { checked: true })).toHaveCount(3);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The patterns are compared with the rows in order, each as a part of the row's text.
    await expect(first.getByRole('listitem')).toContainText([b, c, a].map((n) => new RegExp(n)));

    // Opened again, the files the point holds are left out.
    await first.getByRole('button', { name: '＋添加' }).click();
    await page.getByRole('menuitem', { name: '患教资料' }).click();
    // A file that was not picked has to show first. On a list still loading, the zero counts below
    // would pass without proving anything.
    await expect(file(page, '糖尿病饮食指导（视频）')).toBeVisible();
    for (const name of [a, b, c]) await expect(file(page, name)).toHaveCount(0);
  });
});

test('the patient detail’s tag chips wrap over lines, and a tap shows and hides a chip’s delete badge', async ({
  page,
  backend,
}) => {
  const s = await signIn(page, backend);
  // 刘洋 carries every tag of the hospital: more chips than one line holds.
  const all = [6010, 6011, 6012, 6013, 6020, 6021, 6022, 6030, 6031];
  // The tags are attached by a direct request with the doctor's token before the detail page is
  // opened, so the page loads them all at once.
  const saved = await fetch(`${backend.url}/bsp/user/tag/addTagOwnerRelation`, {
    method: 'POST',
    headers: { token: s.token, 'content-type': 'application/json' },
    body: JSON.stringify({
      accountUserPatientId: 20001,
      ownerCode: 101,
      ownerType: 0,
      tagHospitalPatientRelationVoList: all.map((tagId) => ({ tagId })),
    }),
  });
  expect((await saved.json()).success).toBe(true);
  await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
  await expect(heading(page, '患者详情')).toBeVisible();
  const tags = page.getByRole('list', { name: '患者标签' });
  const chips = tags.getByRole('listitem');
  // The nine tags and one further item in the same list make ten.
  await expect(chips).toHaveCount(all.length + 1);
  // Rounded, because chips on the same line may differ by a fraction of a pixel and would
  // otherwise look like separate lines.
  const tops = await chips.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(new Set(tops).size).toBeGreaterThan(1);
  // Tops that never decrease mean that the chips fill line after line: 100, 100, 136 passes, while
  // 100, 136, 100 does not.
  expect(tops).toEqual([...tops].sort((x, y) => x - y));

  await tags.getByText('糖尿病').click();
  await expect(tags.getByRole('button', { name: '删除标签糖尿病' })).toBeVisible();
  // One badge at a time: the tapped chip shows its own and no other chip does.
  await expect(tags.getByRole('button', { name: /^删除标签/ })).toHaveCount(1);
  await tags.getByText('糖尿病').click();
  await expect(tags.getByRole('button', { name: /^删除标签/ })).toHaveCount(0);
});

test.describe('the feedback page', () => {
  // The page is reached through a chat, so the chat lies beneath it. That is why the tests look
  // for the patient's name after the feedback page has closed.
  async function openFeedback(page: Page, backend: Backend) {
    const s = await openChatTools(page, backend);
    await page.getByRole('button', { name: '举报投诉' }).click();
    await expect(heading(page, '意见反馈')).toBeVisible();
    return s;
  }
  const field = (page: Page) => page.getByRole('textbox', { name: '描述您的问题' });

  test('asks for a text; with one, the overlay, "提交成功", the chat again, and the text stored', async ({
    page,
    backend,
  }) => {
    const s = await openFeedback(page, backend);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('请输入您的问题');
    await expect(heading(page, '意见反馈')).toBeVisible();
    await expectAccessible(page);

    // Six lines, so the stored text also shows that line breaks are kept.
    const text = '聊天记录偶尔加载很慢。\n第二行\n第三行\n第四行\n第五行\n第六行';
    await field(page).fill(text);
    // The hold is set before confirming. Without it the answer could arrive before the loading
    // overlay had been looked at.
    const reply = await backend.hold('/bsp/doctor/feedback/submit');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await reply.arrived();
    await expect(page.getByRole('status').filter({ hasText: '加载中...' })).toBeVisible();
    await reply.release();
    await expect(toast(page)).toHaveText('提交成功');
    await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();
    // A single entry: the earlier try with an empty field stored nothing.
    expect(await backend.dev('feedback')).toEqual([{ doctorId: 1001, content: text }]);
  });

  test('left before the answer, "提交成功" still shows and no other page closes', async ({
    page,
    backend,
  }) => {
    const s = await openFeedback(page, backend);
    await field(page).fill('患者列表排序不对');
    const reply = await backend.hold('/bsp/doctor/feedback/submit');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Leaving waits until the back end has the request, so the step back happens with an answer
    // still to come.
    await reply.arrived();
    // The system back leaves the page while its answer is on its way.
    await page.goBack();
    await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();
    await reply.release();
    await expect(toast(page)).toHaveText('提交成功');
    await expect(page.getByRole('status').filter({ hasText: '加载中...' })).toBeHidden();
    await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();
    // A successful answer normally closes the feedback page. Here that page is already gone, so
    // closing once more would take the chat away; the top route shows that it did not.
    expect(await topRoute(page)).toBe('/conversationPage');
    expect(await backend.dev('feedback')).toEqual([{ doctorId: 1001, content: '患者列表排序不对' }]);
  });

  test('when the endpoint fails, the failure toast, and the page keeps the text', async ({
    page,
    backend,
  }) => {
    await openFeedback(page, backend);
    await backend.dev('fault', { path: '/bsp/doctor/feedback/submit', status: 503, times: 1 });
    await field(page).fill('无法发送图片');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The wording of the failure is left open: a toast must show, and it must not claim success.
    await expect(toast(page)).not.toHaveText('提交成功');
    await expect(toast(page)).toBeVisible();
    await expect(heading(page, '意见反馈')).toBeVisible();
    // The text has to survive the failure, so that the doctor can confirm again without typing it
    // anew.
    await expect(field(page)).toHaveValue('无法发送图片');
    expect(await backend.dev('feedback')).toEqual([]);
  });
});
