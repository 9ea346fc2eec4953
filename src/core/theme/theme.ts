import { argb, ColorsUtil, DEFAULT_TEXT_COLOR } from '../util/colors_util';
import { du } from '../util/units';
import { ThemeColors } from './theme_colors';

// The design tokens every screen takes its colours, type sizes and spacing from, in code (`Colors.text`) and in
// style sheets (`var(--app-text)`): one palette, named by use. A colour the app names (ThemeColors) is taken
// from there; one it does not name is written here, exactly as the screen drew it. Sizes are design units of
// the 750-wide design (du); a size the design names once stays du(n) at its place.

/** Colours by their use, as CSS. */
export const Colors = {
  // Text.
  /** Body text and titles. */
  text: argb(DEFAULT_TEXT_COLOR),
  /** Form labels, values and strong icons. */
  textStrong: '#000000',
  textSecondary: argb(ThemeColors.lightBlack),
  /** Captions, hints under rows, times. */
  textHint: argb(ThemeColors.grey),
  /** Times of the chat and the conversation rows. */
  textTime: argb(ThemeColors.greyTimeColor),
  /** Placeholders of input fields. */
  placeholder: argb(ThemeColors.hintTextColor),
  /** Links found in a message's text. */
  link: '#03a9f4',
  /** Selected text of the selectable texts. */
  textSelection: 'rgba(2, 187, 113, 0.28)',
  white: '#ffffff',
  black: '#000000',

  // Brand and actions.
  /** Selected tabs and brand marks. */
  primary: argb(ThemeColors.deepCyan),
  /** Buttons, links and checked controls (the brand colour at 84% opacity). */
  action: argb(ThemeColors.cyan),
  actionDisabled: argb(ThemeColors.disEnableColor),
  /** The palette's blue: confirm texts, the unread count, the send button, selected chips. */
  blue: argb(ThemeColors.blue),
  /** The header strip of a task card of the older invitation page. */
  taskMessage: argb(ThemeColors.taskMessageColor),
  /** The header strip of a message card of the older invitation page. */
  message: argb(ThemeColors.messageColor),
  /** The light end of the upload sheet's tab indicator. */
  lightBlue: argb(ThemeColors.lightblue),
  /** The update dialog's action. */
  dialogAction: '#1677ff',
  /** The older screens' picker cancel text. */
  olderPickerCancel: '#9e9e9e',
  /** A destructive sheet row ("删除"). */
  destructive: argb(ThemeColors.redColor),

  // Marks.
  /** Required-field stars, unread dots and badges. */
  alert: '#f44336',
  /** The small unread dot of the group rows. */
  dot: argb(ThemeColors.redColor),
  iconGrey: argb(ThemeColors.iconGrey),
  male: argb(ThemeColors.blue),
  female: argb(ThemeColors.redColor),
  /** A VIP patient's gold (the avatar's frame, the mark). */
  vip: argb(ThemeColors.vipColor),
  /** An abnormal value on a task card. */
  alarmValue: argb(ThemeColors.redColor),
  /** An abnormal value the server marks (status "2"). */
  alarmValueMarked: argb(ThemeColors.purple),
  /** A chat card's value or status without a known class. */
  chatValuePlain: '#000000',
  /** The glyph of a health-data chat card. */
  chatHealthGlyph: argb(ThemeColors.blue),
  /** The glyph of a form or questionnaire chat card. */
  chatFormGlyph: argb(ThemeColors.formColor),
  /** An appointment still to come. */
  appointmentOpen: '#15c585',
  /** The health-advice mark. */
  healthAdviceMark: '#ffaa49',
  /** The label of a doctor's reminder card. */
  remindLabel: '#ffa834',
  /** The card toast's check icon. */
  toastCheck: argb(ThemeColors.green),
  /** The card toast's other icons. */
  toastIcon: argb(ThemeColors.blue),

  // Grounds.
  /** Page and list background below white cards. */
  pageBackground: argb(ThemeColors.bgColor),
  /** Around the phone-width column on a desktop screen. */
  desktopBackground: '#e9ecf2',
  /** Card, bar and sheet background. */
  surface: '#ffffff',
  /** Input fields, search bars, tag chips and picker tiles. */
  fieldFill: argb(ThemeColors.fillLightBlueColor),
  /** An unselected tag chip. */
  chipFill: argb(ThemeColors.F7F8FA),
  /** A selected tag chip (the brand green at 10%). */
  chipSelectedFill: argb(ColorsUtil.hexColor(0x1a02bb71, { alpha: 0.1 })),
  /** The female-or-male chip when chosen. */
  choiceSelectedFill: argb(ThemeColors.blue),
  /** The female-or-male chip when not chosen. */
  choiceFill: argb(ThemeColors.bgColor),
  /** The unselected entries of a left-hand menu and the tag groups. */
  menuBackground: argb(ThemeColors.defaultViewBackgroundColor),
  /** The unfinished task card's box. */
  taskCard: argb(ThemeColors.F7F8FA),
  /** A text message's bubble. */
  messageBubble: argb(ThemeColors.blueBg),
  /** The text of the doctor's own message in the older chat's blue bubble. */
  messageBubbleText: argb(ThemeColors.blueBgBlack),
  /** The introduction's text box. */
  textBox: argb(ThemeColors.lightGrey),
  /** The QR-code button on the blue profile header. */
  headerButton: argb(ColorsUtil.hexColor(0x115fe1d6, { alpha: 0.1 })),
  /** The frosted band of the doctor's QR card. */
  frostedBand: argb(ColorsUtil.hexColor(0xffffff, { alpha: 0.4 })),
  /** The long-press hint on the hospital's QR share card. */
  qrCardHint: argb(ColorsUtil.hexColor(0xffffff, { alpha: 0.6 })),
  /** The charge-person picker's letter headers. */
  letterHeader: '#f3f4f5',
  /** The QR pictures' background and modules. */
  qrBackground: '#fafcff',
  qrModule: '#000000',
  /** The native photo picker's action bar (Android). */
  photoPickerBar: '#1ba593',
  /** The far end of the privacy dialog's header gradient (the first screen shows it). */
  consentGradientEnd: '#7fd8ae',
  /** The near end of a section heading's green badge. */
  headingGradientStart: 'rgba(2, 187, 113, 0.5)',
  headingGradientEnd: 'rgb(2, 187, 113)',
  // The empty-page drawings.
  emptyArtShadow: '#eef1f7',
  emptyArtPaper: '#f3f6fb',
  emptyArtLine: '#e1e6ee',

  // Lines.
  /** Lines between list entries and dialog buttons. */
  divider: argb(ThemeColors.verDividerColor),
  /** The thin line under form and sheet rows. */
  rowDivider: argb(ThemeColors.dividerColor),
  /** Short separators between values (the patient card) and dashed separators. */
  separator: argb(ThemeColors.hintTextColor),
  /** The line under a picker sheet's title bar. */
  sheetLine: '#f0f0f0',
  /** The line above the home page's tab bar. */
  tabBarLine: '#eef0f4',
  /** The dashes of the add rows and chips. */
  dash: argb(ThemeColors.iconGrey),

  // The number ruler.
  rulerBackground: argb(ThemeColors.F7F8FA),
  rulerScale: argb(ThemeColors.hintTextColor),
  rulerText: argb(DEFAULT_TEXT_COLOR),
  /** Its value, indicator and triangle. */
  rulerMark: argb(ThemeColors.cyan),
  /** The white fade at its ends. */
  rulerFade: 'rgba(255,255,255,0.8)',
  rulerFadeClear: 'rgba(255,255,255,0)',

  // The picture tiles.
  /** The newer tile's add glyph and ground. */
  addTileGlyph: '#999999',
  addTileFill: '#f7f8fa',
  /** The delete mark over a picture. */
  deleteMark: argb(ColorsUtil.hexColor(0x000000, { alpha: 0.29 })),
  /** The play glyph over a video's cover. */
  playGlyph: 'rgba(0,0,0,0.49)',

  // Shadows and veils.
  /** The shadow of white rounded cards. */
  cardShadow: argb(ThemeColors.greyShadowColor),
  /** The shadow of raised buttons and dialogs. */
  raisedShadow: 'rgba(0,0,0,0.2)',
  /** The shadow of small round buttons (a health card's add button). */
  floatingShadow: 'rgba(0,0,0,0.15)',
  /** The barrier under dialogs and sheets. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The translucent play mark over a video's thumbnail. */
  playMark: 'rgba(0, 0, 0, 0.5)',
  /** Under a popup window. */
  popupBarrier: 'rgba(0, 0, 0, 0.6)',
  /** Under the group overlay and the hospital patient filter. */
  overlayBarrier: 'rgba(0, 0, 0, 0.298)',
  /** The chat's "⇩有新消息" tip. */
  chatTip: 'rgba(0, 0, 0, 0.6)',
  /** The loading overlay's box and its spinner's track. */
  loadingBox: 'rgba(0,0,0,0.75)',
  loadingTrack: 'rgba(255,255,255,0.3)',
  // The text selection toolbar: iOS draws it dark, Android white with a shadow.
  toolbarDark: 'rgba(30, 30, 30, 0.92)',
  toolbarDarkDivider: 'rgba(255,255,255,0.35)',
  toolbarShadow: 'rgba(0,0,0,0.24)',

  // The plans: a follow-up's state (to publish, to finish, finished) and the 删除 entry of a scheme's menu.
  planToPublish: argb(ThemeColors.cyan),
  planToFinish: argb(ThemeColors.redColor),
  planFinished: argb(ThemeColors.green),
  schemeDelete: '#f44336',
  /** The care-plan page's stop button and the border of its content box. */
  planStop: argb(ThemeColors.redColor),
  planContentBorder: argb(ThemeColors.E8EFFC),

  // The data centre: the tag cloud's colours (one tag alone, the fewest patients, the three drawn at random),
  // the selected time button, the selected data-type button, the trend's area and line, the columns and the
  // charts' card shadow.
  tagSingle: '#f44336',
  tagFewest: '#facc14',
  tagCyan: '#41d9c7',
  tagGreen: '#2fc25b',
  tagPink: '#ff56da',
  chartTimeSelected: argb(ColorsUtil.hexColor(0x1890ff, { alpha: 0.8 })),
  chartTypeSelected: '#eaf0fc',
  chartArea: argb(ColorsUtil.hexColor(0x1890ff, { alpha: 0.2 })),
  chartLine: '#339cff',
  chartColumn: '#678df2',
  chartCardShadow: argb(ThemeColors.lightGrey),

  // The browser's map stand-in.
  mapGround: '#EAF0E4',
  mapGrid: '#DDE5D5',
  mapMarker: '#E1111D',
  mapLabel: '#666',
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
  appBarTitle: '18px',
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

/**
 * The CSS custom properties of the tokens, installed on the document's root at start-up: `--app-<colour>`
 * (`textHint` → `--app-text-hint`), `--app-font-<size>`, `--app-space-<size>`, and `--du`, one design unit
 * (a style sheet writes `calc(96 * var(--du))` where code writes `du(96)`).
 */
export const CSS_VARIABLES: Readonly<Record<string, string>> = {
  '--du': du(1),
  ...Object.fromEntries(Object.entries(Colors).map(([k, v]) => [`--app-${kebab(k)}`, v])),
  ...Object.fromEntries(Object.entries(FontSizes).map(([k, v]) => [`--app-font-${kebab(k)}`, v])),
  ...Object.fromEntries(Object.entries(Spacing).map(([k, v]) => [`--app-space-${kebab(k)}`, v])),
  '--adm-color-primary': Colors.primary,
};

/** Puts the theme's CSS variables on the document's root element. */
export function installThemeVariables(doc: Document = document): void {
  for (const [name, value] of Object.entries(CSS_VARIABLES))
    doc.documentElement.style.setProperty(name, value);
}
