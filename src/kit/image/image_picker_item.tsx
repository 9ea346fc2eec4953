import { ImageTile, OLDER_TILE, type ImageTileProps } from './image_item_picker_widget';

const REMINDER_TILE = {
  ...OLDER_TILE,
  boxed: false,
  glyphCentred: true,
  deleteSlack: 20,
  enlarge: 'fitWidth' as const,
};

/**
 * The older screens' tile. `reminder` is the doctor-reminder page's variant: centred content, a
 * centred delete glyph with a wider touch area, and the picture enlarged across the screen's width.
 */
export function ImagePickerItem({ reminder = false, ...props }: ImageTileProps & { reminder?: boolean }) {
  return <ImageTile {...props} look={reminder ? REMINDER_TILE : OLDER_TILE} />;
}
