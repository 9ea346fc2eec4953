import path from 'node:path';
import {
  test,
  expect,
  finger,
  openApp,
  openHarness,
  routeSettled,
  settled,
  stopClock,
  toast,
  topRoute,
  type Locator,
  type Page,
} from './fixtures';

// The window in which a second tap makes a double tap; a single tap on the enlarged picture waits it out.
const DOUBLE_TAP_WINDOW_MS = 300;

const PHOTOS = ['photo_red.png', 'photo_blue.png'].map((f) => path.join(import.meta.dirname, 'assets', f));

async function openImages(page: Page) {
  await openApp(page);
  await openHarness(page, 'images');
  await expect(page.getByRole('heading', { name: '图片试验台' })).toBeVisible();
}

/** The scale of the zoomed content, read from its computed transform. */
function zoomOf(page: Page, scope: Locator = page.locator('body')) {
  return scope
    .getByTestId('touchable-content')
    .first()
    .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
}

async function pickTwo(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles(PHOTOS);
  await expect(page.getByText('已选：2')).toBeVisible();
}

test.describe('picture grid', () => {
  test('two picked photos show as tiles beside the add tile; the delete mark removes one', async ({
    page,
  }) => {
    await openImages(page);
    await pickTwo(page);
    const grid = page.getByRole('list', { name: '图片' });
    await expect(grid.getByRole('listitem')).toHaveCount(3);
    await expect(grid.getByRole('button', { name: '图片1' })).toBeVisible();
    await expect(grid.getByRole('button', { name: '图片2' })).toBeVisible();
    // The tiles show the picked pictures, read back from the app's file store.
    await expect(grid.getByRole('button', { name: '图片1' }).locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
    expect(
      await grid
        .getByRole('button', { name: '图片1' })
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(240);

    await grid.getByRole('button', { name: '删除' }).first().tap();
    await expect(page.getByText('已选：1')).toBeVisible();
    await expect(grid.getByRole('listitem')).toHaveCount(2);
    await expect(grid.getByRole('button', { name: '删除' })).toHaveCount(1);
    // The remaining picture is the blue (portrait) one.
    expect(
      await grid
        .getByRole('button', { name: '图片1' })
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(160);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a tapped photo opens enlarged; a double tap zooms without closing; a single tap closes after the window', async ({
    page,
  }) => {
    // The enlarged picture's own timer (the double-tap window) is the journey's to move.
    await page.clock.install();
    await openImages(page);
    await pickTwo(page);
    const touch = finger(page);
    await touch.tap(page.getByRole('button', { name: '图片1' }));
    const dialog = page.getByRole('dialog', { name: '查看大图' });
    await expect(dialog).toBeVisible();
    await routeSettled(page); // the opening fade is over
    expect(await zoomOf(page, dialog)).toBe(1);

    await touch.doubleTap(dialog);
    await expect.poll(() => zoomOf(page, dialog)).toBeCloseTo(1.2, 5);
    // Past the window the double tap has kept both taps: neither closes the picture.
    await page.clock.runFor(DOUBLE_TAP_WINDOW_MS + 100);
    expect(await topRoute(page)).toBe('overlay:fade');
    await expect(dialog).toBeVisible();
    await touch.doubleTap(dialog);
    await expect.poll(() => zoomOf(page, dialog)).toBeCloseTo(1.44, 5);

    // A pinch zooms further and does not close either.
    await touch.pinch(dialog, 50, 90);
    await expect.poll(() => zoomOf(page, dialog)).toBeGreaterThan(2);
    await page.clock.runFor(DOUBLE_TAP_WINDOW_MS + 100);
    expect(await topRoute(page)).toBe('overlay:fade');
    await expect(dialog).toBeVisible();

    // A single tap waits out the window, to the millisecond.
    await stopClock(page);
    await touch.tap(dialog);
    await page.clock.runFor(DOUBLE_TAP_WINDOW_MS - 1);
    expect(await topRoute(page)).toBe('overlay:fade');
    await expect(dialog).toBeVisible();
    await page.clock.runFor(1);
    await expect(dialog).toHaveCount(0);
    await page.clock.resume();

    // Each opening starts unzoomed, and back closes it.
    await touch.tap(page.getByRole('button', { name: '图片2' }));
    await expect(dialog).toBeVisible();
    expect(await zoomOf(page, dialog)).toBe(1);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('已选：2')).toBeVisible();
  });
});

test.describe('gallery', () => {
  test('opened at the third of three it shows 3/3; a swipe shows 2/3 and does not close; a tap closes', async ({
    page,
  }) => {
    await openImages(page);
    await page.getByRole('button', { name: '图库' }).tap();
    const gallery = page.getByRole('dialog', { name: '图片预览' });
    await expect(gallery.getByText('3/3')).toBeVisible();
    await routeSettled(page);
    const touch = finger(page);
    await touch.swipe(gallery, 'right');
    await expect(gallery.getByText('2/3')).toBeVisible();
    // Once the pages have slid into place, the swipe has not counted as a tap.
    await settled(gallery);
    expect(await topRoute(page)).toBe('overlay:fade');
    await expect(gallery).toBeVisible();
    await touch.swipe(gallery, 'left', { distance: 270, steps: 8, fling: true });
    await expect(gallery.getByText('3/3')).toBeVisible();

    // The first finger of a pinch does not close it either.
    await touch.pinch(gallery, 40, 80);
    await settled(gallery);
    expect(await topRoute(page)).toBe('overlay:fade');
    await expect(gallery).toBeVisible();

    await touch.tap({ x: 195, y: 300 });
    await expect(gallery).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '图片试验台' })).toBeVisible();
  });

  test('the close button closes the gallery', async ({ page }) => {
    await openImages(page);
    await page.getByRole('button', { name: '图库' }).tap();
    const gallery = page.getByRole('dialog', { name: '图片预览' });
    await expect(gallery.getByText('3/3')).toBeVisible();
    await gallery.getByRole('button', { name: '关闭' }).tap();
    await expect(gallery).toHaveCount(0);
  });
});

test.describe('compression, cache and saving', () => {
  test('the cache grows with a compressed photo and shows 0.00B after clearing', async ({
    page,
    baseURL,
  }) => {
    const foreign: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(baseURL!) && !/^(data|blob):/.test(r.url())) foreign.push(r.url());
    });
    await openImages(page);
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
    expect(
      await page
        .getByRole('button', { name: '图片1' })
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(240);
    // The compressor's worker comes from the app itself, never from a CDN.
    expect(foreign).toEqual([]);
  });

  test('saving a network picture downloads it and confirms 保存成功', async ({ page }) => {
    await openImages(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).tap();
    expect((await download).suggestedFilename()).toMatch(/^IMG_\d+\.png$/);
    await expect(toast(page)).toHaveText('保存成功');
    // The picture was fetched into the app's cache folder, so the cache is no longer empty.
    await expect(page.getByText(/缓存大小：(?!0\.00B)\d+\.\d\d[BKMG]/)).toBeVisible();
    await expect(page.getByText('缓存大小：0.00B')).toHaveCount(0);
  });
});
