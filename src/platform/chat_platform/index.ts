import type { ChatPlatform } from './chat_platform';
import { WebChatPlatform } from './web_chat_platform';

export type { ChatAuthResponse, ChatPlatform, SharedImage } from './chat_platform';
export { WebChatPlatform } from './web_chat_platform';

/** The browser stand-in until a native implementation plugs in behind the same interface. */
export const chatPlatform: ChatPlatform = new WebChatPlatform();
