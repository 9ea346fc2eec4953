/*
 * Pins which picture addresses `wholeAddress` puts the origin in front of and which it returns
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { wholeAddress } from './addresses';

describe('a picture address as the service answers it', () => {
  const origin = 'http://127.0.0.1:8080';
  // The second row lacks a leading slash, so one is added; the upper-case `HTTP:` row needs the
  // scheme match to ignore case.
  it.each([
    ['/assets/samples/sample_1.png', 'http://127.0.0.1:8080/assets/samples/sample_1.png'],
    ['oss/doctor/a.png', 'http://127.0.0.1:8080/oss/doctor/a.png'],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['HTTP://cdn.example.test/a.png', 'HTTP://cdn.example.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['//cdn.example.test/a.png', '//cdn.example.test/a.png'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%s', (value, whole) => {
    expect(wholeAddress(value, origin)).toBe(whole);
  });
});
