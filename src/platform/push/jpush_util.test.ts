/*
 * Exercises JPushUtil over a fake service and WebPushService over a stubbed fetch, so nothing
 * leaves the process. The fake keeps the handlers that setup registers, and tests push messages
 * through them by hand to follow the path from delivery through extras parsing to the page's
 * handler. Alias retries run on fake timers, while the queue test needs real ones, so the clock is
 * reset after each test. Console output is captured where the point is what must stay out of the
 * logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALIAS_RETRY_MS, JPushUtil } from './jpush_util';
import type { PushEventHandlers, PushService } from './push_service';
import { ANDROID_EXTRA_KEY, WebPushService } from './web_push_service';

/**
 * The handlers exist only after JPushUtil.setup has run, so a test calls setup before it reads
 * handlers().
 */
function fakeService(setAlias: () => Promise<unknown> = async () => ({})) {
  let handlers: PushEventHandlers | undefined;
  const service: PushService = {
    addEventHandler: (h) => (handlers = h),
    setup: () => {},
    applyPushAuthority: async () => {},
    getRegistrationID: async () => '1a2b3c4d5e6f',
    setAlias: vi.fn(setAlias),
    setTags: async () => ({}),
    cleanTags: async () => ({}),
    deleteAlias: async () => ({}),
  };
  return { service, handlers: () => handlers! };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('alias', () => {
  it('retries 7 s apart, four attempts in all, then raises the failure', async () => {
    vi.useFakeTimers();
    const { service } = fakeService(async () => {
      throw new Error('busy');
    });
    // The catch is attached at once because the rejection arrives while the clock is being
    // advanced; without it the promise would reject with nobody listening.
    const failed = new JPushUtil(service).setAlias('RELEASE1001').catch((e: Error) => e.message);
    // Advancing by zero lets the first attempt fail and set its retry timer before the clock
    // moves.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.setAlias).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(ALIAS_RETRY_MS - 1);
    expect(service.setAlias).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.setAlias).toHaveBeenCalledTimes(2);
    // Attempts fall at 0, 7000, 14000 and 21000 ms; the clock stands at 7000, so two more waits
    // bring the third and fourth.
    await vi.advanceTimersByTimeAsync(2 * ALIAS_RETRY_MS);
    expect(service.setAlias).toHaveBeenCalledTimes(4);
    expect(await failed).toBe('setAlias error: busy');
    await vi.advanceTimersByTimeAsync(10 * ALIAS_RETRY_MS);
    expect(service.setAlias).toHaveBeenCalledTimes(4);
  });

  it('stops retrying at the first success', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const { service } = fakeService(async () => {
      // Calls 1 and 2 throw and call 3 succeeds at 14000 ms, inside the 21000 ms advanced below.
      if (++calls < 3) throw new Error('busy');
      return { alias: 'RELEASE1001' };
    });
    const done = new JPushUtil(service).setAlias('RELEASE1001');
    await vi.advanceTimersByTimeAsync(3 * ALIAS_RETRY_MS);
    await expect(done).resolves.toBeUndefined();
    expect(calls).toBe(3);
  });
});

describe('the browser stand-in', () => {
  it('holds requests asked for before set-up until set-up gives them the app key, in their order', async () => {
    // With no EventSource, setup releases the waiting requests but opens no stream, so fetch sees
    // only the two posts.
    vi.stubGlobal('EventSource', undefined);
    const sent: Array<{ url: string; body: Record<string, unknown> }> = [];
    const answers: Array<() => void> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        sent.push({ url, body: JSON.parse(String(init.body)) as Record<string, unknown> });
        // Each request stays open until the test answers it, which shows whether a second one
        // starts too early.
        return new Promise<Response>((r) => answers.push(() => r(new Response('{"ok":true}'))));
      }),
    );
    // A real zero-delay timer fires after the pending promise callbacks, so the queue has gone as
    // far as it can.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const service = new WebPushService({ baseUrl: '/push/device/' });
    // A logout's removal asked for first goes first: it never overtakes the next alias.
    void service.deleteAlias();
    const alias = service.setAlias('RELEASE1001');
    await settle();
    expect(sent).toEqual([]);
    service.setup({
      appKey: '0a1b2c3d4e5f60718293a4b5',
      channel: 'theChannel',
      production: true,
      debug: false,
    });
    await settle();
    // Set-up released both requests, yet the alias still waits in the queue for the removal's
    // answer.
    expect(sent).toHaveLength(1);
    answers.shift()!();
    await settle();
    answers.shift()!();
    await expect(alias).resolves.toEqual({ ok: true });
    expect(sent).toMatchObject([
      { url: '/push/device/alias/delete', body: { appKey: '0a1b2c3d4e5f60718293a4b5' } },
      { url: '/push/device/alias', body: { alias: 'RELEASE1001', appKey: '0a1b2c3d4e5f60718293a4b5' } },
    ]);
    vi.unstubAllGlobals();
  });
});

describe('notification handlers', () => {
  const extras = { messageTypeCode: 'TASK', hospitalId: '101', patientId: '9' };
  it.each([
    [
      'Android',
      { title: 't', alert: '张三 血压 150', extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(extras) } },
    ],
    ['iOS', { title: 't', alert: '张三 血压 150', extras }],
  ])('read the %s delivery into the model and log only its type', (_name, message) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
    const { service, handlers } = fakeService();
    const push = new JPushUtil(service);
    const got: unknown[] = [];
    // The parser hands the map back unchanged, so the model compared below is exactly what
    // extrasMap decoded for either platform's shape.
    push.onReceiveNotification(
      (_m, model) => got.push(model),
      (map) => map,
    );
    push.setup();
    handlers().onReceiveNotification(message);
    expect(got).toEqual([extras]);
    expect(lines.join('\n')).toContain('TASK');
    expect(lines.join('\n')).not.toContain('血压');
  });

  it('refuses extras that are not a map or not JSON, firing nothing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service, handlers } = fakeService();
    const push = new JPushUtil(service);
    const got: unknown[] = [];
    push.onOpenNotification(
      (_m, model) => got.push(model),
      (map) => map,
    );
    push.setup();
    // The log step turns the parse error into 'unreadable'; the second decoding, made for the
    // parser, is what throws, before the page's handler is called.
    expect(() => handlers().onOpenNotification({ extras: { [ANDROID_EXTRA_KEY]: '{not json' } })).toThrow();
    expect(() => handlers().onOpenNotification({ extras: 'text' })).toThrow();
    expect(got).toEqual([]);
  });

  it('never logs the registration id', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
    const { service } = fakeService();
    expect(await new JPushUtil(service).getRegistrationID()).toBe('1a2b3c4d5e6f');
    expect(lines.join('\n')).not.toContain('1a2b3c4d5e6f');
  });
});
