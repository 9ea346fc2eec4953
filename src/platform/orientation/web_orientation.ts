import type { Orientation, OrientationService } from './orientation';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

const CSS_NAME: Record<Orientation, string> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * Browsers lock orientation only in full screen (and desktops never); the layout is a portrait
 * column anyway, so a refused lock is not an error.
 */
export class WebOrientation implements OrientationService {
  preferred: Orientation[] = [];

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    this.preferred = [...orientations];
  }

  async forceOrientation(orientation: Orientation): Promise<void> {
    const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    try {
      await so?.lock?.(CSS_NAME[orientation]);
    } catch {
      /* not allowed outside full screen */
    }
  }
}
