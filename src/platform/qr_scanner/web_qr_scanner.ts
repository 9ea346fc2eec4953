import type { QrCameraController, QrCameraOptions, QrScannerPlatform } from './qr_scanner';

// qr-scanner and its worker are loaded only by the scan pages.
const loadQrScanner = () => import('qr-scanner').then((m) => m.default);

/** The browser: the camera through getUserMedia, decoding through qr-scanner's worker. */
export class WebQrScanner implements QrScannerPlatform {
  async startCamera(
    video: HTMLVideoElement,
    onCode: (text: string) => void,
    options: QrCameraOptions = {},
  ): Promise<QrCameraController> {
    const QrScanner = await loadQrScanner();
    const scanner = new QrScanner(video, (r) => onCode(r.data), {
      preferredCamera: options.facing ?? 'environment',
      returnDetailedScanResult: true,
      // The whole picture is read, as the phone scanner does; large frames are scaled down for speed.
      calculateScanRegion: (v) => {
        const w = v.videoWidth;
        const h = v.videoHeight;
        const k = Math.min(1, 800 / Math.max(w, h, 1));
        return {
          x: 0,
          y: 0,
          width: w,
          height: h,
          downScaledWidth: Math.round(w * k),
          downScaledHeight: Math.round(h * k),
        };
      },
      // No frame or shade is drawn over the picture.
      highlightScanRegion: false,
      highlightCodeOutline: false,
      onDecodeError: () => {
        /* a frame without a code */
      },
    });
    let disposed = false;
    scanner.start().catch((e: unknown) => {
      if (!disposed) options.onError?.(e instanceof Error ? e.message : String(e));
    });
    return {
      stop: () => scanner.stop(),
      dispose: () => {
        disposed = true;
        scanner.destroy();
      },
    };
  }

  async decodeImage(image: Blob): Promise<string | undefined> {
    const QrScanner = await loadQrScanner();
    try {
      const r = await QrScanner.scanImage(image, {
        returnDetailedScanResult: true,
        alsoTryWithoutScanRegion: true,
      });
      return r.data;
    } catch {
      return undefined;
    }
  }
}
