/*
 * Sends 100 requests per process through the mix: blocks of four go to the processes in turn, so
 * each tally is exactly 25 and 75.
 */
import { describe, expect, it } from 'vitest';
import { burstRequest } from './burst_mix';

describe('burstRequest', () => {
  it.each([1, 2, 3, 4, 5])('gives each of %i processes the same share of messages and reads', (n) => {
    const per = Array.from({ length: n }, () => ({ message: 0, count: 0 }));
    for (let i = 0; i < 4 * n * 25; i++) {
      const r = burstRequest(i, n);
      per[r.target][r.kind]++;
    }
    for (const p of per) expect(p).toEqual({ message: 25, count: 75 });
  });
});
