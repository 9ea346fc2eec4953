// Journeys on the app as `npm start` serves it: Vite's production build, without the testing hooks. The
// worker builds it once (so the file runs in one worker) and signs in and moves by taps alone.
import {
  chatList,
  expect,
  finger,
  openHomeTab,
  scrollerOf,
  settled,
  showcaseSession,
  signInToProduction,
  test,
  type Locator,
  type Page,
} from './fixtures';

test.use({ appBuild: 'production' });
test.describe.configure({ mode: 'serial' });

const HISTORY = 'queryDoctorMessageDetail';

/** 消息 → the conversation row of the patient: the chat, its messages drawn. */
async function openConversation(page: Page, patientName: string) {
  await openHomeTab(page, '消息');
  await page
    .getByRole('list', { name: '会话列表' })
    .getByRole('listitem', { name: patientName, exact: true })
    .click();
  await expect(page.getByRole('heading', { name: patientName })).toBeVisible();
  await expect(chatList(page).getByRole('listitem').first()).toBeVisible();
}

/** Where each drawn message row's top stands, by message id, and how far the list is back from the newest. */
const layoutOf = (scroller: Locator) =>
  scroller.evaluate((el) => ({
    offset: el.scrollHeight - el.clientHeight - el.scrollTop,
    height: el.clientHeight,
    tops: Object.fromEntries(
      [...el.querySelectorAll('[role="listitem"][data-id]')].map((r) => [
        r.getAttribute('data-id')!,
        r.getBoundingClientRect().top,
      ]),
    ),
  }));

test('scrolled back less than half a screen, a patient’s message leaves the rows being read where they are', async ({
  page,
  backend,
}) => {
  const s = await backend.dev<{ sessionCode: string; patientName: string }>('chat/bulk-session', {
    groupId: 1011,
    messages: 60,
  });
  await signInToProduction(page, backend);
  await openConversation(page, s.patientName);
  const list = chatList(page);
  const scroller = scrollerOf(list);
  await expect(list.getByText('第60条消息', { exact: false })).toBeInViewport();
  await settled(scroller);

  // The fault came in some runs and not others: each way back is tried three times.
  const ways: Array<[string, () => Promise<void>]> = [
    [
      'a finger drag',
      async () => {
        const box = (await scroller.boundingBox())!;
        const x = box.x + box.width / 2;
        await finger(page).drag({ x, y: box.y + 200 }, { x, y: box.y + 350 });
      },
    ],
    ['scrollTo', () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 150))],
  ];
  let sent = 0;
  for (const [way, scrollBack] of [...ways, ...ways, ...ways]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(scroller);
    await scrollBack();
    await settled(scroller);
    const before = await layoutOf(scroller);
    expect(before.offset, way).toBeGreaterThan(50);
    expect(before.offset, way).toBeLessThan(before.height / 2);

    const reloads = (await backend.requests(HISTORY)).length;
    const text = `新消息${++sent}：刚量的血压128/80。`;
    const { id } = await backend.dev<{ id: number }>('chat/patient-message', {
      sessionCode: s.sessionCode,
      text,
    });
    await backend.requested(HISTORY, { count: reloads + 1, answered: true });
    await expect(list.locator(`[data-id="${id}"]`)).toContainText(text);
    await settled(scroller);
    const after = await layoutOf(scroller);
    const moved = Object.keys(before.tops)
      .filter((k) => k in after.tops)
      .map((k) => Math.abs(after.tops[k] - before.tops[k]));
    expect(moved.length, way).toBeGreaterThan(3);
    expect(Math.max(...moved), `${way}: the rows read moved`).toBeLessThan(1);
    // The new message lies below what is read: the list is that much further back from the newest.
    expect(after.offset, way).toBeGreaterThan(before.offset + 20);
    await expect(page.getByRole('button', { name: '⇩有新消息' })).toHaveCount(0);
    const [stored] = await backend.dev<Array<{ id: number; messageBody: { content?: string } }>>(
      `chat/messages?sessionCode=${s.sessionCode}&limit=1`,
    );
    expect(stored).toMatchObject({ id, messageBody: { content: text } });
  }
});

test('an education card opens with the doctor’s credentials on the local pages', async ({
  page,
  backend,
}) => {
  const s = await showcaseSession(backend);
  await signInToProduction(page, backend);
  // The home page asks for the doctor's bind token as it starts.
  await backend.requested('getExtendAccountBindToken', { answered: true });
  await openConversation(page, s.patientName);
  await scrollerOf(chatList(page)).evaluate((el) => el.scrollTo(0, 0));
  await chatList(page).locator('[data-card="knowledge"]').getByText('高血压患者的饮食指导').click();
  const view = page.locator('iframe[title="web-view"]');
  await expect(view).toHaveAttribute('src', /\/pages\/education\.html\?id=601&token=[^&]+$/);
  const received = page.frameLocator('iframe[title="web-view"]').getByRole('list', { name: '收到的参数' });
  await expect(received.getByRole('listitem')).toContainText(['资料编号：601', '已收到医生令牌 token']);
  expect(page.url()).not.toContain('token');
});
