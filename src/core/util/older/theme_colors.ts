import { SharedThemeColors } from '../colors_util';

/** The older screens' palette. */
export const ThemeColors = {
  ...SharedThemeColors,
  E8EFFC: 0xffe8effc,
  messageColor: 0xfff0c110,
  taskMessageColor: 0xffff995b,
} as const;
