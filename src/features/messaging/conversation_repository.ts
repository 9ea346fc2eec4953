import { Network, type ResponseData } from '../../core/net/network';
import { ConversationApi } from './conversation_api';

/** A reply's map of texts to counts; anything else is a malformed reply. */
export function readCountMap(data: unknown): Record<string, number> {
  if (data === null || data === undefined) return {};
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('unread counts must be an object');
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new TypeError(`unread count of ${k} is not an integer`);
    out[k] = v;
  }
  return out;
}

/** Sends the conversation requests and types their replies. */
export class ConversationRepository {
  static getUnreadMessage(studioCode: number): Promise<ResponseData<Record<string, number>>> {
    return Network.fPostByApi(ConversationApi.getUnreadMessage(studioCode), readCountMap);
  }
}
