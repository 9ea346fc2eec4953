/*
 * Checks on a fake clock that `setLongTimeout` fires once at the full delay and can be cancelled
 * midway, and that `clampedDelay` keeps a delay within a timer's range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampedDelay, MAX_TIMER_MS, setLongTimeout } from './long_timeout';

const DAY = 24 * 3600 * 1000;

describe('a long timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('of 361 days does not fire early, where a plain timer fires after 1 ms', () => {
    const plain = vi.fn();
    const long = vi.fn();
    setTimeout(plain, 361 * DAY);
    // Waited out in 15 timers: 14 of the full limit and one for the rest.
    setLongTimeout(long, 361 * DAY);
    vi.advanceTimersByTime(1);
    expect(plain).toHaveBeenCalled();
    expect(long).not.toHaveBeenCalled();
    vi.advanceTimersByTime(361 * DAY - 2);
    expect(long).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(long).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(400 * DAY);
    expect(long).toHaveBeenCalledOnce();
  });

  // One past the limit takes two timers, the second of 1 ms, which is still pending at `ms - 1`.
  it.each([
    ['at the limit', MAX_TIMER_MS],
    ['one past the limit', MAX_TIMER_MS + 1],
    ['of a few seconds', 5000],
  ])('%s fires at its time', (_name, ms) => {
    const run = vi.fn();
    setLongTimeout(run, ms);
    vi.advanceTimersByTime(ms - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });

  it('cancelled, never fires, also after its first step', () => {
    const run = vi.fn();
    const cancel = setLongTimeout(run, 100 * DAY);
    // Past the first step of about 24.8 days, so `cancel` must clear the second timer, not the one
    // first armed.
    vi.advanceTimersByTime(30 * DAY);
    cancel();
    vi.advanceTimersByTime(100 * DAY);
    expect(run).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

it.each([
  [361 * DAY, MAX_TIMER_MS],
  [15_000, 15_000],
  [-5, 0],
])('a delay of %d ms handed to a library is %d', (ms, expected) => {
  expect(clampedDelay(ms)).toBe(expected);
});
