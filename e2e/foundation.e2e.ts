/*
 * Runs the app's shell in a real browser: where a start lands with and without a session, how
 * pages and dialogs stack and close, how a throwing page is contained, and whether text size
 * ignores the browser's font setting. The tests open the app for themselves and then stack harness
 * pages on the start page. The 'nav' page's counter and numbered headings show which level is on
 * top and whether it kept its state.
 */
import {
  test,
  expect,
  appReady,
  closedPages,
  openApp,
  openHarness,
  openRoute,
  openRouteForResult,
  topRoute,
  type Page,
} from './fixtures';

const loginPage = (page: Page) => page.getByRole('button', { name: /手机号登录/ });

test.describe('start-up', () => {
  test('a fresh profile starts on the login page', async ({ page }) => {
    await openApp(page);
    expect(await topRoute(page)).toBe('/loginPage');
    await expect(loginPage(page)).toBeVisible();
    await expect(page).toHaveTitle('禾络安');
  });

  test('with a stored session a reload starts on the home page', async ({ page, backend }) => {
    // The back end issues the token, so the reload runs with a session the server knows.
    const session = await backend.dev<{ token: string }>('session', {});
    await openApp(page);
    // Local storage belongs to the origin, so the app has to be open before the token can be
    // written. The value is JSON-encoded: a token abc is stored with its quotes.
    await page.evaluate(
      (token) => localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(token)),
      session.token,
    );
    await page.reload();
    await appReady(page);
    expect(await topRoute(page)).toBe('/homePage');
    // The home page draws itself; here it only matters that a real page, not a placeholder, is up.
    await expect(page.locator('section.nav-page').last()).not.toBeEmpty();
    // Either of these two texts would also make the section non-empty, so the check above cannot
    // tell them from a real page.
    await expect(page.getByText('未发现对应路由')).toHaveCount(0);
    await expect(page.getByText('出了点问题，我们马上修复~')).toHaveCount(0);
  });
});

test.describe('navigation', () => {
  test('a page opened by name hands its value back to the caller', async ({ page }) => {
    await openApp(page);
    // Kept as a promise: it settles only once the page closes, so awaiting it here would block
    // before the click that closes it.
    const popped = openRouteForResult(page, '/__harness/nav', { returnValue: 'picked-7' });
    await expect(page.getByText('收到：returnValue=picked-7')).toBeVisible();
    await page.getByRole('button', { name: '带值返回' }).click();
    expect(await popped).toBe('picked-7');
    expect(await closedPages(page)).toContainEqual({ name: '/__harness/nav', value: 'picked-7' });
    await expect(loginPage(page)).toBeVisible();
  });

  test('browser back pops the top page; the address never shows route names', async ({ page }) => {
    await openApp(page);
    const startUrl = page.url();
    await openHarness(page, 'nav');
    await page.getByRole('button', { name: '加一' }).click();
    await expect(page.getByText('计数：1')).toBeVisible();
    await page.getByRole('button', { name: '打开下一页' }).click();
    await expect(page.getByRole('heading', { name: '导航测试 第2页' })).toBeVisible();
    // Two harness pages are open by now, yet the address is still the one from before the first
    // was pushed.
    expect(page.url()).toBe(startUrl);

    // One back step takes off one level: page 2 to page 1, then page 1 to the login page.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '导航测试 第1页' })).toBeVisible();
    // The page below kept its state.
    await expect(page.getByText('计数：1')).toBeVisible();
    await page.goBack();
    await expect(loginPage(page)).toBeVisible();
    expect(await topRoute(page)).toBe('/loginPage');
    expect(page.url()).toBe(startUrl);
    // The history state is read along with the address, since a route name could sit there without
    // ever being displayed.
    const trail = await page.evaluate(() => JSON.stringify(window.history.state) + window.location.href);
    expect(trail).not.toContain('__harness');
  });

  test('browser back closes a dialog before the page under it', async ({ page }) => {
    await openApp(page);
    await openHarness(page, 'nav');
    await page.getByRole('button', { name: '打开对话框' }).click();
    await expect(page.getByText('对话框内容')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('对话框内容')).toHaveCount(0);
    // The page still being up shows that a single back step did not take both the dialog and the
    // page.
    await expect(page.getByRole('heading', { name: '导航测试 第1页' })).toBeVisible();
  });

  test('a page that throws shows the error view and the app lives on', async ({ page }) => {
    await openApp(page);
    await openHarness(page, 'nav');
    await expect(page.getByRole('heading', { name: '导航测试 第1页' })).toBeVisible();
    await openRoute(page, '/__harness/nav_throw');
    await expect(page.getByRole('alert')).toHaveText('出了点问题，我们马上修复~');
    await page.goBack();
    await expect(page.getByRole('heading', { name: '导航测试 第1页' })).toBeVisible();
    // A counter that still goes from 0 to 1 shows the page underneath is alive and not just drawn.
    await page.getByRole('button', { name: '加一' }).click();
    await expect(page.getByText('计数：1')).toBeVisible();
  });
});

test('the system font size does not change text sizes', async ({ page }) => {
  // The app and the page are opened anew for each measurement, so the second one is laid out under
  // the changed font setting.
  const measure = async () => {
    await openApp(page);
    await openHarness(page, 'nav');
    const sample = page.getByTestId('sample-text');
    await expect(sample).toBeVisible();
    return sample.evaluate((el) => ({
      font: getComputedStyle(el).fontSize,
      height: el.getBoundingClientRect().height,
    }));
  };
  const normal = await measure();
  const cdp = await page.context().newCDPSession(page);
  // Doubles Chromium's usual 16 and 13 pixel defaults. The DevTools session this needs exists only
  // in Chromium-based browsers.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  const large = await measure();
  expect(large).toEqual(normal);
  expect(
    await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('-webkit-text-size-adjust'),
    ),
  ).toBe('100%');
});
