import { Network } from '../../core/net/older_network';
import type { ResponseData } from '../../core/net/older_response_data';
import { SP_DOCTOR_ID } from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';
import { ToastUtil } from '../../core/util/older/toast_util';

export const PATIENT_ADD = 'patient_add';
export const COUPON_CHECK = 'coupon_check';
/** The kind the page closes with once a coupon is written off; the value holds the record's ids as JSON. */
export const COUPON_SUCCESS = 'coupon_success';
export const INVALID_CODE_TEXT = '二维码不正确';
export const WRITE_OFF_OK_TEXT = '核销成功';
export const SETTLEMENT_PATH = '/settlement/compute';
export const RESET_SCAN_MS = 2000;

/** What the older scan page closes with: kind and value. */
export type ScanOutcome = [kind: string, value: string];

export interface ScanPageDeps {
  close: (outcome: ScanOutcome) => void;
  post?: (path: string, data: Record<string, unknown>) => Promise<ResponseData>;
  doctorId?: () => number;
}

const defaultPost = (path: string, data: Record<string, unknown>) => Network.fPost(path, { data });

/** The older scan page's handling of each code: patient codes close it, numbers are coupons to write off. */
export class ScanPageLogic {
  canScan = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: ScanPageDeps) {}

  /** Acts only while armed; an empty text (a picture without a code) leaves it armed. */
  async _dealQRCodeData(text: string): Promise<void> {
    if (!this.canScan || this.disposed || text === '') return;
    this.canScan = false;
    if (text.includes('-')) {
      this.deps.close([PATIENT_ADD, text]);
      return;
    }
    await this._writeOffCoupon(text);
  }

  async _writeOffCoupon(text: string): Promise<void> {
    try {
      if (!/^\d+$/.test(text)) {
        ToastUtil.newCenterToast(INVALID_CODE_TEXT, { check: false });
        return;
      }
      const asNumber = Number(text);
      // Long codes would lose digits as a number: those go as the text itself.
      const couponCode = Number.isSafeInteger(asNumber) ? asNumber : text;
      const userId = (this.deps.doctorId ?? (() => SpUtil.getInt(SP_DOCTOR_ID)))();
      const resp = await (this.deps.post ?? defaultPost)(SETTLEMENT_PATH, { couponCode, userId });
      if (this.disposed) return;
      if (resp.status === 0) {
        const data = (resp.data ?? {}) as Record<string, unknown>;
        ToastUtil.newCenterToast(WRITE_OFF_OK_TEXT);
        this.deps.close([
          COUPON_SUCCESS,
          JSON.stringify({ templateId: String(data.id ?? ''), hospitalId: String(data.productLine ?? '') }),
        ]);
      } else {
        this.deps.close([COUPON_CHECK, resp.msg ?? '']);
      }
    } finally {
      this._resetCanScan();
    }
  }

  _resetCanScan(): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => (this.canScan = true), RESET_SCAN_MS);
  }

  /** The page is shown (again, after a development double mount). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}
