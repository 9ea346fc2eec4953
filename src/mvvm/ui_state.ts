import { ErrorInfo } from '../core/net/base_response';

export { ErrorInfo };
export type { BaseResponse } from '../core/net/base_response';

export enum RequestStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
}

/** What a request page shows: nothing, the loading overlay, or a failure message. */
export class RequestUiState {
  constructor(
    public status: RequestStatus = RequestStatus.idle,
    public error?: ErrorInfo,
  ) {}
}

export enum ContentStatus {
  loading = 'loading',
  success = 'success',
  empty = 'empty',
  failed = 'failed',
}

/** What a content page shows: its placeholders or the content. */
export class ContentUiState {
  constructor(
    public status: ContentStatus = ContentStatus.loading,
    public error?: ErrorInfo,
  ) {}
}

/** Outcome of the last pull-down refresh or pull-up load; `normal` means nothing to report. */
export enum RefresherStatus {
  normal = 'normal',
  refreshFinish = 'refreshFinish',
  refreshFailed = 'refreshFailed',
  loadFinish = 'loadFinish',
  loadFailed = 'loadFailed',
}
