export interface SaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

/** Saves pictures to the device's gallery. */
export interface GallerySaver {
  saveImage(bytes: Blob, opts: { quality: number; name?: string }): Promise<SaveResult>;
}
