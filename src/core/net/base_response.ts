/** What a failed request hands to the features: its message alone. */
export class ErrorInfo {
  constructor(readonly message: string) {}

  toString(): string {
    return this.message;
  }
}

/** The abstract reply of one request, as the request view model reads it. */
export interface BaseResponse<T> {
  readonly success: boolean;
  readonly msg: string;
  readonly data?: T;
}
