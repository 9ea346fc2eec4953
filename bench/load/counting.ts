// What the load driver counts: latencies per route, the messages sent and what the doctors' reads found of
// them (lost and duplicated ones), and the socket frames each doctor's socket should get and did.

/** The value below which `p` per cent of `xs` lie (nearest rank); undefined for no samples. */
export function percentile(xs: readonly number[], p: number): number | undefined {
  if (xs.length === 0) return undefined;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((sorted.length * p) / 100) - 1))];
}

export interface Summary {
  n: number;
  median?: number;
  p99?: number;
  max?: number;
}

export const summarise = (xs: readonly number[]): Summary => ({
  n: xs.length,
  median: percentile(xs, 50),
  p99: percentile(xs, 99),
  // A loop, not a spread: an hour's samples overflow the call stack as arguments.
  max: xs.length ? xs.reduce((a, b) => (b > a ? b : a), -Infinity) : undefined,
});

/** Latencies and failures per route. */
export class RouteTimes {
  readonly times = new Map<string, number[]>();
  readonly errors = new Map<string, number>();

  /** Per route, the latencies of each minute since `start`: whether a route slows as the data grows. */
  readonly minutes = new Map<string, number[][]>();

  constructor(public start = performance.now()) {}

  add(route: string, ms: number, at = performance.now()): void {
    let xs = this.times.get(route);
    if (!xs) this.times.set(route, (xs = []));
    xs.push(ms);
    let m = this.minutes.get(route);
    if (!m) this.minutes.set(route, (m = []));
    const k = Math.max(0, Math.floor((at - this.start) / 60_000));
    (m[k] ??= []).push(ms);
  }

  error(route: string): void {
    this.errors.set(route, (this.errors.get(route) ?? 0) + 1);
  }

  get errorCount(): number {
    return [...this.errors.values()].reduce((a, b) => a + b, 0);
  }

  summary(): Record<string, Summary & { errors: number }> {
    const out: Record<string, Summary & { errors: number }> = {};
    for (const route of new Set([...this.times.keys(), ...this.errors.keys()]))
      out[route] = { ...summarise(this.times.get(route) ?? []), errors: this.errors.get(route) ?? 0 };
    return out;
  }
}

/** The mark every load message carries in its text, so a read can tell which send it came from. */
export const markOf = (token: string) => `#${token}#`;
const MARK = /#([a-z]\d+-\d+)#/;
export const tokenIn = (text: string): string | undefined => MARK.exec(text)?.[1];

export interface LedgerReport {
  sent: number;
  acked: number;
  /** Sends the back end never acknowledged (a process killed under them): neither lost nor counted. */
  unacked: number;
  /** Acknowledged messages that no read found. */
  lost: string[];
  /** Messages found stored more than once (under several ids), or listed twice by one read. */
  duplicated: string[];
}

/**
 * The messages sent and what reads of the histories found. A message is sent once under its token; the
 * back end's acknowledgement names its id. Reads report the (id, token) pairs they list.
 */
export class MessageLedger {
  private readonly sentTokens = new Set<string>();
  private readonly ackedTokens = new Map<string, number>();
  private readonly seenIds = new Map<string, Set<number>>();
  private readonly doubled = new Set<string>();

  sent(token: string): void {
    this.sentTokens.add(token);
  }

  acked(token: string, id?: number): void {
    this.ackedTokens.set(token, id ?? -1);
  }

  /** One read's messages, in the order listed; messages of no known send are ignored. */
  seen(messages: ReadonlyArray<{ id: number; token?: string }>): void {
    const inRead = new Set<number>();
    for (const m of messages) {
      if (!m.token || !this.sentTokens.has(m.token)) continue;
      if (inRead.has(m.id)) this.doubled.add(m.token);
      inRead.add(m.id);
      let ids = this.seenIds.get(m.token);
      if (!ids) this.seenIds.set(m.token, (ids = new Set()));
      ids.add(m.id);
    }
  }

