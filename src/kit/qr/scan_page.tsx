/*
 * Joins camera and album to one ScanPageLogic, which decides when the page closes and with which
 * pair. The widget runs in continuous mode, so codes keep arriving and the logic's canScan flag is
 * what drops the surplus ones.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '../../core/nav/hooks';
import { AppNavigator } from '../../core/nav/navigator';
import { QrcodeScanWidget } from './qrcode_scan_widget';
import { pickAndDecode } from './scan_image';
import { ScanLayout } from './scan_layout';
import { ScanPageLogic } from './scan_page_logic';

/** "/scanPage" (older): patient codes and coupons; closes with a (kind, value) pair. */
export default function ScanPage() {
  const { key } = useRoute();
  // The initializer runs once per mount, so canScan and the pending timer survive re-renders.
  const [logic] = useState(
    () => new ScanPageLogic({ close: (outcome) => void AppNavigator.close(key, outcome) }),
  );
  // attach undoes an earlier dispose, since the same logic object lives on when the effect is run
  // again.
  useEffect(() => {
    logic.attach();
    return () => logic.dispose();
  }, [logic]);
  const [noCamera, setNoCamera] = useState(false);
  return (
    <ScanLayout
      caption="添加患者"
      cameraUnavailable={noCamera}
      scanner={
        <QrcodeScanWidget
          continuous
          onScan={(t) => void logic._dealQRCodeData(t)}
          onUnavailable={() => setNoCamera(true)}
        />
      }
      onBack={() => void AppNavigator.close(key)}
      onGallery={() =>
        void pickAndDecode(true).then((text) => {
          // undefined means nothing was picked; an empty text is passed on and ignored there.
          if (text !== undefined) void logic._dealQRCodeData(text);
        })
      }
    />
  );
}
