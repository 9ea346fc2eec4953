import type { ResponseData } from '../../core/net/response_data';
import { HospitalRepository } from './hospital_repository';

export interface IDoctorProvider {
  hospitalQrCodeHost(hospitalId: number): Promise<ResponseData<string>>;
  addPatientByScan(doctorId: number, groupId: number, hospitalId: number, patientId: number, qrCode: string): Promise<boolean>;
}

export class DoctorProvider implements IDoctorProvider {
  hospitalQrCodeHost(hospitalId: number): Promise<ResponseData<string>> {
    return HospitalRepository.hospitalQrCodeHost(hospitalId);
  }

  async addPatientByScan(doctorId: number, groupId: number, hospitalId: number, patientId: number, qrCode: string): Promise<boolean> {
    const resp = await HospitalRepository.scanQrCode(doctorId, groupId, hospitalId, patientId, qrCode);
    return resp.data ?? false;
  }
}
