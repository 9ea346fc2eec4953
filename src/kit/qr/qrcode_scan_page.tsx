import { useCallback, useState } from 'react';
import { useRoute } from '../../core/nav/hooks';
import { AppNavigator } from '../../core/nav/navigator';
import { QrcodeScanWidget } from './qrcode_scan_widget';
import { pickAndDecode } from './scan_image';
import { ScanLayout } from './scan_layout';

/** "/qrcodeScanPage": closes with the text of one code, from the camera or from a picked picture. */
export default function QrcodeScanPage() {
  const { key } = useRoute();
  // Closing this entry by key: a second result finds it gone instead of closing the page below.
  const _dealQRCodeData = useCallback((text: string) => void AppNavigator.close(key, text), [key]);
  const [noCamera, setNoCamera] = useState(false);
  return (
    <ScanLayout
      caption=""
      cameraUnavailable={noCamera}
      scanner={<QrcodeScanWidget onScan={_dealQRCodeData} onUnavailable={() => setNoCamera(true)} />}
      onBack={() => void AppNavigator.close(key)}
      onGallery={() =>
        void pickAndDecode().then((text) => {
          if (text !== undefined) _dealQRCodeData(text);
        })
      }
    />
  );
}
