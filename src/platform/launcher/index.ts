import { launchableUrl, type LaunchMode, type UrlLauncher } from './launcher';
import { WebLauncher } from './web_launcher';

export type { LaunchMode, UrlLauncher } from './launcher';
export { LAUNCHABLE_SCHEMES, launchableUrl } from './launcher';
export { WebLauncher } from './web_launcher';

let current: UrlLauncher = new WebLauncher();

/** Whatever implementation is in place, only the allowed schemes ever reach it. */
const guarded: UrlLauncher = {
  canLaunch: async (url) => launchableUrl(url) !== undefined && current.canLaunch(url),
  launch: async (url: string, mode?: LaunchMode) =>
    launchableUrl(url) !== undefined && current.launch(url, mode),
};

export function launcher(): UrlLauncher {
  return guarded;
}

/** Tests and native shells: replace the platform's launcher. */
export function setLauncher(l: UrlLauncher | undefined): void {
  current = l ?? new WebLauncher();
}
