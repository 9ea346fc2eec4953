/*
 * Exercises the QR scan pages, the embedded web pages and the upgrade prompts. Codes reach the
 * scanner in two ways: as pictures picked from the album, and through a video file that Chromium
 * plays as its fake camera. That file is written while the launch options are built, so it exists
 * before the browser starts. Pages that return something are opened without awaiting their result,
 * then driven until they close. The upgrade journeys set the offered versions on the back end
 * before the app checks them.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { findChromium } from '../scripts/chromium.mjs';
import {
  test,
  expect,
  closedPages,
  nextFrame,
  openApp,
  openHarness,
  openPage,
  openRouteForResult,
  routeSettled,
  signIn,
  toast,
  topDialog,
  topRoute,
  type Page,
} from './fixtures';

/** A fake camera feed (Y4M, grey) showing the QR code of `text`, for Chromium's fake capture device. */
function cameraFeed(text: string): string {
  // Both sides have to be even, since the colour planes below are half as wide and half as high.
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // Whole pixels per module, with the code at most 45% of the shorter side. "P-17" fits the
  // smallest code of 21 modules: 480 × 0.45 = 216, 216 / 21 rounds down to 10, so the code is 210
  // pixels wide and starts at x 215, y 135.
  const scale = Math.floor((Math.min(W, H) * 0.45) / n);
  const x0 = Math.floor((W - n * scale) / 2);
  const y0 = Math.floor((H - n * scale) / 2);
  // The brightness plane starts out light at 235; dark modules are painted at 16. The light area
  // left around the code serves as the quiet zone a reader needs.
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      // A dark module becomes `scale` runs of `scale` bytes, one run per pixel row. With the
      // numbers above, the top left module's first run covers bytes 135 × 640 + 215 = 86615 up to,
      // but not including, 86625.
      for (let dy = 0; dy < scale; dy++)
        y.fill(
          16,
          (y0 + r * scale + dy) * W + x0 + c * scale,
          (y0 + r * scale + dy) * W + x0 + (c + 1) * scale,
        );
    }
  }
  // Two colour planes of 320 × 240 bytes, 153600 in total, filled with the neutral value 128 so
  // that the picture has no colour. They must follow the brightness plane in the frame.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The process id keeps test workers that run side by side from writing over each other's feed.
  const file = path.join(tmpdir(), `qr-feed-${process.pid}.y4m`);
  // Written synchronously, because the path goes straight into the browser's launch arguments. The
  // size in the header has to agree with the planes, or the frames would be cut in the wrong
  // places. Two identical frames are enough for a still picture.
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F5:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return file;
}

async function pickPicture(page: Page, png: Buffer) {
  // The wait is set up before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册', exact: true }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
}

test.describe('QR scan pages', () => {
  test('a picture holding a code closes the scan page with its text', async ({ page }) => {
    await openApp(page);
    // Left pending on purpose: it settles when the scan page closes, which the picture picked
    // below brings about.
    const result = openRouteForResult(page, '/qrcodeScanPage');
    // The camera is refused here: no torch is offered, the album is.
    await expect(page.getByRole('alert')).toContainText('无法使用相机');
    await expect(page.getByRole('button', { name: '轻触照亮' })).toHaveCount(0);
    await pickPicture(page, await QRCode.toBuffer('P-17', { width: 240, margin: 2 }));
    expect(await result).toBe('P-17');
  });

  // Three outcomes that are easy to confuse: a picture without a code returns an empty text (空),
  // going back returns no result (未扫码), and a real code returns its text.
  test('a picture without a code gives the empty text, and back gives nothing', async ({ page }) => {
    await openApp(page);
    await openHarness(page, 'qr');
    // A piece of the harness page serves as the picture without a code. It is cut out before the
    // scan page covers the harness.
    const blank = await page.screenshot({ clip: { x: 0, y: 300, width: 120, height: 120 } });
    await page.getByRole('button', { name: '扫码添加患者' }).click();
    await pickPicture(page, blank);
    await expect(page.getByText('扫码结果：空')).toBeVisible();

    await page.getByRole('button', { name: '扫码添加患者' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('扫码结果：未扫码')).toBeVisible();

    await page.getByRole('button', { name: '扫码添加患者' }).click();
    // The harness also takes the text apart: for KM-3-5-1001 the patient number is the first
    // number, 3.
    await pickPicture(page, await QRCode.toBuffer('KM-3-5-1001', { width: 240 }));
    await expect(page.getByText('扫码结果：KM-3-5-1001')).toBeVisible();
    await expect(page.getByText('患者编号：3')).toBeVisible();
  });

  // Signing in comes first here, since writing a coupon off is a request to the back end and not
  // just a reading of the picture.
  test('the older scan page writes a coupon off and closes with the outcome', async ({ page, backend }) => {
    await signIn(page, backend);
    await openHarness(page, 'qr');
    await page.getByRole('button', { name: '旧版扫码' }).click();
    // The page's caption, not the harness's "扫码添加患者" below it.
    await expect(page.getByText('添加患者', { exact: true })).toBeVisible();
    await pickPicture(page, await QRCode.toBuffer('20240001', { width: 240 }));
    await expect(page.getByText('核销成功')).toBeVisible();
    await expect(
      page.getByText('扫码结果：coupon_success / {"templateId":"7001","hospitalId":"2"}'),
    ).toBeVisible();
    const log = await backend.requests('settlement/compute');
    // One picture must lead to one settlement; a code handled twice would write the coupon off
    // twice.
    expect(log).toHaveLength(1);
  });
});

// The camera sees a code; only the journey that grants the camera permission lets the page use it.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFeed('P-17')}`,
    ],
  },
});

