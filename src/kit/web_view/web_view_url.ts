import { NetConfig } from '../../core/net/net_config';
import { launcher } from '../../platform/launcher';

/** What an empty or refused address shows. */
export const BLANK_PAGE = 'about:blank';

/** Where a relative page address points: the web pages' own origin (the app's page when none is known). */
export function pagesBase(): string {
  const origin = NetConfig.values.webPagesOrigin;
  return origin ? `${origin}/` : (globalThis.location?.href ?? 'http://localhost/');
}

/** The address the web view may load: http(s) only, relative ones taken against the web pages' origin. */
export function webViewSrc(url: string | null | undefined, base: string = pagesBase()): string {
  if (!url || url.trim() === '') return BLANK_PAGE;
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), base);
  } catch {
    return BLANK_PAGE;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : BLANK_PAGE;
}

/** Opens the address in an outside app; refused schemes and failures stay silent. */
export async function _launchURL(text: string): Promise<void> {
  const url = text.trimStart();
  try {
    if (await launcher().canLaunch(url)) await launcher().launch(url, 'externalNonBrowserApplication');
  } catch {
    /* not reported */
  }
}

/** The origin of an address the web view loads ('' for one without). */
export function originOf(src: string): string {
  try {
    const o = new URL(src).origin;
    return o === 'null' ? '' : o;
  } catch {
    return '';
  }
}
