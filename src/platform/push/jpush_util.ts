import { pushService as defaultService, ANDROID_EXTRA_KEY, type PushService } from './index';
import type { PushHandler, PushMessage } from './push_service';

export type PushParser<M> = (map: Record<string, unknown>) => M;

/** The wait before the alias is asked for again after a failure. */
export const ALIAS_RETRY_MS = 7000;

let appKey = '';

/** What a log line may say about a notification: its type, never its content. */
export function pushTypeOf(message: PushMessage): string {
  try {
    const map = extrasMap(message);
    const type = map.messageTypeCode;
    return type === undefined || type === null ? 'none' : String(type);
  } catch {
    return 'unreadable';
  }
}

/** The notification's extras as a map: Android carries them as JSON text under one key, iOS as the map. */
export function extrasMap(message: PushMessage): Record<string, unknown> {
  const extras = message.extras;
  if (!extras || typeof extras !== 'object' || Array.isArray(extras))
    throw new TypeError('notification extras are not a map');
  const e = extras as Record<string, unknown>;
  if (ANDROID_EXTRA_KEY in e) {
    const decoded: unknown = JSON.parse(String(e[ANDROID_EXTRA_KEY]));
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded))
      throw new TypeError('notification extra is not a map');
    return decoded as Record<string, unknown>;
  }
  return { ...e };
}

const logOnly =
  (what: string): PushHandler =>
  (message) =>
    console.log(`${what}: ${pushTypeOf(message)}`);

/** The app's facade over the push service; any number of these share the one service behind them. */
export class JPushUtil {
  private _onReceiveNotification: PushHandler = logOnly('onReceiveNotification');
  private _onOpenNotification: PushHandler = logOnly('onOpenNotification');
  private _onReceiveMessage: PushHandler = logOnly('onReceiveMessage');
  private _onReceiveNotificationAuthorization: PushHandler = logOnly('onReceiveNotificationAuthorization');
  private _aliasRetries = 3;

  constructor(private readonly service: PushService = defaultService) {}

  /** The service's app key (a setting), given once at start-up. */
  static configure(options: { appKey: string }): void {
    appKey = options.appKey;
  }

  onReceiveNotification<M>(handler: (message: PushMessage, model: M) => void, parser: PushParser<M>): void {
    this._onReceiveNotification = JPushUtil.extraHandler('onReceiveNotification', handler, parser);
  }

  onOpenNotification<M>(handler: (message: PushMessage, model: M) => void, parser: PushParser<M>): void {
    this._onOpenNotification = JPushUtil.extraHandler('onOpenNotification', handler, parser);
  }

  setup(): void {
    this.service.addEventHandler({
      onReceiveNotification: (m) => this._onReceiveNotification(m),
      onOpenNotification: (m) => this._onOpenNotification(m),
      onReceiveMessage: (m) => this._onReceiveMessage(m),
      onReceiveNotificationAuthorization: (m) => this._onReceiveNotificationAuthorization(m),
    });
    this.service.setup({ appKey, channel: 'theChannel', production: true, debug: false });
  }

  applyPushAuthority(): Promise<void> {
    return this.service.applyPushAuthority();
  }

  async getRegistrationID(): Promise<string> {
    const id = await this.service.getRegistrationID();
    // The id addresses this device: say that it came, not what it is.
    console.log(`registration id received: ${id ? 'yes' : 'empty'}`);
    return id;
  }

  /** Sets the alias; a failure is retried 7 s later, 3 times at most, then raised. */
  async setAlias(alias: string): Promise<void> {
    for (;;) {
      try {
        const result = await this.service.setAlias(alias);
        console.log(`setAlias success: ${JSON.stringify(result ?? null)}`);
        return;
      } catch (e) {
        const text = e instanceof Error ? e.message : String(e);
        console.log(`setAlias error: ${text}`);
        if (this._aliasRetries === 0) throw new Error(`setAlias error: ${text}`);
        this._aliasRetries -= 1;
        await new Promise((r) => setTimeout(r, ALIAS_RETRY_MS));
      }
    }
  }

  deleteAlias(): Promise<unknown> {
    return this.service.deleteAlias();
  }

  setTags(tags: string[]): Promise<unknown> {
    return this.service.setTags(tags);
  }

  cleanTags(): Promise<unknown> {
    return this.service.cleanTags();
  }

  private static extraHandler<M>(
    what: string,
    handler: (message: PushMessage, model: M) => void,
    parser: PushParser<M>,
  ): PushHandler {
    return (message) => {
      console.log(`${what}: ${pushTypeOf(message)}`);
      handler(message, parser(extrasMap(message)));
    };
  }
}
