import {
  test,
  expect,
  homeTab as tab,
  nextFrame,
  openHomeTab,
  signIn,
  signInToTab,
  stopClock,
  toast,
  type Backend,
} from './fixtures';

interface Connection {
  studioCode: number;
  senderCode: number;
  open: boolean;
}

// No current group is stored: the home page picks the first one itself.
const NO_GROUP = { group: null };

const connections = (backend: Backend) => backend.dev<Connection[]>('socket/connections');
const openConnection = async (backend: Backend) => (await connections(backend)).filter((c) => c.open);

test.describe('home page', () => {
  test('opens on 患者 with the seeded badges; the socket serves the group chosen automatically', async ({
    page,
    backend,
  }) => {
    await signInToTab(page, backend, '患者', NO_GROUP);
    await expect(tab(page, '任务')).toContainText('27');
    await expect(tab(page, '消息')).toContainText('99+');
    await expect(page.getByRole('region', { name: '患者' })).toBeVisible();
    // No current group was stored: the first one became current and the socket followed it, never group 0.
    await expect.poll(async () => (await openConnection(backend)).map((c) => c.studioCode)).toEqual([1011]);
    expect((await connections(backend)).some((c) => c.studioCode === 0)).toBe(false);
  });

  test('a doctor without a hospital cannot open 消息', async ({ page, backend }) => {
    await signInToTab(page, backend, '患者', { ...NO_GROUP, doctorId: 1004 });
    await tab(page, '消息').click();
    await expect(toast(page)).toHaveText('请先加入医院');
    await expect(tab(page, '患者')).toHaveAttribute('aria-selected', 'true');
    await openHomeTab(page, '任务');
  });

  test('切换团队 lists groups by hospital; picking one reconnects the socket and reloads the badges; a frame raises the count', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, NO_GROUP);
    await expect(tab(page, '消息')).toContainText('99+');
    await expect.poll(async () => (await openConnection(backend)).map((c) => c.studioCode)).toEqual([1011]);

    await page.getByText('切换团队').click();
    const overlay = page.getByRole('dialog', { name: '切换团队' });
    await expect(overlay).toBeVisible();
    for (const hospital of ['禾络第一人民医院', '江南中医院', '滨江康复医院']) {
      await expect(overlay.getByRole('group', { name: hospital })).toBeVisible();
    }
    const first = overlay.getByRole('group', { name: '禾络第一人民医院' });
    await expect(first.getByRole('button', { name: /心内科随访组/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(first.getByRole('button', { name: /高血压管理组/ })).toBeVisible();
    // Its two unread messages show as the red dot beside its name.
    await expect(first.getByRole('button', { name: /高血压管理组/ }).getByLabel('有未读')).toBeVisible();
    // Tapping the current group changes nothing.
    await first.getByRole('button', { name: /心内科随访组/ }).click();
    await expect(overlay).toBeVisible();

    await first.getByRole('button', { name: /高血压管理组/ }).click();
    await expect(overlay).toBeHidden();
    await expect.poll(async () => (await openConnection(backend)).map((c) => c.studioCode)).toEqual([1012]);
    await expect(tab(page, '任务')).toContainText('1');
    await expect(tab(page, '消息')).toContainText('2');

    expect(await backend.dev('socket/send', { studioCode: 1012, sessionCode: 'PD77' })).toEqual({
      delivered: 1,
    });
    await expect(tab(page, '消息')).toContainText('3');
  });

  test('push: alias and tags reach the service; an opened task notification switches to 任务', async ({
    page,
    backend,
  }) => {
    await signInToTab(page, backend, '患者', NO_GROUP);
    await expect
      .poll(async () => (await backend.dev('push/state')) as { alias: string; tags: string[] | null })
      .toMatchObject({
        alias: 'RELEASE1001',
        tags: expect.arrayContaining(['RELEASEHOSPITAL_ID101GROUP_ID1011']),
      });

    expect(
      await backend.dev('push', { kind: 'opened', extras: { messageTypeCode: 'TASK', hospitalId: '101' } }),
    ).toEqual({
      delivered: 1,
    });
    await expect(tab(page, '任务')).toHaveAttribute('aria-selected', 'true');
    await backend.dev('push', { kind: 'opened', extras: { messageTypeCode: 'MESSAGE' } });
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  });

  test('push: an alias asked for before the push set-up has loaded waits for its key and is set at once', async ({
    page,
    backend,
  }) => {
    // The set-up's code arrives late (a slow network): the alias call is ready before the key is.
    let release = () => {};
    let routed = false;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/app_push-*.js', async (route) => {
      routed = true;
      await held;
      await route.continue();
    });
    const aliasCode = page.waitForResponse(/\/assets\/jpush_util-[^/]*\.js$/);
    await signIn(page, backend);
    await aliasCode;
    await nextFrame(page, 10);
    expect(routed).toBe(true);
    release();
    await expect
      .poll(async () => ((await backend.dev('push/state')) as { alias: string | null }).alias)
      .toBe('RELEASE1001');
    // Every alias request carried the key (the stream's opening reports the alias once more). The alias is
    // stored before its request is answered, and the log has the status only once the answer has gone.
    await expect
      .poll(async () => [...new Set((await backend.requests('/push/device/alias')).map((a) => a.status))])
      .toEqual([200]);
  });

  test('the socket reconnects by itself after the back end restarts', async ({
    page,
    backend,
    backendProcess,
  }) => {
    const s = await signIn(page, backend, NO_GROUP);
    await expect.poll(async () => (await openConnection(backend)).length).toBe(1);
    await backendProcess.restart();
    // The restarted server has forgotten its sessions: the same token is issued again.
    await backend.dev('session', { doctorId: s.doctorId, token: s.token });
    await expect
      .poll(async () => (await openConnection(backend)).map((c) => c.studioCode), { timeout: 30_000 })
      .toEqual([1011]);
    await expect(tab(page, '患者')).toHaveAttribute('aria-selected', 'true');
  });

  test('back 1.5 s after back only shows the hint again; a hint stays 3 s', async ({ page, backend }) => {
    // The exit window and the hint's 3 s run on the home page's clock, which the journey moves.
    await page.clock.install();
    await signIn(page, backend, NO_GROUP);
    await expect(tab(page, '患者')).toBeVisible();
    // Stopped, the clock moves only as far as the journey says (the hint's own fade-in included).
    await stopClock(page);
    const hint = toast(page);
    await page.goBack(); // at 0 ms
    await page.clock.runFor(100);
    await expect(hint).toHaveText('再点一次退出程序！');
    await page.clock.runFor(1400);
    await page.goBack(); // at 1500 ms: past the window, so only the hint again
    await page.clock.runFor(100);
    await expect(tab(page, '患者')).toBeVisible();
    // At 3500 ms the first hint's 3 s are over; the one still shown is the second.
    await page.clock.runFor(1900);
    await expect(hint).toHaveText('再点一次退出程序！');
    // At 4700 ms, long after the last back, back shows the hint once more.
    await page.clock.runFor(1200);
    await page.goBack();
    await page.clock.runFor(100);
    await expect(hint).toHaveText('再点一次退出程序！');
    await expect(tab(page, '患者')).toBeVisible();
    // That hint stays for its 3 s, then fades away. (React draws between two `runFor`s, not inside one: the
    // fade starts on the step after the timer.)
    await page.clock.runFor(2800);
    await expect(hint).toHaveText('再点一次退出程序！');
    await page.clock.runFor(300);
    await page.clock.runFor(600);
    await expect(hint).toBeHidden();
  });

  // Ending the app stops every timer by counting their ids down to 0, which a controlled clock's ids (from
  // 10^12) make endless (`page.clock` fakes the timers whatever it is asked): this one keeps the real timers
  // and holds only the page's Date.now still, moving it on itself, so the second between two backs is the
  // page's and not the machine's.
  test('back twice within a second ends the app; the window starts at the latest back', async ({
    page,
    backend,
  }) => {
    type HeldNow = Window & { __heldNow?: number };
    await page.addInitScript(() => {
      const real = Date.now.bind(Date);
      Date.now = () => (window as HeldNow).__heldNow ?? real();
    });
    const holdNow = (at: number) => page.evaluate((t) => void ((window as HeldNow).__heldNow = t), at);
    const start = new Date(2025, 5, 1, 9, 0, 0).getTime();
    await signIn(page, backend, NO_GROUP);
    await holdNow(start);
    await expect(tab(page, '患者')).toBeVisible();
    const hint = toast(page);
    await page.goBack();
    await expect(hint).toHaveText('再点一次退出程序！');
    // Gone after its 3 s, the hint shows that back is long past its window.
    await expect(hint).toHaveCount(0);
    await holdNow(start + 5_000);
    await page.goBack();
    await expect(hint).toHaveText('再点一次退出程序！');
    await expect(tab(page, '患者')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('应用已退出')).toBeVisible();
    await expect(tab(page, '患者')).toHaveCount(0);
  });
});
