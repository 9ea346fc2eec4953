/*
 * Pins the upload signing, the object key and the POST form to fixed expected values, with no
 * request sent. A given policy and secret yield one signature, so the form test can expect the
 * very text that the signing test expects. Only the key's unique segment varies between runs, so
 * it is matched by pattern.
 */
import { describe, expect, it } from 'vitest';
import { OSS_POLICY, policyBase64, signPolicy, signWithSecret } from './oss_upload';
import { buildUploadForm, fileNameOf, objectKey } from './oss_model';
import { NetConfig } from './net_config';

describe('upload signing', () => {
  it('matches a known answer (HMAC-SHA1 over the Base64 policy, Base64)', () => {
    const policy = policyBase64();
    expect(policy).toBe(
      'eyJleHBpcmF0aW9uIjogIjIwOTAtMDEtMDFUMTI6MDA6MDAuMDAwWiIsImNvbmRpdGlvbnMiOiBbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsIDAsIDEwNDg1NzYwMDBdXX0=',
    );
    expect(signPolicy(policy, 'local-dev-oss-secret')).toBe('JmEqBuoLBrYoxyy8ZI9zFKW/6rY=');
    // Decoding must give back the policy constant, so the literal above cannot drift from the text
    // that is signed.
    expect(atob(policy)).toBe(OSS_POLICY);
  });
});

describe('object keys', () => {
  it.each([
    ['/storage/DCIM/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['dir/', ''],
  ])('file name of %s is %s', (path, name) => expect(fileNameOf(path)).toBe(name));

  it('keeps img/<local date>/ and adds a unique segment, so same-named pictures never collide', () => {
    // Months count from zero, so 2 is March. One second past local midnight, a UTC date would
    // still show the previous day in zones ahead of UTC.
    const justAfterMidnight = new Date(2024, 2, 5, 0, 0, 1);
    const a = objectKey('a.jpg', '', justAfterMidnight);
    const b = objectKey('a.jpg', '', justAfterMidnight);
    expect(a).toMatch(/^img\/2024-03-05\/[0-9a-z]+\/a\.jpg$/);
    // Both calls share one date and name, so only the unique segment can tell the keys apart.
    expect(a).not.toBe(b);
    expect(objectKey('a.jpg', 'given/key.png')).toBe('given/key.png');
  });

  it('builds the form in order, with the file part named after the last path segment', () => {
    // Must come before the form is built, because buildUploadForm reads the bucket address from
    // the configuration.
    NetConfig.configure({ ossBucketUrl: 'https://bucket.example' });
    const { form, url, key } = buildUploadForm(
      { file: new Blob(['x']), path: '/tmp/p/photo.png' },
      'img/k/photo.png',
      signWithSecret('ID', 'local-dev-oss-secret'),
    );
    expect([...form.keys()]).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    expect(form.get('Filename')).toBe('/tmp/p/photo.png');
    expect(form.get('OSSAccessKeyId')).toBe('ID');
    // A Blob has no name, so the form wraps it in a File named after the path's last segment.
    expect((form.get('file') as File).name).toBe('photo.png');
    expect(form.get('signature')).toBe('JmEqBuoLBrYoxyy8ZI9zFKW/6rY=');
    expect(url).toBe(`https://bucket.example/${key}`);
  });
});
