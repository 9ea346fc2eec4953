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
  /** Acknowledged messages that the final read of no chat listed. */
  lost: string[];
  /** Acknowledged messages that the final read of another chat than their own listed. */
  misfiled: string[];
  /** Messages found stored more than once (under several ids), or listed twice by one read. */
  duplicated: string[];
  /** Acknowledged messages of chats whose final read failed: not judged. */
  unjudged: number;
}

/**
 * The messages sent, each into its chat, and what reads of the histories found. A message is sent once under
 * its token; the back end's acknowledgement may name its id. Reads report the (id, token) pairs they list.
 * What counts is the final read of every chat's whole history, once the load is over: a message is kept if
 * its own chat lists it then, whatever a read during the run saw. Reads during the run can only show a
 * message listed twice.
 */
export class MessageLedger {
  /** The chat each message was sent into. */
  private readonly chatOf = new Map<string, string>();
  private readonly ackedTokens = new Set<string>();
  /** Per message, the chats whose final read listed it and the ids it was listed under. */
  private readonly found = new Map<string, { chats: Set<string>; ids: Set<number> }>();
  /** Per chat, the ids its final read listed so far (its pages are one read). */
  private readonly finalIds = new Map<string, Set<number>>();
  private readonly unreadable = new Set<string>();
  private readonly doubled = new Set<string>();

  sent(token: string, chat: string): void {
    this.chatOf.set(token, chat);
  }

  acked(token: string): void {
    this.ackedTokens.add(token);
  }

  isAcked(token: string): boolean {
    return this.ackedTokens.has(token);
  }

  /** A read during the run, in the order listed; messages of no known send are ignored. */
  seen(messages: ReadonlyArray<{ id: number; token?: string }>): void {
    const inRead = new Set<number>();
    for (const m of messages) {
      if (!m.token || !this.chatOf.has(m.token)) continue;
      if (inRead.has(m.id)) this.doubled.add(m.token);
      inRead.add(m.id);
    }
  }

  /** A page of the final read of `chat`'s whole history. */
  final(chat: string, messages: ReadonlyArray<{ id: number; token?: string }>): void {
    let inRead = this.finalIds.get(chat);
    if (!inRead) this.finalIds.set(chat, (inRead = new Set()));
    for (const m of messages) {
      if (!m.token || !this.chatOf.has(m.token)) continue;
      if (inRead.has(m.id)) this.doubled.add(m.token);
      inRead.add(m.id);
      let f = this.found.get(m.token);
      if (!f) this.found.set(m.token, (f = { chats: new Set(), ids: new Set() }));
      f.chats.add(chat);
      f.ids.add(m.id);
    }
  }

  /** The final read of `chat` failed: its messages are not judged. */
  finalFailed(chat: string): void {
    this.unreadable.add(chat);
  }

  report(): LedgerReport {
    const lost: string[] = [];
    const misfiled: string[] = [];
    const duplicated = new Set(this.doubled);
    let unjudged = 0;
    for (const t of this.ackedTokens) {
      const own = this.chatOf.get(t)!;
      const f = this.found.get(t);
      if (f && f.ids.size > 1) duplicated.add(t);
      if (f && [...f.chats].some((c) => c !== own)) misfiled.push(t);
      else if (this.unreadable.has(own)) unjudged++;
      else if (!f) lost.push(t);
    }
    return {
      sent: this.chatOf.size,
      acked: this.ackedTokens.size,
      unacked: [...this.chatOf.keys()].filter((t) => !this.ackedTokens.has(t)).length,
      lost,
      misfiled,
      duplicated: [...duplicated],
      unjudged,
    };
  }
}

interface ChatEvent {
  /** A patient's message (its frame delay is measured) or a doctor's answer. */
  kind: 'patient' | 'answer';
  /** The process it went in through. */
  via: number;
  start: number;
  /** When the back end acknowledged it; undefined while on its way (or never, when it failed). */
  settled?: number;
  failed?: boolean;
}

