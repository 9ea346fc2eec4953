// The load driver: doctors on sockets polling their counts, patients writing into their chats at a set rate,
// doctors reading and answering; every request to loopback, bounded in count and time.
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { FrameLedger, markOf, MessageLedger, RouteTimes, tokenIn } from './counting';
import type { LoadDoctor, LoadGroup } from '../../local-backend/src/dev/load_doctors';

export type { LoadDoctor, LoadGroup };

/** A back-end process the driver talks to (its pid for the memory figures). */
export interface Target {
  url: string;
  pid?: number;
}

const REQUEST_TIMEOUT_MS = 10_000;
const HEARTBEAT_MS = 20_000;
const POLL_MS = 30_000;
/** An exchange (patient message, the doctor's read and answer) given up after this long. */
const EXCHANGE_TIMEOUT_MS = 30_000;

const now = () => performance.now();

export interface Reply {
  ok: boolean;
  status: number;
  body: unknown;
}

/**
 * Keep-alive connections for every request of this process: node's own client costs the driver about half of
 * what `fetch` does per request, and the driver must not be what gives way. An idle connection is closed
 * after 4 s (or sooner, as the server's keep-alive hint says), so none is reused just as the server drops it.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity, timeout: 4000 });

/** Where a request's time or failure is counted. */
export interface TimesSink {
  add(route: string, ms: number): void;
  error(route: string): void;
}

function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', reject);
    });
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

/** One request; failures (network, HTTP status, a failed envelope) are counted against the route. */
export async function call(
  times: TimesSink | undefined,
  name: string,
  url: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<Reply> {
  const t0 = now();
  try {
    const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
    const res = await send(
      url,
      init.method ?? (payload === undefined ? 'GET' : 'POST'),
      {
        ...(payload === undefined
          ? {}
          : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(payload)) }),
        ...(init.token ? { token: init.token } : {}),
      },
      payload,
    );
    let body: unknown = res.text;
    try {
      body = JSON.parse(res.text);
    } catch {
      /* not JSON */
    }
    const envelopeFailed =
      typeof body === 'object' && body !== null && (body as { success?: unknown }).success === false;
    const ok = res.status >= 200 && res.status < 300 && !envelopeFailed;
    if (ok) times?.add(name, now() - t0);
    else times?.error(name);
    return { ok, status: res.status, body };
  } catch {
    times?.error(name);
    return { ok: false, status: 0, body: undefined };
  }
}

/**
 * The memory of a PostgreSQL server on this machine, in bytes (Linux): the proportional set size of its
 * postmaster and every process it started (shared buffers counted once over them).
 */
export function serverMemory(postmasterPid: number): number | undefined {
  const pss = (pid: number) => {
    const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return m ? Number(m[1]) * 1024 : 0;
  };
  try {
    let total = pss(postmasterPid);
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        // the parent's pid is the 4th field, after the command in parentheses
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmasterPid)
          total += pss(Number(entry));
      } catch {
        /* gone meanwhile */
      }
    }
    return total;
  } catch {
    return undefined;
  }
}

