/*
 * Remembers the count in `current` first, then hands it to the browser's badge call if there is
 * one; without a navigator or that method, nothing more happens.
 */
import type { AppBadge } from './app_badge';

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The installed web app's icon badge where the browser has one; otherwise only remembered. */
export class WebAppBadge implements AppBadge {
  current = 0;

  async updateBadgeCount(count: number): Promise<void> {
    this.current = count;
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator);
    // A rejection is swallowed, so the count stays remembered even when no icon shows it.
    await nav?.setAppBadge?.(count).catch(() => undefined);
  }

  async removeBadge(): Promise<void> {
    this.current = 0;
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator);
    await nav?.clearAppBadge?.().catch(() => undefined);
  }
}
