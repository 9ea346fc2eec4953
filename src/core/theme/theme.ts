import { argb, DEFAULT_TEXT_COLOR, ThemeColors } from '../util/colors_util';
import { du } from '../util/units';

// The design tokens every screen takes its colours, type sizes and spacing from. Colours are the palette's
// ARGB integers (ThemeColors) as CSS; sizes are design units of the 750-wide design (du). A value the design
// names only once may stay du(n) at its place; a colour never stays a literal.

/** Colours by their use. */
export const Colors = {
  /** Body text and titles. */
  text: argb(DEFAULT_TEXT_COLOR),
  /** Form labels, values and strong icons. */
  textStrong: argb(ThemeColors.black),
  textSecondary: argb(ThemeColors.lightBlack),
  /** Captions, hints under rows, times. */
  textHint: argb(ThemeColors.grey),
  /** Placeholders of input fields. */
  placeholder: argb(ThemeColors.hintTextColor),
  white: argb(ThemeColors.white),
  black: argb(ThemeColors.black),
  /** Selected tabs and brand marks. */
  primary: argb(ThemeColors.deepCyan),
  /** Buttons, links and checked controls (the brand colour at 84% opacity). */
  action: argb(ThemeColors.cyan),
  actionDisabled: argb(ThemeColors.disEnableColor),
  blue: argb(ThemeColors.blue),
  /** Required-field stars, unread dots and badges. */
  alert: argb(ThemeColors.badgeColor),
  /** The small unread dot of the group rows. */
  dot: argb(ThemeColors.redColor),
  /** Page and list background below white cards. */
  pageBackground: argb(ThemeColors.bgColor),
  /** Card, bar and sheet background. */
  surface: argb(ThemeColors.white),
  divider: argb(ThemeColors.verDividerColor),
  /** The line above the home page's tab bar. */
  tabBarLine: argb(ThemeColors.tabBarLineColor),
  iconGrey: argb(ThemeColors.iconGrey),
  /** Input fields, search bars, tag chips and picker tiles. */
  fieldFill: argb(ThemeColors.fillLightBlueColor),
  /** The far end of the privacy dialog's header gradient (the first screen shows it). */
  consentGradientEnd: argb(ThemeColors.consentGradientEnd),
} as const;

/** Type sizes of the design. */
export const FontSizes = {
  /** 24: badges, small captions. */
  caption: du(24),
  /** 26: grey secondary text. */
  secondary: du(26),
  /** 28: body text of lists and harness pages, section labels. */
  body: du(28),
  /** 30: the normal text style. */
  normal: du(30),
  /** 32: row titles, form rows, dialog texts, bottom buttons. */
  item: du(32),
  /** 36: page and dialog headings. */
  title: du(36),
  /** 44: the names in the blue profile header. */
  headline: du(44),
  /** The app bar's title, unscaled px. */
  appBarTitle: 18,
} as const;

/** Spacing of the design. */
export const Spacing = {
  /** 10 */
  xs: du(10),
  /** 20: between a row's parts. */
  sm: du(20),
  /** 30: the side margin of pages and rows. */
  page: du(30),
  /** 40 */
  lg: du(40),
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** CSS custom properties for the style sheets (`var(--app-text)`); installed once at start-up. */
export const CSS_VARIABLES: Readonly<Record<string, string>> = {
  '--app-text': Colors.text,
  '--app-text-hint': Colors.textHint,
  '--app-placeholder': Colors.placeholder,
  '--app-primary': Colors.primary,
  '--app-alert': Colors.alert,
  '--app-dot': Colors.dot,
  '--app-page-background': Colors.pageBackground,
  '--app-surface': Colors.surface,
  '--app-action': Colors.action,
  '--app-divider': Colors.divider,
  '--app-white': Colors.white,
  '--app-black': Colors.black,
  '--app-card-shadow': argb(ThemeColors.greyShadowColor),
  '--app-desktop-background': argb(ThemeColors.desktopBackground),
  '--adm-color-primary': Colors.primary,
  // One design unit (`calc(96 * var(--du))`), the type sizes and the spacing, by the tokens' names.
  '--du': du(1),
  '--app-text-secondary': Colors.textSecondary,
  '--app-icon-grey': Colors.iconGrey,
  '--app-field-fill': Colors.fieldFill,
  ...Object.fromEntries(
    Object.entries(FontSizes).map(([k, v]) => [
      `--app-font-${kebab(k)}`,
      typeof v === 'number' ? `${v}px` : v,
    ]),
  ),
  ...Object.fromEntries(Object.entries(Spacing).map(([k, v]) => [`--app-space-${kebab(k)}`, v])),
};

/** Puts the theme's CSS variables on the document's root element. */
export function installThemeVariables(doc: Document = document): void {
  for (const [name, value] of Object.entries(CSS_VARIABLES))
    doc.documentElement.style.setProperty(name, value);
}