/** The resident memory of a process of this machine, in bytes (Linux). */
export function rssOf(pid: number): number | undefined {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

export interface LoadOptions {
  targets: Target[];
  doctors: LoadDoctor[];
  groups: LoadGroup[];
  /** Patient messages a second, over all chats. */
  rate: number;
  durationMs: number;
  /** Called once at these offsets from the start (faults); the load goes on meanwhile. */
  events?: Array<{ atMs: number; name: string; run: (d: LoadDriver) => Promise<void> }>;
  /** Called at the end of every minute of the load (figures taken as it goes). */
  everyMinute?: (minute: number) => Promise<void>;
  log?: (line: string) => void;
}

interface Chat {
  code: string;
  group: LoadGroup;
  /** The doctor who answers it. */
  answerer: DoctorClient;
  /** Where its patient's messages go in. */
  target: Target;
  busy: boolean;
  seq: number;
  pending?: { token: string; started: number; timer: NodeJS.Timeout };
}

class DoctorClient {
  socket: WebSocket | undefined;
  socketKey = '';
  stopped = false;
  private heartbeat: NodeJS.Timeout | undefined;
  private poll: NodeJS.Timeout | undefined;
  private pollSoon: NodeJS.Timeout | undefined;
  private reconnect: NodeJS.Timeout | undefined;
  private opens = 0;
  closeCodes: number[] = [];
  readonly chats: Chat[] = [];

  constructor(
    readonly d: LoadDriver,
    readonly doctor: LoadDoctor,
    readonly hospitalId: number,
    readonly target: Target,
    readonly groupChats: string[],
  ) {}

  get token() {
    return this.doctor.token;
  }

  connect(): Promise<void> {
    const t = this.target.url.replace(/^http/, 'ws');
    const q = `token=${this.doctor.token}&senderCode=${this.doctor.doctorId}&studioCode=${this.doctor.groupId}&senderType=1&client=load`;
    const key = `${this.doctor.doctorId}:${++this.opens}`;
    return new Promise<void>((resolve) => {
      const ws = new WebSocket(`${t}/csp/message-session?${q}`, { handshakeTimeout: REQUEST_TIMEOUT_MS });
      this.socket = ws;
      let opened = false;
      ws.on('open', () => {
        opened = true;
        this.socketKey = key;
        this.d.frames.opened(key, this.groupChats, now(), this.d.o.targets.indexOf(this.target));
        this.d.socketOpens++;
        if (this.opens > 1) {
          this.d.reconnects++;
          // Like the app after a reconnect: read again what may have come meanwhile.
          for (const chat of this.chats) if (chat.pending) void this.d.answer(this, chat);
        }
        this.heartbeat = setInterval(() => ws.send('{"messageType":"heartbeat"}'), HEARTBEAT_MS);
        resolve();
      });
      ws.on('message', (data) => this.onFrame(data.toString()));
      ws.on('error', () => undefined);
      ws.on('close', (code) => {
        clearInterval(this.heartbeat);
        if (opened) {
          this.d.frames.closed(key);
          this.closeCodes.push(code);
        }
        if (this.socket === ws) this.socket = undefined;
        resolve();
        // Like the app: dial again shortly, unless the session ended or the run is over.
        if (!this.stopped && code !== 4401)
          this.reconnect = setTimeout(() => void this.connect(), opened ? 500 : 1000);
      });
    });
  }

  startPolling(offsetMs: number): void {
    this.poll = setTimeout(() => {
      void this.pollCounts();
      this.poll = setInterval(() => void this.pollCounts(), POLL_MS);
    }, offsetMs);
  }

  private onFrame(text: string): void {
    let f: { messageType?: string; sessionCode?: string };
    try {
      f = JSON.parse(text);
    } catch {
      return;
    }
    if (f.messageType === 'probe') {
      this.d.probes.get(f.sessionCode ?? '')?.(this);
      return;
    }
    if (f.messageType !== 'new-message' || !f.sessionCode) return;
    this.d.frames.frame(this.socketKey, f.sessionCode, now());
    this.d.framesReceived++;
    // The app asks for its counts after a frame (several frames close together, once).
    this.pollSoon ??= setTimeout(() => {
      this.pollSoon = undefined;
      void this.pollCounts();
    }, 200);
    const chat = this.chats.find((c) => c.code === f.sessionCode);
    if (chat?.pending) void this.d.answer(this, chat);
  }

  async pollCounts(): Promise<void> {
    if (this.stopped) return;
    const { doctorId, groupId } = this.doctor;
    const base = this.target.url;
    await Promise.all([
      call(
        this.d.times,
        'unread-message/size',
        `${base}/bsp/proxy/message-session/studio/unread-message/size`,
        {
          token: this.token,
          body: { studioCode: groupId },
        },
      ),
      call(
        this.d.times,
        'getMergeTaskCount',
        `${base}/bsp/proxy/message/store/session/client/getMergeTaskCount?groupId=${groupId}`,
        {
          token: this.token,
          body: { receiverAddress: doctorId, hospitalId: this.hospitalId, procFlagList: [0] },
        },
      ),
      call(
        this.d.times,
        'queryDoctorNotifyUnreadMap',
        `${base}/bsp/message/session/doctor/queryDoctorNotifyUnreadMap`,
        {
          token: this.token,
          body: { accountCode: doctorId, userCode: doctorId },
        },
      ),
    ]);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.poll);
    clearInterval(this.poll);
    clearTimeout(this.pollSoon);
    clearTimeout(this.reconnect);
    clearInterval(this.heartbeat);
    this.socket?.terminate();
  }
}

