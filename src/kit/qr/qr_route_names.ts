import { defineRoute, type None } from '../../core/nav/app_route';
import type { ScanOutcome } from './scan_page_logic';

/** The newer scan page: closes with the text of one code. */
export const QRCODE_SCAN_PAGE = defineRoute<None, None, string>('/qrcodeScanPage');
/** The older scan page: patient codes and coupons. */
export const SCAN_PAGE = defineRoute<None, None, ScanOutcome>('/scanPage');
