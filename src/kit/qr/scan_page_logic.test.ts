/*
 * Drives ScanPageLogic without a page or network: the injected close and post record what they
 * receive, and the tests compare those records. Fake timers let the re-arming delay be stepped
 * through exactly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { ResponseData } from '../../core/net/older_response_data';
import {
  COUPON_CHECK,
  COUPON_SUCCESS,
  PATIENT_ADD,
  RESET_SCAN_MS,
  ScanPageLogic,
  type ScanOutcome,
} from './scan_page_logic';

/**
 * By default the reply is a successful write-off; pass another one to test a refusal. The doctor
 * id is fixed at 11, so stored preferences are not read.
 */
function setup(reply: Partial<ResponseData> = { status: 0, data: { id: 7001, productLine: 2 } }) {
  const closed: ScanOutcome[] = [];
  const posted: Record<string, unknown>[] = [];
  const logic = new ScanPageLogic({
    close: (o) => closed.push(o),
    post: async (_p, body) => {
      posted.push(body);
      return new ResponseData(reply);
    },
    doctorId: () => 11,
  });
  return { logic, closed, posted };
}

beforeAll(() => {});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Toast.clear();
  vi.useRealTimers();
});

describe('older scan page', () => {
  // The hyphen marks a patient code. That branch starts no timer, so the second code finds canScan
  // still false and nothing is posted.
  it('closes with a patient code and ignores everything after it', async () => {
    const { logic, closed, posted } = setup();
    await logic._dealQRCodeData('P-17');
    await logic._dealQRCodeData('20240001');
    expect(closed).toEqual([[PATIENT_ADD, 'P-17']]);
    expect(posted).toEqual([]);
  });

  // The digits are posted as a number, while the ids 7001 and 2 come back as strings inside the
  // JSON.
  it('closes with the outcome after a coupon is written off, sending the doctor and the code', async () => {
    const { logic, closed, posted } = setup();
    await logic._dealQRCodeData('20240001');
    expect(posted).toEqual([{ couponCode: 20240001, userId: 11 }]);
    expect(closed).toEqual([[COUPON_SUCCESS, JSON.stringify({ templateId: '7001', hospitalId: '2' })]]);
  });

  it('closes with the reply message when the coupon is refused', async () => {
    const { logic, closed } = setup({ status: 1, msg: '优惠券已核销' });
    await logic._dealQRCodeData('20239999');
    expect(closed).toEqual([[COUPON_CHECK, '优惠券已核销']]);
  });

  // 123456789012345678901 exceeds Number.MAX_SAFE_INTEGER, so converting it would change digits.
  it('sends a code too long for a number as its text', async () => {
    const { logic, posted } = setup();
    await logic._dealQRCodeData('123456789012345678901');
    expect(posted[0].couponCode).toBe('123456789012345678901');
  });

  it('refuses a code that is no number and listens again 2000 ms later; a picture without a code changes nothing', async () => {
    const { logic, closed, posted } = setup();
    await logic._dealQRCodeData('');
    expect(logic.canScan).toBe(true);
    // Neither a hyphen nor all digits: no request is sent, but the timer still starts.
    await logic._dealQRCodeData('hello');
    expect(logic.canScan).toBe(false);
    await logic._dealQRCodeData('20240001');
    expect(posted).toEqual([]);
    // At 1999 ms the page is still deaf; the next millisecond re-arms it.
    vi.advanceTimersByTime(RESET_SCAN_MS - 1);
    expect(logic.canScan).toBe(false);
    vi.advanceTimersByTime(1);
    expect(logic.canScan).toBe(true);
    expect(closed).toEqual([]);
  });
});
