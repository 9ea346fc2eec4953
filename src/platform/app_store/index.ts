/*
 * Holds the app store in use, starting with the web one; setting undefined puts a fresh web store
 * back.
 */
import type { AppStore } from './app_store';
import { WebAppStore } from './web_app_store';

export type { AppStore } from './app_store';
export { WebAppStore, WEB_STORE_TEXT } from './web_app_store';

let current: AppStore = new WebAppStore();

export function appStore(): AppStore {
  return current;
}

export function setAppStore(s: AppStore | undefined): void {
  current = s ?? new WebAppStore();
}
