import type { ArgbColor } from '../util/colors_util';

/**
 * The app's named colours (ARGB), under the names both generations of screens give them. Only the theme reads
 * this table: screens take their colours by use from `Colors` (theme.ts), or from its CSS variables.
 */
export const ThemeColors = {
  blue: 0xff115fe1,
  /** `blue` at half opacity. */
  lightblue: 0x80115fe1,
  yellow: 0xffffaa49,
  vipColor: 0xfffcd68d,
  F7F8FA: 0xfff7f8fa,
  /** Older screens only. */
  E8EFFC: 0xffe8effc,
  bgColor: 0xfff5f7fb,
  defaultViewBackgroundColor: 0xfff6f7fb,
  hintTextColor: 0xffd0d6e0,
  deepCyan: 0xff02bb71,
  /** `deepCyan` at about 84 % opacity. */
  cyan: 0xd602bb71,
  /** Older screens only. */
  messageColor: 0xfff0c110,
  /** Older screens only. */
  taskMessageColor: 0xffff995b,
  verDividerColor: 0xffe5e8f0,
  dividerColor: 0xfff2efef,
  /** Black at about 6 % opacity. */
  greyShadowColor: 0x0f000000,
  lightGrey: 0xfff4f4f4,
  greyTimeColor: 0xffbbbbbb,
  lightBlack: 0xff666666,
  grey: 0xff999999,
  iconGrey: 0xffa0a8c2,
  redColor: 0xffe1111d,
  formColor: 0xff8073ff,
  purple: 0xffbd5fff,
  orange: 0xffffa834,
  /** The check icon of the card toast. */
  green: 0xff15c585,
  blueBgBlack: 0xff091b38,
  blueBg: 0xffcedef9,
  /** Newer screens only. */
  disEnableColor: 0xffc3c3c3,
  /** Fill of input fields, search bars, tag chips and picker tiles. */
  fillLightBlueColor: 0xfff2f5fa,
} as const satisfies Record<string, ArgbColor>;
