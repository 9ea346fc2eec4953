/*
 * Drives the doctor's profile form, the QR code card and the proxy settings in a real browser and
 * compares what the page shows with what the test back end recorded. Each journey signs in first,
 * because the pages it visits belong to a doctor, and then finds its controls by role and
 * accessible name. `backend.dev` is the side channel: it plants faults, sets the picture store's
 * budget and returns the logged requests. A fault or budget has to be in place before the click or
 * page start that should meet it, and the log is read after the page has shown its outcome.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test, expect, compose, openRoute, signIn, type Backend, type Page } from './fixtures';

/** The development hooks these journeys call in the page. */
type Launching = { __app: { open(name: string): Promise<unknown> } };
type Permissions = { __permissions: { answer(kind: string, status: string): void } };

/**
 * Read once while the module loads and shared by the avatar picks and the direct upload further
 * down. The path hangs on this module's folder, so the tests can start from any working directory;
 * without the picture, loading the module throws and none of these tests run.
 */
const PHOTO = readFileSync(path.join(import.meta.dirname, 'assets', 'photo_red.png'));
/**
 * A tab's accessible name can begin with its badge, so digits or "99+" may precede the label:
 * "我的", "3 我的" and "99+我的" match. The closing anchor keeps out longer labels that merely start
 * with the same characters.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+|99\\+)?\\s*${name}$`) });
/**
 * Takes the last dialog in document order, which picks a single one when several are present at
 * once.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();
/**
 * Gives the back end's logged requests for a path as an array, so an empty result proves that
 * nothing was sent.
 */
const logged = (backend: Backend, p: string) =>
  backend.dev<{ body?: Record<string, unknown> }[]>(`requests?path=${p}`);

/**
 * Expects a signed-in page and leaves it on the profile form with the doctor's data loaded.
 */
async function openProfile(page: Page) {
  await tab(page, '我的').click();
  // The form is the profile the header shows: wait until it has arrived.
  const header = page.getByRole('region', { name: '医生信息' });
  await expect(header).toContainText('主任医师');
  // The header holds other buttons as well, the 二维码 icon among them; the first one leads to the
  // form.
  await header.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: '我的', level: 1 })).toBeVisible();
}

/** Picks the red photo as the new avatar; the form shows it. */
async function pickAvatar(page: Page) {
  // The wait starts before the click because the event fires during it, and a wait begun
  // afterwards could miss it. It is not awaited here, since that would block before the click that
  // causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  // The form marks a picture drawn from the picked file with "file"; after a save the header is
  // checked for "network" instead, which tells the local preview from the uploaded picture.
  await expect(page.getByRole('button', { name: '头像' }).locator('img[data-image="file"]')).toBeVisible();
}

const nameField = (page: Page) => page.getByRole('textbox', { name: '姓名' });
const idField = (page: Page) => page.getByRole('textbox', { name: '身份证' });
/**
 * A plain string name matches by substring, so `exact` keeps out buttons whose names merely
 * contain 确定.
 */
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });

