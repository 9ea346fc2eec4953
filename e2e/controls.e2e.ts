/*
 * Works the wheels, sheets, search page and form rows on harness pages, and judges them by the
 * text those pages print: result entries, search records and a running number of callbacks (回调次数).
 * That number shows when a cancelled sheet handed nothing back, because it must stay where the
 * last confirmed one left it. Every test enters through `openSignedIn`. `sheet` means whichever
 * dialog is on top at that moment, so one sheet has to be gone before the next is opened. The
 * picker tests also fix the clock before their page opens.
 */
import { test, expect, openHarness, signIn, topDialog, type Backend, type Page } from './fixtures';

/** Signs the demo doctor in (the search page is behind the login gate) and opens a harness page. */
async function openSignedIn(page: Page, backend: Backend, name: string) {
  await signIn(page, backend);
  await openHarness(page, name);
}

/** The open sheet (the top dialog of the navigator). */
const sheet = (page: Page) => topDialog(page);

/** Taps a wheel entry by its text: the wheels take touch taps on their items (a mouse click does nothing). */
async function tapWheelItem(page: Page, text: string) {
  // The pattern is anchored because a plain text filter matches parts: `2` would also hit `12`,
  // and `月` would hit `每月`. The text goes into the pattern unescaped, so it must hold no regular
  // expression signs. When several columns contain the same entry, `first` takes the one in the
  // leftmost column.
  await sheet(page)
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) })
    .first()
    .tap();
}

const results = (page: Page) => page.getByRole('list', { name: '结果' });

test.describe('sheets', () => {
  test('the frequency sheet hands the turned entry on 完成 and nothing on 取消 or back', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, 'sheets_pickers');
    await page.getByRole('button', { name: '频率' }).click();
    await expect(sheet(page).getByText('完成')).toBeVisible();
    // Untouched, 完成 returns the current text as given: here the empty text.
    await sheet(page).getByText('完成').click();
    await expect(results(page).locator('li').last()).toHaveText('频率:');
    await expect(page.getByText('回调次数：1')).toBeVisible();

    await page.getByRole('button', { name: '频率' }).click();
    await tapWheelItem(page, '每周');
    await sheet(page).getByText('完成').click();
    await expect(results(page).getByText('频率:每周')).toBeVisible();

    await page.getByRole('button', { name: '频率' }).click();
    await tapWheelItem(page, '每月');
    await sheet(page).getByText('取消').click();
    // Waits until the cancelled sheet has left; otherwise the next check could find the closing
    // sheet in place of the new one.
    await expect(sheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: '频率' }).click();
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    // The two calls are the untouched 完成 and the one with 每周. Neither 取消 nor going back may raise
    // the number.
    await expect(page.getByText('回调次数：2')).toBeVisible();
  });

  test('the number-and-unit sheet offers the stored time point and returns number and unit', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, 'sheets_pickers');
    await page.getByRole('button', { name: '时间点' }).click();
    // The array is compared column by column, number first and unit second, and also demands that
    // there are just two active entries.
    await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText(['12', '周']);
    await sheet(page).getByText('完成').click();
    await expect(results(page).getByText('时间点:12周')).toBeVisible();

    // A new unit restarts the numbers on its first entry.
    await page.getByRole('button', { name: '时间点' }).click();
    await tapWheelItem(page, '13');
    // Moves the number to 13 and waits for it, so the fall back to 1 after the unit changes is a
    // visible reset and not a wheel that had never moved.
    await expect(sheet(page).locator('.adm-picker-view-column-item-active').first()).toHaveText('13');
    await tapWheelItem(page, '月');
    await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText(['1', '月']);
    await sheet(page).getByText('完成').click();
    await expect(results(page).getByText('时间点:1月')).toBeVisible();
    await expect(page.getByText('当前时间点：1月后')).toBeVisible();

    await page.getByRole('button', { name: '时间点' }).click();
    await tapWheelItem(page, '2');
    await sheet(page).getByText('取消').click();
    await expect(page.getByText('回调次数：2')).toBeVisible();
  });

  test('a content sheet closes with what its own button gives, and with nothing from the barrier', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, 'sheets_pickers');
    await page.getByRole('button', { name: '操作' }).click();
    await sheet(page).getByRole('button', { name: '拍照' }).click();
    await expect(results(page).getByText('操作:拍照')).toBeVisible();
    await page.getByRole('button', { name: '操作' }).click();
    await expect(sheet(page)).toBeVisible();
    // Tap the dimmed page above the sheet.
    await page.mouse.click(195, 40);
    await expect(sheet(page)).toHaveCount(0);
    // Unlike a cancelled wheel sheet, this one does leave an entry: the page records that it
    // closed without a choice.
    await expect(results(page).getByText('操作:无')).toBeVisible();
  });
});

