import { JPushUtil } from '../../platform/push/jpush_util';

type PushIdentity = Pick<JPushUtil, 'cleanTags' | 'deleteAlias'>;

const quietly = (what: string) => (e: unknown) => console.log(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);

/** What a logout tears down outside the session store. */
export const SessionServices = {
  /** The IM socket's logout, not awaited; the app's start-up wiring sets it (the socket is another feature's). */
  imLogout: (): void => undefined,
  /** Removes this device's push tags and alias, so no notification of this doctor reaches it any more. */
  clearPush(push: PushIdentity = new JPushUtil()): void {
    push.cleanTags().catch(quietly('cleanTags'));
    push.deleteAlias().catch(quietly('deleteAlias'));
  },
};
