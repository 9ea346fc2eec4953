// The app's origin runs scripts under its own policy, and nothing it serves is read as another type. Every
// journey fails on a policy violation (support/test.ts); these check the headers themselves and the workers
// the picture libraries start, which few other journeys reach.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { test, expect, openApp, openHarness, signIn, type Page } from './fixtures';

const PHOTOS = ['photo_red.png', 'photo_blue.png'].map((f) => path.join(import.meta.dirname, 'assets', f));

/** Every answer the page got, by address. */
function answers(page: Page) {
  const seen = new Map<string, Record<string, string>>();
  page.on('response', (r) => void seen.set(r.url(), r.headers()));
  return seen;
}

test('the app, its files, its API and its pages answer with nosniff; the app runs under its script policy', async ({
  page,
  backend,
  baseURL,
}) => {
  const seen = answers(page);
  await signIn(page, backend);
  await expect(page.getByRole('tablist', { name: '首页' })).toBeVisible();

  const app = seen.get(`${baseURL}/`)!;
  expect(app['content-security-policy']).toBe(
    "script-src 'self' 'unsafe-eval'; worker-src 'self' blob:; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
  );
  const scripts = [...seen].filter(([url]) => /\/assets\/[^/]+\.js$/.test(url));
  const api = [...seen].filter(([url]) => url.startsWith(`${baseURL}/bsp/`));
  expect(scripts.length).toBeGreaterThan(0);
  expect(api.length).toBeGreaterThan(0);
  for (const [url, headers] of [[`${baseURL}/`, app] as const, ...scripts, ...api])
    expect(headers['x-content-type-options'], url).toBe('nosniff');
  // The back end served the home page's requests with the session signed in.
  expect((await backend.requests('/bsp/')).some((r) => r.doctorId === 1001)).toBe(true);

  // The pages' own origin keeps its page policy, and says nosniff too, a refusal included.
  const agreement = await page.request.get(`${backend.pagesUrl}/pages/user-agreement.html`);
  expect(agreement.headers()['content-security-policy']).toContain("script-src 'nonce-");
  expect(agreement.headers()['x-content-type-options']).toBe('nosniff');
  const missing = await page.request.get(`${backend.pagesUrl}/bsp/auth/appLogin`);
  expect([missing.status(), missing.headers()['x-content-type-options']]).toEqual([404, 'nosniff']);
});

test('the compression worker and the HEIC decoder run under the policy', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await openApp(page);
  await openHarness(page, 'images');
  await expect(page.getByRole('heading', { name: '图片试验台' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles(PHOTOS);
  await expect(page.getByText('已选：2')).toBeVisible();
  await page.getByRole('button', { name: '压缩第一张' }).tap();
  await expect(page.getByRole('list', { name: '记录' })).toContainText('压缩:/tmp/img_photo_red.png.jpg', {
    timeout: 20_000,
  });
  // The compression library's worker is made from a blob, and loads the library from the app itself.
  expect(workers.some((u) => u.startsWith('blob:'))).toBe(true);

  // The decoder starts its worker as it loads and compiles functions there; bytes that are no picture are
  // answered by the decoder itself, which only a started worker can do.
  const dir = path.join(process.env.E2E_STATIC_DIR ?? 'dist-test', 'assets');
  const chunk = readdirSync(dir).find((f) => /^heic2any-[\w-]+\.js$/.test(f))!;
  const answer = await page.evaluate(async (url) => {
    const { default: heic2any } = await import(/* @vite-ignore */ url);
    const worker = (window as unknown as { __heic2any__worker: Worker }).__heic2any__worker;
    const failed = new Promise<string>((resolve) =>
      worker.addEventListener('error', (e) => resolve(`the worker failed: ${e.message}`)),
    );
    const header = [0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0];
    const decoded = heic2any({ blob: new Blob([new Uint8Array(header)]) }).then(
      () => 'decoded',
      (e: { message?: string }) => String(e.message),
    );
    return Promise.race([decoded, failed]);
  }, `/assets/${chunk}`);
  expect(answer).toBe('ERR_LIBHEIF format not supported');
});