test.describe('pickers', () => {
  // The pickers start from today: the page's clock stands still on New Year's Eve, a minute before the year
  // turns, so what they offer does not depend on the day (or the minute) the journey runs.
  test.beforeEach(async ({ page }) => {
    // Months count from 0, so 11 is December. The moment is built in the test process's time zone,
    // so the page must run in the same zone to show 23:59 on the 31st. `setFixedTime` holds the
    // date still but lets timers run, so the sheets can still open and close.
    await page.clock.setFixedTime(new Date(2025, 11, 31, 23, 59, 30));
  });

  test('the upload-time picker starts now and offers only the last year', async ({ page, backend }) => {
    await openSignedIn(page, backend, 'sheets_pickers');
    await page.getByRole('button', { name: '上传时间', exact: true }).click();
    const years = sheet(page)
      .locator('.adm-picker-view-column')
      .first()
      .locator('.adm-picker-view-column-item');
    // One year back from 2025-12-31 reaches into 2024, so two calendar years are offered. 2026
    // must be absent although it is half a minute away.
    await expect(years).toHaveText(['2024年', '2025年']);
    await expect(sheet(page).getByText('上传时间')).toBeVisible();
    await sheet(page).getByText('完成').click();
    await expect(results(page).locator('li').last()).toHaveText('上传时间:2025-12-31 23:59');

    await page.getByRole('button', { name: '旧上传时间' }).click();
    await sheet(page).getByText('取消').click();
    await expect(page.getByText('回调次数：1')).toBeVisible();
  });

  test('the date picker returns today untouched; the string pickers return the chosen entries', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, 'sheets_pickers');
    await page.getByRole('button', { name: '日期' }).click();
    await expect(sheet(page).getByText('选择时间')).toBeVisible();
    await sheet(page).getByText('确定').click();
    await expect(results(page).getByText('日期:2025-12-31|3')).toBeVisible();

    await page.getByRole('button', { name: '性别' }).click();
    await tapWheelItem(page, '女');
    await sheet(page).getByText('确定').click();
    await expect(results(page).getByText('性别:1:女')).toBeVisible();

    await page.getByRole('button', { name: '时分' }).click();
    await expect(sheet(page).getByText('跟进时间')).toBeVisible();
    // 09 fits an hour as well as a minute, and the helper takes the first match, the hour column.
    // 30 is no hour, so it can only turn the minutes.
    await tapWheelItem(page, '09');
    await tapWheelItem(page, '30');
    await sheet(page).getByText('确定').click();
    await expect(results(page).getByText('时分:09:30')).toBeVisible();
  });
});

