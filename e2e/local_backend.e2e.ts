/*
 * Tests of what the local back end serves around the app: agreement pages, one-time codes, an
 * object store, login sessions and the headers that keep the app out of frames. Some steps call an
 * endpoint directly through the page's request object, and the result is then checked in the
 * browser. Where a refusal is expected, the test first sees the accepted case or the signed-in
 * state, so the refusal cannot come from a broken setup.
 */
import { test, expect, homeTab, openPage, signIn, storedPref } from './fixtures';
import { TOKEN } from '../src/core/prefs/keys';
import { OSS_POLICY, policyBase64, signPolicy } from '../src/core/net/oss_upload';
import { settings } from '../local-backend/src/http/settings';

// 1×1 red PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('the agreement pages open with their titles', async ({ page }) => {
  for (const [path, title] of [
    ['/web/knowledgeBase/statement.html', '禾络安用户协议'],
    ['/web/knowledgeBase/agreement.html', '禾络安数据隐私保护声明'],
  ]) {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
});

test('the health-advice page accepts its one-time code once', async ({ page, backend }) => {
  const s = await backend.dev<{ hlaToken: string; doctorId: number }>('session', {});
  const res = await page.request.get('/center/one-time-login/code', { headers: { token: s.hlaToken } });
  const code = ((await res.json()) as { data: string }).data;
  // What follows the # stays in the browser and is not part of the request for the page; the
  // page's own script has to read the code and send it on.
  const address = `/hla-h5/#/health-advice?id=7&accountId=${s.doctorId}&secretKey=${code}&type=2`;

  await page.goto(address);
  await expect(page.getByText('登录码有效，张明医生')).toBeVisible();
  await expect(page.getByRole('heading', { name: '日常健康建议' })).toBeVisible();
  await expect(page.getByText('内容编号：7')).toBeVisible();
  // The page must have taken the code out of its address by the time the content is shown.
  expect(page.url()).not.toContain(code);

  // opened again (a fresh web view), the used code no longer counts
  await page.goto('about:blank');
  // This address and the one shown before may differ only in the fragment, which would not load
  // the page again; the blank page in between forces a full load.
  await page.goto(address);
  await expect(page.getByText('登录码无效或已过期')).toBeVisible();
  await expect(page.getByRole('heading', { name: '日常健康建议' })).toBeHidden();

  // Searched as one string, so the code is found wherever the log records it. The verify path must
  // be present first, since an empty log would also lack the code.
  const log = JSON.stringify(await backend.dev('requests'));
  expect(log).toContain('/center/one-time-login/verify');
  expect(log).not.toContain(code);
});

test('a picture uploaded with the app signature is shown from the object store', async ({
  page,
  baseURL,
}) => {
  const policy = policyBase64(OSS_POLICY);
  const key = 'img/2024-06-01/journey/化验单.png';
  // The signature is computed over the encoded policy, so the form has to carry that same string.
  const up = await page.request.post(`${baseURL}/oss`, {
    multipart: {
      Filename: '/storage/化验单.png',
      key,
      policy,
      OSSAccessKeyId: settings.ossAccessKeyId,
      success_action_status: '200',
      signature: signPolicy(policy, settings.ossAccessKeySecret),
      file: { name: '化验单.png', mimeType: 'image/png', buffer: PNG },
    },
  });
  expect(up.status()).toBe(200);

  // The policy and key id are the ones just accepted, but the signature was not computed from
  // them.
  const forged = await page.request.post(`${baseURL}/oss`, {
    multipart: {
      key: 'img/x.png',
      policy,
      OSSAccessKeyId: settings.ossAccessKeyId,
      signature: 'forged',
      file: { name: 'x.png', mimeType: 'image/png', buffer: PNG },
    },
  });
  expect(forged.status()).toBe(403);

  await page.goto('/__health');
  // Setting the content keeps the address loaded before, so the picture is requested by a page of
  // the same origin. encodeURI escapes the Chinese file name but leaves the slashes of the key.
  await page.setContent(`<img alt="化验单" src="${baseURL}/oss/${encodeURI(key)}">`);
  const img = page.getByRole('img', { name: '化验单' });
  await expect(img).toBeVisible();
  // A broken picture has a natural width of 0, so 1 is reached only when the 1×1 PNG has been
  // decoded.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(1);
});

test('signed in on five more phones, the doctor is signed out on the first and meets the login page', async ({
  page,
  backend,
}) => {
  const first = await signIn(page, backend);
  await expect(homeTab(page, '消息')).toBeVisible();
  for (let i = 0; i < 5; i++) {
    const r = await page.request.post('/bsp/auth/appLogin', {
      data: {
        authenticateType: 6,
        loginType: 'Account',
        phoneStr: settings.demoPhone,
        validateCode: settings.demoPassword,
      },
    });
    // Each login must succeed; a refused one would leave fewer sessions than the test counts on.
    expect((await r.json()).success).toBe(true);
  }
  // Back on the first phone, the app's next requests meet the ended session.
  await page.reload();
  await expect(page.getByRole('button', { name: /手机号登录/ })).toBeVisible();
  await expect(page.getByRole('tablist', { name: '首页' })).toBeHidden();
  // The preference holds the token as JSON text, hence the stringify. A removed token passes as
  // well as a replaced one.
  await expect.poll(() => storedPref(page, TOKEN)).not.toBe(JSON.stringify(first.token));
});

test('a page in the web view that sends its frame to the app\u2019s origin is refused there', async ({
  page,
  backend,
}) => {
  const session = await signIn(page, backend);
  const app = new URL(page.url()).origin;
  const target = `${app}/?from=web-view`;
  await openPage(page, '/webViewPage', {
    params: { url: `/pages/leave-probe.html#to=${encodeURIComponent(target)}`, title: '' },
  });
  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(frame.getByRole('heading', { name: '跳转探测' })).toBeVisible();
  // The wait starts before the click, because a quick answer would otherwise be missed.
  const answered = page.waitForResponse((r) => r.url() === target);
  await frame.getByRole('button', { name: '前往应用的页面' }).click();
  const r = await answered;
  expect(r.headers()['x-frame-options']).toBe('DENY');
  expect(r.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  // The frame ends on the browser's refusal: no second copy of the app runs inside it.
  const webView = page.frames().find((f) => f.parentFrame() === page.mainFrame())!;
  // Chromium gives a frame whose content it refuses an address of this scheme.
  await expect.poll(() => webView.url()).toMatch(/^chrome-error:/);
  expect(page.frames().filter((f) => f.url().startsWith(app))).toEqual([page.mainFrame()]);
  expect(await storedPref(page, TOKEN)).toBe(JSON.stringify(session.token));
});