test.describe('QR scan page with a camera', () => {
  test('the first code the camera reads closes the page with its text', async ({ page, context }) => {
    await openApp(page);
    // Granted before the scan page opens, as the page tries the camera on opening. The
    // browser-wide fake feed alone is not enough, which the refusal in the first scan journey
    // shows.
    await context.grantPermissions(['camera']);
    expect(await openRouteForResult(page, '/qrcodeScanPage')).toBe('P-17');
    // The feed shows the same code continuously, so the reader can recognise it again while the
    // page is closing. One closed entry shows that the later readings did not close it again.
    expect((await closedPages(page)).filter((r) => r.name === '/qrcodeScanPage')).toHaveLength(1);
  });
});

test.describe('web pages', () => {
  // The bar takes its title from the first document because none was given. Following the link
  // inside the frame loads a document with another heading, and the bar must still show the first
  // title.
  test('an empty title becomes the first document title and stays', async ({ page }) => {
    await openApp(page);
    await openPage(page, '/webViewPage', { params: { url: '/pages/questionnaire.html', title: '' } });
    const bar = page.getByRole('heading', { level: 1 });
    await expect(bar).toHaveText('健康随访问卷');
    const frame = page.frameLocator('iframe[title="web-view"]');
    await frame.getByRole('button', { name: '提交问卷' }).click();
    await expect(frame.getByText('问卷已提交，感谢您的配合')).toBeVisible();
    await frame.getByRole('link', { name: '阅读患者教育资料' }).click();
    await expect(frame.getByRole('heading', { name: '高血压患者教育' })).toBeVisible();
    await expect(bar).toHaveText('健康随访问卷');
  });

  // The route here is the older page's, and the given title differs from the document's heading,
  // so the two texts show which one the bar uses.
  test('a given title is kept; the older page shows its own', async ({ page }) => {
    await openApp(page);
    await openPage(page, '/webView', { params: { url: '/pages/education.html', title: '宣教资料' } });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('宣教资料');
    await expect(
      page.frameLocator('iframe[title="web-view"]').getByRole('heading', { name: '高血压患者教育' }),
    ).toBeVisible();
  });

  test('a javascript: address is refused: empty page, nothing run, nothing launched', async ({
    page,
    context,
  }) => {
    const dialogs: string[] = [];
    // Listeners are attached before the page opens, so nothing can slip by unrecorded. Once a
    // dialog listener exists, Playwright no longer dismisses dialogs itself, and an unanswered one
    // would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Listens on the whole context, because a launched window would be a new page and not an event
    // of the current one.
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    await openApp(page);
    await openPage(page, '/webViewPage', { params: { url: 'javascript:alert(document.domain)', title: '' } });
    const iframe = page.locator('iframe[title="web-view"]');
    await expect(iframe).toHaveAttribute('src', 'about:blank');
    // No title: the bar draws no heading.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
    await expect(page.frameLocator('iframe[title="web-view"]').locator('body')).toHaveText('');
    // The page has opened and drawn its empty frame: whatever it would run or launch has had its turn.
    await routeSettled(page);
    await nextFrame(page, 2);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
  });
});