test.describe('search page', () => {
  test('hands the term back to the header and keeps it under the recent terms', async ({ page, backend }) => {
    await openSignedIn(page, backend, 'search_page');
    // The read-only headers are buttons named by what they show.
    const header = page.getByRole('button', { name: /^输入关键词搜索/ }).first();
    // The locator's pattern is open at the end, so it still finds this header once a term is
    // appended to its name. There are two such headers on the page; `first` is this one, and the
    // next test takes the second.
    await expect(header).toHaveAccessibleName('输入关键词搜索');
    await header.click();
    await expect(page.getByText('最近搜索', { exact: true })).toBeVisible();
    await expect(page.locator('section.nav-t-fade[data-route="/SearchMiddlePage"]')).toHaveCount(1);
    const input = page.getByRole('searchbox', { name: '输入关键词搜索' });
    await expect(input).toBeFocused();
    await input.fill('张三');
    await input.press('Enter');
    await expect(page.getByText('搜索框：张三')).toBeVisible();
    await expect(page.getByText('最近搜索', { exact: true })).toBeHidden();
    await expect(header).toHaveText('张三');
    await expect(header).toHaveAccessibleName('输入关键词搜索：张三');

    // Reopened: the field holds the term and the term stands under the recent terms.
    await header.click();
    const recent = page.getByRole('list', { name: '最近搜索' });
    await expect(recent.getByText('张三')).toBeVisible();
    await expect(input).toHaveValue('张三');

    // The clear icon empties them; 取消 hands nothing back.
    await page.getByRole('button', { name: '清空最近搜索' }).click();
    await expect(recent.getByRole('listitem')).toHaveCount(0);
    await page.getByRole('button', { name: '取消' }).click();
    // The record lists both visits in order: the first returned its term, the second is noted as
    // cancelled and returned none.
    await expect(page.getByText('搜索记录：张三、(取消)')).toBeVisible();
  });

  test('the older header searches its list with the returned term', async ({ page, backend }) => {
    await openSignedIn(page, backend, 'search_page');
    const older = page.getByRole('button', { name: /^输入关键词搜索/ }).nth(1);
    await older.click();
    const input = page.getByRole('searchbox', { name: '输入关键词搜索' });
    await expect(input).toBeFocused();
    await input.fill('李四');
    await input.press('Enter');
    await expect(page.getByText('列表检索：李四，刷新1次')).toBeVisible();
    await expect(older).toHaveAccessibleName('输入关键词搜索：李四');

    // An empty submit still searches, with the empty key.
    await older.click();
    await input.fill('');
    await input.press('Enter');
    // The refresh number going from 1 to 2 proves that a search ran with the empty key, and that
    // the term was not merely wiped from the header.
    await expect(page.getByText('列表检索：，刷新2次')).toBeVisible();
    await expect(older).toHaveAccessibleName('输入关键词搜索');
  });
});

test.describe('form rows and list items', () => {
  test('a doctor fills the rows and taps the items', async ({ page, backend }) => {
    await openSignedIn(page, backend, 'form_items');
    await expect(page.getByText('姓名 *')).toBeVisible();
    await page.getByLabel('姓名').fill('张三');
    const height = page.getByLabel('身高');
    // Typed key by key, so the limit acts on each key: the third decimal is dropped and 175.25
    // stays.
    await height.pressSequentially('175.255');
    await expect(height).toHaveValue('175.25');
    await height.fill('');
    // A number that is too large is brought down to the maximum. Had the last key simply been
    // refused, the field would hold 1000, not 9999.
    await height.pressSequentially('10000');
    await expect(height).toHaveValue('9999');
    await page.getByRole('button', { name: '女' }).click();
    await expect(page.getByText('表单:张三|9999|女')).toBeVisible();

    await page.getByRole('button', { name: '高血压' }).click();
    await page.getByRole('checkbox', { name: '每日监测血压' }).click();
    await page.getByRole('checkbox', { name: '张三' }).click();
    await expect(page.getByText('选中:标签方案患者')).toBeVisible();
    await page.getByRole('button', { name: '移除' }).click();
    await page.getByRole('button', { name: '方案管理' }).click();
    await page.getByText('添加', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The `s` flag lets the dots run across line breaks. The four actions must appear in the order
    // they were tapped, with anything allowed between them.
    await expect(page.getByRole('list', { name: '操作记录' })).toHaveText(
      /移除张三.*方案管理.*添加标签.*确定/s,
    );
    // The dashed chip draws its outline; the dotted lines fill their width.
    expect(
      Number(await page.locator('svg[data-dashes]').first().getAttribute('data-dashes')),
    ).toBeGreaterThan(4);
    // The selector itself asks for the attribute, so a line that never drew leaves the read
    // waiting until it times out, while one with too few dashes fails the bound.
    expect(
      Number(await page.locator('div[data-dashes]').first().getAttribute('data-dashes')),
    ).toBeGreaterThan(50);
  });
});
