import { describe, expect, it } from 'vitest';
import { credentialTarget } from './knowledge_util';

describe('credentials on an education address', () => {
  it.each([
    [
      '/pages/education.html?id=5',
      'https://pages.example.cn',
      false,
      'https://pages.example.cn/pages/education.html?id=5',
    ],
    ['https://pages.example.cn/e?id=5', 'https://pages.example.cn', true, 'https://pages.example.cn/e?id=5'],
    ['http://pages.example.cn/e', 'http://pages.example.cn', false, null],
    ['https://elsewhere.cn/e', 'https://pages.example.cn', false, null],
    ['/pages/education.html', 'http://localhost:8081', false, 'http://localhost:8081/pages/education.html'],
    ['/pages/education.html', 'http://localhost:8081', true, null],
    ['javascript:alert(1)', 'https://pages.example.cn', false, null],
  ])('%s on %s (production %s) → %s', (url, origin, production, expected) => {
    expect(credentialTarget(url, origin, production)?.href ?? null).toBe(expected);
  });
});
