import { Network } from '../../../../core/net/older_network';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ScanUtil } from '../../../../core/util/scan_util';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, DoctorProvider, type GroupScope } from '../../../account';

/**
 * The patient part of a scanned code and the whole text, or null for a text that names no patient: no code
 * of two parts or more, or a part that is not a positive number (never sent as patient 0).
 */
export function scannedPatient(text: string | null | undefined): { id: number; text: string } | null {
  const data = ScanUtil.parseScan(text)?.data;
  return data && data.id > 0 ? { id: data.id, text: data.text } : null;
}

/** The current doctor, group and hospital, and the add form's road of adding a scanned patient. */
export interface PatientAddPhoneServices {
  /** The signed-in doctor with the current group and hospital, read at each scan. */
  scope(): GroupScope;
  addPatientByScan(scan: GroupScope & { patientId: number }, qrCode: string): Promise<boolean>;
}

export function patientAddPhoneServices(): PatientAddPhoneServices {
  const doctors = new DoctorProvider();
  return {
    scope: currentGroupScope,
    addPatientByScan: (scan, qrCode) => doctors.addPatientByScan(scan, qrCode),
  };
}

/** Adds a patient by the code on the patient's QR code, on both scan roads. */
export class PatientAddPhoneViewModel extends ViewStateModel {
  /** The patient of the last successful older-road scan. */
  addedPatientId: number | null = null;

  constructor(private readonly services: PatientAddPhoneServices = patientAddPhoneServices()) {
    super();
  }

  /** The add form's road: the doctor, the current group and hospital; true when the patient was added. */
  addPatientByScan(patientId: number, qrCode: string): Promise<boolean> {
    return this.services.addPatientByScan({ ...this.services.scope(), patientId }, qrCode);
  }

  /** The older road: the doctor and the hospital, no group; a refusal shows the reply's message. */
  async requestPatientWithScan(patientId: number, qrCode: string): Promise<boolean> {
    const { doctorId, hospitalId } = this.services.scope();
    const resp = await Network.fPost('/cooperation/hospitalPatient/scanQrCode', {
      data: {
        accountUserPatientId: patientId,
        qrCode,
        hospitalId,
        userType: 1,
        doctorId,
      },
      showLoading: true,
    });
    if (resp.status !== 0) {
      ToastUtil.centerLongShow(resp.msg);
      return false;
    }
    this.addedPatientId = patientId;
    return true;
  }
}
