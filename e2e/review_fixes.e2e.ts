/*
 * Checks what the app does when a session expires, when the server or network stays silent, and
 * when it loads from scratch. The page is read for toasts, login pages and stored preferences, and
 * the back end's log for what was really sent. Several checks are about absence, so the log is
 * cleared just before the step under test and the page is left to settle before counting.
 */
import { DOCTOR_NAME_KEY, PRIVACY_POLICY_AGREE, SP_OPEN_ID, SP_USER_ID, TOKEN } from '../src/core/prefs/keys';
import { test, expect, openApp, openHarness, signIn, signInToTab, storedPref, toast, type Backend, type Page } from './fixtures';

// Journeys of the fixes from review: expired sessions, time-outs, the web view's origin, uploads, sockets.

const loginButton = (page: Page) => page.getByRole('button', { name: /手机号登录/ });

/** How many login pages the navigator holds. */
const loginPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { navigator: { entries: { name: string }[] } } }).__app.navigator.entries.filter((e) => e.name === '/loginPage').length);

/** Requests to the API that went out without a session token, sign-in aside. */
async function sentWithoutToken(backend: Backend) {
  // Sign-in requests have no token yet and are left out. A missing token and an empty one both
  // count, and the paths are returned so that a failing comparison names the requests.
  const sent = await backend.requests<{ path: string; headers: Record<string, unknown> }>('/bsp/');
  return sent.filter((r) => !r.path.includes('/auth/') && !r.headers.token).map((r) => r.path);
}

/**
 * Gives the whole session, since the first test compares user, name and open id with what stays
 * stored.
 */
async function openRequests(page: Page, backend: Backend) {
  const session = await signIn(page, backend);
  await openHarness(page, 'requests');
  await expect(page.getByRole('heading', { name: '请求调试' })).toBeVisible();
  return session;
}

test.describe('expired sessions', () => {
  test('the older pipeline keeps the identity and the consent, says the login expired and opens the login page once', async ({ page, backend }) => {
    const session = await openRequests(page, backend);
    // The expiry is carried by the reply's body, once, so a later call to the same path would get
    // its normal answer.
    await backend.dev('fault', { path: '__test/echo', body: { code: 401, status: 401, success: false, msg: '登录已过期' }, times: 1 });
    await page.getByRole('button', { name: '旧版请求' }).click();
    await expect(toast(page)).toHaveText('登录信息失效，请重新登录');
    await expect(loginButton(page)).toBeVisible();
    // A visible button would not reveal a second login page beneath the first, so the navigator's
    // entries are counted.
    expect(await loginPages(page)).toBe(1);
    // Preferences are stored as JSON, which is why the expected values are encoded as well. The
    // doctor's identity and the consent survive the logout; the token below is the part that has
    // to go.
    expect(await storedPref(page, SP_USER_ID)).toBe(JSON.stringify(session.userId));
    expect(await storedPref(page, DOCTOR_NAME_KEY)).toBe(JSON.stringify(session.userName));
    expect(await storedPref(page, SP_OPEN_ID)).toBe(JSON.stringify(session.openId));
    expect(await storedPref(page, PRIVACY_POLICY_AGREE)).toBe('true');
    expect(await storedPref(page, TOKEN)).toBeNull();
    // The request can leave after the login page has appeared, so the count is polled until it is
    // one.
    await expect.poll(async () => (await backend.requests('getAppToExamineSign')).length).toBe(1);
  });

  test('a count request after the logout is not sent without a token, so the doctor is logged out once', async ({ page, backend }) => {
    const session = await signInToTab(page, backend, '患者');
    await backend.dev('expire', { token: session.token });
    // Drops what sign-in and the first start logged, so the counts below cover just the reload.
    await backend.dev('requests/clear', {});
    // The home page starts with the stored token: it asks for the message count, then the task count, and the
    // first answer ends the session.
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    // A second logout or a late count request would need a moment to show. Counting before the
    // network is quiet could pass too early.
    await page.waitForLoadState('networkidle');
    expect(await loginPages(page)).toBe(1);
    expect((await backend.requests('getAppToExamineSign')).length).toBe(1);
    expect(await sentWithoutToken(backend)).toEqual([]);
    expect(await storedPref(page, PRIVACY_POLICY_AGREE)).toBe('true');
  });
});

test.describe('time-outs', () => {
  test('a server that sends nothing back within the connect time-out is a connection time-out', async ({ page, backend }) => {
    await openRequests(page, backend);
    await page.getByRole('button', { name: '连接超时的请求' }).click();
    await expect(toast(page)).toHaveText('网络连接超时，请检查网络设置');
  });

  test('without a network a request fails at once as a connection time-out and is never sent', async ({ page, backend }) => {
    await openRequests(page, backend);
    await backend.dev('requests/clear', {});
    // Cut off after the harness has loaded, because opening the page needs the network itself.
    await page.context().setOffline(true);
    // Online this request is answered "患者不存在"; the browser alone would report a network error.
    await page.getByRole('button', { name: '失败的请求' }).click();
    await expect(toast(page)).toHaveText('网络连接超时，请检查网络设置');
    await page.context().setOffline(false);
    // The toast alone could follow a failed attempt; the empty log shows that the request did not
    // reach the back end.
    expect(await backend.requests('__test/reply')).toEqual([]);
  });
});

// `_backend` is named although the body does not use it, because Playwright sets up a test fixture
// when a test asks for it.
test('the app loads without a single 404, its icon included', async ({ page, backend: _backend }) => {
  const missing: string[] = [];
  // Attached before the app opens, so responses to the first document and its assets are counted
  // too.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await openApp(page);
  await expect(loginButton(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The icon is fetched explicitly, as a browser without a visible tab may not ask for it. The
  // content type matters because a server that falls back to its start page would also answer 200,
  // but with HTML.
  expect(await page.evaluate(() => fetch('/favicon.svg').then((r) => [r.status, r.headers.get('content-type')]))).toEqual([200, expect.stringContaining('image/svg+xml')]);
  expect(missing).toEqual([]);
});
