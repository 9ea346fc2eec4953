import { MASK } from '../log/redact';

/**
 * A request body as a crash report may hold it: its keys, numbers and flags stay (ids, types, pages help to
 * find a fault), every text becomes *** (names, message contents, feedback are the patients' and doctors').
 */
function bodyShape(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return v === '' ? v : MASK;
  if (v === null || typeof v !== 'object') return v;
  if (depth >= 8) return MASK;
  if (Array.isArray(v)) return v.map((x) => bodyShape(x, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = bodyShape(x, depth + 1);
  return out;
}

/** The crash-report description of a failed request (both trees). */
export class ErrorNetWork {
  constructor(
    readonly url: string | undefined,
    readonly method: string | undefined,
    readonly contentType: string | undefined,
    readonly baseUrl: string | undefined,
    readonly data?: unknown,
  ) {}

  private static text(v: unknown): string {
    if (v === undefined || v === null) return 'null';
    if (typeof v === 'string') return v;
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }

  toString(): string {
    const t = ErrorNetWork.text;
    return `url:${t(this.url)} method:${t(this.method)}contentType:${t(this.contentType)}baseUrl:${t(this.baseUrl)} data:${t(bodyShape(this.data))}`;
  }
}
