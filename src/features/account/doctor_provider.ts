import type { ResponseData } from '../../core/net/response_data';
import type { GroupScope } from './group_scope';
import { HospitalRepository } from './hospital_repository';

export interface IDoctorProvider {
  hospitalQrCodeHost(hospitalId: number): Promise<ResponseData<string>>;
  addPatientByScan(scan: GroupScope & { patientId: number }, qrCode: string): Promise<boolean>;
}

export class DoctorProvider implements IDoctorProvider {
  hospitalQrCodeHost(hospitalId: number): Promise<ResponseData<string>> {
    return HospitalRepository.hospitalQrCodeHost(hospitalId);
  }

  async addPatientByScan(scan: GroupScope & { patientId: number }, qrCode: string): Promise<boolean> {
    const resp = await HospitalRepository.scanQrCode(scan, qrCode);
    return resp.data ?? false;
  }
}
