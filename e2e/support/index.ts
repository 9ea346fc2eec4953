// Journey helpers, written once: import them from `e2e/fixtures.ts` (docs/architecture.md lists them).
export { Backend, startBackend, type BackendProcess, type RequestRecord } from './backend';
export { test, expect } from './test';
export { signIn, signInToTab, homeTab, openHomeTab, storedPref, PREF_PREFIX, type DevSession, type SignInOptions } from './session';
export {
  openApp,
  appReady,
  appAddress,
  routeName,
  openRoute,
  openRouteForResult,
  openPage,
  openHarness,
  topRoute,
  closedPages,
  routeSettled,
  type OpenPageOptions,
  type Platform,
} from './routes';
export { finger, Finger, line, type Point, type Target, type Direction } from './touch';
export { nextFrame, settled } from './frames';
export { stopClock } from './clock';
export { loadMore, scrollToEnd, pullDown, pullToRefresh, type FooterStatus } from './lists';
export { toast, topDialog, answerDialog, confirmDialog } from './feedback';
