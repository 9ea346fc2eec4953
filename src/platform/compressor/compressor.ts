export interface CompressOptions {
  format: 'jpeg' | 'png' | 'webp';
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down, keeping its proportions, no further than these. */
  minWidth: number;
  minHeight: number;
  rotate: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
}

/** The platform's image compressor. */
export interface ImageCompressor {
  /** The compressed picture, or undefined when the compressor produced nothing. */
  compress(source: Blob, opts: CompressOptions): Promise<Blob | undefined>;
}

/**
 * The scale-down of a picture of `w` × `h` that keeps it at least `minWidth` × `minHeight` wherever it
 * was larger: the picture shrinks by the smaller of the two ratios, never grows.
 */
export function targetSize(
  w: number,
  h: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const ratio = Math.max(1, Math.min(w / minWidth, h / minHeight));
  return { width: Math.round(w / ratio), height: Math.round(h / ratio) };
}