export class LoadDriver {
  readonly steadyTimes = new RouteTimes();
  /** What was asked while a fault was on (a process down, the database restarting). */
  readonly faultTimes = new RouteTimes();
  private faultSince: number | undefined;
  private readonly faultWindows: Array<[number, number]> = [];

  /** While a fault is on: from its start until every process answers again (requests count against it). */
  get inFault(): boolean {
    return this.faultSince !== undefined;
  }

  set inFault(on: boolean) {
    if (on) this.faultSince ??= now();
    else if (this.faultSince !== undefined) {
      this.faultWindows.push([this.faultSince, now()]);
      this.faultSince = undefined;
    }
  }

  inFaultWindow(at: number): boolean {
    if (this.faultSince !== undefined && at >= this.faultSince) return true;
    return this.faultWindows.some(([a, b]) => at >= a && at <= b);
  }
  readonly messages = new MessageLedger();
  readonly frames = new FrameLedger();
  readonly clients: DoctorClient[] = [];
  readonly chats: Chat[] = [];
  readonly memory: Array<{ atMs: number; rss: number[] }> = [];
  socketOpens = 0;
  reconnects = 0;
  framesReceived = 0;
  /** Ticks at which no chat was free to write in (the rate was not kept). */
  missedTicks = 0;
  stalledExchanges = 0;
  crossProcessAnswers = 0;
  private sendTimer: NodeJS.Timeout | undefined;
  private nextChat = 0;
  private started = 0;
  readonly log: (line: string) => void;

  constructor(readonly o: LoadOptions) {
    this.log = o.log ?? (() => undefined);
    const byId = new Map<number, DoctorClient>();
    o.doctors.forEach((doc, i) => {
      const group = o.groups.find((g) => g.groupId === doc.groupId)!;
      const c = new DoctorClient(
        this,
        doc,
        group.hospitalId,
        o.targets[i % o.targets.length],
        group.sessionCodes,
      );
      this.clients.push(c);
      byId.set(doc.doctorId, c);
    });
    let n = 0;
    for (const g of o.groups)
      g.sessionCodes.forEach((code, k) => {
        const answerer = byId.get(g.doctorIds[k % g.doctorIds.length])!;
        // The patient's message goes in through another process than its answerer's, where there is one.
        const target = o.targets[(o.targets.indexOf(answerer.target) + 1) % o.targets.length];
        const chat: Chat = { code, group: g, answerer, target, busy: false, seq: 0 };
        answerer.chats.push(chat);
        this.chats.push(chat);
        n++;
      });
    this.log(
      `${o.doctors.length} doctors, ${o.groups.length} groups, ${n} chats, ${o.targets.length} process(es)`,
    );
  }

  /** A request counts against the faults if one was on when it began or when it ended. */
  get times(): TimesSink {
    const t0 = now();
    const pick = () => (this.inFault || this.inFaultWindow(t0) ? this.faultTimes : this.steadyTimes);
    return { add: (route, ms) => pick().add(route, ms), error: (route) => pick().error(route) };
  }

  get elapsedMs() {
    return now() - this.started;
  }

  /** Opens every doctor's socket (a few at a time) and waits until they are open. */
  async connectAll(): Promise<void> {
    for (let i = 0; i < this.clients.length; i += 20)
      await Promise.all(this.clients.slice(i, i + 20).map((c) => c.connect()));
  }

