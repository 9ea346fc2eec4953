/*
 * Playwright tests that walk through the app by role and accessible name, so a control that loses
 * its name fails a test even before a scan looks at it. A test opens the app or signs in, waits
 * for something of the screen's content to show, and only then calls `expectAccessible`, which can
 * judge no more than what is drawn at that moment. The first group adds keyboard use, focus rings
 * and the scan page without a camera; the second goes deeper into the professional screens and
 * scans their sheets while they are open. Steps within a test build on each other: each starts on
 * the screen the last one left.
 */
import QRCode from 'qrcode';
import {
  test,
  expect,
  expectAccessible,
  homeTab,
  openApp,
  openHomeTab,
  openRouteForResult,
  patientRow,
  signIn,
  topDialog,
  type Locator,
  type Page,
} from './fixtures';

// Every screen a doctor starts from passes an axe scan (colour contrast aside: the app keeps the system's
// colours), and what looks like a button works from a keyboard.

const patients = (page: Page) => page.getByRole('list', { name: '患者列表' });
const conversations = (page: Page) => page.getByRole('list', { name: '会话列表' });
/**
 * Without `exact` a name matches as a substring, and a longer heading that merely contains the
 * text would pass for the screen expected.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A click on a locator that matches several elements throws, so the first in document order is
 * taken.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).first();

/** How the element's focus ring is drawn: its outline style and width. */
const ring = (el: Locator) =>
  el.evaluate((e) => {
    // Read once, with no retry, so the focus must have settled before the call; `tabTo` and
    // `toBeFocused` see to that.
    const s = getComputedStyle(e);
    return { style: s.outlineStyle, width: s.outlineWidth };
  });

/** Moves the focus onto the element with the keyboard (Tab from the control before it). */
async function tabTo(page: Page, el: Locator) {
  // Focus set by script only marks the starting place. Stepping back and forth makes the last move
  // a real Tab press, so the browser treats it as keyboard focus, and an element outside the tab
  // order fails the check below because Tab lands elsewhere.
  await el.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(el).toBeFocused();
}

/** 我的 → an entry page (方案管理, 方案要素) → one of its entries. */
async function openEntry(page: Page, entryPage: string, entry: string) {
  // Starts from a screen with the home tabs. The entry is looked up inside the navigation that
  // bears the entry page's name, so the page must have opened before the second tap can find
  // anything.
  await openHomeTab(page, '我的');
  await page.getByRole('button', { name: entryPage }).click();
  await page.getByRole('navigation', { name: entryPage }).getByRole('button', { name: entry }).click();
}

/** 患者 → 刘洋: the patient detail with its sections drawn. */
async function openLiuYang(page: Page) {
  // Needs a signed-in page with the patient list in front. Waiting for the task list as well as
  // the heading keeps a caller from scanning a detail that is still half drawn.
  await patientRow(patients(page), '刘洋').click();
  await expect(heading(page, '患者详情')).toBeVisible();
  await expect(page.getByRole('region', { name: '任务列表' })).toBeVisible();
}

