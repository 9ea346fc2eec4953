import { describe, expect, it } from 'vitest';
import { FrameLedger, markOf, MessageLedger, percentile, summarise, tokenIn } from './counting';

describe('message ledger', () => {
  type Step = ['sent', string] | ['acked', string, number] | ['seen', Array<[number, string]>];
  it.each<[string, Step[], { lost: string[]; duplicated: string[]; unacked: number }]>([
    [
      'every acknowledged message read once, some twice under its id',
      [
        ['sent', 'p1-1'],
        ['acked', 'p1-1', 10],
        ['seen', [[10, 'p1-1']]],
        ['seen', [[10, 'p1-1']]],
      ],
      { lost: [], duplicated: [], unacked: 0 },
    ],
    [
      'an acknowledged message no read found is lost',
      [
        ['sent', 'p1-1'],
        ['acked', 'p1-1', 10],
        ['sent', 'p1-2'],
        ['acked', 'p1-2', 11],
        ['seen', [[10, 'p1-1']]],
      ],
      { lost: ['p1-2'], duplicated: [], unacked: 0 },
    ],
    [
      'a message stored twice (two ids) is duplicated',
      [
        ['sent', 'p2-1'],
        ['acked', 'p2-1', 10],
        ['seen', [[10, 'p2-1']]],
        ['seen', [[12, 'p2-1']]],
      ],
      { lost: [], duplicated: ['p2-1'], unacked: 0 },
    ],
    [
      'a message listed twice by one read is duplicated',
      [
        ['sent', 'p2-1'],
        ['acked', 'p2-1', 10],
        [
          'seen',
          [
            [10, 'p2-1'],
            [10, 'p2-1'],
          ],
        ],
      ],
      { lost: [], duplicated: ['p2-1'], unacked: 0 },
    ],
    [
      'a send never acknowledged is neither lost nor duplicated; strangers are ignored',
      [
        ['sent', 'p3-1'],
        ['seen', [[7, 'x9-9']]],
      ],
      { lost: [], duplicated: [], unacked: 1 },
    ],
  ])('%s', (_name, steps, expected) => {
    const l = new MessageLedger();
    for (const s of steps) {
      if (s[0] === 'sent') l.sent(s[1]);
      else if (s[0] === 'acked') l.acked(s[1], s[2]);
      else l.seen(s[1].map(([id, token]) => ({ id, token })));
    }
    expect(l.report()).toMatchObject(expected);
  });

  it('finds the mark in a stored record, however it is quoted', () => {
    const record = JSON.stringify({ id: '5', messageBody: { content: `医生您好 ${markOf('p12-3')}` } });
    expect(tokenIn(record)).toBe('p12-3');
    expect(tokenIn('{"content":"医生您好"}')).toBeUndefined();
  });
});

describe('frame ledger', () => {
  it('matches each socket’s frames to the chat’s events in order and counts what is missing or extra', () => {
    const f = new FrameLedger();
    f.opened('a', ['S1']);
    f.opened('b', ['S1']);
    const p1 = f.event('S1', 'patient', 100);
    f.settle(p1, 110);
    f.frame('a', 'S1', 120);
    f.frame('b', 'S1', 150);
    const r1 = f.event('S1', 'answer', 200);
    f.settle(r1, 205);
    f.frame('a', 'S1', 210);
    // b never hears of the answer; a gets a frame no event explains
    f.frame('a', 'S1', 220);
    const p2 = f.event('S1', 'patient', 300);
    f.settle(p2, 302, true); // failed: no frame is owed
    const p3 = f.event('S1', 'patient', 400);
    f.settle(p3, 405);
    f.frame('a', 'S1', 430);
    f.frame('b', 'S1', 440); // b takes it for the answer it missed: one frame is still owed to b
    expect(f.report()).toEqual({ delays: [20, 50, 30], missing: 1, extra: 1 });
  });

  it('owes a socket nothing of what settled before it opened, after it closed, or during a fault', () => {
    const f = new FrameLedger();
    f.settle(f.event('S1', 'patient', 10), 20);
    f.opened('late', ['S1']);
    f.opened('gone', ['S1']);
    f.closed('gone');
    const p = f.event('S1', 'patient', 100);
    f.settle(p, 110);
    expect(f.report().missing).toBe(1);
    expect(f.report(Infinity, (at) => at >= 100 && at < 200).missing).toBe(0);
    expect(f.report(105).missing).toBe(0);
    f.frame('late', 'S1', 120);
    expect(f.report()).toEqual({ delays: [20], missing: 0, extra: 0 });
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
  const xs = [...Array.from({ length: 500_000 }, (_, i) => i % 1000), 5000];
  expect(summarise(xs)).toEqual({ n: 500_001, median: 500, p99: 990, max: 5000 });
});
