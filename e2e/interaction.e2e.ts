/*
 * Drives touch gestures on the app's harness pages and checks the results in the page: selecting
 * chat text, raising the keyboard, dragging number rulers and moving a floating button. Each test
 * signs in and opens its page through `openSignedIn`. The keyboard tests go through
 * `window.__keyboard`, which has to be given a height before a field is tapped. Positions come
 * from bounding boxes, and a check that something has not moved first waits for it to settle.
 */
import {
  test,
  expect,
  finger,
  openHarness,
  settled,
  signIn,
  type Backend,
  type Page,
  type Platform,
} from './fixtures';

/** The keyboard-height stand-in of development builds. */
type Keyboard = { __keyboard: { follow(height: number): void; set(height: number): void } };

/** Signs the demo doctor in (as the given phone) and opens a harness page. */
async function openSignedIn(page: Page, backend: Backend, name: string, platform?: Platform) {
  await signIn(page, backend, { platform });
  await openHarness(page, name);
}

test.describe('chat text', () => {
  test('a link ends before "~" and a tap opens it in the in-app web page', async ({ page, backend }) => {
    await openSignedIn(page, backend, 'chat-text');
    const message = page.getByRole('listitem', { name: '消息1' });
    const link = message.getByRole('link');
    await expect(link).toHaveText('https://example.test/a?b=1');
    await expect(message).toHaveText('看 https://example.test/a?b=1~完');
    // Markup in a message is shown as the characters it is.
    await expect(page.getByRole('listitem', { name: '消息3' })).toHaveText(
      '<b>不是粗体</b><img src=x onerror="document.title=1">',
    );
    await link.tap();
    // The tap may return before the new page is on the stack, so the top navigator entry is
    // polled. Path and `url` parameter are tested together, which proves the address was handed
    // over without "~完".
    await page.waitForFunction(() => {
      const entries = (
        window as unknown as {
          __app: { navigator: { entries: { path: string; params: Record<string, string[] | undefined> }[] } };
        }
      ).__app.navigator.entries;
      const top = entries[entries.length - 1];
      return top.path === '/webViewPage' && top.params.url?.[0] === 'https://example.test/a?b=1';
    });
  });

  test('a long press selects a word, the toolbar copies it, and touching another message clears a selection', async ({
    page,
    backend,
    context,
  }) => {
    // Without these permissions the page's own `clipboard.readText()` below could be refused, and
    // the copy could not be checked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedIn(page, backend, 'chat-text', 'android');
    const message = page.getByRole('listitem', { name: '消息2' });
    await expect(message).toBeVisible();
    const box = (await message.boundingBox())!;
    // The point lies 52 px right and 22 px down from the message's corner. Measuring from the box
    // keeps the press on the text wherever the list places the message.
    const at = { x: box.x + 12 + 16 * 2.5, y: box.y + 12 + 10 };
    const toolbar = page.getByRole('toolbar', { name: '文本选择' });
    await finger(page).longPress(at, toolbar);
    await expect(toolbar.getByRole('button')).toHaveText(['复制', '全选']);
    // A selection may span several marked elements, so their texts are joined. The length check
    // matters because an empty string would pass the `toContain` that follows.
    const selected = (await message.locator('[data-selected]').allTextContents()).join('');
    expect(selected.length).toBeGreaterThan(0);
    expect('请于明天上午复查血压，结果发给我。').toContain(selected);

    await toolbar.getByRole('button', { name: '复制' }).tap();
    await expect(toolbar).toBeHidden();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(selected);
    await expect(message.locator('[data-selected]')).toHaveCount(0);

    // Copying has cleared the selection, so the same press makes a new one for the outside touch
    // to clear. `at` is reused, which relies on the message not having moved.
    await finger(page).longPress(at, toolbar);
    // The toolbar floats above the selection, over the message above it: touch the one below.
    await page.getByRole('listitem', { name: '消息3' }).tap();
    await expect(toolbar).toBeHidden();
    await expect(message.locator('[data-selected]')).toHaveCount(0);
  });

  test('the iOS-like toolbar offers select all while a word is selected and none once all is', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, 'chat-text', 'ios');
    const message = page.getByRole('listitem', { name: '消息2' });
    await expect(message).toBeVisible();
    const box = (await message.boundingBox())!;
    const toolbar = page.getByRole('toolbar', { name: '文本选择' });
    await finger(page).longPress({ x: box.x + 12 + 16 * 2.5, y: box.y + 22 }, toolbar);
    await expect(toolbar).toHaveAttribute('data-look', 'ios');
    await toolbar.getByRole('button', { name: '全选' }).tap();
    // An array must match the whole list of buttons, so this also proves that 全选 is gone.
    await expect(toolbar.getByRole('button')).toHaveText(['复制']);
    await expect(message.locator('[data-selected]')).toHaveText(['请于明天上午复查血压，结果发给我。']);
  });
});

