import { describe, expect, it } from 'vitest';
import { OSS_POLICY, policyBase64, signPolicy as appSignPolicy } from '../../../../src/core/net/oss_upload';
import { checkKey, signPolicy } from './upload_checks';
import { settings } from '../../settings';
import { useTestServer } from '../../../test/helpers';

const srv = useTestServer({ listen: true });

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

interface FormOpts {
  key?: string;
  policyText?: string;
  accessKeyId?: string;
  signature?: string;
  status?: string;
  bytes?: Uint8Array<ArrayBuffer>;
  withFile?: boolean;
}

function form(o: FormOpts = {}) {
  const policy = Buffer.from(o.policyText ?? OSS_POLICY, 'utf8').toString('base64');
  const f = new FormData();
  const key = o.key ?? 'img/2024-06-01/abc/photo.png';
  f.append('Filename', `/local/${key.split('/').pop()}`);
  f.append('key', key);
  f.append('policy', policy);
  f.append('OSSAccessKeyId', o.accessKeyId ?? settings.ossAccessKeyId);
  f.append('success_action_status', o.status ?? '200');
  f.append('signature', o.signature ?? signPolicy(policy));
  if (o.withFile !== false) f.append('file', new Blob([o.bytes ?? PNG]), key.split('/').pop());
  return f;
}

const upload = (f: FormData) => fetch(`${srv.url}/oss`, { method: 'POST', body: f });

describe('object store upload', () => {
  it('signs the same way as the app, so the app form is accepted', () => {
    const p = policyBase64();
    expect(appSignPolicy(p, settings.ossAccessKeySecret)).toBe(signPolicy(p));
  });

  it('accepts a signed form and serves the object back with its image type and CORS', async () => {
    const r = await upload(form());
    expect(r.status).toBe(200);
    expect(await r.text()).toBe('');
    const got = await fetch(`${srv.url}/oss/img/2024-06-01/abc/photo.png`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(got.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG);
  });

  it('keeps Chinese file names in keys', async () => {
    expect((await upload(form({ key: 'img/2024-06-01/x/化验单.jpg' }))).status).toBe(200);
    const got = await fetch(`${srv.url}/oss/img/2024-06-01/x/${encodeURIComponent('化验单.jpg')}`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
  });

  it('answers with the status the form asks for', async () => {
    expect((await upload(form({ status: '201' }))).status).toBe(201);
    expect((await upload(form({ status: '204' }))).status).toBe(204);
    expect((await upload(form({ status: '302' }))).status).toBe(204);
  });

  it.each([
    ['a wrong signature', { signature: 'AAAA' }, 403, 'SignatureDoesNotMatch'],
    [
      'a signature under another secret',
      { signature: signPolicy(Buffer.from(OSS_POLICY).toString('base64'), 'other-secret') },
      403,
      'SignatureDoesNotMatch',
    ],
    ['an unknown access key id', { accessKeyId: 'SOMEONEELSE' }, 403, 'InvalidAccessKeyId'],
    [
      'an expired policy',
      { policyText: '{"expiration": "2000-01-01T00:00:00.000Z","conditions": []}' },
      403,
      'AccessDenied',
    ],
    [
      'a file above the size range',
      {
        policyText:
          '{"expiration": "2090-01-01T00:00:00.000Z","conditions": [["content-length-range", 0, 4]]}',
      },
      400,
      'EntityTooLarge',
    ],
    [
      'a key outside the allowed prefix',
      {
        policyText:
          '{"expiration": "2090-01-01T00:00:00.000Z","conditions": [["starts-with", "$key", "avatar/"]]}',
      },
      403,
      'AccessDenied',
    ],
    ['a key climbing out', { key: 'img/../../etc/passwd' }, 400, 'InvalidObjectName'],
    ['an absolute key', { key: '/etc/x.png' }, 400, 'InvalidObjectName'],
    ['no file', { withFile: false }, 400, 'InvalidArgument'],
  ])('refuses %s', async (_name, opts, status, code) => {
    const r = await upload(form(opts as FormOpts));
    expect(r.status).toBe(status);
    expect(await r.text()).toContain(`<Code>${code}</Code>`);
    expect((await fetch(`${srv.url}/oss/img/2024-06-01/abc/photo.png`)).status).toBe(404);
  });

  it('serves other extensions only as a download', async () => {
    await upload(
      form({ key: 'files/page.html', bytes: new TextEncoder().encode('<script>alert(1)</script>') }),
    );
    const got = await fetch(`${srv.url}/oss/files/page.html`);
    expect(got.headers.get('content-type')).toBe('application/octet-stream');
    expect(got.headers.get('content-disposition')).toBe('attachment');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('logs the form without its signature or access key id', async () => {
    await upload(form());
    const log = (await srv.app.inject({ method: 'GET', url: '/__dev/requests?path=/oss' })).json();
    expect(log.at(-1).body).toMatchObject({
      key: 'img/2024-06-01/abc/photo.png',
      signature: '***',
      OSSAccessKeyId: '***',
    });
  });

  it('forgets objects on reset', async () => {
    await upload(form());
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect((await fetch(`${srv.url}/oss/img/2024-06-01/abc/photo.png`)).status).toBe(404);
  });
});

describe('object keys', () => {
  it.each([
    ['img/2024-06-01/a/b.png', true],
    ['a', true],
    ['..', false],
    ['a/./b', false],
    ['a//b', false],
    ['a\\b', false],
    ['C:/x', false],
    ['a/\u0000b', false],
    ['', false],
    ['x'.repeat(1024), false],
  ])('%j is valid: %s', (key, valid) => {
    if (valid) expect(() => checkKey(key)).not.toThrow();
    else expect(() => checkKey(key)).toThrow();
  });
});
