import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppNavigator, type StackNavigator } from './navigator';

const TRAP = { __appBackTrap: true };

/**
 * Sends system back to the navigator. The browser keeps exactly one history entry of ours above the page
 * (re-pushed after every back), so route names and queries never reach the address bar or the history.
 */
export function installBackHandling(
  navigator: StackNavigator = AppNavigator,
  win: Window = window,
): () => void {
  const stops: (() => void)[] = [];
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => void navigator.back());
    stops.push(() => void handle.then((h) => h.remove()));
  }
  const history = win.history;
  if (!history.state?.__appBackTrap) history.pushState(TRAP, '');
  const onPopState = () => {
    history.pushState(TRAP, '');
    void navigator.back();
  };
  win.addEventListener('popstate', onPopState);
  stops.push(() => win.removeEventListener('popstate', onPopState));
  return () => stops.forEach((s) => s());
}
