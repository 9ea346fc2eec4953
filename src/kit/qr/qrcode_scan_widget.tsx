import { useEffect, useRef } from 'react';
import { qrScanner, type QrCameraController } from '../../platform/qr_scanner';
import styles from './qrcode_scan_widget.module.css';

export interface QrcodeScanWidgetProps {
  /** Called once, with the text of the first code read. */
  onScan: (text: string) => void;
  /** Older page: every code is passed on while the page lives. */
  continuous?: boolean;
  /** The camera cannot be used (none there, or its permission refused). */
  onUnavailable?: () => void;
}

/** The camera view: back camera, every format, no frame or shade over the picture. */
export function QrcodeScanWidget({ onScan, continuous = false, onUnavailable }: QrcodeScanWidgetProps) {
  const video = useRef<HTMLVideoElement>(null);
  const onScanRef = useRef(onScan);
  onScanRef.current = onScan;
  const onUnavailableRef = useRef(onUnavailable);
  onUnavailableRef.current = onUnavailable;

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    let controller: QrCameraController | undefined;
    let disposed = false;
    // Set before the camera stops, so codes still reported meanwhile are dropped.
    let scanned = false;
    const unavailable = (message: string) => {
      console.log(`camera: ${message}`);
      if (!disposed) onUnavailableRef.current?.();
    };
    void qrScanner()
      .startCamera(
        el,
        (text) => {
          if (disposed) return;
          if (continuous) return onScanRef.current(text);
          if (scanned) return;
          scanned = true;
          controller?.stop();
          onScanRef.current(text);
        },
        { facing: 'environment', onError: unavailable },
      )
      .then(
        (c) => {
          if (disposed) c.dispose();
          else controller = c;
        },
        (e: unknown) => unavailable(e instanceof Error ? e.message : String(e)),
      );
    return () => {
      disposed = true;
      controller?.dispose();
    };
  }, [continuous]);

  return <video ref={video} muted playsInline aria-label="扫码相机" className={styles.video} />;
}
