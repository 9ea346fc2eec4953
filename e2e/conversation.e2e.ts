/*
 * Drives the chat page of a session in the browser and checks both what the screen shows and what
 * the back end stored or was asked for. Each test arranges its session through the back end's dev
 * calls before signing in and opening the chat; messages posted while the chat is open play the
 * part of a live signal from the patient. Sending and loading finish in their own time, so stored
 * messages and the request log are usually polled. The scrolling tests measure the element that
 * scrolls around the chat list and compare positions in pixels.
 */
import path from 'node:path';
import {
  test,
  expect,
  signIn,
  finger,
  homeTab,
  openHomeTab,
  type Page,
  type Backend,
  settled,
  toast,
  scrollerOf,
  chatList,
  openChat,
  quietSession,
} from './fixtures';

/** The pictures posted to the object store (the log matches paths by a part; the upload policy shares it). */
async function uploads(backend: Backend) {
  const posts = await backend.dev<Array<{ path: string }>>('requests?path=/oss&method=POST');
  return posts.filter((e) => e.path === '/oss');
}

/**
 * messageBody stays an open record because its shape varies: typed text and a picture sent by its
 * address are read as { content }, the patient's picture as { url }. Callers compare the whole
 * object or cast the one key they need.
 */
interface StoredMessage {
  id: number;
  senderType: number;
  messageType: string;
  messageBody: Record<string, unknown>;
}

/**
 * The red picture stands here twice, so a page that dropped duplicate files would post two
 * pictures and miss the expected three.
 */
const PHOTOS = ['photo_red.png', 'photo_blue.png', 'photo_red.png'].map((f) =>
  path.join(import.meta.dirname, 'assets', f),
);
/**
 * The session is made in this group and signIn is given the same one. The unread badge and the
 * session list follow the group signed in, so the two must agree.
 */
const GROUP_2 = { hospitalId: 101, groupId: 1012 };

/**
 * Callers rely on the newest message coming first: with limit 1 the only entry is the last
 * message, and with limit 9 after eight new messages index 8 is the one that stood before them.
 */
const storedOf = (backend: Backend, sessionCode: string, limit = 20) =>
  backend.dev<StoredMessage[]>(`chat/messages?sessionCode=${sessionCode}&limit=${limit}`);
const chat = chatList;
const field = (page: Page) => page.getByLabel('消息输入');

/** Signs in and opens the chat of a session without unread messages. */
async function openQuietChat(page: Page, backend: Backend) {
  // The session is chosen before signing in and handed back, because the tests need its code to
  // read the store and the patient's name to recognise the page heading.
  const s = await quietSession(backend);
  await signIn(page, backend);
  await openChat(page, s);
  return s;
}

/** Signs in and opens a chat whose history is longer than the list (14 more messages of the patient). */
async function openLongChat(page: Page, backend: Backend) {
  const s = await quietSession(backend);
  // Awaited one at a time, so the numbers follow the stored order and 记录14 is the newest. The test
  // of the tip uses that text to prove the bottom is out of view.
  for (let i = 1; i <= 14; i++)
    await backend.dev('chat/patient-message', {
      sessionCode: s.sessionCode,
      text: `记录${i}：今天血压正常。`,
    });
  await signIn(page, backend);
  await openChat(page, s);
  return s;
}

