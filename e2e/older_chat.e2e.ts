/*
 * End-to-end journeys for the older chat page and the mass-message page, run in a browser against
 * a development back end. Each test seeds or selects its data, signs in, acts on the page, and
 * then compares three views of the outcome: what the page shows, the request bodies the back end
 * logged, and what the back end or the page's storage holds. Patient messages are injected through
 * the back end's development endpoints, so the page receives them from outside. Conversation text
 * doubles as the locator, so each phrase has to stay distinguishable within its chat.
 */
import path from 'node:path';
import {
  test,
  expect,
  signIn,
  openPage,
  openOlderChat,
  chatList,
  quietSession,
  scrollerOf,
  storedPref,
  type Backend,
  type ChatSession,
  type Page,
} from './fixtures';

/**
 * These fragments select entries in the back end's request log. Both the plain name and the longer
 * paths are passed to the same lookup.
 */
const HISTORY = 'queryDoctorMessageDetail';
const INSERT = '/bsp/message/session/store/insertMessageData';
const MASS = '/bsp/message/session/store/insertDoctorMass';
const TIP = '⇩有新消息';

const field = (page: Page) => page.getByLabel('消息输入');
/**
 * Absolute paths built from the module's own folder, so the run does not depend on the directory
 * it was started from.
 */
const PHOTOS = ['photo_red.png', 'photo_blue.png'].map((f) => path.join(import.meta.dirname, 'assets', f));

/** Opens the older chat of a seeded session as the older lists do: by route name, its values as text. */
const patientSays = (backend: Backend, s: ChatSession, text: string) =>
  backend.dev<{ id: number }>('chat/patient-message', { sessionCode: s.sessionCode, text });

