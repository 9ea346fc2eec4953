// Where the floating toolbar goes, in viewport pixels.

export interface SelectionGeometry {
  /** Top of the first selected line and the x of the selection's start. */
  startTop: number;
  startBottom: number;
  startX: number;
  /** Bottom of the last selected line and the x of the selection's end. */
  endTop: number;
  endBottom: number;
  endX: number;
  /** The selection's horizontal middle. */
  midX: number;
}

export interface ToolbarPlacement {
  /** Horizontal centre of the toolbar. */
  x: number;
  /** Top edge, or bottom edge when `above`. */
  y: number;
  above: boolean;
}

const ABOVE_GAP = 8;
const BELOW_GAP = 20;
const IOS_SIDE_INSET = 26;
const ANDROID_SIDE_INSET = 8;

/**
 * Above the selection when the toolbar fits there, else below it; horizontally at the selection's middle,
 * kept inside the screen's edges.
 */
export function placeToolbar(
  g: SelectionGeometry,
  toolbar: { width: number; height: number },
  screen: { width: number; top: number },
  style: 'android' | 'ios',
): ToolbarPlacement {
  const inset = style === 'ios' ? IOS_SIDE_INSET : ANDROID_SIDE_INSET;
  const half = toolbar.width / 2;
  let x = g.midX;
  if (style === 'ios') x = Math.min(Math.max(x, inset), screen.width - inset);
  x = Math.min(Math.max(x, inset + half), Math.max(inset + half, screen.width - inset - half));
  const aboveY = g.startTop - ABOVE_GAP;
  if (aboveY - toolbar.height >= screen.top) return { x, y: aboveY, above: true };
  return { x, y: g.endBottom + BELOW_GAP, above: false };
}
