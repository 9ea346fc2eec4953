import path from 'node:path';
import type { CDPSession, Locator } from '@playwright/test';
import { test, expect, type Page } from './fixtures';

const PHOTOS = ['photo_red.png', 'photo_blue.png'].map((f) => path.join(import.meta.dirname, 'assets', f));

async function openHarness(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__app);
  await page.evaluate(() => void (window as any).__app.open('/__harness/images'));
  await expect(page.getByRole('heading', { name: '图片试验台' })).toBeVisible();
}

/** Real touch input, as a finger gives it. */
class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page) {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  }

  /** A tap held long enough for the viewer to see it. */
  async tap(x: number, y: number, holdMs = 60) {
    await this.send('touchStart', [[x, y]]);
    await this.page.waitForTimeout(holdMs);
    await this.send('touchEnd', []);
  }

  async doubleTap(x: number, y: number) {
    await this.tap(x, y);
    await this.page.waitForTimeout(80);
    await this.tap(x, y);
  }

  async swipe(from: [number, number], to: [number, number], steps = 8) {
    await this.send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(16);
      await this.send('touchMove', [[from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]]);
    }
    await this.send('touchEnd', []);
  }

  async pinch(centre: [number, number], fromHalf: number, toHalf: number, steps = 8) {
    const [cx, cy] = centre;
    await this.send('touchStart', [[cx - fromHalf, cy]]);
    await this.send('touchStart', [
      [cx - fromHalf, cy],
      [cx + fromHalf, cy],
    ]);
    for (let i = 1; i <= steps; i++) {
      const h = fromHalf + ((toHalf - fromHalf) * i) / steps;
      await this.page.waitForTimeout(16);
      await this.send('touchMove', [
        [cx - h, cy],
        [cx + h, cy],
      ]);
    }
    await this.send('touchEnd', []);
  }
}

async function centreOf(l: Locator): Promise<[number, number]> {
  const b = (await l.boundingBox())!;
  return [b.x + b.width / 2, b.y + b.height / 2];
}

/** The scale of the zoomed content, read from its computed transform. */
function zoomOf(page: Page, scope: Locator = page.locator('body')) {
  return scope.getByTestId('touchable-content').first().evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
}

async function pickTwo(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles(PHOTOS);
  await expect(page.getByText('已选：2')).toBeVisible();
}

