/*
 * Checks the page arithmetic of `pageOf` on 25 numbered rows, including sizes and pages at the
 * edges.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from './paging';

/**
 * Each value equals its 1-based position, so the expected bounds read as row numbers.
 */
const rows = Array.from({ length: 25 }, (_, i) => i + 1);

describe('pageOf', () => {
  // Page 3 of size 10 starts at index 20 and its end is capped from 30 to 25, giving rows 21 to
  // 25.
  it.each([
    ['the first page', 1, 10, [1, 10], { currPage: 1, hasFront: false, hasNext: true }],
    ['page 0 as the first page', 0, 10, [1, 10], { currPage: 1, hasFront: false, hasNext: true }],
    ['a short last page', 3, 10, [21, 25], { currPage: 3, hasFront: true, hasNext: false }],
    ['a page past the end', 4, 10, [], { currPage: 4, hasNext: false }],
    ['size 0 as the default', 1, 0, [1, 10], { pageSize: 10 }],
    ['an exact last page', 5, 5, [21, 25], { hasNext: false, totalPage: 5 }],
  ])('answers %s', (_name, page, size, [from, to], fields) => {
    const p = pageOf(rows, page, size);
    expect(p.list).toEqual(from === undefined ? [] : rows.slice(from - 1, to));
    expect(p).toMatchObject({ totalCount: 25, ...fields });
  });
});
