import { argb } from '../util/colors_util';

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
  /** The QR pictures' background and modules. */
  qrBackground: argb(0xfffafcff),
  qrModule: argb(0xff000000),
} as const;
