/*
 * Uploads a small image through the harness page and prints its address, the logged oss requests
 * and what fetching that address returns.
 */
import { test, openRoute, signIn } from './fixtures';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR42mP4z8DAAMIM/4EAAB/uBfvxq7p3AAAAAElFTkSuQmCC', 'base64');
test('probe', async ({ page, backend }) => {
  await signIn(page, backend);
  await openRoute(page, '/__harness/requests');
  await page.getByLabel('选择图片').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await page.getByText('结果：上传成功').waitFor();
  const src = await page.getByRole('img').getAttribute('src');
  console.log('SRC', src);
  console.log('LOG', JSON.stringify(await backend.dev('requests?path=oss'), null, 1));
  // Runs inside the page. The first 16 bytes become a plain array so that they print as a list of
  // numbers.
  const r = await page.evaluate(async (s) => { const x = await fetch(s!); const b = new Uint8Array(await x.arrayBuffer()); return [x.status, x.headers.get('content-type'), b.length, Array.from(b.slice(0, 16))]; }, src);
  console.log('GET', JSON.stringify(r));
});
