/*
 * Checks the figures a load run is judged by, on hand-written sequences with made-up ids and
 * times, so no server, socket or clock takes part. The message cases replay sends,
 * acknowledgements and reads into a new ledger and compare its report. The frame cases open
 * sockets, begin and settle events and deliver frames in the order a run could produce, because
 * matching depends on what the ledger knew at each step. The last cases pin the rounding of
 * percentiles and a sample count as large as a long run's.
 */
import { describe, expect, it } from 'vitest';
import {
  FrameLedger,
  markOf,
  MessageLedger,
  percentile,
  summarise,
  tokenIn,
  type LedgerReport,
} from './counting';

describe('message ledger', () => {
  type Step =
    | ['sent', string, string]
    | ['acked', string]
    | ['seen', Array<[number, string]>]
    | ['final', string, Array<[number, string]>]
    | ['failed', string];
  const pairs = (xs: Array<[number, string]>) => xs.map(([id, token]) => ({ id, token }));
  // Leaves out sent and acked, so toMatchObject does not check those two totals.
  const none = { lost: [], misfiled: [], duplicated: [], unacked: 0, unjudged: 0 };
  // Each row is a name, the steps in order and the expected report. In the row with a copy in
  // another chat, p2-2 is found under ids 11 and 14 and in S1 and S2, so it counts as both
  // duplicated and misfiled.
  it.each<[string, Step[], Partial<LedgerReport>]>([
    [
      'every acknowledged message in its own chat at the end, read during the run too',
      [
        ['sent', 'p1-1', 'S1'],
        ['acked', 'p1-1'],
        ['seen', [[10, 'p1-1']]],
        ['final', 'S1', [[10, 'p1-1']]],
      ],
      none,
    ],
    [
      'a message seen during the run and gone at the end is lost',
      [
        ['sent', 'p1-1', 'S1'],
        ['acked', 'p1-1'],
        ['sent', 'p1-2', 'S1'],
        ['acked', 'p1-2'],
        ['seen', [[10, 'p1-1']]],
        ['seen', [[11, 'p1-2']]],
        ['final', 'S1', [[10, 'p1-1']]],
      ],
      { ...none, lost: ['p1-2'] },
    ],
    [
      'a message found only in another chat is misfiled, not lost',
      [
        ['sent', 'r1-1', 'S1'],
        ['acked', 'r1-1'],
        ['final', 'S1', []],
        ['final', 'S2', [[12, 'r1-1']]],
      ],
      { ...none, misfiled: ['r1-1'] },
    ],
    [
      'a message copied into its own chat (a second id) is duplicated; into another chat, misfiled too',
      [
        ['sent', 'p2-1', 'S1'],
        ['acked', 'p2-1'],
        ['sent', 'p2-2', 'S1'],
        ['acked', 'p2-2'],
        [
          'final',
          'S1',
          [
            [10, 'p2-1'],
            [13, 'p2-1'],
            [11, 'p2-2'],
          ],
        ],
        ['final', 'S2', [[14, 'p2-2']]],
      ],
      { ...none, duplicated: ['p2-1', 'p2-2'], misfiled: ['p2-2'] },
    ],
    [
      'a message listed twice by one read, during the run or over the pages of the final one, is duplicated',
      [
        ['sent', 'p2-1', 'S1'],
        ['acked', 'p2-1'],
        ['sent', 'p2-2', 'S1'],
        ['acked', 'p2-2'],
        [
          'seen',
          [
            [10, 'p2-1'],
            [10, 'p2-1'],
          ],
        ],
        ['final', 'S1', [[10, 'p2-1']]],
        ['final', 'S1', [[11, 'p2-2']]],
        ['final', 'S1', [[11, 'p2-2']]],
      ],
      { ...none, duplicated: ['p2-1', 'p2-2'] },
    ],
    [
      'a send never acknowledged is not judged, strangers are ignored, nor is a chat whose final read failed',
      [
        ['sent', 'p3-1', 'S1'],
        ['sent', 'p3-2', 'S2'],
        ['acked', 'p3-2'],
        ['final', 'S1', [[7, 'x9-9']]],
        ['failed', 'S2'],
      ],
      { ...none, unacked: 1, unjudged: 1 },
    ],
  ])('%s', (_name, steps, expected) => {
    const l = new MessageLedger();
    for (const s of steps) {
      // A send has to come before any read that lists it: seen and final skip tokens the ledger
      // has no chat for, as with x9-9.
      if (s[0] === 'sent') l.sent(s[1], s[2]);
      else if (s[0] === 'acked') l.acked(s[1]);
      else if (s[0] === 'seen') l.seen(pairs(s[1]));
      else if (s[0] === 'final') l.final(s[1], pairs(s[2]));
      else l.finalFailed(s[1]);
    }
    const r = l.report();
    // Sorted because the report puts tokens listed twice by one read ahead of those found under
    // several ids, whatever order they were sent in.
    expect({ ...r, duplicated: [...r.duplicated].sort() }).toMatchObject(expected);
  });

  it('finds the mark in a stored record, however it is quoted', () => {
    const record = JSON.stringify({ id: '5', messageBody: { content: `医生您好 ${markOf('p12-3')}` } });
    // The mark is made of characters JSON never escapes, so searching the serialised record whole
    // is enough.
    expect(tokenIn(record)).toBe('p12-3');
    expect(tokenIn('{"content":"医生您好"}')).toBeUndefined();
  });
});