test.describe('profile', () => {
  // The refusals come first and the valid values last, all on one form. The first logged save is
  // the one compared at the end, so a refused attempt that still went out would show up there with
  // the wrong name or number.
  test('checks the fields, then saves name, sex, introduction and avatar; 我的 shows them', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openProfile(page);
    await expect(nameField(page)).toHaveValue('张明');

    // A blank typed while the input method composes stays until it commits; 确定 meanwhile refuses it.
    await nameField(page).fill('');
    // `compose` leaves the composition open and returns the handle that ends it. Between the two
    // calls the field holds "a b", which the form refuses; the commit then drops the blank and
    // leaves "ab".
    const ime = await compose(page, 'a b');
    await expect(nameField(page)).toHaveValue('a b');
    await confirm(page).click();
    await expect(page.getByText('名字不能含有空格')).toBeVisible();
    await ime.commit('a b');
    await expect(nameField(page)).toHaveValue('ab');

    // Here no composition is open, so the blank goes at once: twelve characters become eleven,
    // "1101051949x". The lower-case x stays, and the incomplete number is caught when 确定 is
    // pressed, not while typing.
    await idField(page).fill('110105 1949x');
    await expect(idField(page)).toHaveValue('1101051949x');
    await confirm(page).click();
    await expect(page.getByText('请输入正确的身份证号')).toBeVisible();

    await nameField(page).fill('张明远');
    // A well-formed number: 17 digits and the check character. The weighted digit sum is 167, and
    // 167 mod 11 = 2, which is written as X.
    await idField(page).fill('11010519491231002X');
    await page.getByRole('button', { name: '性别' }).click();
    // `tap` sends touch events and needs a browser context with touch enabled. The anchored
    // pattern matches the item whose whole text is 男.
    await sheet(page).locator('.adm-picker-view-column-item', { hasText: /^男$/ }).first().tap();
    await sheet(page).getByText('确定').click();
    await expect(page.getByRole('button', { name: '性别' })).toContainText('男');

    await page.getByRole('button', { name: '个人简介' }).click();
    await expect(page.getByRole('heading', { name: '个人简介' })).toBeVisible();
    const intro = page.getByRole('textbox', { name: '请完善个人简介' });
    // 250 characters go in and the counter stops at 200/200, so the excess is cut. Emptying the
    // field brings it back to 0/200 and prepares the refusal of an empty introduction.
    await intro.fill('长'.repeat(250));
    await expect(page.getByText('200/200')).toBeVisible();
    await intro.fill('');
    await expect(page.getByText('0/200')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // The refusal uses the same words as the field's own name, so the text is counted. A
    // visibility check on one element would fail with two matches.
    await expect(page.getByText('请完善个人简介')).toHaveCount(2);
    await intro.fill('擅长高血压与糖尿病的长期随访管理。');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '个人简介' })).toContainText(
      '擅长高血压与糖尿病的长期随访管理。',
    );

    await pickAvatar(page);

    await confirm(page).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    const header = page.getByRole('region', { name: '医生信息' });
    await expect(header).toContainText('张明远');
    const avatar = header.locator('img[data-image="network"]');
    // The picked file was me.png, yet the stored address must end in .jpg, so the name of the
    // picked file does not carry through to the upload.
    await expect(avatar).toHaveAttribute('src', /\/oss\/img\/.+\.jpg$/);
    // `complete` is also true for a picture that failed to load; a natural width above zero shows
    // that it was really decoded. Loading runs on its own after the address is set, hence the
    // poll.
    await expect
      .poll(() => avatar.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);

    const [sent] = await logged(backend, 'updateMyDoctorInfo');
    // `toMatchObject` ignores further fields in the body. The avatar's address differs from run to
    // run, so it is matched by pattern below.
    expect(sent.body).toMatchObject({
      userName: '张明远',
      idNumber: '11010519491231002X',
      idType: 1,
      personalProfile: '擅长高血压与糖尿病的长期随访管理。',
    });
    // The save must carry a full address with host and port, not a path relative to the back end.
    expect(String(sent.body?.avatarUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/img\/.+\.jpg$/);
  });

  test('a failed avatar upload stops the save with 头像上传失败; the next try uploads and saves', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openProfile(page);
    await pickAvatar(page);
    // The fault answers a single POST under /oss with 500 and is then used up, so the second 确定
    // meets a working store without any clean-up.
    await backend.dev('fault', { path: '/oss', method: 'POST', status: 500, times: 1 });
    await confirm(page).click();
    await expect(page.getByText('头像上传失败')).toBeVisible();
    // The upload comes before the save, and its failure ends the attempt: the profile request must
    // not have gone out with the other fields alone.
    expect(await logged(backend, 'updateMyDoctorInfo')).toHaveLength(0);
    await confirm(page).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    const sent = await logged(backend, 'updateMyDoctorInfo');
    // Counted over both attempts, so one entry means that the failed try contributed none.
    expect(sent).toHaveLength(1);
    expect(String(sent[0].body?.avatarUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/img\//);
  });

  test('with the store full, a new avatar is refused with 头像上传失败 and another doctor\u2019s picture stays', async ({
    page,
    backend,
  }) => {
    // Another doctor's avatar, uploaded earlier through a policy the back end signed.
    const other = await backend.dev<{ token: string }>('session', { doctorId: 1002 });
    const key = `img/${new Date().toISOString().slice(0, 10)}/other/avatar.png`;
    // `page.request` talks to the back end directly, without the app's own code. The token in the
    // header makes this the other doctor's request, although nobody has signed in on the page yet.
    const policy = await page.request.post(`${backend.url}/bsp/oss/uploadPolicy`, {
      headers: { token: other.token },
      data: { key },
    });
    const signed = (await policy.json()).data as { accessKeyId: string; policy: string; signature: string };
    // The key has to be the one the policy was requested for. `success_action_status` asks the
    // store to answer 200, which is the status checked next.
    const stored = await page.request.post(`${backend.url}/oss`, {
      multipart: {
        key,
        policy: signed.policy,
        OSSAccessKeyId: signed.accessKeyId,
        success_action_status: '200',
        signature: signed.signature,
        file: { name: 'avatar.png', mimeType: 'image/png', buffer: PHOTO },
      },
    });
    expect(stored.status()).toBe(200);
    // The usage is read after the other doctor's upload, so that picture is counted. The new limit
    // leaves 16 bytes free, too few for a picture, and the next upload therefore cannot fit.
    const { usedBytes } = await backend.dev<{ usedBytes: number }>('objects/budget', {});
    await backend.dev('objects/budget', { totalBytes: usedBytes + 16 });

    await signIn(page, backend);
    await openProfile(page);
    await pickAvatar(page);
    await confirm(page).click();
    await expect(page.getByText('头像上传失败')).toBeVisible();
    expect(await logged(backend, 'updateMyDoctorInfo')).toHaveLength(0);
    // A store that made room by dropping older objects would pass the checks above and fail this
    // one.
    expect((await page.request.get(`${backend.url}/oss/${key}`)).status()).toBe(200);
  });

  // Traced with the caret as a number: 张|明 is 1, typing 晓 gives 张晓|明 at 2, the blank is removed
  // and leaves 2, and x gives 张晓x|明 at 3. If removing the blank threw the caret to the end, the
  // result would be 张晓明x.
  test('typing in the middle of the name keeps the caret there', async ({ page, backend }) => {
    await signIn(page, backend);
    await openProfile(page);
    const field = nameField(page);
    await field.click();
    // The click gives the field focus but puts the caret wherever it lands, so the position is set
    // explicitly afterwards.
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
    await page.keyboard.type('晓');
    await page.keyboard.type(' ');
    await page.keyboard.type('x');
    await expect(field).toHaveValue('张晓x明');
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
  });
});

