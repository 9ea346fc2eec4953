/** Turns HEIC/HEIF pictures into JPEG. */
export interface HeicConverter {
  /** The JPEG, or undefined when the conversion yields nothing. */
  toJpeg(source: Blob): Promise<Blob | undefined>;
}
