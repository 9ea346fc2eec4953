/*
 * Drives a patient chat through its professional messages, such as health data, forms, reminders,
 * appointments and notices, and through the tools that send them. The tests get a session from the
 * back end, sign in and open the chat, then compare what the page draws with what the back end
 * recorded. Small locator helpers find cards by kind inside the chat list, and the picker helpers
 * carry a tool from its page to the confirming tap. The closing table describes a tool by its
 * steps, its card and its stored messages, and one shared test body runs every entry, so a new
 * tool needs an entry and no new test.
 */
import path from 'node:path';
import {
  test,
  expect,
  chatList,
  openOlderChat,
  showcaseSession,
  scrollerOf,
  signIn,
  type Backend,
  type Locator,
  type Page,
  openChatTools,
  openChatFromMessages,
  storedMessages,
  toast,
  type ChatSession,
  type StoredMessage,
} from './fixtures';

const HISTORY = 'queryDoctorMessageDetail';
/**
 * Locators are looked up anew at each use, so one held in a constant still works after the frame
 * is closed and opened on another page.
 */
const webFrame = (page: Page) => page.frameLocator('iframe[title="web-view"]');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Matches every drawn card of the kind. Where a chat can show several, callers narrow it with
 * first, last or nth, because a single-element check fails on more than one match.
 */
const card = (page: Page, kind: string) => chatList(page).locator(`[data-card="${kind}"]`);

/** Taps a tool of the panel, opening the panel first when it is down. */
async function tapTool(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  // A null box means the button is not drawn. A panel that is down may also leave its buttons laid
  // out below the screen: in a viewport 800 high, a button at y 780 and 60 high ends at 840, past
  // the edge, so the panel is opened first.
  const box = await button.boundingBox();
  if (!box || box.y + box.height > page.viewportSize()!.height)
    await page.getByRole('button', { name: '更多功能' }).click();
  // The box above was read once, without waiting. This check retries, so the tap waits until the
  // opened panel has brought the button on screen.
  await expect(button).toBeInViewport();
  await button.click();
}

