/*
 * Checks that swallowNextClick takes one click at most, and only within its time after the finger
 * lifts. Synthetic clicks on the body show whether the capture listener on the window let them
 * through, while a fake clock sets their distance from the lift.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { swallowNextClick } from './touch_gesture_detector';

afterEach(() => vi.useRealTimers());

/** Clicks the page and tells whether the click reached it. */
function click(): boolean {
  let reached = false;
  const target = document.body;
  const onClick = () => (reached = true);
  target.addEventListener('click', onClick);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  target.removeEventListener('click', onClick);
  return reached;
}

describe('swallowing the click a finger leaves behind', () => {
  it.each([
    ['comes at once', 0, false],
    ['comes within 600 ms', 599, false],
    ['comes later, which is a tap of its own', 600, true],
  ])('takes the one click that %s after the finger lifted', (_when, ms, reaches) => {
    vi.useFakeTimers();
    swallowNextClick();
    vi.advanceTimersByTime(ms);
    expect(click()).toBe(reaches);
    // The second click must get through in every row: the listener goes with the first click or
    // with the timer, which fires at exactly 600 ms.
    expect(click()).toBe(true);
  });

  it('after a long press, takes the click of the lift however long the finger was held', () => {
    vi.useFakeTimers();
    swallowNextClick(window, { fingerDown: true });
    // No timer runs while the finger is down, so these five seconds use up nothing; the touchend
    // starts the 600 ms.
    vi.advanceTimersByTime(5_000);
    window.dispatchEvent(new Event('touchend'));
    vi.advanceTimersByTime(100);
    expect(click()).toBe(false);
    expect(click()).toBe(true);
    // A later tap after a lift with no click of its own reaches the page.
    swallowNextClick(window, { fingerDown: true });
    window.dispatchEvent(new Event('pointerup'));
    // No click follows this lift, so the timer alone must remove the listener.
    vi.advanceTimersByTime(600);
    expect(click()).toBe(true);
  });
});
