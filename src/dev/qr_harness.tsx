/*
 * Opens the two scan pages and a phone call from buttons and prints the outcome of each. The newer
 * scan page is expected to close with a string, which is also parsed for a patient id, while the
 * older one is expected to close with an array.
 */
import { useState } from 'react';
import { BaseRouters } from '../core/nav/base_routers';
import { RouterUtil } from '../core/nav/router_util';
import { PhoneUtil, ScanUtil } from '../core/util/scan_util';
import { QRCODE_SCAN_PAGE, SCAN_PAGE } from '../kit/qr/qr_route_names';
import styles from './harness.module.css';

// Development-only: opens both scan pages the way the add-patient pages do and shows what came back.

function QrHarnessPage() {
  const [result, setResult] = useState('无');
  const [patientId, setPatientId] = useState('');
  const [dial, setDial] = useState('');
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>扫码测试</h1>
      <p>扫码结果：{result}</p>
      <p>患者编号：{patientId}</p>
      <p>拨号：{dial}</p>
      <button
        type="button"
        onClick={async () => {
          const text = await RouterUtil.navigateTo(QRCODE_SCAN_PAGE, { needLogin: false });
          // Leaving without scanning gives a non-string. The early return keeps the patient id of
          // the previous scan.
          if (typeof text !== 'string') return setResult('未扫码');
          // An empty string is still a result, so it is shown differently from no scan.
          setResult(text === '' ? '空' : text);
          // Text that does not parse, or parses without an id, clears the patient id.
          setPatientId(String(ScanUtil.parseScan(text)?.data?.id ?? ''));
        }}
      >
        扫码添加患者
      </button>
      <button
        type="button"
        onClick={async () => {
          const outcome = await BaseRouters.navigateTo(SCAN_PAGE, { needLogin: false });
          setResult(Array.isArray(outcome) ? outcome.join(' / ') : '未扫码');
        }}
      >
        旧版扫码
      </button>
      <button
        type="button"
        onClick={async () => setDial(String(await PhoneUtil.makePhoneCall('138 0000-0000;ext=1')))}
      >
        拨打患者电话
      </button>
    </main>
  );
}

export default { path: '/__harness/qr', page: QrHarnessPage };
