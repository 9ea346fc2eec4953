// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://app.test:8100/home" }
import { describe, expect, it } from 'vitest';
import { NetConfig } from './net_config';

describe('addresses the client fetches directly', () => {
  // Only a single leading slash gains the page's origin: '/oss' does, while
  // '//cdn.example/center/' and full addresses stay as given.
  it.each([
    ['ossBucketUrl', '/oss', 'http://app.test:8100/oss'],
    ['healthTokenUrl', '/center/', 'http://app.test:8100/center/'],
    ['ossBucketUrl', 'https://bucket.example', 'https://bucket.example'],
    ['healthTokenUrl', '//cdn.example/center/', '//cdn.example/center/'],
    // A code a phone scans must carry a whole address.
    ['qrBaseUrl', '/', 'http://app.test:8100/'],
    ['qrBaseUrl', 'https://web.example/', 'https://web.example/'],
  ] as const)('%s %s is used as %s, never from under the API base', (key, given, expected) => {
    // configure merges into values the module keeps between cases, so each case sets the key it
    // reads.
    NetConfig.configure({ apiBaseUrl: '/bsp/', [key]: given });
    expect(NetConfig.values[key]).toBe(expected);
    expect(NetConfig.values.apiBaseUrl).toBe('/bsp/');
  });
});

it('the agreement pages keep a relative base, so the web view takes them from the web pages’ origin', () => {
  // This key is not among those made absolute, so '/web/' passes through although it starts with a
  // slash like '/oss'.
  NetConfig.configure({ privacyBaseUrl: '/web/' });
  expect(NetConfig.values.privacyBaseUrl).toBe('/web/');
});
