import type { JPushUtil } from '../../platform/push/jpush_util';

type PushIdentity = Pick<JPushUtil, 'cleanTags' | 'deleteAlias'>;

const quietly = (what: string) => (e: unknown) =>
  console.log(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);

function clearPushIdentity(push: PushIdentity): void {
  push.cleanTags().catch(quietly('cleanTags'));
  push.deleteAlias().catch(quietly('deleteAlias'));
}

/** What a logout tears down outside the session store. */
export const SessionServices = {
  /** The IM socket's logout, not awaited; the app's start-up wiring sets it (the socket is another feature's). */
  imLogout: (): void => undefined,
  /** Empties the per-group unread counts; the counts' own module sets it once it has loaded (before, there are none). */
  clearGroupCounts: (): void => undefined,
  /**
   * Removes this device's push tags and alias, so no notification of this doctor reaches it any more. The
   * push helper's code loads with the first session, so the login page does not carry it.
   */
  clearPush(push?: PushIdentity): void {
    if (push) {
      clearPushIdentity(push);
      return;
    }
    import('../../platform/push/jpush_util').then(
      ({ JPushUtil }) => clearPushIdentity(new JPushUtil()),
      quietly('push clean-up'),
    );
  },
};
