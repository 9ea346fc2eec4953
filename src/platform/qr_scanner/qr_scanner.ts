/** One running camera scanner: codes arrive through the callback given at start. */
export interface QrCameraController {
  /** Stops the camera (the view stays). */
  stop(): void;
  dispose(): void;
}

export interface QrCameraOptions {
  /** Back camera unless told otherwise. */
  facing?: 'environment' | 'user';
  /** Fails of the camera (no camera, permission refused). */
  onError?: (message: string) => void;
}

/** The live camera QR scanner and the decoder for a picture. */
export interface QrScannerPlatform {
  /** Starts the camera into the video element and reports every code it reads, in order. */
  startCamera(
    video: HTMLVideoElement,
    onCode: (text: string) => void,
    options?: QrCameraOptions,
  ): Promise<QrCameraController>;
  /** The text of the QR code in the picture, or undefined when none can be read. */
  decodeImage(image: Blob): Promise<string | undefined>;
}
