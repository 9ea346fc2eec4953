import { launcher } from '../../platform/launcher';
import { redactText } from '../log/redact';
import { ToastUtil } from './older/toast_util';
import { StringUtils } from './string_utils';

/** Kinds of scanned code the app understands. */
export enum ScanType {
  patient = 'patient',
}

export class ScanPatientInfo {
  constructor(
    /** 0 when the text holds no number where one is expected. */
    readonly id: number,
    /** The whole scanned text, unchanged. */
    readonly text: string,
  ) {}
}

export class ScanInfo {
  constructor(
    readonly type: ScanType,
    readonly data?: ScanPatientInfo,
  ) {}
}

const DECIMAL = /^[+-]?\d+$/;

/** Reads the patient reference out of the text of a scanned QR code. */
export class ScanUtil {
  /** Undefined for an empty text; a result without `data` for a text without "-". */
  static parseScan(text: string | null | undefined): ScanInfo | undefined {
    if (StringUtils.isNullOrEmpty(text)) return undefined;
    console.log(`----------------扫描结果 ${redactText(text)}`);
    return ScanUtil._parsePatientInfo(text);
  }

  private static _parsePatientInfo(text: string): ScanInfo {
    const parts = text.split('-');
    if (parts.length < 2) return new ScanInfo(ScanType.patient);
    // Three parts carry the id last; every other form carries it second.
    const idText = parts.length === 3 ? parts[2] : parts[1];
    const id = DECIMAL.test(idText) ? Number.parseInt(idText, 10) : 0;
    return new ScanInfo(ScanType.patient, new ScanPatientInfo(id, text));
  }
}

/** The characters a dialled number may carry; anything else could smuggle a different address. */
export function telNumber(number: string | null | undefined): string {
  return (number ?? '').replace(/[^0-9+*#-]/g, '');
}

function telUri(number: string | null | undefined): string | undefined {
  const n = telNumber(number);
  return n === '' ? undefined : `tel:${n}`;
}

/** Phone calls of the newer screens. */
export class PhoneUtil {
  /** True when the dialler was opened; a number with nothing diallable opens nothing. */
  static async makePhoneCall(number: string | null | undefined): Promise<boolean> {
    const uri = telUri(number);
    if (!uri) return false;
    return launcher().launch(uri);
  }
}

export const DIAL_FAILED_TEXT = '拨号失败！';

/** Phone calls of the older screens. */
export class SystemUtil {
  static async launchTelURL(number: string | null | undefined): Promise<void> {
    const uri = telUri(number);
    if (uri && (await launcher().canLaunch(uri))) {
      await launcher().launch(uri);
      return;
    }
    ToastUtil.centerLongShow(DIAL_FAILED_TEXT);
  }
}
