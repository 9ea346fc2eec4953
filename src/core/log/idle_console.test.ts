import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleConsole } from './idle_console';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the idle console', () => {
  it('writes nothing at once, then every line in order, a few milliseconds of writing per idle moment', () => {
    vi.useFakeTimers();
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const out: string[] = [];
    // Each write takes 3 ms: a slice holds two.
    const log = idleConsole((l) => {
      out.push(l);
      now += 3;
    });
    for (const l of ['a', 'b', 'c', 'd', 'e']) log(l);
    expect(out).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(out).toEqual(['a', 'b']);
    vi.runAllTimers();
    expect(out).toEqual(['a', 'b', 'c', 'd', 'e']);

    // A line after the queue ran dry is written in the next idle moment.
    log('f');
    expect(out).toHaveLength(5);
    vi.runAllTimers();
    expect(out.at(-1)).toBe('f');
  });
});
