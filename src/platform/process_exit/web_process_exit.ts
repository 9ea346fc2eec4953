import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ProcessExit } from './process_exit';
import styles from './web_process_exit.module.css';

export const ENDED_TEXT = '应用已退出';

/** Stops every pending timer the page can reach: ids are small increasing integers in browsers. */
function stopTimers() {
  const last = setTimeout(() => {}, 0) as unknown as number;
  if (typeof last !== 'number') return;
  for (let id = last; id >= 0; id--) {
    clearTimeout(id);
    clearInterval(id);
  }
}

/**
 * A page cannot close its own tab, so the browser build shows a plain "ended" page instead and
 * stops what keeps running. Native shells end the process.
 */
export class WebProcessExit implements ProcessExit {
  exitCode: number | undefined;

  exit(code = 0): void {
    this.exitCode = code;
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    stopTimers();
    if (typeof document === 'undefined') return;
    const page = document.createElement('main');
    page.setAttribute('role', 'main');
    page.className = styles.page;
    page.textContent = ENDED_TEXT;
    document.body.replaceChildren(page);
    document.body.dataset.exitCode = String(code);
  }
}
