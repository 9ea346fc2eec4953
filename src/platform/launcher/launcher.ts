/** How an address is opened: the platform's default, or an outside app that is not a browser. */
export type LaunchMode = 'platformDefault' | 'externalNonBrowserApplication';

/** Opening addresses and dialling numbers with the system. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the system opened the address. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** Schemes the app ever hands to the system. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/** The address when it parses with an allowed scheme, else undefined. */
export function launchableUrl(url: string | null | undefined): URL | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trimStart());
  } catch {
    return undefined;
  }
  return LAUNCHABLE_SCHEMES.includes(parsed.protocol) ? parsed : undefined;
}
