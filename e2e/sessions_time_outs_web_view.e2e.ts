/*
 * Drives the app in a browser against the local back end, provokes one failure per journey and
 * checks what is left afterwards. Faults, expired tokens and log clearing go through the back
 * end's test controls, while taps and typing go through the page. Results are read from three
 * places: the toast or login page on screen, the app's stored values, and the back end's request
 * log. The log is a snapshot that keeps growing, so journeys clear it before the step under test
 * and let traffic settle, or poll, before counting.
 */
import { DOCTOR_NAME_KEY, PRIVACY_POLICY_AGREE, SP_OPEN_ID, SP_USER_ID, TOKEN } from '../src/core/prefs/keys';
import {
  test,
  expect,
  openApp,
  openHarness,
  openPage,
  signIn,
  signInToTab,
  storedPref,
  toast,
  type Backend,
  type Page,
} from './fixtures';

// Journeys of what holds when things go wrong: expired sessions, locked sign-in, time-outs, a load without a
// 404, and the web view kept apart from the app.

const loginButton = (page: Page) => page.getByRole('button', { name: /手机号登录/ });

/** How many login pages the navigator holds. */
const loginPages = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __app: { navigator: { entries: { name: string }[] } } }
      ).__app.navigator.entries.filter((e) => e.name === '/loginPage').length,
  );

/** Requests to the API that went out without a session token, sign-in aside. */
async function sentWithoutToken(backend: Backend) {
  // The log is read once, without waiting, so call this only after the page's traffic has settled.
  const sent = await backend.requests<{ path: string; headers: Record<string, unknown> }>('/bsp/');
  // A missing token and an empty one both count as none. Paths are returned rather than a count,
  // so a failed comparison names the requests.
  return sent.filter((r) => !r.path.includes('/auth/') && !r.headers.token).map((r) => r.path);
}

/**
 * Returns the session so that a journey can compare stored values with the identity that signed
 * in.
 */
async function openRequests(page: Page, backend: Backend) {
  const session = await signIn(page, backend);
  await openHarness(page, 'requests');
  await expect(page.getByRole('heading', { name: '请求调试' })).toBeVisible();
  return session;
}

test.describe('expired sessions', () => {
  test('the older pipeline keeps the identity and the consent, says the login expired and opens the login page once', async ({
    page,
    backend,
  }) => {
    const session = await openRequests(page, backend);
    // Set before the tap, because the rule applies to the next matching request; `times: 1` leaves
    // later ones to their real answers.
    await backend.dev('fault', {
      path: '__test/echo',
      body: { code: 401, status: 401, success: false, msg: '登录已过期' },
      times: 1,
    });
    await page.getByRole('button', { name: '旧版请求' }).click();
    await expect(toast(page)).toHaveText('登录信息失效，请重新登录');
    await expect(loginButton(page)).toBeVisible();
    // Counts entries in the navigator's stack, so a second login page hidden under the first would
    // give 2 and fail.
    expect(await loginPages(page)).toBe(1);
    // Values are stored as JSON text, so a string is compared with its quotes included.
    expect(await storedPref(page, SP_USER_ID)).toBe(JSON.stringify(session.userId));
    expect(await storedPref(page, DOCTOR_NAME_KEY)).toBe(JSON.stringify(session.userName));
    expect(await storedPref(page, SP_OPEN_ID)).toBe(JSON.stringify(session.openId));
    expect(await storedPref(page, PRIVACY_POLICY_AGREE)).toBe('true');
    expect(await storedPref(page, TOKEN)).toBeNull();
    await expect.poll(async () => (await backend.requests('getAppToExamineSign')).length).toBe(1);
  });

  test('a count request after the logout is not sent without a token, so the doctor is logged out once', async ({
    page,
    backend,
  }) => {
    const session = await signInToTab(page, backend, '患者');
    // The token expires only at the back end; the page still holds it and will send it after the
    // reload. Clearing the log next keeps the sign-in's own requests out of the counts below.
    await backend.dev('expire', { token: session.token });
    await backend.dev('requests/clear', {});
    // The home page starts with the stored token: it asks for the message count, then the task count, and the
    // first answer ends the session.
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    // The counts below are single reads, so a late second logout or tokenless request would be
    // missed without this wait.
    await page.waitForLoadState('networkidle');
    expect(await loginPages(page)).toBe(1);
    expect((await backend.requests('getAppToExamineSign')).length).toBe(1);
    expect(await sentWithoutToken(backend)).toEqual([]);
    expect(await storedPref(page, PRIVACY_POLICY_AGREE)).toBe('true');
  });
});

