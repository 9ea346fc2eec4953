/** What the system says after being asked to open a file. */
export interface OpenResult {
  type: 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';
  message: string;
}

/** Hands a downloaded package to the system's installer. */
export interface PackageInstaller {
  openFile(path: string): Promise<OpenResult>;
}
