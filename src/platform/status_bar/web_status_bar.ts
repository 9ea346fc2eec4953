import type { StatusBar, SystemUiOverlayStyle } from './status_bar';

/** A browser has no status bar of its own; the nearest thing is the theme colour of the page. */
export class WebStatusBar implements StatusBar {
  current: SystemUiOverlayStyle = {};

  async setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    this.current = { ...this.current, ...style };
    if (typeof document === 'undefined' || style.statusBarColor === undefined) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.statusBarColor;
  }
}