/** What a phone reads from the doctor's code: its picture scanned from the album. */
async function readDoctorCode(page: Page): Promise<unknown> {
  // The code is captured as drawn on the screen, and this has to happen before the scan page opens
  // over it.
  const code = await page.getByRole('img', { name: '医生二维码' }).screenshot();
  // The promise settles when the scan page closes with its result. Awaiting it here would hang,
  // because the picture that closes the page is picked further down.
  const read = page.evaluate(() => (window as unknown as Launching).__app.open('/qrcodeScanPage'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: code });
  return read;
}

test.describe('doctor QR code', () => {
  test("the QR icon opens 医务码, whose code reads back as the doctor's text", async ({ page, backend }) => {
    await signIn(page, backend);
    await tab(page, '我的').click();
    const mine = page.getByRole('region', { name: '我的' });
    await mine.getByText('切换团队').click();
    // The team is switched before the code is opened, so that the card and the code can be checked
    // against a team chosen in this journey.
    await page
      .getByRole('dialog', { name: '切换团队' })
      .getByRole('button', { name: /高血压管理组/ })
      .click();
    await mine.getByRole('region', { name: '医生信息' }).getByRole('button', { name: '二维码' }).click();
    await expect(page.getByRole('heading', { name: '医务码' })).toBeVisible();
    await expect(page.getByRole('figure', { name: '医务码名片' })).toContainText('高血压管理组');
    const origin = new URL(page.url()).origin;
    // The third number is 1012 after the switch; the journey below, which does not switch, reads
    // 1011. The code thus follows the selected team.
    expect(await readDoctorCode(page)).toBe(`${origin}/?discern=KM-101-1012-1001`);
  });

  test('without a domain from the service the code still carries a whole address', async ({
    page,
    backend,
  }) => {
    // The reply reports success but has empty data, so the app sees no error, just a missing
    // domain. It is planted before sign-in, so no complete answer can arrive earlier. The code
    // then falls back to the page's own origin.
    await backend.dev('fault', {
      path: '/bsp/hospital/cust-miniapp',
      body: { status: 0, success: true, code: 200, msg: 'ok', data: {} },
    });
    await signIn(page, backend);
    await openRoute(page, '/doctorQrCodePage');
    const origin = new URL(page.url()).origin;
    expect(await readDoctorCode(page)).toBe(`${origin}/?discern=KM-101-1011-1001`);
  });

  test('保存到相册 saves the card; with the permission refused it says why', async ({ page, backend }) => {
    await signIn(page, backend);
    await openRoute(page, '/doctorQrCodePage');
    await expect(page.getByRole('img', { name: '医生二维码' })).toBeVisible();
    // Registered before the click for the same reason as the file chooser: the download can start
    // during it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存到相册' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('保存成功')).toBeVisible();
    // The refusal is set between the two saves, so the same button shows both outcomes on one
    // page.
    await page.evaluate(() => (window as unknown as Permissions).__permissions.answer('storage', 'denied'));
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect(page.getByText('禾络安需要此权限来保存您的图片')).toBeVisible();
  });
});

