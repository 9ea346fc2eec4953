import { launchableUrl, type LaunchMode, type UrlLauncher } from './launcher';

/**
 * The browser: web addresses open in a new tab; "tel:" and "mailto:" go through a link, which a phone's
 * browser hands to the dialler or the mail app.
 */
export class WebLauncher implements UrlLauncher {
  /** Every address handed over, newest last (the browser gives no other trace of a dial). */
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed || typeof window === 'undefined') return false;
    this.launched.push(parsed.href);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      // With "noopener" the browser never hands the new tab back, so there is nothing more to check.
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    const a = document.createElement('a');
    a.href = parsed.href;
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  }
}
