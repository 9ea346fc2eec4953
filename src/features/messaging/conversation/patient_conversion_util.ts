import { duPx } from '../../../core/util/units';

export interface ShowSize {
  width: number;
  height: number;
}

/** The longest side of a chat picture and its shortest, in design units. */
export const PICTURE_MAX_DU = 488;
export const PICTURE_MIN_DU = 96;

export class PatientConversionUtil {
  /**
   * The size a chat picture of w × h pixels is drawn at, in screen units: its longer side at most L and its
   * shorter at least S (L and S scaled to the screen; the pixel sizes compared with them as they are).
   */
  static getShowImageSizeWithNetWorkImageSize(
    w: number,
    h: number,
    scale: (du: number) => number = duPx,
  ): ShowSize {
    const L = scale(PICTURE_MAX_DU);
    const S = scale(PICTURE_MIN_DU);
    const r = h / w;
    if (w > h) {
      if (w > L) return { width: L, height: Math.max(L * r, S) };
      if (w >= S) return { width: w, height: Math.max(h, S) };
      return { width: Math.min(S / r, L), height: S };
    }
    if (w < h) {
      if (h > L) return { width: Math.max(L / r, S), height: L };
      if (h >= S) return { width: Math.max(w, S), height: h };
      return { width: S, height: Math.min(S * r, L) };
    }
    const side = Math.min(Math.max(w, S), L);
    return { width: side, height: side };
  }
}