test('the input row sits above the keyboard, the panel takes its place, and back closes it first', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, 'input-panel');
  const input = page.getByRole('textbox', { name: '消息输入' });
  await expect(input).toBeVisible();
  await page.evaluate(() => (window as unknown as Keyboard).__keyboard.follow(300));
  const row = page.getByLabel('输入栏');
  const screenHeight = page.viewportSize()!.height;
  // Measures afresh on every call so that it can be polled, and rounds so that fractions of a
  // pixel do not matter.
  const rowBottom = async () => {
    const b = (await row.boundingBox())!;
    return Math.round(b.y + b.height);
  };
  // Setting the height to follow raises nothing by itself: until the input is tapped, the row
  // stays at the bottom of the screen.
  expect(await rowBottom()).toBe(screenHeight);

  await input.tap();
  await expect(page.getByRole('status')).toHaveText('底部已弹出');
  await expect.poll(rowBottom).toBe(screenHeight - 300);

  await page.getByRole('button', { name: '更多功能' }).tap();
  await expect(input).not.toBeFocused();
  await expect(page.getByLabel('工具面板').getByRole('button', { name: '常用语' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('底部已弹出');
  // The keyboard has gone and the panel stands in its place: the row has not moved.
  await settled(row);
  // Read once rather than polled: a poll could pass on a moment in the middle of a movement, while
  // this must hold at rest.
  expect(await rowBottom()).toBe(screenHeight - 300);

  // The first back is used up by the panel, so the page's heading must still be there; only the
  // second back leaves the page.
  await page.goBack();
  await expect(page.getByRole('status')).toHaveText('底部已收起');
  await expect.poll(rowBottom).toBe(screenHeight);
  await expect(page.getByRole('heading', { name: '输入面板' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '输入面板' })).toBeHidden();
});

test('a dragged ruler snaps to a value; a typed value moves only its own ruler when the keyboard closes', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, 'ruler');
  const systolic = page.getByRole('region', { name: '收缩压' });
  const diastolic = page.getByRole('region', { name: '舒张压' });
  const sugar = page.getByRole('region', { name: '血糖' });
  const ruler = systolic.getByRole('slider');
  await expect(ruler).toHaveAttribute('aria-valuenow', '90');

  // With values 8 px apart, 130 px of finger travel is 16 values and 2 px over, before the fling
  // adds its own. The end value is therefore not fixed: it is only required to pass 95, then read
  // once the ruler rests.
  await finger(page).swipe(ruler, 'left', { distance: 130, steps: 13, fling: true });
  await expect.poll(async () => Number(await ruler.getAttribute('aria-valuenow'))).toBeGreaterThan(95);
  // At rest the ruler stands exactly on a value, and the big value and the record show it.
  await expect.poll(() => ruler.evaluate((el) => el.scrollLeft % 8)).toBe(0);
  const dragged = await ruler.getAttribute('aria-valuenow');
  await expect(systolic.locator('[data-value]')).toHaveText(dragged!);
  await expect(systolic.getByRole('status', { name: '收缩压记录' })).toHaveText(dragged!);

  await page.evaluate(() => (window as unknown as Keyboard).__keyboard.follow(300));
  await diastolic.getByRole('button', { name: '输入数值' }).tap();
  const field = diastolic.getByRole('textbox', { name: '数值' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  // Keys are sent one at a time, so the field meets the "x" as typing and drops it, leaving 80.
  await field.pressSequentially('8x0');
  await expect(field).toHaveValue('80');
  // The system key closes the keyboard, the focus stays where it was.
  await page.evaluate(() => (window as unknown as Keyboard).__keyboard.set(0));

  await expect(diastolic.getByRole('slider')).toHaveAttribute('aria-valuenow', '80');
  await expect(diastolic.locator('[data-value]')).toHaveText('80');
  await expect(diastolic.getByRole('status', { name: '舒张压记录' })).toHaveText('80');
  // Once the typed value's ruler has come to rest, the others have not moved.
  await settled(diastolic.getByRole('slider'));
  // The systolic ruler already shows `dragged`, so the next check would pass at once. Waiting for
  // both rulers to rest first lets a late, unwanted move show up.
  await settled(ruler);
  await expect(ruler).toHaveAttribute('aria-valuenow', dragged!);
  await expect(systolic.locator('[data-value]')).toHaveText(dragged!);
  await expect(sugar.getByRole('slider')).toHaveAttribute('aria-valuenow', '39');
  await expect(sugar.getByText('正常范围值：3.9-6.1mmol/L')).toBeVisible();
});

test('the floating button docks on the side it was dropped past the middle and still takes taps', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, 'drag-overlay');
  await page.getByRole('button', { name: '显示浮动按钮' }).tap();
  const button = page.getByRole('button', { name: '添加' });
  await expect(button).toBeVisible();
  const width = page.viewportSize()!.width;
  // On a screen 390 px wide this gives 390 / 7.5 × 0.3 = 15.6 px.
  const margin = (width / 7.5) * 0.3;
  const start = (await button.boundingBox())!;
  expect(start.x).toBeCloseTo(margin, 0);

  await finger(page).drag(button, { x: width - 100, y: 420 });
  // `x` is the button's left edge, so docking right takes off the margin and a further 60 px: at
  // 390 px wide, 390 − 15.6 − 60 = 314.4, rounded to 314. The drop point, 290, is past the middle
  // at 195.
  await expect
    .poll(async () => Math.round((await button.boundingBox())!.x))
    .toBe(Math.round(width - margin - 60));
  const docked = (await button.boundingBox())!;
  // Docking moves the button sideways only: its centre stays at the height where the finger let
  // go.
  expect(docked.y).toBeCloseTo(420 - start.height / 2, 0);

  await finger(page).drag(button, { x: 100, y: 200 });
  await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(Math.round(margin));

  // Dropped at rest and docked, it takes a finger's tap.
  await settled(button);
  // A count of 1 afterwards also shows that neither drag was taken for a tap.
  await finger(page).tap(button);
  await expect(page.getByRole('status')).toHaveText('点击次数：1');
});
