import { isAndroid } from '../platform';
import type { PushEventHandlers, PushMessage, PushService, PushSetupValues } from './push_service';

/** Where Android deliveries carry the extras, as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** One delivery of the stand-in's channel. */
interface Delivery {
  kind: 'received' | 'opened' | 'message';
  title?: string;
  content?: string;
  extras?: Record<string, unknown>;
}

export interface WebPushOptions {
  /** The stand-in service's address, ending with "/". */
  baseUrl?: string;
}

const randomId = () => {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
};

/**
 * The browser has no push service of this kind: this stand-in registers with the local back end, which keeps
 * the alias and tags and delivers notifications over a server-sent event stream. Each delivery is shaped like
 * the platform's own (Android: extras as JSON text under one key; iOS: the extras map itself).
 */
export class WebPushService implements PushService {
  private handlers: PushEventHandlers | undefined;
  private source: EventSource | undefined;
  private alias: string | undefined;
  private tags: string[] | undefined;
  private readonly registrationId = randomId();
  private baseUrl: string;
  /** The set-up values once `setup` has run: a request asked for earlier waits for them (its app key). */
  private readonly ready: Promise<PushSetupValues>;
  private markReady: (values: PushSetupValues) => void = () => undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: WebPushOptions = {}) {
    this.baseUrl = options.baseUrl ?? '/push/device/';
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  configure(options: WebPushOptions): void {
    if (options.baseUrl) this.baseUrl = options.baseUrl;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  setup(values: PushSetupValues): void {
    this.markReady(values);
    if (this.source || typeof EventSource === 'undefined') return;
    const q = new URLSearchParams({ registrationId: this.registrationId, appKey: values.appKey });
    const source = new EventSource(`${this.baseUrl}stream?${q.toString()}`);
    // The stream reopens by itself after the service restarts; the device's alias and tags go with it again.
    source.onopen = () => {
      if (this.alias !== undefined) void this.post('alias', { alias: this.alias }).catch(() => undefined);
      if (this.tags !== undefined) void this.post('tags', { tags: this.tags }).catch(() => undefined);
    };
    source.onmessage = (ev) => this.deliver(ev.data as string);
    this.source = source;
  }

  async applyPushAuthority(): Promise<void> {
    // Only iOS asks before showing notifications; the stand-in shows none of its own.
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<unknown> {
    const result = await this.post('alias', { alias });
    this.alias = alias;
    return result;
  }

  async deleteAlias(): Promise<unknown> {
    const result = await this.post('alias/delete', {});
    this.alias = undefined;
    return result;
  }

  async setTags(tags: string[]): Promise<unknown> {
    const result = await this.post('tags', { tags });
    this.tags = [...tags];
    return result;
  }

  async cleanTags(): Promise<unknown> {
    const result = await this.post('tags', { tags: [] });
    this.tags = [];
    return result;
  }

  /** Closes the channel (tests). */
  close(): void {
    this.source?.close();
    this.source = undefined;
  }

  /** Hands one raw delivery to the handlers; exposed for tests. */
  deliver(raw: string): void {
    let d: Delivery;
    try {
      d = JSON.parse(raw) as Delivery;
    } catch {
      console.log('push stand-in: unreadable delivery');
      return;
    }
    const h = this.handlers;
    if (!h) return;
    const message = this.shape(d);
    const handler =
      d.kind === 'opened'
        ? h.onOpenNotification
        : d.kind === 'message'
          ? h.onReceiveMessage
          : h.onReceiveNotification;
    Promise.resolve()
      .then(() => handler(message))
      .catch((e: unknown) =>
        console.log(`push handler failed: ${e instanceof Error ? e.message : String(e)}`),
      );
  }

  private shape(d: Delivery): PushMessage {
    const extras = d.extras ?? {};
    if (isAndroid()) {
      return {
        title: d.title ?? '',
        alert: d.content ?? '',
        extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(extras) },
      };
    }
    return { title: d.title ?? '', alert: d.content ?? '', extras: { ...extras } };
  }

  /**
   * Like the platform's service, it takes requests only once it is set up (earlier ones wait for that), and one
   * at a time in the order they were asked for, so a logout's removal never overtakes the next alias.
   */
  private post(what: string, body: Record<string, unknown>): Promise<unknown> {
    const sent = this.queue.then(() => this.send(what, body));
    this.queue = sent.catch(() => undefined);
    return sent;
  }

  private async send(what: string, body: Record<string, unknown>): Promise<unknown> {
    const { appKey } = await this.ready;
    const res = await fetch(`${this.baseUrl}${what}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ registrationId: this.registrationId, appKey, ...body }),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`push service answered ${res.status}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  }
}
