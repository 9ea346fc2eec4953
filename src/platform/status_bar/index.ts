/*
 * Creates the one status bar object importers share, so styles set by different pages merge in it.
 */
import type { StatusBar } from './status_bar';
import { WebStatusBar } from './web_status_bar';

export type { StatusBar, StatusBarBrightness, SystemUiOverlayStyle } from './status_bar';
export { WebStatusBar } from './web_status_bar';

export const statusBar: StatusBar = new WebStatusBar();
