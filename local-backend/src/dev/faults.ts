// Test-mode fault injection: a rule makes matching requests fail the way a real network or server can
// (an HTTP status, a body the app cannot read, a slow reply, a dropped connection), or holds them until the
// test releases them (a reply that comes exactly when the test has seen what it shows while it waits).

export interface FaultRule {
  id: number;
  /** The pattern as given: a glob ("/bsp/patient/*") or a regular expression ("/^\\/bsp\\/.+List$/" or "^..."). */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Matching requests wait until `release` (or `HOLD_LIMIT_MS`), then go on as the other fields say. */
  hold?: boolean;
  drop?: boolean;
  /** Raw text sent instead of the route's answer. */
  body?: string;
  contentType?: string;
  /** How many matching requests it still affects; unlimited when absent. */
  times?: number;
  hits: number;
  matcher: RegExp;
}

/** A held request goes on by itself after this long, so a test that never releases it leaves nothing hanging. */
export const HOLD_LIMIT_MS = 60_000;

export type FaultInput = Partial<Omit<FaultRule, 'id' | 'hits' | 'matcher' | 'body'>> & {
  path?: unknown;
  body?: unknown;
};

function globToRegExp(glob: string): RegExp {
  let re = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*') {
      // "**" crosses "/", "*" stays within one segment
      if (glob[i + 1] === '*') {
        re += '.*';
        i++;
      } else re += '[^/]*';
    } else if (c === '?') re += '[^/]';
    else re += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  // A glob without a leading "/" matches the end of the path ("appLogin", "auth/*").
  return new RegExp(glob.startsWith('/') ? `^${re}$` : `(^|/)${re}$`);
}

export function patternToRegExp(pattern: string): RegExp {
  const slashed = /^\/(.+)\/([a-z]*)$/.exec(pattern);
  if (slashed && /[\\^$|()[\]+]/.test(slashed[1])) return new RegExp(slashed[1], slashed[2]);
  if (pattern.startsWith('^')) return new RegExp(pattern);
  return globToRegExp(pattern);
}

declare module '../http/context' {
  interface ServerState {
    /** The fault rules of test mode. */
    faults: FaultTable;
  }
}

export class FaultTable {
  private rules: FaultRule[] = [];
  private seq = 0;
  /** The requests each hold rule is keeping, by rule id, and the rules already released. */
  private waiting = new Map<number, Array<() => void>>();
  private released = new Set<number>();

  /** Adds a rule; throws a readable error for an unusable one. */
  add(input: FaultInput): FaultRule {
    if (typeof input.path !== 'string' || input.path === '')
      throw new Error('path (a glob or a regular expression) is required');
    let matcher: RegExp;
    try {
      matcher = patternToRegExp(input.path);
    } catch (e) {
      throw new Error(`bad path pattern: ${(e as Error).message}`);
    }
    const num = (v: unknown, name: string, min: number, max: number) => {
      if (v === undefined || v === null) return undefined;
      const n = Number(v);
      if (!Number.isInteger(n) || n < min || n > max)
        throw new Error(`${name} must be a whole number from ${min} to ${max}`);
      return n;
    };
    const status = num(input.status, 'status', 100, 599);
    const delayMs = num(input.delayMs, 'delayMs', 0, 600_000);
    const times = num(input.times, 'times', 1, 1_000_000);
    const body =
      input.body === undefined || input.body === null
        ? undefined
        : typeof input.body === 'string'
          ? input.body
          : JSON.stringify(input.body);
    if (!input.drop && !input.hold && status === undefined && delayMs === undefined && body === undefined) {
      throw new Error('a fault needs at least one of status, delayMs, hold, drop, body');
    }
    const rule: FaultRule = {
      id: ++this.seq,
      path: input.path,
      method: typeof input.method === 'string' ? input.method.toUpperCase() : undefined,
      status,
      delayMs,
      hold: input.hold === true,
      drop: input.drop === true,
      body,
      contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
      times,
      hits: 0,
      matcher,
    };
    this.rules.push(rule);
    return rule;
  }

  /** The first live rule for this request, counted as used. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => (!r.method || r.method === method) && r.matcher.test(path));
    if (!rule) return undefined;
    rule.hits++;
    if (rule.times !== undefined && rule.hits >= rule.times)
      this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  /** Resolves when the hold rule's requests are released (at once if they already were). */
  held(rule: FaultRule): Promise<void> {
    if (this.released.has(rule.id)) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, HOLD_LIMIT_MS);
      const go = () => {
        clearTimeout(timer);
        resolve();
      };
      this.waiting.set(rule.id, [...(this.waiting.get(rule.id) ?? []), go]);
    });
  }

  /** Lets the requests held by rule `id` (by every rule when absent) go on, and those that come later; gives how many were waiting. */
  release(id?: number): number {
    const ids = id === undefined ? [...this.waiting.keys(), ...this.rules.map((r) => r.id)] : [id];
    let n = 0;
    for (const i of ids) {
      this.released.add(i);
      for (const go of this.waiting.get(i) ?? []) {
        go();
        n++;
      }
      this.waiting.delete(i);
    }
    return n;
  }

  list(): Array<Omit<FaultRule, 'matcher'>> {
    return this.rules.map(({ matcher: _m, ...r }) => r);
  }

  /**
   * Removes every rule; requests still held go on, and so does one that took a hold rule but has not begun to
   * wait yet (its rule stays marked released; ids are never reused).
   */
  clear(): void {
    this.release();
    this.rules = [];
  }
}
