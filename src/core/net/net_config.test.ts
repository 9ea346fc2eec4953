// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://app.test:8100/home" }
import { describe, expect, it } from 'vitest';
import { NetConfig } from './net_config';

describe('addresses the client fetches directly', () => {
  it.each([
    ['ossBucketUrl', '/oss', 'http://app.test:8100/oss'],
    ['healthTokenUrl', '/center/', 'http://app.test:8100/center/'],
    ['ossBucketUrl', 'https://bucket.example', 'https://bucket.example'],
    ['healthTokenUrl', '//cdn.example/center/', '//cdn.example/center/'],
  ] as const)('%s %s is fetched from %s, never from under the API base', (key, given, expected) => {
    NetConfig.configure({ apiBaseUrl: '/bsp/', [key]: given });
    expect(NetConfig.values[key]).toBe(expected);
    expect(NetConfig.values.apiBaseUrl).toBe('/bsp/');
  });
});
