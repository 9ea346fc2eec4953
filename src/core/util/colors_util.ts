import { StringUtils } from './string_utils';

/** A colour as a 32-bit alpha-red-green-blue integer (0xAARRGGBB). */
export type ArgbColor = number;

/** The main text colour; also what an unusable colour text gives. */
export const DEFAULT_TEXT_COLOR: ArgbColor = 0xff333333;

/** CSS for an ARGB integer: `#rrggbb` when opaque, else `rgba(r, g, b, a)`. */
export function argb(color: ArgbColor): string {
  const c = color >>> 0;
  const a = c >>> 24;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function parseInteger(text: string): bigint | null {
  const t = text.trim();
  const m = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(t);
  if (m) return (m[1] === '-' ? -1n : 1n) * BigInt(`0x${m[2]}`);
  if (/^[+-]?\d+$/.test(t)) return BigInt(t);
  return null;
}

export class ColorsUtil {
  /** 0xRRGGBB with an opacity (clamped to 0..1; the alpha byte is the integer part of alpha × 255). */
  static hexColor(rgb: number, opts: { alpha?: number } = {}): ArgbColor {
    const alpha = Math.min(1, Math.max(0, opts.alpha ?? 1));
    const a = Math.trunc(alpha * 255);
    return ((a << 24) | (rgb & 0xffffff)) >>> 0;
  }

  /**
   * An opaque colour from a colour text sent by the server: "RRGGBB", "#RRGGBB", "0xRRGGBB",
   * "0xAARRGGBB"; any alpha in the text is dropped. Empty or unreadable text gives the text colour.
   */
  static ADColor(text: string | null | undefined): ArgbColor {
    if (StringUtils.isNullOrEmpty(text)) return DEFAULT_TEXT_COLOR;
    let t = text;
    if (t.length === 6 && !t.startsWith('0xff')) t = `0xff${t}`;
    if (t.startsWith('0x') && t.length === 8) t = `0xff${t.slice(2)}`;
    if (t.startsWith('#') && t.length === 7) t = `0xff${t.slice(1)}`;
    const n = parseInteger(t);
    if (n === null) return DEFAULT_TEXT_COLOR;
    return (0xff000000 | Number(BigInt.asUintN(24, n))) >>> 0;
  }
}