test.describe('the older chat page', () => {
  test('shows the history, the own text blue on blue, sends a text with the route’s own values and a visit suggestion', async ({
    page,
    backend,
  }) => {
    const s = await quietSession(backend);
    await patientSays(backend, s, '医生您好，我这两天血压有点高。');
    await signIn(page, backend);
    await openOlderChat(page, s);
    // The first logged history request is the one for page one. toEqual rejects extra keys, so
    // adding a field to this request breaks the test, and serveCode has to be the hospital id as
    // text rather than a number.
    const [asked] = await backend.requests(HISTORY);
    expect(asked.body).toEqual({
      serveCode: String(s.hospitalId),
      sessionCode: s.sessionCode,
      userCode: expect.any(Number),
      accountCode: expect.any(Number),
      current: 1,
      size: 10,
    });

    const patientText = chatList(page).getByText('医生您好，我这两天血压有点高。');
    await expect(patientText).toBeVisible();
    await field(page).fill('请明早空腹再量一次，把结果发给我。');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    const own = chatList(page).getByText('请明早空腹再量一次，把结果发给我。');
    await expect(own).toBeVisible();
    await expect(field(page)).toHaveValue('');

    const [sent] = await backend.requests(INSERT);
    // Comparing the key list as an array pins the order of the fields as well as their presence.
    // Moving a field in the request builder fails here even when the values stay right.
    expect(Object.keys(sent.body)).toEqual([
      'serveCode',
      'sessionCode',
      'sessionType',
      'senderCode',
      'senderType',
      'messageType',
      'messageBody',
    ]);
    // The key list above covers the full shape, so a partial match is enough for the values.
    // sessionType also travels as text, like serveCode.
    expect(sent.body).toMatchObject({
      serveCode: String(s.hospitalId),
      sessionType: String(s.sessionType),
      messageType: 'text',
      messageBody: { content: '请明早空腹再量一次，把结果发给我。' },
    });
    // The background belongs to the surrounding bubble and the colour to the text element, so two
    // elements are read. Computed styles come back as rgb() strings, which is why the expectations
    // are not written in hex.
    const looks = (text: typeof own) =>
      text.evaluate((el) => {
        const bubble = el.closest('[data-bubble="text"]')!;
        return [getComputedStyle(bubble).backgroundColor, getComputedStyle(el).color];
      });
    // The doctor's own text: dark blue on light blue; the patient's: dark on white.
    expect(await looks(own)).toEqual(['rgb(206, 222, 249)', 'rgb(9, 27, 56)']);
    expect(await looks(patientText)).toEqual(['rgb(255, 255, 255)', 'rgb(51, 51, 51)']);
    // The patient's message was stored earlier in the same session, so with a limit of one the
    // reply must hold the newest message for this check to pass.
    const [stored] = await backend.dev<Array<{ messageBody: { content: string } }>>(
      `chat/messages?sessionCode=${s.sessionCode}&limit=1`,
    );
    expect(stored.messageBody.content).toBe('请明早空腹再量一次，把结果发给我。');

    // A tool of the panel: the visit suggestion goes into the chat and to the patient.
    await page.getByRole('button', { name: '更多功能' }).click();
    await page.getByRole('button', { name: '建议就诊' }).click();
    await expect(chatList(page).getByRole('listitem').last()).toContainText('建议就诊通知');
    // The proposal goes beside the chat's message, not before it.
    const [proposal] = await backend.requested('doctorSendProposalToPatient');
    expect(proposal.body).toMatchObject({ accountUserPatientId: s.patientId, hospitalProfileId: 101 });
  });

  test('pages back ten at a time; scrolled back, a new message shows the tip and a tap goes to the newest', async ({
    page,
    backend,
  }) => {
    const s = await quietSession(backend);
    // Sent one after another so their order is fixed. With a page size of ten, the first page
    // holds 记录5 to 记录14, and 记录4 is the newest entry of page two.
    for (let i = 1; i <= 14; i++) await patientSays(backend, s, `记录${i}：今天血压正常。`);
    await signIn(page, backend);
    await openOlderChat(page, s);
    const scroller = scrollerOf(chatList(page));
    // Reaching the top of the scroller is what makes the page ask for older messages; the next
    // line waits for the request with current 2.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await backend.requested(HISTORY, { where: (r) => r.body?.current === 2 });
    // The prefix and the full-width colon keep 记录14： from matching. A count of exactly one shows
    // that page two arrived and that its first entry was not added twice.
    await expect(chatList(page).getByText('记录4：', { exact: false })).toHaveCount(1);

    // Adding older messages can move the scroll position, so the list is sent to the top again.
    // The tip depends on the newest message being out of view, which the following line confirms
    // before another one arrives.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(chatList(page).getByText('记录14：', { exact: false })).not.toBeInViewport();
    await patientSays(backend, s, '刚刚又量了一次，140/90。');
    await page.getByRole('button', { name: TIP }).click();
    // The tip has to disappear once the newest message is reached, and that message must really be
    // in the viewport, not merely present in the list.
    await expect(page.getByRole('button', { name: TIP })).toHaveCount(0);
    await expect(chatList(page).getByText('刚刚又量了一次，140/90。')).toBeInViewport();
  });

  test('staying 10 s sends the session-state frame on the older socket', async ({ page, backend }) => {
    const s = await quietSession(backend);
    // Installed before sign-in so that timers the page starts later run on the controlled clock.
    // Installed after the chat opened, the ten-second timer could already be running on real time.
    await page.clock.install();
    await signIn(page, backend);
    await openOlderChat(page, s);
    // The older socket is connected before its first frame is due.
    await expect
      .poll(async () =>
        (await backend.dev<Array<{ studioCode: number; open: boolean }>>('socket/connections')).filter(
          (c) => c.open,
        ),
      )
      .not.toHaveLength(0);
    const states = () => backend.dev<Array<{ sessionCode: string; studioCode: number }>>('socket/states');
    // The empty starting point shows that the frame found later was caused by the time spent in
    // the chat, not by connecting or opening it.
    expect(await states()).toEqual([]);
    // Fires the timers due within ten seconds without waiting that long in real time. The socket
    // traffic itself is still real, hence the poll that follows.
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await states()).map((x) => [x.sessionCode, x.studioCode]))
      .toEqual([[s.sessionCode, 1011]]);
  });
});