interface SocketState {
  open: boolean;
  /** The process it is connected to. */
  process: number;
  openedAt: number;
  /** Per chat: the index of the next event this socket expects a frame for. */
  cursor: Map<string, number>;
}

/** A frame an open socket was owed and did not get. */
export interface MissingFrame {
  chat: string;
  /** When its event was acknowledged. */
  settled: number;
  /** Whether the socket is on another process than the one the event went in through. */
  across: boolean;
}

export interface FrameReport {
  /** Patient send to frame, at every socket of the chat's group. */
  delays: number[];
  /** Frames open sockets were owed for acknowledged events and did not get. */
  missing: MissingFrame[];
  /** Frames with no event left to match. */
  extra: number;
}

/**
 * Frames of the chats' events at each socket. Within a chat the driver lets only one event be on its way at
 * a time (a patient writes, a doctor answers, the patient writes again), and a frame is sent before its
 * event is acknowledged, so a socket's frame of a chat belongs to the newest event of the chat begun before
 * it came; the events before that one without a frame are missed. A frame with no event left to match (one
 * received twice) is extra.
 */
export class FrameLedger {
  private readonly events = new Map<string, ChatEvent[]>();
  private readonly sockets = new Map<string, SocketState>();
  private readonly delays: number[] = [];
  private readonly missed: MissingFrame[] = [];
  private extra = 0;

  /** An event begins in a chat, through process `via`; answers a handle to settle it with. */
  event(chat: string, kind: ChatEvent['kind'], start: number, via = 0): ChatEvent {
    let list = this.events.get(chat);
    if (!list) this.events.set(chat, (list = []));
    const e: ChatEvent = { kind, via, start };
    list.push(e);
    return e;
  }

  settle(e: ChatEvent, at: number, failed = false): void {
    e.settled = at;
    e.failed = failed;
  }

  /**
   * A socket opened on `process` for the chats of its group: it is owed frames of the events begun after it
   * opened. One already on its way may have sent its frame before the socket was there: it is matched if its
   * frame comes, and not owed.
   */
  opened(socket: string, chats: readonly string[], at: number, process = 0): void {
    const cursor = new Map<string, number>();
    for (const chat of chats) {
      const list = this.events.get(chat) ?? [];
      let i = 0;
      while (i < list.length && list[i].settled !== undefined) i++;
      cursor.set(chat, i);
    }
    this.sockets.set(socket, { open: true, process, openedAt: at, cursor });
  }

  closed(socket: string): void {
    const s = this.sockets.get(socket);
    if (s) s.open = false;
  }

  frame(socket: string, chat: string, at: number): void {
    const s = this.sockets.get(socket);
    const list = this.events.get(chat) ?? [];
    const from = s?.cursor.get(chat);
    if (!s || from === undefined) {
      this.extra++;
      return;
    }
    let i = -1;
    for (let j = from; j < list.length && list[j].start <= at; j++) if (!list[j].failed) i = j;
    if (i < 0) {
      this.extra++;
      return;
    }
    for (let j = from; j < i; j++) this.owed(s, chat, list[j], this.missed);
    s.cursor.set(chat, i + 1);
    if (list[i].kind === 'patient') this.delays.push(at - list[i].start);
  }

  /** Adds `e` to `missing` if `s` was owed its frame: acknowledged, and begun after the socket opened. */
  private owed(s: SocketState, chat: string, e: ChatEvent, missing: MissingFrame[]): void {
    if (e.failed || e.settled === undefined || e.start < s.openedAt) return;
    missing.push({ chat, settled: e.settled, across: e.via !== s.process });
  }

  /** Every frame owed to a socket for an acknowledged event, and not received (while it was open). */
  report(): FrameReport {
    const missing = [...this.missed];
    for (const s of this.sockets.values()) {
      if (!s.open) continue;
      for (const [chat, from] of s.cursor) {
        const list = this.events.get(chat) ?? [];
        for (let i = from; i < list.length; i++) this.owed(s, chat, list[i], missing);
      }
    }
    return { delays: [...this.delays], missing, extra: this.extra };
  }
}
