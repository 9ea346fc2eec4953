import { test, expect, signIn, type Page } from './fixtures';

// The worker's back end keeps its data in a folder, as `npm start` does.
test.use({ backendData: 'folder' });

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+|99\\+)?\\s*${name}$`) });

test('a signed-in doctor stays signed in across a restart of the back end, with the counts as they were', async ({
  page,
  backend,
  backendProcess,
}) => {
  await signIn(page, backend, { group: { hospitalId: 101, groupId: 1012 } });
  await expect(tab(page, '任务')).toContainText('1');
  await expect(tab(page, '消息')).toContainText('2');
  // Three new chat messages reach the group while the page is open.
  await expect
    .poll(
      async () =>
        (await backend.dev<Array<{ open: boolean }>>('socket/connections')).filter((c) => c.open).length,
    )
    .toBe(1);
  await backend.dev('socket/send', { studioCode: 1012, sessionCode: 'P-persist', unread: 3 });
  await expect(tab(page, '消息')).toContainText('5');

  await backendProcess.restart();
  await page.reload();

  await expect(tab(page, '患者')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '任务')).toContainText('1');
  await expect(tab(page, '消息')).toContainText('5');
  await expect(page.getByText('手机号登录')).toHaveCount(0);
});
