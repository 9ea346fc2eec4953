/*
 * Checks how ProfessionCountMode.from reads a reply: a missing map counts as zeros, while a
 * present map gives null for each count it lacks or sends as something other than a whole number.
 */
import { describe, expect, it } from 'vitest';
import { ProfessionCountMode } from './profession_count_mode';

describe('the older work statistics', () => {
  it.each([
    ['no map', null, [0, 0, 0]],
    ['an empty map', {}, [null, null, null]],
    ['whole numbers', { taskCount: 27, unReadMessageCount: 4, patientCount: 48 }, [27, 4, 48]],
    [
      'text, a fraction and a flag, each as null',
      { taskCount: '3', unReadMessageCount: 1.5, patientCount: true },
      [null, null, null],
    ],
  ])('read from %s', (_what, map, counts) => {
    const m = ProfessionCountMode.from(map);
    expect([m.taskCount, m.unReadMessageCount, m.patientCount]).toEqual(counts);
  });
});
