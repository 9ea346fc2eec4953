// Journey helpers, written once: journeys import them from `e2e/fixtures.ts` (docs/architecture.md lists them).
export { Backend, type BackendProcess, type HeldRequest, type RequestRecord } from './backend';
export { test, expect } from './test';
export {
  signIn,
  signInToProduction,
  signInToTab,
  homeTab,
  openHomeTab,
  storedPref,
  type DevSession,
  type SignInOptions,
} from './session';
export {
  openApp,
  appReady,
  startUpSettled,
  openRoute,
  openRouteForResult,
  routeName,
  openPage,
  openHarness,
  topRoute,
  closedPages,
  routeSettled,
  type OpenPageOptions,
  type Platform,
} from './routes';
export { finger, type Finger, type Point, type Target, type Direction } from './touch';
export { nextFrame, settled } from './frames';
export { stopClock, runClockUntil } from './clock';
export {
  loadMore,
  scrollToEnd,
  pullDown,
  pullToRefresh,
  refresherOf,
  scrollerOf,
  patientRow,
  type FooterStatus,
} from './lists';
export { toast, topDialog, answerDialog, confirmDialog, tapWheelItem } from './feedback';
export { axeFindings, expectAccessible, type AxeFinding } from './access';
export {
  chatSessions,
  quietSession,
  showcaseSession,
  chatList,
  conversationList,
  conversationRow,
  scrollToConversation,
  openChatFromMessages,
  storedMessages,
  openChat,
  openOlderChat,
  openChatTools,
  type ChatSession,
  type StoredMessage,
} from './chat';
export { putCachedPicture, scanPicture, storedFiles } from './files';
export { catchDials, dialled } from './dials';
export { compose, paste, typeInto, type Keys } from './typing';
