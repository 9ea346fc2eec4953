import { test, expect } from './fixtures';
import { OSS_POLICY, policyBase64, signPolicy } from '../src/core/net/oss_upload';
import { settings } from '../local-backend/src/http/settings';

// 1×1 red PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('the agreement pages open with their titles', async ({ page }) => {
  for (const [path, title] of [
    ['/web/knowledgeBase/statement.html', '禾络安用户协议'],
    ['/web/knowledgeBase/agreement.html', '禾络安数据隐私保护声明'],
  ]) {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
});

test('the health-advice page accepts its one-time code once', async ({ page, backend }) => {
  const s = await backend.dev<{ hlaToken: string; doctorId: number }>('session', {});
  const res = await page.request.get('/center/one-time-login/code', { headers: { token: s.hlaToken } });
  const code = ((await res.json()) as { data: string }).data;
  const address = `/hla-h5/#/health-advice?id=7&accountId=${s.doctorId}&secretKey=${code}&type=2`;

  await page.goto(address);
  await expect(page.getByText('登录码有效，张明医生')).toBeVisible();
  await expect(page.getByRole('heading', { name: '日常健康建议' })).toBeVisible();
  await expect(page.getByText('内容编号：7')).toBeVisible();
  expect(page.url()).not.toContain(code);

  // opened again (a fresh web view), the used code no longer counts
  await page.goto('about:blank');
  await page.goto(address);
  await expect(page.getByText('登录码无效或已过期')).toBeVisible();
  await expect(page.getByRole('heading', { name: '日常健康建议' })).toBeHidden();

  const log = JSON.stringify(await backend.dev('requests'));
  expect(log).toContain('/center/one-time-login/verify');
  expect(log).not.toContain(code);
});

test('a picture uploaded with the app signature is shown from the object store', async ({
  page,
  baseURL,
}) => {
  const policy = policyBase64(OSS_POLICY);
  const key = 'img/2024-06-01/journey/化验单.png';
  const up = await page.request.post(`${baseURL}/oss`, {
    multipart: {
      Filename: '/storage/化验单.png',
      key,
      policy,
      OSSAccessKeyId: settings.ossAccessKeyId,
      success_action_status: '200',
      signature: signPolicy(policy, settings.ossAccessKeySecret),
      file: { name: '化验单.png', mimeType: 'image/png', buffer: PNG },
    },
  });
  expect(up.status()).toBe(200);

  const forged = await page.request.post(`${baseURL}/oss`, {
    multipart: {
      key: 'img/x.png',
      policy,
      OSSAccessKeyId: settings.ossAccessKeyId,
      signature: 'forged',
      file: { name: 'x.png', mimeType: 'image/png', buffer: PNG },
    },
  });
  expect(forged.status()).toBe(403);

  await page.goto('/__health');
  await page.setContent(`<img alt="化验单" src="${baseURL}/oss/${encodeURI(key)}">`);
  const img = page.getByRole('img', { name: '化验单' });
  await expect(img).toBeVisible();
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(1);
});
