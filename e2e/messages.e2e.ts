import { test, expect, signIn, nextFrame, homeTab, scrollerOf, type Page, type Backend } from './fixtures';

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
const conversations = (page: Page) => page.getByRole('list', { name: '会话列表' });
const row = (page: Page, name: string) => conversations(page).getByRole('listitem', { name, exact: true });

async function openMessages(page: Page) {
  await homeTab(page, '消息').click();
  await expect(conversations(page).getByRole('listitem').first()).toBeVisible();
}

/**
 * Scrolls the conversation list down until the row is drawn (the list draws only the rows in view), however long
 * the next page takes to come: bounded by the journey's own time-out, not by a number of steps.
 */
async function scrollTo(page: Page, name: string) {
  await expect
    .poll(
      async () => {
        if (await row(page, name).isVisible()) return true;
        await scrollerOf(conversations(page)).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.6));
        await nextFrame(page, 3);
        return false;
      },
      { message: `the row of ${name} is drawn`, timeout: 0, intervals: [0] },
    )
    .toBe(true);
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
    await expect(conversations(page).getByRole('listitem').first()).toHaveAccessibleName(
      sessions[0].patientName,
    );
    const busiest = sessions.find((s) => s.unread > 100)!;
    await expect(row(page, busiest.patientName).getByRole('status')).toHaveText('99+');
    const few = sessions.find((s) => s.unread > 0 && s.unread < 10)!;
    await scrollTo(page, few.patientName);
    await expect(row(page, few.patientName).getByRole('status')).toHaveText(String(few.unread));
    const vip = sessions.find((s) => s.vipStatus === 1)!;
    await scrollerOf(conversations(page)).evaluate((el) => el.scrollTo(0, 0));
    await scrollTo(page, vip.patientName);
    await expect(row(page, vip.patientName).getByRole('img', { name: 'VIP' })).toBeVisible();
    await expect(conversations(page).getByText('[图片]').first()).toBeVisible();

    // Page 2 comes when the end of page 1 is reached.
    await scrollTo(page, sessions[24].patientName);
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
    const quiet = sessions.find((s, i) => i > 2 && s.unread === 0)!;
    await signIn(page, backend);
    await openMessages(page);
    await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 7));
    await backend.dev('chat/patient-message', {
      sessionCode: quiet.sessionCode,
      text: '医生，我今天有点胸闷',
    });
    const first = conversations(page).getByRole('listitem').first();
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
    await scrollTo(page, (await sessionsOf(backend, 1011))[12].patientName);
    await page.getByRole('button', { name: '切换团队' }).click();
    await page
      .getByRole('dialog', { name: '切换团队' })
      .getByRole('button', { name: /高血压管理组/ })
      .click();
    await expect(conversations(page).getByRole('listitem').first()).toHaveAccessibleName(
      other[0].patientName,
    );
    await expect(row(page, other[0].patientName)).toBeInViewport();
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
    const withUnread = sessions.find((s) => s.unread > 0 && s.unread < 100)!;
    await signIn(page, backend);
    await openMessages(page);
    await scrollTo(page, withUnread.patientName);
    const before = (await listRequests(backend)).length;
    await row(page, withUnread.patientName).click();
    await expect(page.getByRole('heading', { name: withUnread.patientName })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Reading the chat zeroed its count; coming back reloads the first page in place, without the badge.
    await expect(row(page, withUnread.patientName)).toBeVisible();
    await expect(row(page, withUnread.patientName).getByRole('status')).toHaveCount(0);
    await expect
      .poll(async () => (await listRequests(backend)).map((r) => r.body?.current).slice(before))
      .toContain(1);

    await page.getByRole('button', { name: '添加' }).click();
    await expect(page.getByRole('heading', { name: '添加患者' })).toBeVisible();
  });
});