  async run(): Promise<void> {
    this.started = now();
    this.steadyTimes.start = this.started;
    this.clients.forEach((c, i) => c.startPolling((i * POLL_MS) / this.clients.length));
    const sample = () =>
      this.memory.push({
        atMs: Math.round(this.elapsedMs),
        rss: this.o.targets.map((t) => (t.pid ? (rssOf(t.pid) ?? 0) : 0)),
      });
    sample();
    const memTimer = setInterval(sample, 10_000);
    let minute = 0;
    let minuteFigures = Promise.resolve();
    const minuteTimer = setInterval(() => {
      const m = ++minute;
      minuteFigures = minuteFigures.then(() => this.o.everyMinute?.(m)).catch(() => undefined);
    }, 60_000);
    this.sendTimer = setInterval(() => this.tick(), 1000 / this.o.rate);
    const events = (this.o.events ?? []).map(
      (e) =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            this.log(`${(this.elapsedMs / 1000).toFixed(0)} s: ${e.name}`);
            e.run(this).then(resolve, (err: Error) => {
              this.log(`${e.name} failed: ${err.message}`);
              resolve();
            });
          }, e.atMs);
        }),
    );
    await new Promise((r) => setTimeout(r, this.o.durationMs));
    clearInterval(this.sendTimer);
    clearInterval(minuteTimer);
    await minuteFigures;
    await Promise.all(events);
    // Let the exchanges on their way finish (bounded).
    const drainEnd = now() + EXCHANGE_TIMEOUT_MS;
    while (this.chats.some((c) => c.busy) && now() < drainEnd) await new Promise((r) => setTimeout(r, 100));
    sample();
    clearInterval(memTimer);
  }

  private tick(): void {
    for (let k = 0; k < this.chats.length; k++) {
      const chat = this.chats[(this.nextChat + k) % this.chats.length];
      if (chat.busy) continue;
      this.nextChat = (this.nextChat + k + 1) % this.chats.length;
      void this.patientWrites(chat);
      return;
    }
    this.missedTicks++;
  }

  private async patientWrites(chat: Chat): Promise<void> {
    chat.busy = true;
    const token = `p${this.chats.indexOf(chat)}-${++chat.seq}`;
    const started = now();
    const timer = setTimeout(() => {
      this.stalledExchanges++;
      chat.pending = undefined;
      chat.busy = false;
    }, EXCHANGE_TIMEOUT_MS);
    chat.pending = { token, started, timer };
    this.messages.sent(token, chat.code);
    const e = this.frames.event(chat.code, 'patient', started, this.o.targets.indexOf(chat.target));
    const r = await call(
      this.times,
      '__dev/chat/patient-message',
      `${chat.target.url}/__dev/chat/patient-message`,
      {
        body: { sessionCode: chat.code, text: `医生您好，今天血压132/85 ${markOf(token)}` },
      },
    );
    this.frames.settle(e, now(), !r.ok);
    if (r.ok) this.messages.acked(token);
    else {
      clearTimeout(timer);
      chat.pending = undefined;
      chat.busy = false;
    }
  }

  /** The answering doctor reads the list and the history, then answers. */
  async answer(doc: DoctorClient, chat: Chat): Promise<void> {
    const pending = chat.pending;
    if (!pending || doc.stopped) return;
    chat.pending = undefined;
    const base = doc.target.url;
    const { doctorId } = doc.doctor;
    const hospitalId = chat.group.hospitalId;
    await call(
      this.times,
      'unread-message/list',
      `${base}/bsp/proxy/message-session/doctor/unread-message/list`,
      {
        token: doc.token,
        body: {
          userCode: doctorId,
          serveCode: hospitalId,
          relationCodeList: [String(chat.group.groupId)],
          current: 1,
          size: 20,
        },
      },
    );
    const h = await call(
      this.times,
      'queryDoctorMessageDetail',
      `${base}/bsp/message/session/doctor/queryDoctorMessageDetail`,
      {
        token: doc.token,
        body: { sessionCode: chat.code, serveCode: hospitalId, userCode: doctorId, current: 1, size: 20 },
      },
    );
    if (h.ok) this.messages.seen(messagesOf(h.body));
    const token = `r${this.chats.indexOf(chat)}-${chat.seq}`;
    this.messages.sent(token, chat.code);
    const e = this.frames.event(chat.code, 'answer', now(), this.o.targets.indexOf(doc.target));
    const a = await call(
      this.times,
      'insertMessageData',
      `${base}/bsp/message/session/store/insertMessageData`,
      {
        token: doc.token,
        body: {
          serveCode: hospitalId,
          sessionCode: chat.code,
          sessionType: 2,
          senderCode: doctorId,
          senderType: 1,
          messageType: 'text',
          messageBody: { content: `收到，继续按时服药 ${markOf(token)}` },
        },
      },
    );
    this.frames.settle(e, now(), !a.ok);
    if (a.ok) this.messages.acked(token);
    if (chat.target !== doc.target) this.crossProcessAnswers++;
    clearTimeout(pending.timer);
    chat.busy = false;
  }

  /** One quiet round of every route the load uses, one request at a time (the baseline). */
  async quietRound(): Promise<void> {
    const chat = this.chats[this.chats.length - 1];
    await chat.answerer.pollCounts();
    await call(this.times, '__dev/chat/patient-message', `${chat.target.url}/__dev/chat/patient-message`, {
      body: { sessionCode: chat.code, text: '基线消息' },
    });
    chat.pending = { token: 'quiet', started: now(), timer: setTimeout(() => undefined, 0) };
    await this.answer(chat.answerer, chat);
  }

  /**
   * Reads every chat's whole history (as its answerer) into the ledger, once the load is over: what each chat
   * holds in the end is what counts. A page that fails is asked again a few times.
   */
  async verifyHistories(): Promise<void> {
    const PAGE = 100;
    for (let i = 0; i < this.chats.length; i += 20)
      await Promise.all(
        this.chats.slice(i, i + 20).map(async (chat) => {
          const doc = chat.answerer;
          for (let page = 1; page <= 50; page++) {
            let h: Reply | undefined;
            for (let attempt = 0; attempt < 3 && !h?.ok; attempt++)
              h = await call(
                undefined,
                'verify',
                `${doc.target.url}/bsp/message/session/doctor/queryDoctorMessageDetail`,
                {
                  token: doc.token,
                  body: {
                    sessionCode: chat.code,
                    serveCode: chat.group.hospitalId,
                    userCode: doc.doctor.doctorId,
                    current: page,
                    size: PAGE,
                  },
                },
              );
            if (!h?.ok) {
              this.messages.finalFailed(chat.code);
              return;
            }
            const list = messagesOf(h.body);
            this.messages.final(chat.code, list);
            if (list.length < PAGE) return;
          }
          // longer than the pages read: not all of it was seen
          this.messages.finalFailed(chat.code);
        }),
      );
  }

  /** Probes on their way, by id: called with the doctor whose socket got the frame. */
  readonly probes = new Map<string, (doc: DoctorClient) => void>();

  /**
   * Sends a frame through `via` to `doc` alone and waits (bounded) until that doctor's socket gets it, not
   * any other: when `doc` is on another process, the bus carried it. The send is tried again until `via`
   * takes it (it fails while its database is out of reach). Answers the time from the call to the frame, or
   * undefined.
   */
  async probe(via: Target, doc: DoctorClient, ms = 15_000): Promise<number | undefined> {
    const id = `probe-${doc.doctor.doctorId}-${Math.round(now())}`;
    const t0 = now();
    const deadline = t0 + ms;
    let timer: NodeJS.Timeout | undefined;
    const seen = new Promise<boolean>((resolve) => {
      this.probes.set(id, (by) => {
        if (by === doc) resolve(true);
      });
      timer = setTimeout(() => resolve(false), ms);
    });
    let received = false;
    void seen.then((ok) => (received = ok));
    while (now() < deadline && !received) {
      const r = await call(undefined, 'probe', `${via.url}/__dev/socket/send`, {
        body: {
          studioCode: doc.doctor.groupId,
          doctorId: doc.doctor.doctorId,
          frame: { messageType: 'probe', sessionCode: id },
        },
      });
      if (r.ok) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    const ok = await seen;
    clearTimeout(timer);
    this.probes.delete(id);
    return ok ? now() - t0 : undefined;
  }

  stop(): void {
    clearInterval(this.sendTimer);
    for (const c of this.clients) c.stop();
    for (const chat of this.chats) clearTimeout(chat.pending?.timer);
  }
}

/** The (id, mark) pairs of a history page. */
function messagesOf(body: unknown): Array<{ id: number; token?: string }> {
  const data = (body as { data?: unknown } | undefined)?.data;
  const list = Array.isArray(data) ? data : [];
  return list.map((m) => {
    const r = m as { id?: unknown; messageId?: unknown };
    return { id: Number(r.id ?? r.messageId), token: tokenIn(JSON.stringify(m)) };
  });
}
