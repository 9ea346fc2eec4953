import { test, expect, type Page } from './fixtures';
import type { Backend } from './fixtures';

interface DevSession {
  token: string;
  doctorId: number;
  userId: number;
}

interface Connection {
  studioCode: number;
  senderCode: number;
  open: boolean;
}

/** Signs a seeded doctor in the way a finished login leaves the preferences, and opens the app. */
async function signIn(page: Page, backend: Backend, doctorId = 1001): Promise<DevSession> {
  const s = await backend.dev<DevSession>('session', { doctorId });
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__app);
  await page.evaluate((v) => {
    const put = (k: string, x: unknown) => localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(x));
    put('TOKEN', v.token);
    put('SP_DOCTOR_ID', v.doctorId);
    put('SP_USER_ID', v.userId);
  }, s);
  await page.reload();
  await page.waitForFunction(() => (window as any).__app);
  return s;
}

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+|99\\+)?\\s*${name}$`) });
const connections = (backend: Backend) => backend.dev<Connection[]>('socket/connections');
const openConnection = async (backend: Backend) => (await connections(backend)).filter((c) => c.open);

test.describe('home page', () => {
  test('opens on 患者 with the seeded badges; the socket serves the group chosen automatically', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await expect(tab(page, '患者')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '任务')).toContainText('3');
    await expect(tab(page, '消息')).toContainText('99+');
    await expect(page.getByRole('region', { name: '患者' })).toBeVisible();
    // No current group was stored: the first one became current and the socket followed it, never group 0.
    await expect.poll(async () => (await openConnection(backend)).map((c) => c.studioCode)).toEqual([1011]);
    expect((await connections(backend)).some((c) => c.studioCode === 0)).toBe(false);
  });

  test('a doctor without a hospital cannot open 消息', async ({ page, backend }) => {
    await signIn(page, backend, 1004);
    await expect(tab(page, '患者')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '消息').click();
    await expect(page.getByText('请先加入医院')).toBeVisible();
    await expect(tab(page, '患者')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '任务').click();
    await expect(tab(page, '任务')).toHaveAttribute('aria-selected', 'true');
  });

  test('切换团队 lists groups by hospital; picking one reconnects the socket and reloads the badges; a frame raises the count', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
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
    await signIn(page, backend);
    await expect(tab(page, '患者')).toHaveAttribute('aria-selected', 'true');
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

  test('the socket reconnects by itself after the back end restarts', async ({
    page,
    backend,
    backendProcess,
  }) => {
    const s = await signIn(page, backend);
    await expect.poll(async () => (await openConnection(backend)).length).toBe(1);
    await backendProcess.restart();
    // The restarted server has forgotten its sessions: the same token is issued again.
    await backend.dev('session', { doctorId: s.doctorId, token: s.token });
    await expect
      .poll(async () => (await openConnection(backend)).map((c) => c.studioCode), { timeout: 10_000 })
      .toEqual([1011]);
    await expect(tab(page, '患者')).toHaveAttribute('aria-selected', 'true');
  });

  test('back twice within a second ends the app; 1.5 s apart it only shows the hint twice', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await expect(tab(page, '患者')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('再点一次退出程序！')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.goBack();
    await expect(tab(page, '患者')).toBeVisible();
    // The first hint is gone 3 s after its press; the one still shown is the second.
    await page.waitForTimeout(2000);
    await expect(page.getByText('再点一次退出程序！')).toBeVisible();
    await page.waitForTimeout(1200);
    await page.goBack();
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(page.getByText('应用已退出')).toBeVisible();
    await expect(tab(page, '患者')).toHaveCount(0);
  });
});