test.describe('conversation page', () => {
  test('opening a chat with unread messages jumps to them and the tab badge is read again', async ({
    page,
    backend,
  }) => {
    const s = await quietSession(backend, GROUP_2.groupId);
    // Posted before signing in, so they are unread from the start. These eight and two more in the
    // group make the badge read 10; once this chat is read, 2 are left.
    for (let i = 1; i <= 8; i++)
      await backend.dev('chat/patient-message', {
        sessionCode: s.sessionCode,
        text: `第${i}条未读：今天早上血压150/95，头有点晕，昨晚睡得也不好，请问需要调整用药吗？`,
      });
    // Of the nine newest messages, indexes 0 to 7 are the eight just posted, so slice(8) leaves
    // the single older one, the last that was already read.
    const [lastRead] = (await storedOf(backend, s.sessionCode, 9)).slice(8);
    await signIn(page, backend, { group: GROUP_2 });
    await openHomeTab(page, '消息');
    await expect(homeTab(page, '消息')).toHaveAccessibleName(/^10\s*消息$/);
    await page
      .getByRole('list', { name: '会话列表' })
      .getByRole('listitem', { name: s.patientName, exact: true })
      .click();
    await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();
    // The last message read before stands at the top of the list, the unread ones below it.
    const top = (await scrollerOf(chat(page)).boundingBox())!.y;
    const row = chat(page).locator(`[data-id="${lastRead.id}"]`);
    await expect.poll(async () => Math.abs(((await row.boundingBox())?.y ?? -1000) - top)).toBeLessThan(4);
    await expect(chat(page).getByText('第1条未读', { exact: false })).toBeInViewport();
    // Reading the chat took its messages off the group's count, and the badge was asked again.
    await expect
      .poll(async () => (await backend.dev<unknown[]>('requests?path=unread-message/size')).length)
      .toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(homeTab(page, '消息')).toHaveAccessibleName(/^2\s*消息$/);
  });

  test('typed text with blanks is sent as typed and shows at the bottom as 未读; back closes the panel before the page', async ({
    page,
    backend,
  }) => {
    const s = await openQuietChat(page, backend);
    await expect(page.getByRole('button', { name: '更多功能' })).toBeVisible();
    // Two blanks in front and one behind must survive the sending. The bubble is checked by its
    // words alone; the stored content further down is compared with the exact string.
    await field(page).fill('  你好 ');
    await expect(page.getByRole('button', { name: '更多功能' })).toHaveCount(0);
    await page.getByRole('button', { name: '发送' }).click();
    await expect(field(page)).toHaveValue('');
    const newest = chat(page).getByRole('listitem').last();
    await expect(newest).toContainText('你好');
    await expect(newest).toContainText('未读');
    await expect(newest).toContainText('张明');
    // A bubble on the screen does not prove that the back end has the message yet, so the store is
    // polled. The optional chaining makes an empty list count as "not yet".
    await expect
      .poll(async () => (await storedOf(backend, s.sessionCode, 1))[0]?.messageBody)
      .toEqual({ content: '  你好 ' });
    await expect(newest).toBeInViewport();

    await page.getByRole('button', { name: '更多功能' }).click();
    await expect(page.getByRole('button', { name: '建议就诊' })).toBeInViewport();
    // The open panel takes the first step back for itself: its buttons leave the view while the
    // heading stays. The second step back leaves the chat.
    await page.goBack();
    await expect(page.getByRole('button', { name: '建议就诊' })).not.toBeInViewport();
    await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: s.patientName })).toHaveCount(0);
  });

  test('a pasted picture address opens the dialog and is sent as a picture without an upload; 照片 uploads each of three', async ({
    page,
    backend,
  }) => {
    const s = await openQuietChat(page, backend);
    // Built from the origin the page runs on, so the picture can be loaded and the dialog can
    // really show it.
    const address = `${new URL(page.url()).origin}/chat-media/wound_square.png`;
    // The ending is written as .PNG to show that the case of the extension does not matter for
    // recognising a picture, and that the address is later stored with the case it was typed in.
    await field(page).fill(`看一下这张 ${address.replace('.png', '.PNG')}`);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('img', { name: '图片' })).toBeVisible();
    // The address alone moves into the dialog; the words before it, with their trailing blank,
    // stay behind as unsent text.
    await expect(field(page)).toHaveValue('看一下这张 ');
    await dialog.getByRole('button', { name: '发送' }).click();
    await expect
      .poll(async () => (await storedOf(backend, s.sessionCode, 1))[0].messageBody)
      .toEqual({ content: address.replace('.png', '.PNG') });
    // Read after the picture message is in the store, so an upload belonging to this sending would
    // already be in the log.
    expect(await uploads(backend)).toEqual([]);

    // The panel key stands in for 发送 once the words left in the field are gone.
    await field(page).fill('');
    await page.getByRole('button', { name: '更多功能' }).click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event. The promise is awaited once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '照片' }).click();
    await (await chooser).setFiles(PHOTOS);
    await expect.poll(async () => (await uploads(backend)).length).toBe(3);
    await expect
      .poll(async () => (await storedOf(backend, s.sessionCode, 3)).map((m) => m.messageType))
      .toEqual(['image', 'image', 'image']);
    // Four pictures: the one sent by its address and the three uploaded.
    await expect(chat(page).locator('[data-bubble="image"] img')).toHaveCount(4);
  });

  test('a picture opens the viewer, whose long press saves it; a long press on the tile copies its address', async ({
    page,
    backend,
    context,
  }) => {
    // Without these permissions the browser may refuse the page's copy or the readText call below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const s = await quietSession(backend);
    await backend.dev('chat/patient-message', {
      sessionCode: s.sessionCode,
      messageType: 'image',
      messageBody: { url: '/chat-media/ecg_wide.png' },
    });
    const url = (await storedOf(backend, s.sessionCode, 1))[0].messageBody.url as string;
    await signIn(page, backend);
    await openChat(page, s);
    const tile = chat(page).getByRole('listitem').last().getByRole('img', { name: '图片' });
    await expect(tile).toBeVisible();
    const copy = page.getByRole('menuitem', { name: '复制' });
    await finger(page).longPress(tile, copy);
    await copy.click();
    // Anchored at the end only, so the copied address may carry an origin in front of the stored
    // path. The dots are escaped to match literally: ecg_wide.png becomes ecg_wide\.png.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`${url.replace(/[.]/g, '\\.')}$`),
    );

    await finger(page).tap(tile);
    const viewer = page.getByRole('dialog', { name: '查看图片' });
    await expect(viewer.locator('img')).toBeVisible();
    // Registered ahead of the long press and the save, since the download event is not repeated
    // for a late listener.
    const download = page.waitForEvent('download');
    const save = page.getByRole('button', { name: '保存到本地' });
    await finger(page).longPress(viewer, save);
    await save.click();
    await download;
    await expect(page.getByText('保存成功')).toBeVisible();
    // Saving must leave the viewer open; closing it is a separate act of the user.
    await expect(viewer).toBeVisible();
  });

  test('scrolled back, a patient’s message shows ⇩有新消息 and a tap goes to the newest', async ({
    page,
    backend,
  }) => {
    const s = await openLongChat(page, backend);
    await scrollerOf(chat(page)).evaluate((el) => el.scrollTo(0, 0));
    // Confirms that the list really is longer than its window. Were 记录14 still in view at the top,
    // the tip would not be tested from a place far back.
    await expect(chat(page).getByText('记录14', { exact: false })).not.toBeInViewport();
    await backend.dev('chat/patient-message', {
      sessionCode: s.sessionCode,
      text: '刚刚又量了一次，140/90。',
    });
    await page.getByRole('button', { name: '⇩有新消息' }).click();
    await expect(page.getByRole('button', { name: '⇩有新消息' })).toHaveCount(0);
    await expect(chat(page).getByText('刚刚又量了一次，140/90。')).toBeInViewport();
  });

  test('scrolled back 90 px, a patient’s message reloads the chat in place; hiding the tip keeps the place too', async ({
    page,
    backend,
  }) => {
    const s = await openLongChat(page, backend);
    const scroller = scrollerOf(chat(page));
    // Distance from the bottom in pixels: with a content height of 1000, a window of 600 and
    // scrollTop 310, the result is 90. At the newest message it is about 0.
    const offset = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    // Places the list px above its bottom and checks that it stays there after settling. A list
    // that moved by itself would spoil the before and after comparison.
    const scrollBack = async (px: number) => {
      await scroller.evaluate((el, back) => el.scrollTo(0, el.scrollHeight - el.clientHeight - back), px);
      await settled(scroller);
      expect(Math.abs((await offset()) - px)).toBeLessThan(2);
    };
    /** The top of every message row drawn, by id. */
    const tops = () =>
      scroller.evaluate((el) =>
        Object.fromEntries(
          [...el.querySelectorAll('[data-id]')].map((r) => [
            r.getAttribute('data-id')!,
            r.getBoundingClientRect().top,
          ]),
        ),
      );
    /** The rows drawn before and after stand where they stood. */
    const stayed = (before: Record<string, number>, after: Record<string, number>) =>
      Math.max(
        ...Object.keys(before)
          .filter((k) => k in after)
          .map((k) => Math.abs(after[k] - before[k])),
      );
    // The id of the stored message is what finds its row later through data-id, whatever the text.
    const patientSends = async (text: string) =>
      (await backend.dev<{ id: number }>('chat/patient-message', { sessionCode: s.sessionCode, text })).id;
    // The log also holds the loads from opening the chat, so the tests compare this count with an
    // earlier one instead of expecting a fixed number.
    const reloads = async () => (await backend.requests('queryDoctorMessageDetail')).length;

    // At the newest message the list stays there: the patient's message shows as it comes.
    await settled(scroller);
    const first = await patientSends('我刚吃过药了。');
    // Scrolling ends on a device pixel, so the whole row may be a fraction of a pixel short of the edge.
    await expect(chat(page).locator(`[data-id="${first}"]`)).toBeInViewport({ ratio: 0.95 });
    await settled(scroller);
    expect(await offset()).toBeLessThan(2);

    // Less than half a list back: the signal reloads the first page; the rows read stay where they are, the
    // new message below them.
    await scrollBack(90);
    // Positions and request count are both taken before the patient sends; read later, they could
    // already include the reload they are meant to detect.
    let before = await tops();
    let asked = await reloads();
    let id = await patientSends('刚刚又量了一次，140/90。');
    await expect(chat(page).locator(`[data-id="${id}"]`)).toHaveCount(1);
    expect(await reloads()).toBeGreaterThan(asked);
    await settled(scroller);
    expect(stayed(before, await tops())).toBeLessThan(1);
    // The rows read keep their place, so the new message adds its height below them: the distance
    // to the bottom must grow from 90 by more than 20.
    expect(await offset()).toBeGreaterThan(90 + 20);
    await expect(page.getByRole('button', { name: '⇩有新消息' })).toHaveCount(0);

    // Far back the signal shows the tip; scrolling to within 200 units hides it and reloads in place.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    id = await patientSends('头还有点晕。');
    await expect(page.getByRole('button', { name: '⇩有新消息' })).toBeVisible();
    asked = await reloads();
    // The reload waits at the back end until the place it starts from is read.
    const reload = await backend.hold('queryDoctorMessageDetail');
    // Going to 40 px from the bottom is what sets off the held reload. Its arrival proves that the
    // request was made by this scroll, before the positions are read.
    await scrollBack(40);
    await reload.arrived();
    await expect(page.getByRole('button', { name: '⇩有新消息' })).toHaveCount(0);
    // Scrolling is finished and the tip is gone, but the reply is still held back, so these are
    // the tops just before the new page is put in.
    before = await tops();
    await reload.release();
    await expect(chat(page).locator(`[data-id="${id}"]`)).toHaveCount(1);
    expect(await reloads()).toBeGreaterThan(asked);
    await settled(scroller);
    expect(stayed(before, await tops())).toBeLessThan(1);
  });

  test('the open chat reports its session every 10 s; the tools of later pickers open their pages', async ({
    page,
    backend,
  }) => {
    const s = await openQuietChat(page, backend);
    // A report may take a full ten seconds to come, so the poll gets 30 s. Comparing the whole
    // list also demands that no other session is reported as open.
    await expect
      .poll(
        async () =>
          (await backend.dev<{ sessionCode: string; studioCode: number }[]>('socket/states')).map((x) => [
            x.sessionCode,
            x.studioCode,
          ]),
        { timeout: 30_000 },
      )
      .toEqual([[s.sessionCode, 1011]]);

    await page.getByRole('button', { name: '更多功能' }).click();
    // Each pair is the tool's button and the heading of the page it opens. They can differ: 生理指标
    // leads to 添加生理指标, and 举报投诉 to 意见反馈.
    for (const [tool, title] of [
      ['患教资料', '患教资料'],
      ['生理指标', '添加生理指标'],
      ['随访问卷', '随访问卷'],
      ['医生提醒', '选择医生提醒'],
      ['快捷回复', '快捷回复'],
      ['举报投诉', '意见反馈'],
    ]) {
      // The panel is opened once, before the loop, so coming back from a tool's page must find it
      // still open for the next button.
      await page.getByRole('button', { name: tool }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();
    }
    // This tool opens no page: the tap itself puts the notice into the chat and records a proposal
    // for the patient.
    await page.getByRole('button', { name: '建议就诊' }).click();
    await expect(chat(page).getByRole('listitem').last()).toContainText('建议就诊通知');
    await expect
      .poll(async () =>
        (await backend.dev<{ patientId: number }[]>('chat/proposals')).map((p) => p.patientId),
      )
      .toEqual([s.patientId]);
  });

  test('older pages load at the top, a pull past the newest message reloads, and a link opens the web page', async ({
    page,
    backend,
  }) => {
    const s = await backend.dev<{
      sessionCode: string;
      patientId: number;
      patientName: string;
      hospitalId: number;
    }>('chat/bulk-session', {
      groupId: 1011,
      messages: 45,
    });
    // Neither a bare path nor a javascript: text may turn into a link, so this message must add
    // nothing to the link count.
    await backend.dev('chat/patient-message', {
      sessionCode: s.sessionCode,
      text: '资料在这里 /pages/education.html 和 javascript:alert(1)',
    });
    await signIn(page, backend);
    // The origin is known only after signing in has loaded the page, which is why the message with
    // a full address is posted here and not with the first one.
    const origin = new URL(page.url()).origin;
    await backend.dev('chat/patient-message', {
      sessionCode: s.sessionCode,
      text: `请看 ${origin}/pages/education.html 谢谢`,
    });
    // The reply of chat/bulk-session has no mobile, session type or unread count, so they are
    // filled in here to complete the session given to openChat.
    await openChat(page, { ...s, patientMobile: '', sessionType: 2, unread: 0 });
    const history = () =>
      backend.dev<{ body?: { current?: number } }[]>('requests?path=queryDoctorMessageDetail');

    // Only a web address is a link; the other texts stay text.
    await expect(chat(page).getByRole('link')).toHaveCount(1);
    await chat(page)
      .getByRole('link', { name: `${origin}/pages/education.html` })
      .click();
    await expect(
      page.frameLocator('iframe[title="web-view"]').getByRole('heading', { name: '高血压患者教育' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // Each time the oldest loaded message comes into view, the next older page loads in front of it.
    const scroller = scrollerOf(chat(page));
    // One scroll to the top is not enough, as each older page pushes the place down again. Every
    // round of the poll scrolls up once more until the very first message shows.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, 0));
        return chat(page).getByText('第1条消息', { exact: false }).isVisible();
      })
      .toBe(true);
    // The exact list shows that the pages were asked for in order, and that scrolling up
    // repeatedly did not ask for one twice.
    expect((await history()).map((r) => r.body?.current)).toEqual([1, 2, 3]);

    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const box = (await scroller.boundingBox())!;
    // From 40 px above the lower edge the finger moves up 260 px while the list already stands at
    // its end, which makes the movement a pull past the newest message.
    await finger(page).drag(
      { x: box.x + 100, y: box.y + box.height - 40 },
      { x: box.x + 100, y: box.y + box.height - 300 },
    );
    await expect(page.getByRole('status').filter({ hasText: /刷新完成/ })).toBeVisible();
    // The pull starts over at page 1 and does not ask for the older pages again.
    expect((await history()).map((r) => r.body?.current)).toEqual([1, 2, 3, 1]);
  });

  test('a text that fails to send comes back into the field with a short notice', async ({
    page,
    backend,
  }) => {
    await openQuietChat(page, backend);
    // With times 1 the fault is used up by the first sending, so the second tap on 发送 goes through
    // with the text that came back and no retyping.
    await backend.dev('fault', { path: 'insertMessageData', status: 500, times: 1 });
    await field(page).fill('请明天复查');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('发送失败');
    await expect(field(page)).toHaveValue('请明天复查');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(chat(page).getByRole('listitem').last()).toContainText('请明天复查');
  });
});