test.describe('developer proxy', () => {
  test('saves its settings; requests still go out directly', async ({ page, backend }) => {
    await signIn(page, backend);
    // Kept unawaited while the form is filled in; it gives true once 确定 has saved the settings and
    // closed the page.
    const closed = page.evaluate(() => (window as unknown as Launching).__app.open('/devConfigPage'));
    await expect(page.getByRole('heading', { name: '代理设置' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '代理地址' })).toHaveValue('192.168.1.100:8888');
    await expect(page.getByRole('button', { name: '关' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '开' }).click();
    await page.getByRole('textbox', { name: '代理地址' }).fill('127.0.0.1:9');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    expect(await closed).toBe(true);
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage._proxy_setting'),
      localStorage.getItem('CapacitorStorage._proxy_url'),
    ]);
    // The values are stored as JSON: the switch reads true, while the address keeps its quotation
    // marks inside the string.
    expect(stored).toEqual(['true', '"127.0.0.1:9"']);
    // Nothing listens at 127.0.0.1:9; the counters still arrive from the back end itself.
    await page.reload();
    // After a reload the hook is missing until the app has started, so its presence is the sign
    // that the page can be used.
    await page.waitForFunction(() => '__app' in window);
    await tab(page, '我的').click();
    await expect(page.getByRole('group', { name: '当前团队统计' }).getByRole('button').first()).toHaveText(
      /报警任务\s*27/,
    );
    // The log confirms that the counters were requested from the back end after all and are not
    // merely left over on the screen.
    expect((await logged(backend, 'getDoctorHospitalDataStatistics')).length).toBeGreaterThan(0);
  });
});
