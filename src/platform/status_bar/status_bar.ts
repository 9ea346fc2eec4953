/** Icons of the status bar: dark icons for light pages, light icons for dark ones. */
export type StatusBarBrightness = 'dark' | 'light';

export interface SystemUiOverlayStyle {
  /** CSS colour of the status bar, when one is set. */
  statusBarColor?: string;
  statusBarIconBrightness?: StatusBarBrightness;
}

export interface StatusBar {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void>;
}
