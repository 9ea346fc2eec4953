import { argb, ColorsUtil, ThemeColors } from '../util/colors_util';

// Colours that one screen or control alone uses, kept out of the shared palette so that the first screen does
// not carry them; a colour that a second screen needs moves to ThemeColors and Colors.

export const ScreenColors = {
  /** The line under a picker sheet's title bar. */
  sheetLine: argb(0xfff0f0f0),
  /** The older screens' picker cancel text. */
  olderPickerCancel: argb(0xff9e9e9e),
  /** The update dialog's action. */
  dialogAction: argb(0xff1677ff),
  /** The native photo picker's action bar (Android). */
  photoPickerBar: argb(0xff1ba593),
  // The empty-page drawings.
  emptyArtShadow: argb(0xffeef1f7),
  emptyArtPaper: argb(0xfff3f6fb),
  emptyArtLine: argb(0xffe1e6ee),
  // The task cards: an abnormal value, one the server marks (status "2"), the unfinished card's box.
  alarmValue: argb(ThemeColors.redColor),
  alarmValueMarked: argb(ThemeColors.purple),
  taskCard: argb(ThemeColors.F7F8FA),
  /** A destructive sheet row ("删除"). */
  destructive: argb(ThemeColors.redColor),
  /** The gold frame of a VIP patient's avatar. */
  vipFrame: argb(0xfffcd68d),
  /** The charge-person picker's letter headers. */
  letterHeader: argb(0xfff3f4f5),
  /** The chat's "⇩有新消息" tip. */
  chatTip: 'rgba(0, 0, 0, 0.6)',
  /** The QR pictures' background and modules. */
  qrBackground: argb(0xfffafcff),
  qrModule: argb(0xff000000),
  // The data centre: the tag cloud's colours (one tag alone, the fewest patients, the three drawn at random),
  // the selected time button, the selected data-type button, the trend's area and line, the columns.
  tagSingle: argb(0xfff44336),
  tagFewest: argb(0xfffacc14),
  tagCyan: argb(0xff41d9c7),
  tagGreen: argb(0xff2fc25b),
  tagPink: argb(0xffff56da),
  chartTimeSelected: argb(ColorsUtil.hexColor(0x1890ff, { alpha: 0.8 })),
  chartTypeSelected: argb(0xffeaf0fc),
  chartArea: argb(ColorsUtil.hexColor(0x1890ff, { alpha: 0.2 })),
  chartLine: argb(0xff339cff),
  chartColumn: argb(0xff678df2),
  chartCardShadow: argb(ThemeColors.lightGrey),
} as const;