test.describe('access for every doctor', () => {
  test('the login page passes the scan, and the page may be zoomed', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: '登录' }).first()).toBeVisible();
    // Refuses any `maximum-scale`, whatever its value: `maximum-scale=5` fails here just as
    // `user-scalable=no` does.
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
      /user-scalable=no|maximum-scale/,
    );
    await expectAccessible(page);
  });

  test('each of the four tabs passes the scan with its content drawn', async ({ page, backend }) => {
    await signIn(page, backend);
    // A scan of a list that is still empty would find nothing to object to, so a known row must be
    // there first. The other tabs wait for their content in the same way.
    await expect(patients(page).getByRole('listitem').first()).toContainText('刘洋');
    await expectAccessible(page);

    await openHomeTab(page, '任务');
    await expect(page.getByRole('list', { name: '待处理任务' }).getByRole('article').first()).toBeVisible();
    await expectAccessible(page);

    await openHomeTab(page, '消息');
    await expect(conversations(page).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);

    await openHomeTab(page, '我的');
    await expect(page.getByRole('group', { name: '当前团队统计' })).toContainText('全部患者');
    await expectAccessible(page);
  });

  test('a patient row opens with Enter; the detail and its health card pass the scan and open with Space', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The row is named by what it shows: the name and the phone.
    const row = patients(page).getByRole('button', { name: /^刘洋 / });
    // The row is opened with Enter and the reading further down with Space: a native button
    // answers both, but an element that only imitates one has to handle each key itself.
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    const card = page.getByRole('region', { name: '患者信息' });
    // `\s*` accepts the number and the call label with or without white space between them.
    await expect(card.getByRole('button', { name: /139 0000 0001\s*拨打电话/ })).toBeVisible();
    const vitals = page.getByRole('region', { name: '生理指标' });
    await expect(vitals.getByRole('button', { name: '上传血压' })).toBeVisible();
    await expectAccessible(page);

    // Anchored at the start and ended by a space, so the upload button 上传血压 in the same region
    // does not match.
    const pressure = vitals.getByRole('button', { name: /^血压 / });
    await tabTo(page, pressure);
    await page.keyboard.press(' ');
    // The patient's uploaded data, on the card's group.
    await expect(page.getByRole('heading', { name: '刘洋' })).toBeVisible();
    // The page must open on the reading that was chosen, not merely on the right patient.
    await expect(page.getByRole('tab', { name: '血压' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('list', { name: '血压记录' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('a conversation row takes the focus and opens with Space; the chat passes the scan', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openHomeTab(page, '消息');
    const first = conversations(page).getByRole('listitem').first();
    // Taken from the row before it is opened, so the chat's heading is compared with whichever
    // conversation happens to come first, and the test depends on no particular name.
    const name = (await first.getAttribute('aria-label'))!;
    const open = first.getByRole('button');
    await tabTo(page, open);
    await page.keyboard.press(' ');
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await expect(page.getByRole('list', { name: '聊天记录' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the reminder bank passes the scan when its load fails, then with its rows', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Set before the list is opened, since its first load is the one to fail. With `times: 1` the
    // fault covers one request: the first load shows 重试, and the tap on it then brings the rows.
    await backend.dev('fault', { path: 'getDoctorRemindAndRelationPage', status: 500, times: 1 });
    await openHomeTab(page, '我的');
    await page.getByRole('button', { name: '方案要素' }).click();
    await page
      .getByRole('navigation', { name: '方案要素' })
      .getByRole('button', { name: '医生提醒' })
      .click();
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    // The failed state sits beside the list, never inside it.
    await expectAccessible(page);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('list', { name: '医生提醒' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the settings pass the scan', async ({ page, backend }) => {
    await signIn(page, backend);
    await openHomeTab(page, '我的');
    await page.getByRole('button', { name: '系统设置' }).click();
    // Waits for a number in three parts: 1.4.0 would match, 1.4 would not.
    await expect(page.getByRole('button', { name: /版本号/ })).toHaveText(/\d+\.\d+\.\d+/);
    await expectAccessible(page);
  });

  test('Tab reaches the search button of 患者 and the field of 任务; Enter opens the search page', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // On 患者 this name belongs to a button that leads to a search page, whose field has the same
    // name; the role, button or searchbox, tells the two apart.
    const search = page.getByRole('button', { name: '输入关键词搜索' });
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    const field = page.getByRole('searchbox', { name: '输入关键词搜索' });
    // `page.keyboard` types into whatever has the focus, so the field must have it before the
    // first key is sent.
    await expect(field).toBeFocused();
    await page.keyboard.type('彭子轩');
    await page.keyboard.press('Enter');
    await expect(page.getByText('共1名患者', { exact: true })).toBeVisible();
    // The button's accessible name carries the prompt and the term, while its visible text is the
    // term alone.
    await expect(page.getByRole('button', { name: '输入关键词搜索：彭子轩' })).toHaveText('彭子轩');

    // The tasks tab's field takes the term itself.
    await openHomeTab(page, '任务');
    const taskField = page.getByRole('searchbox', { name: '输入关键词搜索' });
    await tabTo(page, taskField);
    await page.keyboard.type('黄丽');
    await page.keyboard.press('Enter');
    // Retries until the filter has taken effect; the unfiltered list may still be showing right
    // after Enter.
    await expect(page.getByRole('list', { name: '待处理任务' }).getByRole('article')).toHaveCount(1);
  });

  test('an education row and a questionnaire row open from the keyboard', async ({ page, backend }) => {
    await signIn(page, backend);
    await openEntry(page, '方案要素', '患教资料');
    // The row and the button in it share one name, so the row is found first and the button within
    // it takes the focus.
    const article = page
      .getByRole('list', { name: '患教资料' })
      .getByRole('listitem', { name: '高血压患者日常管理' })
      .getByRole('button', { name: '高血压患者日常管理' });
    await tabTo(page, article);
    await page.keyboard.press('Enter');
    await expect(heading(page, '高血压患者日常管理')).toBeVisible();
    // Twice back: from the article to the list, then from the list to 方案要素, whose navigation the
    // next step uses.
    await back(page).click();
    await back(page).click();

    await page
      .getByRole('navigation', { name: '方案要素' })
      .getByRole('button', { name: '随访问卷' })
      .click();
    const questionnaire = page
      .getByRole('list', { name: '随访问卷' })
      .getByRole('button', { name: '高血压随访问卷', exact: true });
    await tabTo(page, questionnaire);
    await page.keyboard.press('Enter');
    await expect(heading(page, '高血压随访问卷')).toBeVisible();
  });

  test('keyboard focus draws a ring, a tap does not', async ({ page, backend }) => {
    await signIn(page, backend);
    const row = patients(page).getByRole('button', { name: /^刘洋 / });
    await tabTo(page, row);
    // The style and the width are compared together, so a ring that is drawn but thinner than 2px
    // fails too.
    expect(await ring(row)).toEqual({ style: 'solid', width: '2px' });

    const tab = homeTab(page, '患者');
    await tab.click();
    // The tab must really hold the focus; otherwise the missing ring below would prove nothing.
    await expect(tab).toBeFocused();
    expect((await ring(tab)).style).toBe('none');
  });

  test('without a camera the scan page says so and reads a code from the album', async ({ page }) => {
    await openApp(page);
    // Not awaited here: the promise settles when the scan page hands back a code, which happens
    // only after the picture is chosen below. Awaiting it now would hang the test.
    const result = openRouteForResult(page, '/qrcodeScanPage');
    await expect(page.getByRole('alert')).toContainText('无法使用相机');
    // Nothing to light without a camera.
    await expect(page.getByRole('button', { name: '轻触照亮' })).toHaveCount(0);
    // The wait begins before the tap, because a chooser that opened first would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择二维码' }).click();
    // The picture is made in memory, so the text encoded here, P-17, is the very text the route
    // must return at the end.
    await (
      await chooser
    ).setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer('P-17', { width: 240, margin: 2 }),
    });
    expect(await result).toBe('P-17');
  });
});

// Each screen of the professional half, reached by taps, passes the scan with its content drawn.
test.describe('access on the professional screens', () => {
  test('a patient’s upload sheets: the rulers with the time picker, and the pictures', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openLiuYang(page);
    await page.getByRole('region', { name: '生理指标' }).getByRole('button', { name: '上传血压' }).click();
    const sheet = page.getByRole('dialog', { name: '新增血压记录' });
    const systolic = sheet.getByRole('group', { name: '收缩压' });
    // A ruler's value is named by what it shows.
    const shown = await systolic.locator('[data-value]').textContent();
    // The value is read from the ruler rather than fixed in the test: if it shows 120, the button
    // must be named 输入数值 120 mmHg.
    await expect(systolic.getByRole('button', { name: `输入数值 ${shown} mmHg` })).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: /测量时间/ }).click();
    await expect(page.getByRole('dialog', { name: '上传时间' }).getByText('完成')).toBeVisible();
    await expectAccessible(page);
    // The picker lies over the sheet, so it is cancelled first and the sheet closed after it. The
    // count of zero then waits until the sheet is gone before the next one is opened from the page
    // behind.
    await page.getByRole('dialog', { name: '上传时间' }).getByText('取消').click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByRole('region', { name: '生理指标' }).getByRole('button', { name: '上传图片' }).click();
    const pictures = page.getByRole('dialog', { name: '新增图片记录' });
    await expect(pictures.getByRole('button', { name: '添加图片' })).toBeVisible();
    await expectAccessible(page);
  });

  // The read-only reminder field gets its name with the reworked plan detail.
  test('a plan’s detail with its pictures', async ({ page, backend }) => {
    await signIn(page, backend);
    await openLiuYang(page);
    // Matched by the start of the name, so whatever follows the plan's title in it does not
    // matter.
    await page
      .getByRole('region', { name: '疾病照护' })
      .getByRole('button', { name: /^糖尿病随访方案/ })
      .click();
    await expect(heading(page, '疾病照护详情')).toBeVisible();
    await expect(page.getByRole('button', { name: '第1张图片' }).first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the templates, the plan editor and its sheets', async ({ page, backend }) => {
    await signIn(page, backend);
    await openEntry(page, '方案管理', '疾病照护方案');
    const templates = page.getByRole('list', { name: '疾病照护模板' });
    await expect(templates.getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
    await templates.getByRole('listitem').first().getByRole('button', { name: /更多/ }).click();
    // The menu's first item must show before the scan, or the scan might run before the sheet is
    // drawn. The menu is then cancelled to free the page for the next step.
    await expect(topDialog(page, { name: '更多操作' }).getByRole('menuitem').first()).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('menuitem', { name: '取消' }).click();

    // `exact` keeps out longer names that contain 新建.
    await page.getByRole('button', { name: '新建', exact: true }).click();
    await expect(heading(page, '新建疾病照护模板')).toBeVisible();
    await expectAccessible(page);
    // Both sheets below are opened from this one region, so buttons of the same name in other
    // regions cannot be hit by mistake.
    const second = page.getByRole('region', { name: '距上次2' });
    await second.getByRole('button', { name: '1周后' }).click();
    await expect(topDialog(page, { name: '随访时间' }).getByText('完成')).toBeVisible();
    await expectAccessible(page);
    await topDialog(page, { name: '随访时间' }).getByText('取消').click();
    // The plus sign is the full-width one; an ASCII + would not match.
    await second.getByRole('button', { name: '＋添加' }).click();
    await expect(
      topDialog(page, { name: '添加随访内容' }).getByRole('menuitem', { name: '电话' }),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('the medication plans, a plan and a drug', async ({ page, backend }) => {
    await signIn(page, backend);
    await openEntry(page, '方案管理', '用药监护方案');
    const plans = page.getByRole('list', { name: '用药监护方案' });
    await expect(plans.getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
    await plans.getByRole('button', { name: '高血压用药监护方案', exact: true }).click();
    // The filled-in name shows that the saved plan was loaded; a blank form would also have the
    // text box.
    await expect(page.getByRole('textbox', { name: '方案名称' })).toHaveValue('高血压用药监护方案');
    await expectAccessible(page);
    await page.getByRole('list', { name: '用药' }).getByRole('listitem').first().click();
    await expect(page.getByRole('list', { name: '用药详情' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the health items, their sheet and records, the education library and the reminder editor', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openEntry(page, '方案要素', '生理指标');
    const items = page.getByRole('list', { name: '生理指标' });
    await expect(items.getByRole('listitem', { name: '血压' })).toBeVisible();
    await expectAccessible(page);
    await items.getByRole('button', { name: '血压更多' }).click();
    await expect(
      topDialog(page, { name: '血压' }).getByRole('button', { name: '查看上传记录' }),
    ).toBeVisible();
    await expectAccessible(page);
    await topDialog(page, { name: '血压' }).getByRole('button', { name: '查看上传记录' }).click();
    await expect(page.getByRole('list', { name: '血压记录' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
    // From the records to the items, then from the items to 方案要素, where the next entry is chosen.
    await back(page).click();
    await back(page).click();

    await page
      .getByRole('navigation', { name: '方案要素' })
      .getByRole('button', { name: '患教资料' })
      .click();
    await expect(page.getByRole('list', { name: '患教资料' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
    await back(page).click();

    await page
      .getByRole('navigation', { name: '方案要素' })
      .getByRole('button', { name: '医生提醒' })
      .click();
    await expect(page.getByRole('list', { name: '医生提醒' }).getByRole('listitem').first()).toBeVisible();
    await page.getByRole('button', { name: '新建' }).click();
    await expect(heading(page, '新建医嘱模板')).toBeVisible();
    await expectAccessible(page);
  });

  test('the alarms with a patient’s alarm records, and the data centre', async ({ page, backend }) => {
    await signIn(page, backend);
    await openHomeTab(page, '我的');
    await page.getByRole('button', { name: '报警管理' }).click();
    const rows = page.getByRole('list', { name: '报警患者' }).getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    await expectAccessible(page);
    // `nth` counts from zero, so this is the row's second button, the one that leads to the alarm
    // records.
    await rows.first().getByRole('button').nth(1).click();
    await expect(page.getByRole('list', { name: '全部记录' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
    await back(page).click();
    await back(page).click();

    await page.getByRole('button', { name: '数据统计' }).click();
    // Only charts that carry both attributes are counted, so this waits until five have been
    // drawn. The tag cloud is checked by its own `data-drawn` value, and the scan comes after
    // both.
    await expect(page.locator('[data-chart][data-drawn]')).toHaveCount(5);
    await expect(page.getByRole('group', { name: '患者标签云' })).toHaveAttribute('data-drawn', 'true');
    await expectAccessible(page);
  });
});
