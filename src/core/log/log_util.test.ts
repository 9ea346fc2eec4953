/*
 * Checks `LogUtil` through the lines `frame` returns, with long texts split into pieces, and
 * through the masked output `v` sends to a replaced `console.log`.
 */
import { describe, expect, it } from 'vitest';
import { LogUtil } from './log_util';

const text = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

describe('LogUtil framing', () => {
  it('frames a text between the banners with empty lines', () => {
    expect(LogUtil.frame('hello')).toEqual([
      '=========AS-Log=========',
      '',
      'hello',
      '',
      '=====================',
    ]);
  });

  // 799 skips `segments`, while 800 and 801 come back from it whole; 1601 leaves exactly 800 after
  // the first 801, so no empty piece may follow.
  it.each([
    [799, [799]],
    [800, [800]],
    [801, [801]],
    [1601, [801, 800]],
    [1700, [801, 800, 99]],
    [2500, [801, 800, 800, 99]],
  ])('a text of %i characters is printed in pieces of %j', (n, sizes) => {
    const t = text(n);
    const body = LogUtil.frame(t).slice(2, -2);
    expect(body.map((p) => p.length)).toEqual(sizes);
    expect(body.join('')).toBe(t);
  });

  it('masks secrets before printing', () => {
    const printed: string[] = [];
    const orig = console.log;
    console.log = (s: string) => printed.push(s);
    try {
      LogUtil.v('GET /bsp/a?token=abc&id=1');
    } finally {
      console.log = orig;
    }
    // Indexes 0 and 1 hold the banner and the empty line, so the text is at 2.
    expect(printed[2]).toBe('GET /bsp/a?token=***&id=1');
  });
});
