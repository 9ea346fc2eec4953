import { orientation as defaultOrientation, type OrientationService } from '../../platform/orientation';
import { isAndroid, isNative } from '../../platform/platform';
import {
  statusBar as defaultStatusBar,
  type StatusBar,
  type SystemUiOverlayStyle,
} from '../../platform/status_bar';

/** Dark status-bar icons for the app's light pages. */
export const DARK_OVERLAY_STYLE: Readonly<SystemUiOverlayStyle> = Object.freeze({
  statusBarIconBrightness: 'dark',
});

/** Status bar and orientation, set at start-up and by the home and login pages. */
export class UiUtil {
  static statusBar: StatusBar = defaultStatusBar;
  static orientation: OrientationService = defaultOrientation;

  /** Android only: a transparent status bar, nothing else changed. */
  static async androidTransparentStatusBar(): Promise<void> {
    if (!isAndroid()) return;
    await UiUtil.statusBar.setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
  }

  /** The overlay style pages apply to their content: always the dark one. */
  static systemUiOverlayStyle(): SystemUiOverlayStyle {
    return DARK_OVERLAY_STYLE;
  }

  /**
   * The phone packages show the app as a native screen, which does not pinch-zoom; in a browser the page
   * keeps the zoom a reader may need.
   */
  static lockPageZoomOnPhones(doc: Document = document): void {
    if (!isNative()) return;
    const meta = doc.querySelector('meta[name="viewport"]');
    const content = meta?.getAttribute('content') ?? '';
    if (meta && !/user-scalable/.test(content))
      meta.setAttribute('content', `${content}, maximum-scale=1.0, user-scalable=no`);
  }

  /** Portrait-up as the only orientation, then turn the screen to it. */
  static async orientationPortraitUp(): Promise<void> {
    await UiUtil.orientation.setPreferredOrientations(['portraitUp']);
    await UiUtil.orientation.forceOrientation('portraitUp');
  }
}