test.describe('the mass-message page', () => {
  const patients = (page: Page) => page.getByRole('list', { name: '患者列表' });

  test('from the older picker: ten avatars of twelve, a text and two photos to the whole selection, leaving forgets it', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Route values are text here, the empty selection included: patientSelect starts as '[]', so
    // the twelve ticks below make up the whole selection.
    await openPage(page, '/patientSelectListPage', {
      params: { patientSelect: '[]', allcheck: '0', fromType: 'mass_patient_select' },
    });
    // nth counts from zero, so waiting for index 11 ensures twelve rows are present before the
    // loop ticks indexes 0 to 11.
    const boxes = patients(page).getByRole('checkbox');
    await expect(boxes.nth(11)).toBeVisible();
    for (let i = 0; i < 12; i++) await boxes.nth(i).click();
    await page.getByRole('button', { name: '下一步' }).click();

    await expect(page.getByRole('heading', { name: '群发消息' })).toBeVisible();
    await expect(page.getByText('消息将发送给以下患者( 只显示前十个 )')).toBeVisible();
    // The avatars stop at ten although twelve patients are selected. The request body checked
    // further down must still carry twelve ids, so the display limit may not shorten the
    // selection.
    await expect(page.getByRole('list', { name: '群发患者' }).getByRole('listitem')).toHaveCount(10);

    await field(page).fill('本周三上午门诊复查，请空腹前来');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(
      page.getByRole('list', { name: '群发记录' }).getByText('本周三上午门诊复查，请空腹前来'),
    ).toBeVisible();
    const [sent] = await backend.requests(MASS);
    expect(sent.body).toMatchObject({
      hospitalProfileId: 101,
      groupId: 1011,
      messageType: 'text',
      messageBody: { content: '本周三上午门诊复查，请空腹前来' },
    });
    // The selection's keys in their order (it names the hospital and group already: the current ones take
    // their places), then the message.
    const keys = Object.keys(sent.body);
    expect(keys.slice(-2)).toEqual(['messageType', 'messageBody']);
    expect(keys.indexOf('groupId')).toBe(keys.indexOf('doctorId') + 1);
    const chosen = sent.body.patientSelect as number[];
    expect(chosen).toHaveLength(12);
    // Two recipients serve as a sample of the delivery. Their session code is SC1011 followed by
    // the patient id, so an id of 20001 gives SC101120001.
    for (const id of chosen.slice(0, 2)) {
      const [newest] = await backend.dev<Array<{ messageBody: { content: string } }>>(
        `chat/messages?sessionCode=SC1011${id}&limit=1`,
      );
      expect(newest.messageBody.content).toBe('本周三上午门诊复查，请空腹前来');
    }

    // Two photos: each uploaded and sent to the whole selection, each a picture on top of the list.
    await page.getByRole('button', { name: '更多功能' }).click();
    // The wait is registered before the click because the file chooser event is not replayed for
    // late listeners. It is awaited only after the click; awaiting it here would block the test.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '照片' }).click();
    await (await chooser).setFiles(PHOTOS);
    await expect
      // A request's body is logged a moment after the request itself.
      .poll(async () => (await backend.requests(MASS)).map((r) => r.body?.messageType))
      .toEqual(['text', 'image', 'image']);
    // One text and two photos give three entries. The text was sent first and is expected last, so
    // the list runs from newest to oldest.
    const sentList = page.getByRole('list', { name: '群发记录' }).getByRole('listitem');
    await expect(sentList).toHaveCount(3);
    await expect(sentList.last()).toContainText('本周三上午门诊复查，请空腹前来');
    await expect(sentList.first().getByRole('button', { name: '查看图片' })).toBeVisible();

    // Checked before leaving so that the null afterwards proves a removal. Without it, a selection
    // that was never stored would pass as well.
    expect(await storedPref(page, 'SELECT_PATIENT_KEY')).not.toBeNull();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '群发消息' })).toHaveCount(0);
    // Polled because the stored value may be removed slightly after the heading has left the
    // screen.
    await expect.poll(() => storedPref(page, 'SELECT_PATIENT_KEY')).toBeNull();
  });
});
