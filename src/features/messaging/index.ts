// What other features may use of messaging.
export { Conversation, CONVERSATION_BUNDLE_KEY } from './models/conversation';
export { UnreadMsgProvider } from './provider/unread_msg_provider';
export { getUnreadCount, initOtherMessage } from './older/older_unread';
