import { EventBusUtils } from '../../../core/events/event_bus_util';
import { MessageUnreadEvent } from '../../../core/events/older_events';
import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';

export const UNREAD_SIZE_PATH = '/proxy/message-session/studio/unread-message/size';

type Post = (path: string, opts: { data: unknown }) => Promise<ResponseData>;

/** Unread messages per group (the group id as text); null when the reply is refused or unreadable. */
export async function getUnreadCount(
  groupId: number,
  post: Post = (path, opts) => Network.fPost(path, opts),
): Promise<Record<string, number> | null> {
  const reply = await post(UNREAD_SIZE_PATH, { data: { studioCode: groupId } });
  if (reply.code !== 200) {
    console.log('返回未读数失败');
    return null;
  }
  const data = reply.data;
  if (data === null || data === undefined) return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new Error('unread counts: expected a map');
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(data)) {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`unread counts: ${k} is not a number`);
    out[k] = v;
  }
  return Object.keys(out).length > 0 ? out : null;
}

/** The counts, announced as `MessageUnreadEvent` when there are any; a failure announces nothing. */
export async function initOtherMessage(groupId: number, post?: Post): Promise<void> {
  try {
    const map = await getUnreadCount(groupId, post);
    if (map) EventBusUtils.fire(new MessageUnreadEvent(map));
  } catch (e) {
    console.log(`unread counts: ${e instanceof Error ? e.message : String(e)}`);
  }
}