test.describe('upgrade', () => {
  const dialog = (page: Page) => topDialog(page, { name: '有新的更新' });

  // The download is slowed by 200 ms per chunk, which keeps the progress bar and the 更新中 button on
  // screen long enough to be seen. The log then shows a single download of the package.
  test('android: a newer build is offered; 更新 shows progress and ends the download', async ({
    page,
    backend,
  }) => {
    await backend.dev('upgrade', {
      newVersionCode: 3,
      forceUpdateVersionCode: 0,
      newVersion: '1.2.0',
      updateLog: '新增扫码添加患者',
      chunkDelayMs: 200,
    });
    await openApp(page, { platform: 'android' });
    await openHarness(page, 'upgrade');
    await expect(page.getByText('平台：android')).toBeVisible();
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(dialog(page)).toContainText('1.2.0');
    await expect(dialog(page)).toContainText('新增扫码添加患者');
    await dialog(page).getByRole('button', { name: '更新', exact: true }).click();
    await expect(dialog(page).getByRole('progressbar')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '更新中' })).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    await expect(toast(page)).toHaveText('安装包已下载，手机上将打开安装程序');
    const log = await backend.requests('doctor.apk');
    expect(log).toHaveLength(1);
  });

  test('android: a package with a wrong digest is refused', async ({ page, backend }) => {
    // The digest does not belong to the package served, so the download itself succeeds and the
    // comparison afterwards fails. The installer message must not appear in that case.
    await backend.dev('upgrade', { newVersionCode: 3, md5: '0123456789abcdef0123456789abcdef' });
    await openApp(page, { platform: 'android' });
    await openHarness(page, 'upgrade');
    await page.getByRole('button', { name: '检查更新' }).click();
    await dialog(page).getByRole('button', { name: '更新', exact: true }).click();
    await expect(toast(page)).toHaveText('安装包校验失败');
    await expect(page.getByText('安装包已下载，手机上将打开安装程序')).toBeHidden();
  });

  test('android: nothing is offered when the build is current, and a voluntary offer closes with back', async ({
    page,
    backend,
  }) => {
    await openApp(page, { platform: 'android' });
    await openHarness(page, 'upgrade');
    // Registered before the click, as a quick answer could otherwise finish before anyone listens.
    const answered = page.waitForEvent('requestfinished', (r) =>
      r.url().includes('android_update_info.json'),
    );
    await page.getByRole('button', { name: '检查更新' }).click();
    // The update file has come in whole and the check has had a few frames to act on it: nothing is offered.
    await answered;
    await nextFrame(page, 3);
    // The harness is still the top route, so no other page has been put over it by the check.
    expect(await topRoute(page)).toBe('/__harness/upgrade');
    await expect(dialog(page)).toBeHidden();

    // A version code of 2 is already enough for an offer, whereas the default answer above gave
    // none.
    await backend.dev('upgrade', { newVersionCode: 2 });
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(dialog(page)).toBeVisible();
    // Only this check's offer: the first one added none late.
    await expect(page.getByRole('dialog', { name: '有新的更新' })).toHaveCount(1);
    // Going back in the history plays the part of the device's back button: it closes the offer
    // and leaves the harness page in place.
    await page.evaluate(() => history.back());
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: '更新检查' })).toBeVisible();
  });

  test('android: a forced offer cannot be dismissed; two back presses within 1000 ms end the app', async ({
    page,
    backend,
  }) => {
    // Raising `forceUpdateVersionCode` to 1 turns the offer into a forced one. It is set before
    // the app opens, so the check cannot meet the default answer.
    await backend.dev('upgrade', { newVersionCode: 3, forceUpdateVersionCode: 1 });
    await openApp(page, { platform: 'android' });
    await openHarness(page, 'upgrade');
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(dialog(page)).toBeVisible();
    // The point lies in the corner, outside the dialog's content, where a press would close a
    // dismissible one.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();
    await page.evaluate(() => history.back());
    // The first back press merely warns. The checks between the two presses count towards the 1000
    // ms, so a slow step added here would make the second press count as a first one again.
    await expect(toast(page)).toHaveText('再点一次退出程序！');
    await expect(dialog(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByText('应用已退出')).toBeVisible();
  });

  test('ios: a newer store version shows the store prompt', async ({ page, backend }) => {
    // On iOS the comparison uses the store's version text instead of a version code.
    await backend.dev('upgrade', { storeVersion: '1.0.1' });
    await openApp(page, { platform: 'ios' });
    await openHarness(page, 'upgrade');
    await page.getByRole('button', { name: '检查更新' }).click();
    const prompt = topDialog(page, { containing: '发现新版本，建议去更新' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '马上更新' }).click();
    await expect(toast(page)).toHaveText('手机上将打开应用商店');
    // Unlike the Android offer, which goes away when its download ends, the prompt stays after the
    // store has been called.
    await expect(prompt).toBeVisible();
  });
});
