/*
 * Turns a scan outcome into its follow-up: a coupon outcome only toasts its text, while a patient
 * outcome goes through the view model's request and, if that succeeds, on to the patient's detail
 * page. Anything else ends silently.
 */
import { BaseRouters } from '../../../../core/nav/base_routers';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import type { ScanOutcome } from '../../../../kit/qr/scan_page_logic';
import { PATIENT_ADD, COUPON_CHECK } from '../../../../kit/qr/scan_page_logic';
import { PATIENT_DETAIL } from '../patient_route_names';
import { scannedPatient, type PatientAddPhoneViewModel } from '../vm/patient_add_phone_view_model';

/** The older scan page's outcome, as the older mine page hands it over. */
export class PatientAddUtil {
  static async toPatientDetailWithScanPage(
    result: ScanOutcome | null | undefined,
    vm: PatientAddPhoneViewModel,
  ): Promise<void> {
    if (!result) return;
    const [kind, text] = result;
    if (kind === COUPON_CHECK) {
      ToastUtil.newCenterToast(text, { check: false });
      return;
    }
    if (kind !== PATIENT_ADD) return;
    const patient = scannedPatient(text);
    if (!patient) return;
    if (await vm.requestPatientWithScan(patient.id, patient.text)) {
      // The id comes from the view model, not from the scanned text, so it is read only after the
      // request has succeeded.
      void BaseRouters.navigateTo(PATIENT_DETAIL, { params: { id: String(vm.addedPatientId) } });
    }
  }
}
