/*
 * Checks the settings view model against fake services, mainly where calls overlap or fail.
 * Deferred promises let a test choose when a measurement or a deletion ends, and the call counts
 * show what was really sent.
 */
import { deferred, flush } from '../../../../test/deferred';
import { describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/response_data';
import { SettingsPageViewModel, type SettingsServices } from './settings_page_view_model';

/**
 * The defaults describe the case where everything succeeds; `over` is spread last, so a test
 * replaces just the calls it cares about.
 */
function services(over: Partial<SettingsServices> = {}): SettingsServices {
  return {
    measureCache: vi.fn(() => Promise.resolve('1.50K')),
    clearCache: vi.fn(() => Promise.resolve()),
    accountLogoff: vi.fn(() => Promise.resolve(new ResponseData(200, '注销成功', null, true, 200))),
    openId: () => 'open-5001',
    logout: vi.fn(() => Promise.resolve()),
    showMessage: vi.fn(),
    ...over,
  };
}

describe('the cache row', () => {
  it('shows "0.00B" at once on clearing, and a measurement still on its way does not bring the old size back', async () => {
    const slow = deferred<string>();
    const removal = deferred<void>();
    const s = services({ measureCache: vi.fn(() => slow.promise), clearCache: vi.fn(() => removal.promise) });
    const vm = new SettingsPageViewModel(s);
    vm.start();
    // The second start must not measure again, which the call count further down confirms.
    vm.start();
    expect(vm.cacheSize).toBe('');
    vm.clearCache();
    // Checked before either promise settles, so the zero can't come from the deletion's result.
    expect([vm.cacheSize, vm.isCacheEmpty]).toEqual(['0.00B', true]);
    // This measurement began before the clearing, which cancelled it; if it were applied, the row
    // would jump back to "3.52M".
    slow.resolve('3.52M');
    await flush();
    expect(vm.cacheSize).toBe('0.00B');
    expect(s.measureCache).toHaveBeenCalledTimes(1);
    removal.resolve();
    await flush();
    expect(vm.cacheSize).toBe('0.00B');
  });

  it('measures again when clearing ends with an error', async () => {
    const s = services({
      clearCache: vi.fn(() => Promise.reject(new Error('busy'))),
      measureCache: vi.fn(() => Promise.resolve('12.00K')),
    });
    const vm = new SettingsPageViewModel(s);
    vm.clearCache();
    expect(vm.cacheSize).toBe('0.00B');
    // The rejection leads to a new measurement whose result arrives some promise steps later,
    // hence the wait.
    await vi.waitFor(() => expect(vm.cacheSize).toBe('12.00K'));
  });
});

describe('account cancellation', () => {
  it('sends the session open id and logs out once when the service accepts', async () => {
    const s = services();
    const vm = new SettingsPageViewModel(s);
    // Both calls start before the first gets its answer, so the second finds the cancelling flag
    // set and returns without a request.
    await Promise.all([vm.cancelAccount(), vm.cancelAccount()]);
    expect(s.accountLogoff).toHaveBeenCalledTimes(1);
    expect(s.accountLogoff).toHaveBeenCalledWith('open-5001');
    expect(s.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new ResponseData(403, '无权注销其他账号', null, false, 403))],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])('keeps the doctor signed in after %s', async (_label, answer) => {
    const s = services({ accountLogoff: vi.fn(answer) });
    // The await also proves that a rejected request is turned into a plain "not cancelled", since
    // a rejection passed on would fail the test here.
    await new SettingsPageViewModel(s).cancelAccount();
    expect(s.logout).not.toHaveBeenCalled();
  });
});
