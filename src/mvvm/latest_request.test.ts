/*
 * Checks that when loads overlap, the promise of the newest one alone settles, with a value or
 * with a failure. A superseded promise stays pending for good, so awaiting it would hang the test;
 * `settled` probes it instead.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

const settled = async (p: Promise<unknown>) => {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  // Promise callbacks run before a zero-delay timer, so a promise already resolved or rejected has
  // set `done` by now.
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('LatestRequest', () => {
  it('lets only the newest load settle, whatever order the replies come in', async () => {
    const latest = new LatestRequest();
    let answerFirst!: (v: string) => void;
    const first = latest.run(() => new Promise<string>((r) => (answerFirst = r)));
    const second = latest.run(() => Promise.resolve('group B'));
    expect(await second).toBe('group B');
    // This load holds number 1 while the counter stands at 2, so its reply is dropped.
    answerFirst('group A');
    expect(await settled(first)).toBe(false);
  });

  it('drops a superseded failure, passes the newest failure, and cancel drops what is in flight', async () => {
    const latest = new LatestRequest();
    const failed = latest.run(() => Promise.reject(new Error('old')));
    const current = latest.run(() => Promise.reject(new Error('new')));
    await expect(current).rejects.toThrow('new');
    expect(await settled(failed)).toBe(false);
    const cancelled = latest.run(() => Promise.resolve(1));
    latest.cancel();
    expect(await settled(cancelled)).toBe(false);
    await expect(
      latest.run(() => {
        // Thrown before there is a promise; `run` turns it into a rejection of the newest load.
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
  });
});
