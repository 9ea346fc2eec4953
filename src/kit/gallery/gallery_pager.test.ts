/*
 * Checks where the pager starts and which page a swipe settles on, with three pages of 400 px.
 */
import { describe, expect, it } from 'vitest';
import { GalleryPager } from './gallery_pager';

describe('GalleryPager', () => {
  it('opens at the given page and counts from 1', () => {
    expect(new GalleryPager(3, 2).counterText).toBe('3/3');
    expect(new GalleryPager(3, 0).counterText).toBe('1/3');
  });

  // Half a page is 200, so -201 turns the page and a slow -100 does not. A drag of 60 turns back
  // because 0.8 exceeds 0.3 and has the drag's sign.
  it.each([
    { name: 'past half a page to the left', start: 0, dx: -201, v: 0, want: 1 },
    { name: 'a short slow drag', start: 1, dx: -100, v: -0.1, want: 1 },
    { name: 'a short quick flick right', start: 2, dx: 60, v: 0.8, want: 1 },
    { name: 'beyond the last page', start: 2, dx: -300, v: -1, want: 2 },
    { name: 'beyond the first page', start: 0, dx: 300, v: 1, want: 0 },
  ])('$name → page $want', ({ start, dx, v, want }) => {
    expect(new GalleryPager(3, start).settle(dx, v, 400)).toBe(want);
  });
});
