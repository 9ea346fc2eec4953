/*
 * Tests of the conversation list: paging and badges, live updates over the socket, switching
 * group, and returning from a chat. Each test first reads the sessions from the back end and picks
 * patients by a property, such as a high unread count, so the names need not be fixed in the test.
 * It then acts in the browser or sends a message through the back end's development calls, and
 * checks rows, logged requests or open sockets.
 */
import {
  test,
  expect,
  signIn,
  homeTab,
  scrollerOf,
  conversationList,
  conversationRow,
  scrollToConversation,
  type Page,
  type Backend,
} from './fixtures';

interface ChatSession {
  sessionCode: string;
  patientName: string;
  vipStatus: number;
  unread: number;
}
interface LoggedRequest {
  path: string;
  body?: Record<string, unknown>;
}

const sessionsOf = (backend: Backend, groupId: number) =>
  backend.dev<ChatSession[]>(`chat/sessions?groupId=${groupId}`);
const listRequests = (backend: Backend) => backend.dev<LoggedRequest[]>('requests?path=unread-message/list');

async function openMessages(page: Page) {
  await homeTab(page, '消息').click();
  await expect(conversationList(page).getByRole('listitem').first()).toBeVisible();
}

test.describe('messages tab', () => {
  test('shows the group’s first page with badges, the crown on a VIP row and "[图片]"; scrolling loads more', async ({
    page,
    backend,
  }) => {
    const sessions = await sessionsOf(backend, 1011);
    await signIn(page, backend);
    await openMessages(page);
    // Newest first, as the back end orders them.
    await expect(conversationList(page).getByRole('listitem').first()).toHaveAccessibleName(
      sessions[0].patientName,
    );
    // The seeded sessions must include one above 100 unread. The "!" checks nothing at run time:
    // without a match, the next line throws on undefined.
    const busiest = sessions.find((s) => s.unread > 100)!;
    await expect(conversationRow(page, busiest.patientName).getByRole('status')).toHaveText('99+');
    const few = sessions.find((s) => s.unread > 0 && s.unread < 10)!;
    await scrollToConversation(page, few.patientName);
    await expect(conversationRow(page, few.patientName).getByRole('status')).toHaveText(String(few.unread));
    const vip = sessions.find((s) => s.vipStatus === 1)!;
    // The VIP row may lie above the point the last scroll reached, so the search starts again from
    // the top.
    await scrollerOf(conversationList(page)).evaluate((el) => el.scrollTo(0, 0));
    await scrollToConversation(page, vip.patientName);
    await expect(conversationRow(page, vip.patientName).getByRole('img', { name: 'VIP' })).toBeVisible();
    await expect(conversationList(page).getByText('[图片]').first()).toBeVisible();

    // Page 2 comes when the end of page 1 is reached.
    await scrollToConversation(page, sessions[24].patientName);
    expect((await listRequests(backend)).map((r) => r.body?.current)).toEqual([1, 2]);
    expect((await listRequests(backend))[0].body).toMatchObject({
      relationCodeList: ['1011'],
      serveCode: 101,
      userCode: 1001,
      size: 20,
    });
  });

  test('a patient’s message refreshes the list in place: the row rises with a bigger badge, the page is not reloaded', async ({
    page,
    backend,
  }) => {
    const sessions = await sessionsOf(backend, 1011);
    // The session must not be among the top three, so that its rise can be seen, and must have no
    // unread messages, so that the badge goes to exactly 1 and then 2.
    const quiet = sessions.find((s, i) => i > 2 && s.unread === 0)!;
    await signIn(page, backend);
    await openMessages(page);
    // A value on the window lives as long as the document. A reload would drop it, so reading 7 at
    // the end shows that the page stayed.
    await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 7));
    await backend.dev('chat/patient-message', {
      sessionCode: quiet.sessionCode,
      text: '医生，我今天有点胸闷',
    });
    // This locator means whichever row is first at the time of the check, so it also confirms the
    // patient's new place.
    const first = conversationList(page).getByRole('listitem').first();
    await expect(first).toHaveAccessibleName(quiet.patientName);
    await expect(first).toContainText('医生，我今天有点胸闷');
    await expect(first.getByRole('status')).toHaveText('1');
    await backend.dev('chat/patient-message', {
      sessionCode: quiet.sessionCode,
      messageType: 'image',
      messageBody: { url: 'https://example.test/x.png' },
    });
    await expect(first.getByRole('status')).toHaveText('2');
    await expect(first).toContainText('[图片]');
    expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(7);
  });

  test('switching group reconnects the socket and lists the other group’s sessions from the top', async ({
    page,
    backend,
  }) => {
    const other = await sessionsOf(backend, 1012);
    await signIn(page, backend);
    await openMessages(page);
    // The list is moved away from its top first; without this, the later check that the first row
    // is in view would show nothing.
    await scrollToConversation(page, (await sessionsOf(backend, 1011))[12].patientName);
    await page.getByRole('button', { name: '切换团队' }).click();
    await page
      .getByRole('dialog', { name: '切换团队' })
      .getByRole('button', { name: /高血压管理组/ })
      .click();
    await expect(conversationList(page).getByRole('listitem').first()).toHaveAccessibleName(
      other[0].patientName,
    );
    await expect(conversationRow(page, other[0].patientName)).toBeInViewport();
    // The old socket's closing and the new one's opening need not coincide, so this polls until
    // the only open connection is the one of group 1012.
    await expect
      .poll(async () =>
        (await backend.dev<{ studioCode: number; open: boolean }[]>('socket/connections'))
          .filter((c) => c.open)
          .map((c) => c.studioCode),
      )
      .toEqual([1012]);
    expect((await listRequests(backend)).at(-1)?.body).toMatchObject({
      relationCodeList: ['1012'],
      current: 1,
    });
  });

  test('returning from a conversation refreshes the list, and the add button opens the add-patient page', async ({
    page,
    backend,
  }) => {
    const sessions = await sessionsOf(backend, 1011);
    // At least one unread message is needed, or there would be no badge to lose.
    const withUnread = sessions.find((s) => s.unread > 0 && s.unread < 100)!;
    await signIn(page, backend);
    await openMessages(page);
    await scrollToConversation(page, withUnread.patientName);
    const before = (await listRequests(backend)).length;
    await conversationRow(page, withUnread.patientName).click();
    await expect(page.getByRole('heading', { name: withUnread.patientName })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Reading the chat zeroed its count; coming back reloads the first page in place, without the badge.
    await expect(conversationRow(page, withUnread.patientName)).toBeVisible();
    await expect(conversationRow(page, withUnread.patientName).getByRole('status')).toHaveCount(0);
    // Only requests logged after the count was taken are considered; the page 1 request of the
    // first load would otherwise satisfy the check.
    await expect
      .poll(async () => (await listRequests(backend)).map((r) => r.body?.current).slice(before))
      .toContain(1);

    await page.getByRole('button', { name: '添加' }).click();
    await expect(page.getByRole('heading', { name: '添加患者' })).toBeVisible();
  });
});
