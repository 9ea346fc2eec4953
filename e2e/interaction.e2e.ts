import { test, expect, type Page } from './fixtures';
import type { Backend } from './fixtures';

type Point = { x: number; y: number };

async function openHarness(page: Page, backend: Backend, route: string, query = '') {
  const session = await backend.dev<{ token: string }>('session', {});
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(token));
  }, session.token);
  await page.goto(`/${query}`);
  await page.waitForFunction(() => (window as any).__app);
  // Resolves only when the page closes; a journey may end before that.
  page.evaluate((r) => (window as any).__app.open(r), route).catch(() => {});
}

/** Real touch events, as a finger makes them. */
async function touch(page: Page, path: Point[], opts: { holdMs?: number; stepMs?: number } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = path;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first.x, y: first.y }] });
  if (opts.holdMs) await page.waitForTimeout(opts.holdMs);
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: p.y }] });
    await page.waitForTimeout(opts.stepMs ?? 16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }));
}

async function centre(locator: ReturnType<Page['locator']>): Promise<Point> {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test.describe('chat text', () => {
  test('a link ends before "~" and a tap opens it in the in-app web page', async ({ page, backend }) => {
    await openHarness(page, backend, '/__harness/chat-text');
    const message = page.getByRole('listitem', { name: '消息1' });
    const link = message.getByRole('link');
    await expect(link).toHaveText('https://example.test/a?b=1');
    await expect(message).toHaveText('看 https://example.test/a?b=1~完');
    // Markup in a message is shown as the characters it is.
    await expect(page.getByRole('listitem', { name: '消息3' })).toHaveText('<b>不是粗体</b><img src=x onerror="document.title=1">');
    await link.tap();
    await page.waitForFunction(() => {
      const entries = (window as any).__app.navigator.entries;
      const top = entries[entries.length - 1];
      return top.path === '/webViewPage' && top.params.url?.[0] === 'https://example.test/a?b=1';
    });
  });

  test('a long press selects a word, the toolbar copies it, and touching another message clears a selection', async ({ page, backend, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHarness(page, backend, '/__harness/chat-text', '?platform=android');
    const message = page.getByRole('listitem', { name: '消息2' });
    await expect(message).toBeVisible();
    const box = (await message.boundingBox())!;
    const at = { x: box.x + 12 + 16 * 2.5, y: box.y + 12 + 10 };
    await touch(page, [at], { holdMs: 700 });
    const toolbar = page.getByRole('toolbar', { name: '文本选择' });
    await expect(toolbar.getByRole('button')).toHaveText(['复制', '全选']);
    const selected = (await message.locator('[data-selected]').allTextContents()).join('');
    expect(selected.length).toBeGreaterThan(0);
    expect('请于明天上午复查血压，结果发给我。').toContain(selected);

    await toolbar.getByRole('button', { name: '复制' }).tap();
    await expect(toolbar).toBeHidden();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(selected);
    await expect(message.locator('[data-selected]')).toHaveCount(0);

    await touch(page, [at], { holdMs: 700 });
    await expect(toolbar).toBeVisible();
    // The toolbar floats above the selection, over the message above it: touch the one below.
    await page.getByRole('listitem', { name: '消息3' }).tap();
    await expect(toolbar).toBeHidden();
    await expect(message.locator('[data-selected]')).toHaveCount(0);
  });

  test('the iOS-like toolbar offers select all while a word is selected and none once all is', async ({ page, backend }) => {
    await openHarness(page, backend, '/__harness/chat-text', '?platform=ios');
    const message = page.getByRole('listitem', { name: '消息2' });
    await expect(message).toBeVisible();
    const box = (await message.boundingBox())!;
    await touch(page, [{ x: box.x + 12 + 16 * 2.5, y: box.y + 22 }], { holdMs: 700 });
    const toolbar = page.getByRole('toolbar', { name: '文本选择' });
    await expect(toolbar).toHaveAttribute('data-look', 'ios');
    await toolbar.getByRole('button', { name: '全选' }).tap();
    await expect(toolbar.getByRole('button')).toHaveText(['复制']);
    await expect(message.locator('[data-selected]')).toHaveText(['请于明天上午复查血压，结果发给我。']);
  });
});

test('the input row sits above the keyboard, the panel takes its place, and back closes it first', async ({ page, backend }) => {
  await openHarness(page, backend, '/__harness/input-panel');
  const input = page.getByRole('textbox', { name: '消息输入' });
  await expect(input).toBeVisible();
  await page.evaluate(() => (window as any).__keyboard.follow(300));
  const row = page.getByLabel('输入栏');
  const screenHeight = page.viewportSize()!.height;
  const rowBottom = async () => {
    const b = (await row.boundingBox())!;
    return Math.round(b.y + b.height);
  };
  expect(await rowBottom()).toBe(screenHeight);

  await input.tap();
  await expect(page.getByRole('status')).toHaveText('底部已弹出');
  await expect.poll(rowBottom).toBe(screenHeight - 300);

  await page.getByRole('button', { name: '更多功能' }).tap();
  await expect(input).not.toBeFocused();
  await expect(page.getByLabel('工具面板').getByRole('button', { name: '常用语' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('底部已弹出');
  await page.waitForTimeout(300);
  expect(await rowBottom()).toBe(screenHeight - 300);

  await page.goBack();
  await expect(page.getByRole('status')).toHaveText('底部已收起');
  await expect.poll(rowBottom).toBe(screenHeight);
  await expect(page.getByRole('heading', { name: '输入面板' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '输入面板' })).toBeHidden();
});

test('a dragged ruler snaps to a value; a typed value moves only its own ruler when the keyboard closes', async ({ page, backend }) => {
  await openHarness(page, backend, '/__harness/ruler');
  const systolic = page.getByRole('region', { name: '收缩压' });
  const diastolic = page.getByRole('region', { name: '舒张压' });
  const sugar = page.getByRole('region', { name: '血糖' });
  const ruler = systolic.getByRole('slider');
  await expect(ruler).toHaveAttribute('aria-valuenow', '90');

  const from = await centre(ruler);
  await touch(page, line(from, { x: from.x - 130, y: from.y }, 13), { stepMs: 30 });
  await expect.poll(async () => Number(await ruler.getAttribute('aria-valuenow'))).toBeGreaterThan(95);
  // At rest the ruler stands exactly on a value, and the big value and the record show it.
  await expect.poll(() => ruler.evaluate((el) => el.scrollLeft % 8)).toBe(0);
  const dragged = await ruler.getAttribute('aria-valuenow');
  await expect(systolic.locator('[data-value]')).toHaveText(dragged!);
  await expect(systolic.getByRole('status', { name: '收缩压记录' })).toHaveText(dragged!);

  await page.evaluate(() => (window as any).__keyboard.follow(300));
  await diastolic.getByRole('button', { name: '输入数值' }).tap();
  const field = diastolic.getByRole('textbox', { name: '数值' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await field.pressSequentially('8x0');
  await expect(field).toHaveValue('80');
  // The system key closes the keyboard, the focus stays where it was.
  await page.evaluate(() => (window as any).__keyboard.set(0));

  await expect(diastolic.getByRole('slider')).toHaveAttribute('aria-valuenow', '80');
  await expect(diastolic.locator('[data-value]')).toHaveText('80');
  await expect(diastolic.getByRole('status', { name: '舒张压记录' })).toHaveText('80');
  await page.waitForTimeout(400);
  await expect(ruler).toHaveAttribute('aria-valuenow', dragged!);
  await expect(systolic.locator('[data-value]')).toHaveText(dragged!);
  await expect(sugar.getByRole('slider')).toHaveAttribute('aria-valuenow', '39');
  await expect(sugar.getByText('正常范围值：3.9-6.1mmol/L')).toBeVisible();
});

test('the floating button docks on the side it was dropped past the middle and still takes taps', async ({ page, backend }) => {
  await openHarness(page, backend, '/__harness/drag-overlay');
  await page.getByRole('button', { name: '显示浮动按钮' }).tap();
  const button = page.getByRole('button', { name: '添加' });
  await expect(button).toBeVisible();
  const width = page.viewportSize()!.width;
  const margin = (width / 7.5) * 0.3;
  const start = (await button.boundingBox())!;
  expect(start.x).toBeCloseTo(margin, 0);

  const from = await centre(button);
  await touch(page, line(from, { x: width - 100, y: 420 }, 10));
  await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(Math.round(width - margin - 60));
  const docked = (await button.boundingBox())!;
  expect(docked.y).toBeCloseTo(420 - (from.y - start.y), 0);

  const back = await centre(button);
  await touch(page, line(back, { x: 100, y: 200 }, 10));
  await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(Math.round(margin));

  // A finger's tap, held as long as a real one, once the drag's gesture is well over.
  await page.waitForTimeout(500);
  await touch(page, [await centre(button)], { holdMs: 60 });
  await expect(page.getByRole('status')).toHaveText('点击次数：1');
});