test.describe('picture grid', () => {
  test('two picked photos show as tiles beside the add tile; the delete mark removes one', async ({ page }) => {
    await openHarness(page);
    await pickTwo(page);
    const grid = page.getByRole('list', { name: '图片' });
    await expect(grid.getByRole('listitem')).toHaveCount(3);
    await expect(grid.getByRole('button', { name: '图片1' })).toBeVisible();
    await expect(grid.getByRole('button', { name: '图片2' })).toBeVisible();
    // The tiles show the picked pictures, read back from the app's file store.
    await expect(grid.getByRole('button', { name: '图片1' }).locator('img')).toHaveJSProperty('complete', true);
    expect(await grid.getByRole('button', { name: '图片1' }).locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(240);

    await grid.getByRole('button', { name: '删除' }).first().tap();
    await expect(page.getByText('已选：1')).toBeVisible();
    await expect(grid.getByRole('listitem')).toHaveCount(2);
    await expect(grid.getByRole('button', { name: '删除' })).toHaveCount(1);
    // The remaining picture is the blue (portrait) one.
    expect(await grid.getByRole('button', { name: '图片1' }).locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(160);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a tapped photo opens enlarged; a double tap zooms without closing; a single tap closes after the window', async ({ page }) => {
    await openHarness(page);
    await pickTwo(page);
    const finger = await Finger.of(page);
    await finger.tap(...(await centreOf(page.getByRole('button', { name: '图片1' }))));
    const dialog = page.getByRole('dialog', { name: '查看大图' });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(300); // the opening fade
    expect(await zoomOf(page, dialog)).toBe(1);

    const [cx, cy] = await centreOf(dialog);
    await finger.doubleTap(cx, cy);
    await expect.poll(() => zoomOf(page, dialog)).toBeCloseTo(1.2, 5);
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    await finger.doubleTap(cx, cy);
    await expect.poll(() => zoomOf(page, dialog)).toBeCloseTo(1.44, 5);

    // A pinch zooms further and does not close either.
    await finger.pinch([cx, cy], 50, 90);
    await expect.poll(() => zoomOf(page, dialog)).toBeGreaterThan(2);
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();

    await finger.tap(cx, cy);
    await page.waitForTimeout(150);
    await expect(dialog).toBeVisible(); // still inside the double-tap window
    await expect(dialog).toHaveCount(0);

    // Each opening starts unzoomed, and back closes it.
    await finger.tap(...(await centreOf(page.getByRole('button', { name: '图片2' }))));
    await expect(dialog).toBeVisible();
    expect(await zoomOf(page, dialog)).toBe(1);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('已选：2')).toBeVisible();
  });
});

test.describe('gallery', () => {
  test('opened at the third of three it shows 3/3; a swipe shows 2/3 and does not close; a tap closes', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '图库' }).tap();
    const gallery = page.getByRole('dialog', { name: '图片预览' });
    await expect(gallery.getByText('3/3')).toBeVisible();
    await page.waitForTimeout(300);
    const finger = await Finger.of(page);
    await finger.swipe([80, 420], [330, 420]);
    await expect(gallery.getByText('2/3')).toBeVisible();
    await page.waitForTimeout(400);
    await expect(gallery).toBeVisible();
    await finger.swipe([330, 420], [60, 420]);
    await expect(gallery.getByText('3/3')).toBeVisible();

    // The first finger of a pinch does not close it either.
    await finger.pinch([195, 420], 40, 80);
    await page.waitForTimeout(400);
    await expect(gallery).toBeVisible();

    await finger.tap(195, 300);
    await expect(gallery).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '图片试验台' })).toBeVisible();
  });

  test('the close button closes the gallery', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '图库' }).tap();
    const gallery = page.getByRole('dialog', { name: '图片预览' });
    await expect(gallery.getByText('3/3')).toBeVisible();
    await gallery.getByRole('button', { name: '关闭' }).tap();
    await expect(gallery).toHaveCount(0);
  });
});

test.describe('compression, cache and saving', () => {
  test('the cache grows with a compressed photo and shows 0.00B after clearing', async ({ page, baseURL }) => {
    const foreign: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(baseURL!) && !/^(data|blob):/.test(r.url())) foreign.push(r.url());
    });
    await openHarness(page);
    await expect(page.getByText('缓存大小：0.00B')).toBeVisible();
    await pickTwo(page);
    await page.getByRole('button', { name: '压缩第一张' }).tap();
    // The compression library sometimes stays silent in headless Chromium; the app then encodes on a canvas
    // after a few seconds, so this step may take that long.
    await expect(page.getByRole('list', { name: '记录' })).toContainText('压缩:/tmp/img_photo_red.png.jpg', {
      timeout: 20_000,
    });
    await expect(page.getByText(/缓存大小：(?!0\.00B)\d+\.\d\d[BKMG]/)).toBeVisible();
    await expect(page.getByText('缓存大小：0.00B')).toHaveCount(0);
    await page.getByRole('button', { name: '清除缓存' }).tap();
    await expect(page.getByText('缓存大小：0.00B')).toBeVisible();
    // The picked photos are not cache: the tiles still show them.
    expect(await page.getByRole('button', { name: '图片1' }).locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(240);
    // The compressor's worker comes from the app itself, never from a CDN.
    expect(foreign).toEqual([]);
  });

  test('saving a network picture downloads it and confirms 保存成功', async ({ page }) => {
    await openHarness(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).tap();
    expect((await download).suggestedFilename()).toMatch(/^IMG_\d+\.png$/);
    await expect(page.getByText('保存成功')).toBeVisible();
    // The picture was fetched into the app's cache folder, so the cache is no longer empty.
    await expect(page.getByText(/缓存大小：(?!0\.00B)\d+\.\d\d[BKMG]/)).toBeVisible();
    await expect(page.getByText('缓存大小：0.00B')).toHaveCount(0);
  });
});