describe('frame ledger', () => {
  it('matches each socket’s frame to the newest event begun before it and counts what is missing or extra', () => {
    const f = new FrameLedger();
    f.opened('a', ['S1'], 0);
    f.opened('b', ['S1'], 0);
    const p1 = f.event('S1', 'patient', 100);
    f.settle(p1, 110);
    f.frame('a', 'S1', 120);
    f.frame('b', 'S1', 150);
    const r1 = f.event('S1', 'answer', 200);
    f.settle(r1, 205);
    f.frame('a', 'S1', 210);
    // b never hears of the answer; a gets a second frame for it, which no event explains
    f.frame('a', 'S1', 220);
    // By now a has used up both events and b only the first, so the next frames start their search
    // at different places.
    const p2 = f.event('S1', 'patient', 300);
    f.settle(p2, 302, true); // failed: no frame is owed
    const p3 = f.event('S1', 'patient', 400);
    f.settle(p3, 405);
    f.frame('a', 'S1', 430);
    // b's frame is the newest event's: the answer's is the one it missed, not the last
    f.frame('b', 'S1', 440);
    // The delays are 120-100, 150-100, 430-400 and 440-400; answers add none. The 205 is when the
    // answer b missed was settled.
    const r = f.report();
    expect(r).toMatchObject({ delays: [20, 50, 30, 40], extra: 1 });
    expect(r.missing).toEqual([{ chat: 'S1', settled: 205, across: false }]);
  });

  it('owes a socket nothing of what settled before it opened or after it closed, and says which frames were to cross processes', () => {
    const f = new FrameLedger();
    f.settle(f.event('S1', 'patient', 10), 20);
    f.opened('late', ['S1'], 30, 1);
    f.opened('gone', ['S1'], 30, 0);
    f.opened('here', ['S1'], 30, 0);
    f.closed('gone');
    f.settle(f.event('S1', 'patient', 100, 0), 110);
    // Reported before any frame arrives; report works out what open sockets still lack afresh each
    // time, so the frames below clear both entries.
    expect(f.report().missing).toEqual([
      { chat: 'S1', settled: 110, across: true },
      { chat: 'S1', settled: 110, across: false },
    ]);
    f.frame('late', 'S1', 120);
    // Comes before the event settles at 110 and still matches, since matching goes by when the
    // event began.
    f.frame('here', 'S1', 105);
    expect(f.report()).toEqual({ delays: [20, 5], missing: [], extra: 0 });
  });

  it('matches the frame of an event on its way when the socket opened if it comes, and owes it not', () => {
    const f = new FrameLedger();
    const p1 = f.event('S1', 'patient', 100);
    // p1 is unsettled here, so both sockets start at it rather than after it.
    f.opened('heard', ['S1'], 105);
    f.opened('missed', ['S1'], 105);
    f.settle(p1, 110);
    f.frame('heard', 'S1', 108);
    const r1 = f.event('S1', 'answer', 200);
    f.settle(r1, 205);
    f.frame('heard', 'S1', 210);
    // p1's frame was sent before this socket was there: this one is the answer's
    f.frame('missed', 'S1', 211);
    expect(f.report()).toEqual({ delays: [8], missing: [], extra: 0 });
  });
});

it.each([
  [[], 50, undefined],
  [[5], 99, 5],
  [[1, 2, 3, 4], 50, 2],
  [Array.from({ length: 100 }, (_, i) => i + 1), 99, 99],
])('percentile of %j at %i', (xs, p, expected) => {
  expect(percentile(xs, p)).toBe(expected);
});

it("summarises an hour's samples (more than the call stack takes as arguments)", () => {
  // The extra 5000 shifts both ranks by one: the median is at sorted index 250,000, and with 500
  // samples of each value that is 500, where 499 would come without it.
  const xs = [...Array.from({ length: 500_000 }, (_, i) => i % 1000), 5000];
  expect(summarise(xs)).toEqual({ n: 500_001, median: 500, p99: 990, max: 5000 });
});
