/*
 * Sends requests from the app's request harness and checks what the doctor sees when they are
 * refused, time out, meet an expired session or upload a picture. `openRequests` comes first in
 * each test, since the harness works with a signed-in session; the buttons then start one request
 * each. Results are read from the page's status line, the toast or the stored preferences, and
 * effects that arrive on their own time are polled.
 */
import { test, expect, openHarness, signIn, storedPref, toast, type Backend, type Page } from './fixtures';

// A 2×2 RGB PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR42mP4z8DAAMIM/4EAAB/uBfvxq7p3AAAAAElFTkSuQmCC',
  'base64',
);

/** Signs the demo doctor in and opens the request harness; gives the session token. */
async function openRequests(page: Page, backend: Backend): Promise<string> {
  // The token is passed back because the expiry test has to name the very session it ends.
  const session = await signIn(page, backend);
  await openHarness(page, 'requests');
  await expect(page.getByRole('heading', { name: '请求调试' })).toBeVisible();
  return session.token;
}

test('a refused request shows the loading overlay, then the reply message as a toast', async ({
  page,
  backend,
}) => {
  await openRequests(page, backend);
  await page.getByRole('button', { name: '失败的请求' }).click();
  // This has to be seen while the request is still under way; the toast and the hidden overlay
  // below belong to the finished one.
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(toast(page)).toHaveText('患者不存在');
  await expect(page.getByText('加载中...')).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('结果：失败');
});

test('a reply slower than the receive time-out tells the doctor the server failed', async ({
  page,
  backend,
}) => {
  await openRequests(page, backend);
  await page.getByRole('button', { name: '超时的请求' }).click();
  await expect(toast(page)).toHaveText('服务器异常，请稍后重试！');
  // The report goes out on its own beside the toast.
  await expect
    .poll(async () =>
      (await backend.dev<Array<{ message: string; detail: string }>>('crash-reports')).some(
        (r) => r.message === '服务器异常，请稍后重试！' && r.detail.includes('method:GET'),
      ),
    )
    .toBe(true);
});

test('an expired session sends the doctor to the login page', async ({ page, backend }) => {
  const token = await openRequests(page, backend);
  // The home page beneath sends a late start-up request; once it is answered, the click is what meets the expiry.
  await page.waitForLoadState('networkidle');
  // The session ends on the back end alone. The page still holds its old token and learns of the
  // expiry from the reply to its next request.
  await backend.dev('expire', { token });
  await page.getByRole('button', { name: '当前会话的请求' }).click();
  await expect(page.getByRole('heading', { name: '请求调试' })).toBeHidden();
  await expect(page.getByRole('button', { name: /手机号登录/ })).toBeVisible();
  // The stored value is JSON, so the token is compared in its quoted form. A removed preference
  // and a replaced one both satisfy the check.
  await expect.poll(() => storedPref(page, 'TOKEN')).not.toBe(JSON.stringify(token));
});

test('a picked picture is uploaded and its public address loads', async ({ page, backend }) => {
  await openRequests(page, backend);
  await page.getByLabel('选择图片').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('status')).toHaveText('结果：上传成功');
  const img = page.getByRole('img', { name: '已上传的图片' });
  // The address keeps the file name and puts a day folder and a lower-case alphanumeric folder
  // before it.
  await expect(img).toHaveAttribute('src', /\/img\/\d{4}-\d{2}-\d{2}\/[0-9a-z]+\/photo\.png$/);
  // The expression gives false until loading ends and then the natural width. The picture is 2
  // pixels wide, while a broken one would give 0.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(2);
});
