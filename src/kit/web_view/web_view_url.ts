import { launcher } from '../../platform/launcher';

/** What an empty or refused address shows. */
export const BLANK_PAGE = 'about:blank';

/** The address the web view may load: http(s) only, relative ones taken against the app's page. */
export function webViewSrc(url: string | null | undefined, base: string = globalThis.location?.href ?? 'http://localhost/'): string {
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