/** On the 患教资料 picker: the doctor's daily-care article, confirmed. */
async function pickEducation(page: Page) {
  await expect(heading(page, '患教资料')).toBeVisible();
  await page
    .getByRole('list', { name: '患教资料' })
    .getByRole('listitem', { name: '高血压患者日常管理' })
    .click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

/** On the 医生提醒 picker: the reminder of that text, confirmed. */
async function pickReminder(page: Page, text: string) {
  await expect(heading(page, '选择医生提醒')).toBeVisible();
  // The filter matches part of a row's text, so several rows may qualify; the first is taken
  // because a click needs a single target.
  await page.getByRole('listitem').filter({ hasText: text }).first().click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

/** The chat from its oldest message (the list draws only the rows near what is shown). */
async function toOldest(page: Page) {
  await scrollerOf(chatList(page)).evaluate((el) => el.scrollTo(0, 0));
}

/** Signs in and opens, from 消息, the chat that shows one message of every professional kind. */
async function openShowcaseChat(page: Page, backend: Backend) {
  // The session is handed back to the caller, whose checks need its patient name, ids and session
  // code.
  const s = await showcaseSession(backend);
  await signIn(page, backend);
  await openChatFromMessages(page, s);
  return s;
}

test.describe('professional messages in a chat', () => {
  test('health data, picture sets and forms: colours, brackets, 共3张 to the pictures, a row to the questionnaire', async ({
    page,
    backend,
  }) => {
    const s = await openShowcaseChat(page, backend);
    await toOldest(page);

    const pressure = chatList(page).getByRole('list', { name: '血压数据' });
    // An array given to toHaveText fixes the number of rows, their order and their whole text. The
    // last row is the difference of the first two: 152 - 96 = 56.
    await expect(pressure.getByRole('listitem')).toHaveText([
      '收缩压：152',
      '舒张压：96',
      '心率：72',
      '脉压差：56',
    ]);
    // Reading the colours does not wait for rows to appear; it relies on the check above having
    // found all four. They come back in row order, so the first colour belongs to 152 and the last
    // to 56.
    const colours = await pressure
      .locator('[data-field="value"]')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    expect(colours).toEqual(['rgb(225, 17, 29)', 'rgb(189, 95, 255)', 'rgb(51, 51, 51)', 'rgb(0, 0, 0)']);
    // Health data rows carry no 查看, unlike the form rows below, which end in it.
    await expect(pressure.getByText('查看')).toHaveCount(0);
    // With an array, toContainText asks for one matching card among those found, so other waiting
    // cards may stand beside it.
    await expect(card(page, 'waiting')).toContainText(['血糖数据待患者上传']);

    const form = chatList(page).getByRole('list', { name: '术后随访问卷' });
    // Runs of white space are folded before comparing, so the two spaces before (偏高) count as one.
    await expect(form.getByRole('listitem')).toHaveText([
      '伤口疼痛评分：6  (偏高)查看',
      '睡眠时长：7查看',
      '体温：36.8查看',
    ]);

    await card(page, 'images').getByText('共3张').click();
    await expect(heading(page, '病例报告')).toBeVisible();
    const pictures = page.getByRole('list', { name: '图片列表' }).getByRole('listitem');
    await expect(pictures).toHaveCount(3);
    // The form lies in the chat, so the picture page has to be left, and the patient's heading
    // seen again, before a form row can be tapped.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, s.patientName)).toBeVisible();

    await form.getByRole('listitem').first().click();
    await expect(heading(page, '术后随访问卷')).toBeVisible();
    await expect(webFrame(page).getByText('查看患者填写的问卷')).toBeVisible();
    // The address is read once, which is sound here because the questionnaire's text has already
    // been seen inside the frame.
    const src = await page.locator('iframe[title="web-view"]').getAttribute('src');
    // The base address serves to parse a relative src; an absolute one ignores it.
    const query = new URL(src!, 'http://x').searchParams;
    // The comparison covers the order of the parameters as well as their names, and a repeated
    // name would appear twice in the list and fail.
    expect([...query.keys()]).toEqual([
      'formPage',
      'token',
      'solutionId',
      'id',
      'idOne',
      'status',
      'inputTypeId',
      'conversation',
      'patientId',
      'view',
      'sessionType',
      'sessionCode',
      'serveCode',
      'environment',
    ]);
    // A missing parameter reads as null, which also differs from an empty string. The list of
    // names above is what proves the token is present; this line adds that it has a value.
    expect(query.get('token')).not.toBe('');
    // Query values are strings, so the session's numeric ids are converted before comparing.
    expect(Object.fromEntries(query)).toMatchObject({
      solutionId: '7804',
      id: '304',
      idOne: '40804',
      patientId: String(s.patientId),
      sessionCode: s.sessionCode,
      serveCode: String(s.hospitalId),
    });
    // The token rides in the frame only, never in the app's own address.
    expect(page.url()).not.toContain('token');
  });

  test('education opens with the credentials of its type; reminders, advice, appointments and notices show their cards', async ({
    page,
    backend,
  }) => {
    await openShowcaseChat(page, backend);
    // Used for both articles: the locator follows whichever page the frame holds at the time.
    // Article 601 is expected to receive a token, article 602 an account id, a type and a one-time
    // key.
    const received = webFrame(page).getByRole('list', { name: '收到的参数' }).getByRole('listitem');

    await card(page, 'knowledge').getByText('高血压患者的饮食指导').click();
    await expect(heading(page, '高血压患者的饮食指导')).toBeVisible();
    await expect(received).toContainText(['资料编号：601', '已收到医生令牌 token']);
    await page.getByRole('button', { name: '返回' }).click();
    await card(page, 'knowledge').getByText('家庭血压测量方法（视频）').click();
    await expect(received).toContainText([
      '资料编号：602',
      '账号 accountId：1001',
      '类型 type：2',
      '一次性登录码 secretKey 有效',
    ]);
    await page.getByRole('button', { name: '返回' }).click();

    const remind = card(page, 'remind');
    await expect(remind).toContainText('提醒换药后请按图示保持伤口干燥，三天后复查。');
    // A wide picture covers its square thumbnail instead of being squeezed into it.
    const thumb = remind.getByRole('listitem', { name: '提醒图片2' }).locator('img');
    // An image that has not loaded reports 0 for both sizes, and 0 > 0 is false, so the poll also
    // waits for loading. It proves the picture is wider than high, without which the object-fit
    // check would say little.
    await expect
      .poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth > img.naturalHeight))
      .toBe(true);
    expect(await thumb.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
    await remind.getByRole('listitem', { name: '提醒图片3' }).click();
    // The same picture twice opens at the first of them.
    const gallery = page.getByRole('dialog', { name: '图片预览' });
    // The third picture was tapped, yet the counter reads 1/3, because the position is that of the
    // first equal picture.
    await expect(gallery.getByText('1/3')).toBeVisible();
    await gallery.getByRole('button', { name: '关闭' }).click();
    await expect(gallery).toHaveCount(0);

    const appointment = card(page, 'appointment');
    await expect(appointment).toContainText('复诊预约');
    // The day is matched by its shape, the hours exactly.
    await expect(appointment).toContainText(/\d{4}\/\d{2}\/\d{2} 06:00-21:00/);
    await expect(appointment).not.toContainText('默认科室');

    // The list draws only the rows near the visible part, so the notices are brought into reach by
    // going to the end. First and last below count among the drawn cards, not the whole
    // conversation.
    await scrollerOf(chatList(page)).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const notices = card(page, 'attendance');
    await expect(notices.first()).toContainText('建议就诊通知');
    await expect(notices.first()).toContainText('患者已确认');
    await expect(notices.last()).toContainText('就诊确认');
    await expect(notices.last()).not.toContainText('患者');

    await card(page, 'healthAdvice').click();
    await expect(heading(page, '近期血压管理建议')).toBeVisible();
    await expect(webFrame(page).getByText(/登录码有效/)).toBeVisible();
  });
});

/** The glyph's drawn extent: an empty drawing has none. */
const drawnWidth = (glyph: Locator) => glyph.evaluate((svg) => (svg as SVGSVGElement).getBBox().width);

test('an open and an ended appointment show their own status glyphs; the advice card its footer glyph', async ({
  page,
  backend,
}) => {
  const s = await openShowcaseChat(page, backend);
  const open = card(page, 'appointment').getByRole('img', { name: '已预约' });
  await expect(open).toHaveAttribute('data-icon', 'e8b4');
  // The icon attribute could be set on an svg with nothing in it; a width above zero shows that
  // shapes were really drawn.
  expect(await drawnWidth(open)).toBeGreaterThan(0);
  const advice = card(page, 'healthAdvice').locator('[data-field="kind"] svg');
  await expect(advice).toHaveAttribute('data-icon', 'e70f');
  expect(await drawnWidth(advice)).toBeGreaterThan(0);

  // The patient's visit is over: the service sends the ended appointment into the chat.
  await backend.dev('chat/patient-message', {
    sessionCode: s.sessionCode,
    messageType: 'appointment',
    messageBody: {
      id: 7802,
      status: 2,
      title: '复诊已结束',
      beginTime: '2024-05-30 09:00:00',
      endTime: '2024-05-30 09:30:00',
      content: '心内科门诊',
    },
  });
  // The sent message joins the end of the list, so the last appointment card is the ended one once
  // it arrives. Until then the retrying check below sees the open card and waits.
  const ended = card(page, 'appointment').last();
  await expect(ended).toContainText('复诊已结束');
  const glyph = ended.getByRole('img', { name: '已结束' });
  await expect(glyph).toHaveAttribute('data-icon', 'e8b6');
  expect(await drawnWidth(glyph)).toBeGreaterThan(0);
  // Drawn apart from the open one, not the same picture in grey.
  const drawing = (g: Locator) => g.evaluate((svg) => svg.innerHTML.replace(/ stroke="[^"]*"/g, ''));
  // Stroke colours are cut from the markup first: a path with stroke="#999" and the same path with
  // stroke="#000" become equal, so a mere recolouring would fail here. The open card must still be
  // drawn at this point, since its markup is read now.
  expect(await drawing(glyph)).not.toBe(await drawing(open));
  // Stored messages come newest first, so a limit of one gives the appointment just sent.
  const [stored] = await storedMessages(backend, s.sessionCode, 1);
  expect(stored).toMatchObject({ messageType: 'appointment', messageBody: { status: 2 } });
});

test('the older chat draws the same cards; a form row opens the questionnaire as the patient filled it in', async ({
  page,
  backend,
}) => {
  const s = await showcaseSession(backend);
  await signIn(page, backend);
  await openOlderChat(page, s);
  // The appointment and notices are checked at the end of the chat and the form at its start,
  // because rows far from the visible part are not drawn.
  await scrollerOf(chatList(page)).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(card(page, 'appointment')).toContainText(/06:00-21:00/);
  await expect(card(page, 'attendance').first()).toContainText('患者已确认');
  await toOldest(page);
  const form = chatList(page).getByRole('list', { name: '术后随访问卷' });
  await expect(form.getByRole('listitem').first()).toHaveText('伤口疼痛评分：6  (偏高)查看');
  await form.getByRole('listitem').first().click();
  await expect(webFrame(page).getByText('查看患者填写的问卷')).toBeVisible();
  expect(page.url()).not.toContain('token');
});

test.describe('the chat tools', () => {
  test('建议就诊 adds the notice card and sends the proposal, without a reload', async ({
    page,
    backend,
  }) => {
    // The hold has to be in place before the tap, or a reload started by the tap could be answered
    // and bring the card itself.
    const s = await openChatTools(page, backend);
    // Any reload stays unanswered: the card has to come without one.
    const reload = await backend.hold(HISTORY);
    await page.getByRole('button', { name: '建议就诊' }).click();
    const notice = card(page, 'attendance').last();
    // The title and the body stand in neighbouring elements, so their text joins without a space.
    await expect(notice).toContainText('建议就诊通知为了进一步关心您的身体健康');
    await expect(notice).toContainText('待患者确认');
    // The proposal is polled because the card may be drawn before the back end has recorded it.
    // The list must equal one patient id, so a second proposal would fail.
    await expect
      .poll(async () =>
        (await backend.dev<{ patientId: number }[]>('chat/proposals')).map((p) => p.patientId),
      )
      .toEqual([s.patientId]);
    // Released after the checks, so that none of them can be met by a reloaded history.
    await reload.release();
  });

  // A row holds the tool's button, the picker's title, the message kind, the groups to tick and
  // the names the cards show. Groups and shown names differ for health data: 血压 is ticked and 血压数据
  // is drawn.
  for (const [tool, title, kind, groups, shown] of [
    ['生理指标', '添加生理指标', 'indicator', ['血压', '心率'], ['血压数据', '心率数据']],
    [
      '随访问卷',
      '随访问卷',
      'inquiry',
      ['高血压随访问卷', '糖尿病随访问卷'],
      ['高血压随访问卷', '糖尿病随访问卷'],
    ],
  ] as const) {
    test(`${tool} with two groups asks for one solution, then sends one ${kind} message of two rows`, async ({
      page,
      backend,
    }) => {
      const s = await openChatTools(page, backend);
      await page.getByRole('button', { name: tool }).click();
      await expect(heading(page, title)).toBeVisible();
      const picker = page.getByRole('list', { name: title });
      for (const name of groups) await picker.getByRole('checkbox', { name }).click();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expect(heading(page, s.patientName)).toBeVisible();

      const waiting = card(page, 'waiting');
      // The two new cards are the last two waiting ones, in the order the groups were ticked:
      // nth(-2) is the first group's and last() the second's.
      await expect(waiting.nth(-2)).toContainText(`${shown[0]}待患者上传`);
      await expect(waiting.last()).toContainText(`${shown[1]}待患者上传`);
      // The requests are counted once, without polling, so this has to follow the checks that both
      // cards are drawn.
      expect(await backend.requests('addSingleSendInputCreateSolution')).toHaveLength(1);
      const inserts = await backend.requests<{
        body: { messageType: string; messageBody: Array<Record<string, unknown>> };
      }>('insertMessageData');
      expect(inserts).toHaveLength(1);
      expect(inserts[0].body.messageType).toBe(kind);
      const bodies = inserts[0].body.messageBody;
      // The message carries the group names, not the longer names shown on the cards.
      expect(bodies.map((b) => b.title)).toEqual([...groups]);
      // Two rows with one solution id between them make a set of size 1; a solution for each row
      // would make it 2.
      expect(new Set(bodies.map((b) => b.solutionId)).size).toBe(1);
      expect(bodies[0]).toMatchObject({ hospitalGroupId: s.sessionCode, sessionCode: s.sessionCode });
    });
  }

  test('医生提醒 and 患教资料 send their cards; 快捷回复 replaces the text; 举报投诉 opens the feedback page', async ({
    page,
    backend,
  }) => {
    const s = await openChatTools(page, backend);
    await tapTool(page, '医生提醒');
    const reminder = '请每天早晚各测量一次血压，并记录在健康档案中。';
    await pickReminder(page, reminder);
    await expect(card(page, 'remind').last()).toContainText(`提醒${reminder}`);
    await expect(card(page, 'remind').last().getByRole('listitem')).toHaveCount(2);

    await tapTool(page, '患教资料');
    await pickEducation(page);
    await expect(card(page, 'knowledge').last()).toContainText('高血压患者日常管理');
    await expect
      .poll(async () => (await storedMessages(backend, s.sessionCode, 1))[0].messageType)
      .toBe('knowledge');

    const field = page.getByRole('textbox', { name: '消息输入' });
    // A draft is typed first so that the checks below can tell a replaced text from an appended or
    // untouched one.
    await field.fill('先打几个字');
    await tapTool(page, '快捷回复');
    await expect(heading(page, '快捷回复')).toBeVisible();
    await page.getByRole('listitem').first().click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(heading(page, s.patientName)).toBeVisible();
    // The reply is whichever row comes first, so its wording is not fixed here: the field must
    // hold neither the draft nor nothing.
    await expect(field).not.toHaveValue('先打几个字');
    await expect(field).not.toHaveValue('');

    await field.fill('');
    await tapTool(page, '举报投诉');
    await expect(heading(page, '意见反馈')).toBeVisible();
  });
});

/** What a tool of the panel sends, and what the chat draws for it. */
interface ToolCase {
  /**
   * The button's exact name in the panel; it also names the test.
   */
  tool: string;
  /** What the doctor does once the tool is tapped (on its picker page, or nothing). */
  act(page: Page, s: ChatSession): Promise<void>;
  /** The card drawn for what was sent, checked against what was stored (newest last). */
  drawn(page: Page, stored: StoredMessage[]): Promise<void>;
  /** The messages the back end stored, oldest first: their kind and body. */
  stored(s: ChatSession): Array<{ messageType: string; messageBody: unknown }>;
  /** What else the back end keeps for the tool (the send to the patient, the proposal, the feedback). */
  kept?(backend: Backend, s: ChatSession): Promise<void>;
}

const REMINDER = '请每天早晚各测量一次血压，并记录在健康档案中。';
const REPLY = '请问您最近血压控制得怎么样？';
const COMPLAINT = '患者发来的图片打不开';
/**
 * The last drawn card of the kind, which is the one just sent as long as the chat stands at its
 * newest message.
 */
const newestCard = (page: Page, kind: string) => card(page, kind).last();

/** Ticks one group of the health-data picker and confirms it. */
const pickGroup = (title: string, group: string) => async (page: Page) => {
  // The title and group are bound in advance and the function for the page is returned, which fits
  // the act member of a tool case.
  await expect(heading(page, title)).toBeVisible();
  await page.getByRole('list', { name: title }).getByRole('checkbox', { name: group }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
};
/**
 * The body of a request the patient has not yet answered. Ids chosen elsewhere are checked by type
 * alone; the rest must match the session. It is compared with toEqual, so a further stored field
 * with a value would fail.
 */
const waitingBody = (title: string) => (s: ChatSession) => ({
  id: expect.any(Number),
  solutionId: expect.any(Number),
  title,
  status: 0,
  inputTypeId: expect.any(Number),
  hospitalGroupId: s.sessionCode,
  patientId: s.patientId,
  sessionType: s.sessionType,
  sessionCode: s.sessionCode,
});

/**
 * The functions run in the order act, stored, drawn, kept. What stored returns may contain
 * matchers, since it is used as the expected side of a comparison.
 */
const TOOLS: ToolCase[] = [
  {
    tool: '照片',
    async act(page) {
      // Listening starts before the tap and is not awaited yet; awaiting it here would block the
      // tap that opens the chooser, and listening afterwards could miss the event.
      const chooser = page.waitForEvent('filechooser');
      // The shared test has already tapped 照片 once. The file chooser is expected from this second
      // tap, on a button of the same name.
      await page.getByRole('button', { name: '照片', exact: true }).click();
      await (await chooser).setFiles(path.join(import.meta.dirname, 'assets', 'photo_red.png'));
    },
    async drawn(page, stored) {
      const picture = chatList(page).locator('[data-bubble="image"] img').last();
      // The picture must show the stored address, so one still drawn from another source keeps
      // this check waiting.
      await expect(picture).toHaveAttribute('src', String(stored.at(-1)!.messageBody.content));
    },
    stored: () => [{ messageType: 'image', messageBody: { content: expect.stringMatching(/^https?:\/\//) } }],
  },
  {
    tool: '患教资料',
    act: pickEducation,
    async drawn(page) {
      await expect(newestCard(page, 'knowledge')).toContainText('高血压患者日常管理');
    },
    // Other fields are allowed in the article's body; its id need only be neither null nor
    // undefined.
    stored: () => [
      {
        messageType: 'knowledge',
        messageBody: expect.objectContaining({ title: '高血压患者日常管理', id: expect.anything() }),
      },
    ],
    async kept(backend, s) {
      await expect
        .poll(async () =>
          (await backend.dev<Array<{ patientId: number }>>('education/sends')).map((x) => x.patientId),
        )
        .toEqual([s.patientId]);
    },
  },
  {
    tool: '生理指标',
    act: pickGroup('添加生理指标', '血压'),
    async drawn(page) {
      await expect(newestCard(page, 'waiting')).toContainText('血压数据待患者上传');
    },
    // The stored title is the group's name, 血压, while the card above reads 血压数据.
    stored: (s) => [{ messageType: 'indicator', messageBody: waitingBody('血压')(s) }],
  },
  {
    tool: '随访问卷',
    act: pickGroup('随访问卷', '高血压随访问卷'),
    async drawn(page) {
      await expect(newestCard(page, 'waiting')).toContainText('高血压随访问卷待患者上传');
    },
    stored: (s) => [{ messageType: 'inquiry', messageBody: waitingBody('高血压随访问卷')(s) }],
  },
  {
    tool: '医生提醒',
    act: (page) => pickReminder(page, REMINDER),
    async drawn(page) {
      await expect(newestCard(page, 'remind')).toContainText(`提醒${REMINDER}`);
      // The two items on the card correspond to the two addresses expected in urlList below.
      await expect(newestCard(page, 'remind').getByRole('listitem')).toHaveCount(2);
    },
    stored: () => [
      {
        messageType: 'remind',
        messageBody: {
          id: expect.any(Number),
          content: REMINDER,
          urlList: [expect.any(String), expect.any(String)],
        },
      },
    ],
    async kept(backend, s) {
      // The reminder goes to the patient beside the chat's message, not before it.
      await expect
        .poll(() => backend.dev<Array<{ patientId: number; content: string }>>('reminders/sends'))
        .toEqual([expect.objectContaining({ patientId: s.patientId, content: REMINDER })]);
    },
  },
  {
    tool: '建议就诊',
    // Nothing to pick or confirm: the tap on the tool already sends the notice.
    act: async () => {},
    async drawn(page) {
      await expect(newestCard(page, 'attendance')).toContainText('建议就诊通知为了进一步关心您的身体健康');
      await expect(newestCard(page, 'attendance')).toContainText('待患者确认');
    },
    stored: () => [
      {
        messageType: 'attendance',
        messageBody: {
          status: 0,
          title: '建议就诊通知',
          content: '为了进一步关心您的身体健康，建议您到医院进行详细检查',
        },
      },
    ],
    async kept(backend, s) {
      await expect
        .poll(async () =>
          (await backend.dev<{ patientId: number }[]>('chat/proposals')).map((p) => p.patientId),
        )
        .toEqual([s.patientId]);
    },
  },
  {
    tool: '快捷回复',
    async act(page, s) {
      await expect(heading(page, '快捷回复')).toBeVisible();
      await page.getByRole('listitem', { name: REPLY, exact: true }).click();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expect(heading(page, s.patientName)).toBeVisible();
      // The reply stands in the field; the doctor sends it.
      await expect(page.getByRole('textbox', { name: '消息输入' })).toHaveValue(REPLY);
      // Choosing a reply stores nothing by itself. Without this tap the shared test would wait in
      // vain for a text message.
      await page.getByRole('button', { name: '发送', exact: true }).click();
    },
    async drawn(page) {
      await expect(chatList(page).locator('[data-bubble="text"]').last()).toHaveText(REPLY);
    },
    stored: () => [{ messageType: 'text', messageBody: { content: REPLY } }],
  },
  {
    tool: '举报投诉',
    async act(page, s) {
      await expect(heading(page, '意见反馈')).toBeVisible();
      await page.getByRole('textbox', { name: '描述您的问题' }).pressSequentially(COMPLAINT);
      await page.getByRole('button', { name: '确定', exact: true }).click();
      // The toast is checked straight after confirming, before the return to the chat, since such
      // a message may not stay long.
      await expect(toast(page)).toHaveText('提交成功');
      await expect(heading(page, s.patientName)).toBeVisible();
    },
    // A complaint goes to the feedback, never into the chat.
    async drawn(page, stored) {
      // With nothing stored, the shared test passes the message that was newest before the tap.
      // Finding its id on the last row shows that the complaint added no row.
      await expect(chatList(page).locator('[data-id]').last()).toHaveAttribute(
        'data-id',
        String(stored.at(-1)!.id),
      );
    },
    // An empty list makes the shared poll succeed at its first look; the steps in act have already
    // waited for the submission.
    stored: () => [],
    async kept(backend) {
      // Read once, since the success toast has been seen. The whole list is compared, so a
      // complaint sent twice would fail.
      expect(await backend.dev('feedback')).toEqual([{ doctorId: 1001, content: COMPLAINT }]);
    },
  },
];

test.describe('each tool of 更多功能, from a conversation of the 消息 tab', () => {
  for (const t of TOOLS)
    test(`${t.tool}: the chat draws what was sent, and the back end stores it under its kind`, async ({
      page,
      backend,
    }) => {
      const s = await openChatTools(page, backend);
      // The newest id before the tap marks off what the tool adds. The conversation must already
      // hold a message, or there would be no id to compare with.
      const [before] = await storedMessages(backend, s.sessionCode, 1);
      await tapTool(page, t.tool);
      await t.act(page, s);
      const expected = t.stored(s);
      // Takes the five newest, keeps those after the mark and turns them oldest first. With a mark
      // of 40, ids 42, 41, 40, 39, 38 become 41, 42. A tool that stored more than five messages
      // would lose its oldest here.
      const sent = async () =>
        (await storedMessages(backend, s.sessionCode, 5)).filter((m) => m.id > before.id).reverse();
      await expect
        .poll(async () =>
          (await sent()).map((m) => ({ messageType: m.messageType, messageBody: m.messageBody })),
        )
        .toEqual(expected);
      // The poll does not hand back the messages it matched, so they are fetched again, this time
      // with their ids and senders.
      const stored = await sent();
      for (const m of stored) expect(m).toMatchObject({ senderType: 1, senderCode: '1001' });
      // The fallback keeps the list from being empty, so a drawn check may take its last element
      // without a test.
      await t.drawn(page, stored.length > 0 ? stored : [before]);
      await t.kept?.(backend, s);
    });
});
