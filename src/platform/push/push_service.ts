/** A notification or message as the push service hands it over: at least its "extras". */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushEventHandlers {
  onReceiveNotification: PushHandler;
  onOpenNotification: PushHandler;
  onReceiveMessage: PushHandler;
  onReceiveNotificationAuthorization: PushHandler;
}

export interface PushSetupValues {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the app expects of a push-notification service. */
export interface PushService {
  addEventHandler(handlers: PushEventHandlers): void;
  setup(values: PushSetupValues): void;
  /** Asks for permission to show notifications (only where the platform asks). */
  applyPushAuthority(): Promise<void>;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<unknown>;
  /** Drops the device's alias, so a signed-out phone no longer receives the doctor's notifications. */
  deleteAlias(): Promise<unknown>;
  setTags(tags: string[]): Promise<unknown>;
  cleanTags(): Promise<unknown>;
}
