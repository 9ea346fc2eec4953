/** One request description, built by a feature's static API class. */
export class Api {
  constructor(
    /** Relative to the API base address (may carry a query string), or absolute. */
    readonly path: string,
    readonly queryParameters?: Record<string, unknown>,
    /** The body; only sent with POST. */
    readonly data?: unknown,
  ) {
    Object.freeze(this);
  }
}
