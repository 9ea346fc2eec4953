// What other features may use of messaging.
export { Conversation, CONVERSATION_BUNDLE_KEY } from './models/conversation';
export { CONVERSATION_PAGE } from './conversation_route_names';
export {
  MASS_CONVERSATION_PAGE,
  PATIENT_CONVERSATION,
  SELECTED_PATIENT_HANDLER,
} from './older/conversation_route_names';
export { UnreadMsgProvider } from './provider/unread_msg_provider';
export { getUnreadCount, initOtherMessage } from './older/older_unread';
