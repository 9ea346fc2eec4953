// The request log of test mode: what the app sent, with secrets masked, for journeys to check. A back end run
// as a hospital would (the load bench) keeps none: `BACKEND_REQUEST_LOG=0` leaves it empty.
import { maskRecord, maskValue } from '../redact_log';

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** Query values (secrets masked). */
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body?: unknown;
  /** The doctor of the session, when the request carried a valid one. */
  doctorId?: number;
  status?: number;
  /** The fault rule that answered it, if any. */
  faultId?: number;
  /** Present while a hold rule keeps it waiting, so a test can release it once it really waits. */
  held?: true;
}

const MAX_ENTRIES = 5000;

declare module '../http/context' {
  interface ServerState {
    /** The request log of test mode. */
    requests: RequestLog;
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(readonly enabled = true) {}

  /** The entry of a request, kept in the log; none while the log is off. */
  record(method: string, url: string, headers: Record<string, unknown>): LoggedRequest | undefined {
    if (!this.enabled) return undefined;
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const query: Record<string, unknown> = {};
    if (q >= 0) {
      for (const [k, v] of new URLSearchParams(url.slice(q + 1))) query[k] = v;
    }
    const e: LoggedRequest = {
      seq: ++this.seq,
      time: Date.now(),
      method,
      path,
      query: maskRecord(query),
      headers: maskRecord(headers),
    };
    this.entries.push(e);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return e;
  }

  setBody(e: LoggedRequest, body: unknown): void {
    if (body !== undefined && body !== null) e.body = maskValue(body);
  }

  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter.path || e.path.includes(filter.path)) &&
        (!filter.method || e.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
