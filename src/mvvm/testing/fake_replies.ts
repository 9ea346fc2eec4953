import type { BaseResponse } from '../../core/net/base_response';
import { ErrorInfo } from '../../core/net/base_response';
import type { BasePagerResponse } from '../base_recycler_view_model';

/** A reply that arrives after `ms` (use with fake timers). */
export function later<T>(reply: BaseResponse<T>, ms = 100): Promise<BaseResponse<T>> {
  return new Promise((resolve) => setTimeout(() => resolve(reply), ms));
}

export function failsLater(message: string, ms = 100): Promise<never> {
  return new Promise((_r, reject) => setTimeout(() => reject(new ErrorInfo(message)), ms));
}

export const okReply = <T>(data: T | undefined, msg = ''): BaseResponse<T> => ({ success: true, data, msg });
export const failedReply = <T>(msg: string): BaseResponse<T> => ({ success: false, msg });

/** A page in the system's first page shape. */
export class TestPage<T> implements BasePagerResponse<T> {
  constructor(
    readonly list: T[] | undefined,
    readonly hasNext = false,
    /** Lets a test make a page that claims items it does not yield. */
    readonly claimsEmpty?: boolean,
  ) {}

  isEmpty(): boolean {
    return this.claimsEmpty ?? (!this.list || this.list.length === 0);
  }

  getData(): T[] | undefined {
    return this.list;
  }

  hasMore(): boolean {
    return this.hasNext;
  }
}

export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