test('after five wrong passwords even the right one is refused, and the doctor is told for how long', async ({
  page,
  backend,
}) => {
  // Four wrong guesses sent straight to the back end from this machine, the fifth typed on the login page.
  for (let i = 0; i < 4; i++) {
    // Sends `wrong-0` to `wrong-3` for the same number typed below. An error status does not make
    // this call throw, so the loop runs through refusals.
    await page.request.post(`${backend.url}/bsp/auth/appLogin`, {
      data: { authenticateType: 6, phoneStr: '13800000000', validateCode: `wrong-${i}` },
    });
  }
  await openApp(page);
  await loginButton(page).click();
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByPlaceholder('请输入密码').fill('wrong-4');
  await page.getByRole('button', { name: '确定' }).click();
  // The fifth failure still gets the ordinary message; the lock shows only on the next attempt.
  await expect(toast(page)).toHaveText('手机号或密码错误');
  await page.getByPlaceholder('请输入密码').fill('demo123456');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('密码错误次数过多，请15分钟后再试');
  expect(await storedPref(page, TOKEN)).toBeNull();
});

test.describe('time-outs', () => {
  test('a server that sends nothing back within the connect time-out is a connection time-out', async ({
    page,
    backend,
  }) => {
    await openRequests(page, backend);
    await page.getByRole('button', { name: '无应答的请求' }).click();
    await expect(toast(page)).toHaveText('网络连接超时，请检查网络设置');
  });

  test('without a network a request fails at once as a connection time-out and is never sent', async ({
    page,
    backend,
  }) => {
    await openRequests(page, backend);
    // Test controls are called from the test process, not the page, so the browser going offline
    // does not cut them off.
    await backend.dev('requests/clear', {});
    await page.context().setOffline(true);
    // Online this request is answered "患者不存在"; the browser alone would report a network error.
    await page.getByRole('button', { name: '失败的请求' }).click();
    await expect(toast(page)).toHaveText('网络连接超时，请检查网络设置');
    await page.context().setOffline(false);
    expect(await backend.requests('__test/reply')).toEqual([]);
  });
});

// Naming the `backend` fixture makes Playwright set it up, though the body never uses it.
test('the app loads without a single 404, its icon included', async ({ page, backend: _backend }) => {
  const missing: string[] = [];
  // Registered before the app opens, since responses that came earlier would not be reported.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await openApp(page);
  await expect(loginButton(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Asks for the icon explicitly, as a browser under test may not load it by itself. The type is
  // checked too: an HTML page answered with 200 would fail here.
  expect(
    await page.evaluate(() => fetch('/favicon.svg').then((r) => [r.status, r.headers.get('content-type')])),
  ).toEqual([200, expect.stringContaining('image/svg+xml')]);
  expect(missing).toEqual([]);
});

test.describe('the web view', () => {
  test('a page it opens cannot read the app\u2019s storage or window, and its title still shows in the app bar', async ({
    page,
    backend,
  }) => {
    const session = await signIn(page, backend, { platform: 'android' });
    await openPage(page, '/webViewPage', { params: { url: '/pages/storage-probe.html', title: '' } });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('存储探测');
    const frame = page.frameLocator('iframe[title="web-view"]');
    // What the page itself tried, and got.
    await expect(frame.getByText('应用存储中的登录令牌：被拒绝')).toBeVisible();
    await expect(frame.getByText('应用页面标题：被拒绝')).toBeVisible();
    await expect(frame.getByText('本页存储中的登录令牌：无内容')).toBeVisible();
    await expect(frame.getByText('嵌入本页的框架：无内容')).toBeVisible();
    const src = await page.locator('iframe[title="web-view"]').getAttribute('src');
    expect(new URL(src!).origin).toBe(backend.pagesUrl);
    expect(new URL(src!).origin).not.toBe(new URL(page.url()).origin);
    // Shows that the token was in the app's storage all along, so the probe's refusal did not come
    // from there being nothing to read.
    expect(await storedPref(page, TOKEN)).toBe(JSON.stringify(session.token));
  });
});
