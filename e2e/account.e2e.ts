import {
  test,
  expect,
  answerDialog,
  appReady,
  homeTab,
  openApp,
  runClockUntil,
  settled,
  stopClock,
  startUpSettled,
  storedPref as stored,
  toast,
  topRoute,
  type Backend,
  type Page,
} from './fixtures';

const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = 'demo123456';

// These journeys walk the consent dialog itself, so profiles start without consent.
test.use({ privacyConsent: false });

// The login page opens the consent dialog this long after it shows, unless consent is stored.
const CONSENT_DELAY_MS = 1000;
// How far the stopped clock moves at a time while the app starts: the precision of the delay's check.
const CLOCK_STEP_MS = 10;

/** A profile that has already agreed to the privacy terms. */
async function withConsent(page: Page) {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('consent-set')) {
      localStorage.setItem('CapacitorStorage.PRIVACY_POLICY_AGREE', 'true');
      sessionStorage.setItem('consent-set', '1');
    }
  });
}

async function openRegister(page: Page) {
  await page.getByRole('button', { name: /手机号登录/ }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
}

async function fillAndConfirm(page: Page, phone: string, secretPlaceholder: string, secret: string) {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder(secretPlaceholder).fill(secret);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '确定' }).click();
}

async function expectHome(page: Page) {
  await expect(page.getByRole('tablist', { name: '首页' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toBeHidden();
}

const requestsTo = (backend: Backend, path: string) => backend.requests(path);

/** On the login page, the consent dialog's moment comes and goes without it (the clock is the journey's). */
async function expectNoConsentDialog(page: Page) {
  await page.clock.runFor(CONSENT_DELAY_MS + 500);
  expect(await topRoute(page)).toBe('/loginPage');
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0);
}

test('a fresh profile is asked for consent on the login page; refusing keeps asking, agreeing closes it', async ({
  page,
}) => {
  // The app starts on a stopped clock, so the dialog's delay is measured from the login page's first showing.
  await page.clock.install();
  await stopClock(page);
  await openApp(page);
  await runClockUntil(page.getByRole('button', { name: /手机号登录/ }), { stepMs: CLOCK_STEP_MS });
  await page.clock.runFor(CONSENT_DELAY_MS - 2 * CLOCK_STEP_MS);
  expect(await topRoute(page)).toBe('/loginPage');
  await page.clock.runFor(4 * CLOCK_STEP_MS);
  expect(await topRoute(page)).toBe('overlay:dialog');
  await page.clock.resume();
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
  await expect(dialog).toBeVisible();
  // Tapped once it has come in: a tap while it moves lands beside its button on a busy machine.
  await settled(dialog);

  await dialog.getByRole('button', { name: '不同意' }).click();
  await expect(toast(page)).toHaveText('不同意将无法使用该应用！！');
  await expect(dialog).toBeVisible();
  expect(await stored(page, 'PRIVACY_POLICY_AGREE')).toBeNull();

  await answerDialog(page, '同意', { name: '服务协议和隐私政策' });
  expect(await stored(page, 'PRIVACY_POLICY_AGREE')).toBe('true');

  await page.reload();
  // The route launcher comes once the development pages have loaded, which may be after the login page shows.
  await appReady(page);
  await expect(page.getByRole('button', { name: /手机号登录/ })).toBeVisible();
  await expectNoConsentDialog(page);
});

/** The web view shows the agreement page itself, from the web pages' origin, under the app bar's title. */
async function expectAgreement(
  page: Page,
  backend: Backend,
  appTitle: string,
  heading: string,
  text: string,
) {
  await expect(page.getByRole('heading', { name: appTitle })).toBeVisible();
  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(frame.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  await expect(frame.getByText(text)).toBeVisible();
  const src = await page.locator('iframe[title="web-view"]').getAttribute('src');
  expect(new URL(src!).origin).toBe(backend.pagesUrl);
  await page.getByRole('button', { name: '返回' }).click();
  // The web view has gone (its page's closing included) before the next one opens.
  await expect(page.locator('iframe[title="web-view"]')).toHaveCount(0);
}

test('the agreement links of the consent dialog and of the register page show the pages’ own text', async ({
  page,
  backend,
}) => {
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('link', { name: '《用户协议》' }).click();
  await expectAgreement(page, backend, '使用协议', '禾络安用户协议', '一、服务内容');
  await dialog.getByRole('link', { name: '《隐私政策》' }).click();
  await expectAgreement(page, backend, '隐私协议', '禾络安数据隐私保护声明', '一、我们收集的信息');
  await answerDialog(page, '同意', { name: '服务协议和隐私政策' });

  await openRegister(page);
  await page.getByRole('link', { name: '《禾络安用户协议》' }).click();
  await expectAgreement(page, backend, '使用协议', '禾络安用户协议', '二、账号使用');
  await page.getByRole('link', { name: '《禾络安数据隐私保护声明》' }).click();
  await expectAgreement(page, backend, '隐私协议', '禾络安数据隐私保护声明', '四、您的权利');
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
});

test('the demo doctor signs in with phone and password; the first group becomes current', async ({
  page,
  backend,
}) => {
  await withConsent(page);
  await openApp(page);
  await openRegister(page);
  await expect(page.getByRole('button', { name: '确定' })).toBeDisabled();
  await fillAndConfirm(page, DEMO_PHONE, '请输入密码', DEMO_PASSWORD);
  await expectHome(page);

  const logins = await requestsTo(backend, '/bsp/auth/appLogin');
  expect(logins).toHaveLength(1);
  expect(logins[0].body).toMatchObject({ authenticateType: 6, loginType: 'Account', phoneStr: DEMO_PHONE });
  const groupLists = await requestsTo(backend, 'getCooperationHospitalGroupListByDoctorId');
  expect(groupLists[0]).toMatchObject({
    doctorId: 1001,
    body: { doctorId: 1001, currPage: 0, pageSize: 50 },
  });
  expect(await stored(page, 'current_doctor_group_id')).toBe('1011');
  expect(await stored(page, 'HOSPITAL_ID_KEY')).toBe('101');
  // Home start counts every group's tasks for the signed-in doctor.
  await expect
    .poll(async () => (await requestsTo(backend, 'getMergeTaskCount')).map((r) => r.query.groupId))
    .toEqual(expect.arrayContaining(['1011', '1012', '1021', '1031']));
  // The stored login record keeps no secret.
  const user = (await stored(page, 'SP_USER')) ?? '';
  expect(user).toContain('open-5001');
  expect(user).not.toMatch(/token|password|salt|validateCode|authCode/i);
});

test('a colleague on the same address signs in after one doctor\u2019s twenty typos there', async ({
  page,
  backend,
}) => {
  const COLLEAGUE = '13800000002';
  const login = async (password: string) =>
    (
      await fetch(`${backend.url}/bsp/auth/appLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          authenticateType: 6,
          loginType: 'Account',
          phoneStr: DEMO_PHONE,
          validateCode: password,
        }),
      })
    ).json();
  // From this machine, the browser's address too: four typos and the right password, five times over.
  for (let round = 0; round < 5; round++) {
    for (let i = 0; i < 4; i++) expect((await login('wrong')).msg).toBe('手机号或密码错误');
    expect((await login(DEMO_PASSWORD)).success).toBe(true);
  }
  await withConsent(page);
  await openApp(page);
  await openRegister(page);
  await page.getByPlaceholder('请输入手机号').pressSequentially(COLLEAGUE);
  await page.getByPlaceholder('请输入密码').pressSequentially(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expectHome(page);
  const logins = await requestsTo(backend, '/bsp/auth/appLogin');
  expect(logins.at(-1)).toMatchObject({ body: { phoneStr: COLLEAGUE }, status: 200 });
  await expect
    .poll(
      async () => (await requestsTo(backend, 'getCooperationHospitalGroupListByDoctorId')).at(-1)?.doctorId,
    )
    .toBe(1003);
});

test('a wrong password shows the back end message and stays on the page', async ({ page, backend }) => {
  await withConsent(page);
  await openApp(page);
  await openRegister(page);
  await fillAndConfirm(page, DEMO_PHONE, '请输入密码', 'not-the-password');
  await expect(toast(page)).toHaveText('手机号或密码错误');
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);
  expect(await stored(page, 'TOKEN')).toBeNull();
  expect(await requestsTo(backend, 'getCooperationHospitalGroupListByDoctorId')).toHaveLength(0);
});

test('on a phone, an unbound chat account is bound with an SMS code and signs in', async ({
  page,
  backend,
}) => {
  await withConsent(page);
  await openApp(page, { platform: 'android' });
  await page.getByRole('button', { name: '微信授权登录' }).click();
  const frame = page.frameLocator('iframe[title="微信授权"]');
  await frame.getByRole('button', { name: '使用“未绑定的微信”授权' }).click();

  await expect(page.getByPlaceholder('请输入验证码')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('60秒后重新获取')).toBeVisible();
  await expect(page.getByText('59秒后重新获取')).toBeVisible();
  const { code } = await backend.dev<{ code: string }>(`sms?phone=${DEMO_PHONE}`);
  expect(code).toMatch(/^\d{6}$/);

  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expectHome(page);

  const logins = await requestsTo(backend, '/bsp/auth/appLogin');
  expect(logins.map((l) => (l.body as Record<string, unknown>).authenticateType)).toEqual([3, 3]);
  expect(logins[1].body).toMatchObject({
    loginType: 'app',
    openId: 'open-unbound-9001',
    phoneStr: DEMO_PHONE,
  });
  expect(await stored(page, 'SP_OPEN_ID')).toBe('"open-unbound-9001"');
});

test('an expired session returns to the login page, wiping the session but keeping the consent', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await withConsent(page);
  await openApp(page);
  await openRegister(page);
  await fillAndConfirm(page, DEMO_PHONE, '请输入密码', DEMO_PASSWORD);
  await expectHome(page);
  const token = JSON.parse((await stored(page, 'TOKEN')) ?? '""') as string;
  expect(token).not.toBe('');
  // The start-up requests are out: the tap below is the first to meet the expired session.
  await startUpSettled(page);

  await backend.dev('expire', { token });
  // The app's next request meets the ended session: the tasks tab's load when the doctor taps it, or one
  // of the home page's own first requests while they are still going, whose answer may bring the login
  // page before the tap can land (the tap then fails on a tab that is gone).
  const login = page.getByRole('button', { name: /手机号登录/ });
  await homeTab(page, '任务')
    .click()
    .catch(() => expect(login).toBeVisible());
  await expect(login).toBeVisible();
  await expect(page.getByRole('tablist', { name: '首页' })).toBeHidden();
  expect(await stored(page, 'TOKEN')).toBeNull();
  expect(await stored(page, 'current_doctor_group_id')).toBeNull();
  expect(await stored(page, 'PRIVACY_POLICY_AGREE')).toBe('true');
  await expectNoConsentDialog(page);
});
