// Test-mode fault injection: a rule makes matching requests fail the way a real network or server can
// (an HTTP status, a body the app cannot read, a slow reply, a dropped connection).

export interface FaultRule {
  id: number;
  /** The pattern as given: a glob ("/bsp/patient/*") or a regular expression ("/^\\/bsp\\/.+List$/" or "^..."). */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** Raw text sent instead of the route's answer. */
  body?: string;
  contentType?: string;
  /** How many matching requests it still affects; unlimited when absent. */
  times?: number;
  hits: number;
  matcher: RegExp;
}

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
    if (!input.drop && status === undefined && delayMs === undefined && body === undefined) {
      throw new Error('a fault needs at least one of status, delayMs, drop, body');
    }
    const rule: FaultRule = {
      id: ++this.seq,
      path: input.path,
      method: typeof input.method === 'string' ? input.method.toUpperCase() : undefined,
      status,
      delayMs,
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

  list(): Array<Omit<FaultRule, 'matcher'>> {
    return this.rules.map(({ matcher: _m, ...r }) => r);
  }

  clear(): void {
    this.rules = [];
  }
}
