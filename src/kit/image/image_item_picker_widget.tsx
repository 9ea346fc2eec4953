/*
 * Draws one square cell of a picture grid: a picture with a delete mark over it, or a placeholder
 * for adding one. ImageTile holds the shared markup, and a TileLook value supplies the glyphs,
 * colours, layout and enlarge fit, so the variants differ in data rather than in code. Clicks on
 * the picture and on the mark are handled there and stopped, while a click on the placeholder
 * bubbles up to the outer box and reaches onTap.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { du } from '../../core/util/units';
import { Icon } from '../../ui/icons/icon';
import type { IconPart } from '../../ui/icons/icon_paths';
import { showEnlargeDialog, type EnlargeFit } from './enlarge_dialog';
import { buildSquareImage } from '../../ui/image/image_kit';
import { Colors } from '../../core/theme/theme';
import styles from './image_item_picker_widget.module.css';

// Platform-style outlined icons of the newer tile.
const OUTLINED_CLOSE: IconPart[] = [{ d: 'M6 6l12 12M18 6L6 18', kind: 'stroke' }];
const OUTLINED_ADD_PHOTO: IconPart[] = [
  {
    d: 'M3 8.5A1.5 1.5 0 0 1 4.5 7h2L8 5h5M21 12v6.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5V11',
    kind: 'stroke',
  },
  { d: 'M12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7zM18 3v6M15 6h6', kind: 'stroke' },
];

const CELL = 200;
/**
 * MARK - GLYPH leaves 14 units free, so a centred glyph would start at 7. GLYPH_AT puts it at left
 * 0.575 * 14 = 8.05 and top 0.4 * 14 = 5.6.
 */
const MARK = 34;
const GLYPH = 20;

export interface ImageTileProps {
  /** A network address or a file-store path. */
  imageUrl?: string | null;
  /**
   * This flag alone chooses between picture and placeholder; an imageUrl passed with false is not
   * shown.
   */
  isShowImage: boolean;
  onTap?: () => void;
  onDelete?: () => void;
  /** Accessible name of the picture. */
  label?: string;
}

interface TileLook {
  /**
   * When true, the outer box has the cell's size itself; when false, it is a flex box that centres
   * an inner box of that size.
   */
  boxed: boolean;
  deleteGlyph: number | IconPart[];
  glyphCentred: boolean;
  /** Extra transparent touch area left of and below the mark. */
  deleteSlack: number;
  addGlyph: number | IconPart[];
  addColor: string;
  addBackground: string;
  enlarge: EnlargeFit;
}

/**
 * OLDER_TILE spreads this value, so a change to boxed, glyphCentred, deleteSlack or enlarge here
 * changes that look too.
 */
export const NEWER_TILE: TileLook = {
  boxed: true,
  deleteGlyph: OUTLINED_CLOSE,
  glyphCentred: false,
  deleteSlack: 0,
  addGlyph: OUTLINED_ADD_PHOTO,
  addColor: Colors.addTileGlyph,
  addBackground: Colors.addTileFill,
  enlarge: 'contain',
};

/**
 * The click is swallowed even without fn, so a mark with no onDelete does nothing instead of
 * triggering the tile's onTap.
 */
function stop(e: MouseEvent, fn?: () => void) {
  e.stopPropagation();
  fn?.();
}

// Alignment (0.15, -0.2) of a 20 glyph in the 34 mark: a little right of and above the centre.
const GLYPH_AT: CSSProperties = {
  position: 'absolute',
  left: du(((1 + 0.15) / 2) * (MARK - GLYPH)),
  top: du(((1 - 0.2) / 2) * (MARK - GLYPH)),
};

function deleteMark(look: TileLook, onDelete?: () => void): ReactNode {
  // The slack is padding on the clickable span around the visible mark, so it widens the touch
  // area without enlarging the mark.
  const slack = du(look.deleteSlack);
  return (
    <span
      role="button"
      aria-label="删除"
      tabIndex={0}
      onClick={(e) => stop(e, onDelete)}
      className={styles.deleteButton}
      style={{ paddingLeft: slack, paddingBottom: slack }}
    >
      <span className={styles.deleteMark}>
        <Icon
          icon={look.deleteGlyph}
          size={du(GLYPH)}
          color={Colors.white}
          style={look.glyphCentred ? undefined : GLYPH_AT}
        />
      </span>
    </span>
  );
}

/** One cell of a picture grid: a picture with a delete mark, or the add placeholder. */
export function ImageTile({
  imageUrl,
  isShowImage,
  onTap,
  onDelete,
  label = '图片',
  look,
}: ImageTileProps & { look: TileLook }) {
  const size = du(CELL);
  const body = isShowImage ? (
    <>
      <span
        role="button"
        aria-label={label}
        tabIndex={0}
        onClick={(e) => stop(e, () => imageUrl && void showEnlargeDialog(imageUrl, look.enlarge))}
        className={styles.picture}
        style={{ width: size, height: size }}
      >
        {buildSquareImage(imageUrl, size, { boxFit: 'cover' })}
      </span>
      {deleteMark(look, onDelete)}
    </>
  ) : (
    <span
      role="button"
      tabIndex={0}
      aria-label="添加图片"
      className={styles.add}
      style={{ width: size, height: size, background: look.addBackground }}
    >
      <Icon icon={look.addGlyph} size={du(64)} color={look.addColor} />
    </span>
  );
  const outer: CSSProperties = look.boxed
    ? { position: 'relative', width: size, height: size, flex: 'none' }
    : { position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' };
  return (
    <div style={outer} onClick={onTap} data-tile="">
      {look.boxed ? (
        body
      ) : (
        <div className={styles.tile} style={{ width: size, height: size }}>
          {body}
        </div>
      )}
    </div>
  );
}

/** The newer screens' tile (health-data image input). */
export function ImageItemPickerWidget(props: ImageTileProps) {
  return <ImageTile {...props} look={NEWER_TILE} />;
}

export const OLDER_TILE: TileLook = {
  ...NEWER_TILE,
  deleteGlyph: 0xe718,
  addGlyph: 0xe8c0,
  addColor: Colors.textHint,
  addBackground: Colors.fieldFill,
};
