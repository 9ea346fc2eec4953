/*
 * Checks how one request turns a reply, a rejection or a throwing callback into a boolean result
 * and a sequence of published states. Most tests record the states, await the request with a
 * ready-made reply, then compare the sequence. The last group covers disposal, where the view
 * model falls silent while its request state goes on notifying.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorInfo, type BaseResponse } from '../core/net/base_response';
import { BaseRequestViewModel } from './base_request_view_model';
import { BaseViewModel } from './base_view_model';
import { RequestStatus, type RequestUiState } from './ui_state';

/**
 * Copies status and message at the moment of each notification, since the default failure handling
 * can later write an error into the same record. The initial idle state is not recorded, as
 * listening starts after it.
 */
function recorder(vm: BaseRequestViewModel) {
  const states: Array<[RequestStatus, string | undefined]> = [];
  vm.requestUiState.addListener(() =>
    states.push([vm.requestUiState.value.status, vm.requestUiState.value.error?.message]),
  );
  return states;
}

const reply = <T>(success: boolean, data?: T, msg = ''): Promise<BaseResponse<T>> =>
  Promise.resolve({ success, data, msg });

describe('BaseRequestViewModel.request', () => {
  it('without callbacks or loading, a failed reply publishes nothing and gives false', async () => {
    const vm = new BaseRequestViewModel();
    const states = recorder(vm);
    expect(await vm.request(reply(false, 1, 'M'))).toBe(false);
    // Without loading, `onRequestFailed` writes the error into the existing record instead of
    // assigning a new one, so listeners hear nothing.
    expect(states).toEqual([]);
    // The error is still kept on the current record.
    expect(vm.requestUiState.value.error?.message).toBe('M');
  });

  it('with loading, a failed reply goes loading then failed with its msg', async () => {
    const vm = new BaseRequestViewModel();
    const states = recorder(vm);
    expect(await vm.request(reply(false, undefined, '余额不足'), { showLoading: true })).toBe(false);
    expect(states).toEqual([
      [RequestStatus.loading, undefined],
      [RequestStatus.failed, '余额不足'],
    ]);
  });

  it('a failure claimed by onFailed goes idle with the error and skips the default handling', async () => {
    const vm = new BaseRequestViewModel();
    // `request` reaches the default handling through `this`, so a spy on the instance sees the
    // call if it happens.
    const spy = vi.spyOn(vm, 'onRequestFailed');
    const states = recorder(vm);
    const onFailed = vi.fn((_e: ErrorInfo, _r?: BaseResponse<unknown>) => true);
    expect(await vm.request(reply(false, undefined, 'M'), { showLoading: true, onFailed })).toBe(false);
    // Claiming the failure still has to end the loading state; the error travels with the idle
    // record.
    expect(states).toEqual([
      [RequestStatus.loading, undefined],
      [RequestStatus.idle, 'M'],
    ]);
    expect(spy).not.toHaveBeenCalled();
    // The reply is handed over because it did arrive and said failure. For a rejection or a throw,
    // this argument is undefined.
    expect(onFailed.mock.calls[0][1]).toMatchObject({ msg: 'M' });
  });

  it('success passes data and reply to onSuccess', async () => {
    const vm = new BaseRequestViewModel();
    const states = recorder(vm);
    const onSuccess = vi.fn();
    expect(await vm.request(reply(true, { id: 7 }), { showLoading: true, onSuccess })).toBe(true);
    expect(onSuccess).toHaveBeenCalledWith({ id: 7 }, expect.objectContaining({ success: true }));
    expect(states.map((s) => s[0])).toEqual([RequestStatus.loading, RequestStatus.idle]);
  });

  it('a successful reply without data and an onSuccess fails: loading, idle, failed', async () => {
    const vm = new BaseRequestViewModel();
    const states = recorder(vm);
    const onSuccess = vi.fn();
    expect(await vm.request(reply(true), { showLoading: true, onSuccess })).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    // Idle is published as soon as the reply says success, before its data is checked, so the
    // missing data shows up as a further failed state.
    expect(states.map((s) => s[0])).toEqual([
      RequestStatus.loading,
      RequestStatus.idle,
      RequestStatus.failed,
    ]);
  });

  it.each([
    [
      'onSuccess throws',
      () => reply(true, 1),
      () => {
        // `onSuccess` runs inside the same try block as the await, so its error becomes a failed
        // result even though the reply succeeded.
        throw new Error('bad row');
      },
      'Error: bad row',
    ],
    [
      'the future rejects with an ErrorInfo',
      () => Promise.reject(new ErrorInfo('服务器异常，请稍后重试！')),
      undefined,
      '服务器异常，请稍后重试！',
    ],
    [
      'the future rejects with something else',
      () => Promise.reject(new TypeError('x is undefined')),
      undefined,
      'TypeError: x is undefined',
    ],
  ])('%s: the failure carries its text', async (_n, future, onSuccess, message) => {
    const vm = new BaseRequestViewModel();
    // Returns false for these messages, so the failure is not claimed and the default handling
    // runs as well.
    const onFailed = vi.fn((e: ErrorInfo) => e.message === '');
    // The row holds a factory, so a rejected promise is created just as `request` takes it over
    // and is not left unhandled while the table is built.
    expect(await vm.request((future as () => Promise<BaseResponse<number>>)(), { onSuccess, onFailed })).toBe(
      false,
    );
    expect(onFailed.mock.calls[0][0].message).toBe(message);
  });

  it('an error thrown by onFailed rejects the request', async () => {
    const vm = new BaseRequestViewModel();
    // Failure handling runs after the try block, so nothing in `request` turns this error into
    // false.
    await expect(
      vm.request(reply(false), {
        onFailed: () => {
          throw new Error('handler');
        },
      }),
    ).rejects.toThrow('handler');
  });
});

describe('disposal', () => {
  it('a disposed view model is silent but its request state still notifies', async () => {
    const vm = new BaseRequestViewModel();
    const vmHeard = vi.fn();
    const stateHeard = vi.fn<(s: RequestUiState) => void>();
    vm.addListener(vmHeard);
    vm.requestUiState.addListener(() => stateHeard(vm.requestUiState.value));
    vm.dispose();
    vm.notifyListeners();
    await vm.request(reply(true, 1), { showLoading: true });
    expect(vmHeard).not.toHaveBeenCalled();
    // The two notifications are loading and idle.
    expect(stateHeard).toHaveBeenCalledTimes(2);
  });

  // Snapshots are compared by identity: a live notification must yield a different value, and one
  // after disposal must leave the same value in place.
  it('snapshots change with every live notification only', () => {
    const vm = new BaseViewModel();
    const first = vm.getSnapshot();
    vm.notifyListeners();
    expect(vm.getSnapshot()).not.toBe(first);
    vm.dispose();
    const after = vm.getSnapshot();
    vm.notifyListeners();
    expect(vm.getSnapshot()).toBe(after);
  });
});