  report(): LedgerReport {
    const lost = [...this.ackedTokens.keys()].filter((t) => !this.seenIds.has(t));
    const duplicated = new Set(this.doubled);
    for (const [t, ids] of this.seenIds) if (ids.size > 1) duplicated.add(t);
    return {
      sent: this.sentTokens.size,
      acked: this.ackedTokens.size,
      unacked: [...this.sentTokens].filter((t) => !this.ackedTokens.has(t)).length,
      lost,
      duplicated: [...duplicated],
    };
  }
}

interface ChatEvent {
  /** A patient's message (its frame delay is measured) or a doctor's answer. */
  kind: 'patient' | 'answer';
  start: number;
  /** When the back end acknowledged it; undefined while on its way (or never, when it failed). */
  settled?: number;
  failed?: boolean;
}

interface SocketState {
  open: boolean;
  /** Per chat: the index of the next event this socket expects a frame for. */
  cursor: Map<string, number>;
}

export interface FrameReport {
  /** Patient send to frame, at every socket of the chat's group. */
  delays: number[];
  /** Frames an open socket should have had for acknowledged events and did not get. */
  missing: number;
  /** Frames with no event left to match. */
  extra: number;
}

/**
 * Frames of the chats' events at each socket. Within a chat the driver lets only one event be on its way at
 * a time (a patient writes, a doctor answers, the patient writes again), so the frames of a chat reach each
 * socket of its group in the events' order, and the n-th frame a socket gets belongs to the n-th event since
 * it opened.
 */
export class FrameLedger {
  private readonly events = new Map<string, ChatEvent[]>();
  private readonly sockets = new Map<string, SocketState>();
  private readonly delays: number[] = [];
  private extra = 0;

  /** An event begins in a chat; answers a handle to settle it with. */
  event(chat: string, kind: ChatEvent['kind'], start: number): ChatEvent {
    let list = this.events.get(chat);
    if (!list) this.events.set(chat, (list = []));
    const e: ChatEvent = { kind, start };
    list.push(e);
    return e;
  }

  settle(e: ChatEvent, at: number, failed = false): void {
    e.settled = at;
    e.failed = failed;
  }

  /**
   * A socket opened for the chats of its group: it expects frames of the events after those already
   * settled (an event on its way while it opened may or may not reach it: it is expected).
   */
  opened(socket: string, chats: readonly string[]): void {
    const cursor = new Map<string, number>();
    for (const chat of chats) {
      const list = this.events.get(chat) ?? [];
      let i = 0;
      while (i < list.length && list[i].settled !== undefined) i++;
      cursor.set(chat, i);
    }
    this.sockets.set(socket, { open: true, cursor });
  }

  closed(socket: string): void {
    const s = this.sockets.get(socket);
    if (s) s.open = false;
  }

  frame(socket: string, chat: string, at: number): void {
    const s = this.sockets.get(socket);
    const list = this.events.get(chat) ?? [];
    let i = s?.cursor.get(chat);
    if (!s || i === undefined) {
      this.extra++;
      return;
    }
    // A failed send stored nothing and sends no frame.
    while (i < list.length && list[i].failed) i++;
    const e = list[i];
    if (!e || e.start > at) {
      this.extra++;
      return;
    }
    s.cursor.set(chat, i + 1);
    if (e.kind === 'patient') this.delays.push(at - e.start);
  }

  /**
   * `settledBefore`: only events acknowledged before then count as missing (later ones may be on their way);
   * `excused`: events acknowledged while a fault was on (their frames may be lost with the bus) neither.
   */
  report(settledBefore = Infinity, excused: (settledAt: number) => boolean = () => false): FrameReport {
    let missing = 0;
    for (const s of this.sockets.values()) {
      if (!s.open) continue;
      for (const [chat, from] of s.cursor) {
        const list = this.events.get(chat) ?? [];
        for (let i = from; i < list.length; i++)
          if (
            !list[i].failed &&
            list[i].settled !== undefined &&
            list[i].settled! < settledBefore &&
            !excused(list[i].settled!)
          )
            missing++;
      }
    }
    return { delays: [...this.delays], missing, extra: this.extra };
  }
}
