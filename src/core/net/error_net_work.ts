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
    return `url:${t(this.url)} method:${t(this.method)}contentType:${t(this.contentType)}baseUrl:${t(this.baseUrl)} data:${t(this.data)}`;
  }
}
