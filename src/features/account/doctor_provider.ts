import type { ResponseData } from '../../core/net/response_data';
import type { GroupScope } from './group_scope';
import { hospitalRepository } from './hospital_repository_loader';

export interface IDoctorProvider {
  hospitalQrCodeHost(hospitalId: number): Promise<ResponseData<string>>;
  addPatientByScan(scan: GroupScope & { patientId: number }, qrCode: string): Promise<boolean>;
}

export class DoctorProvider implements IDoctorProvider {
  async hospitalQrCodeHost(hospitalId: number): Promise<ResponseData<string>> {
    return (await hospitalRepository()).hospitalQrCodeHost(hospitalId);
  }

  async addPatientByScan(scan: GroupScope & { patientId: number }, qrCode: string): Promise<boolean> {
    const resp = await (await hospitalRepository()).scanQrCode(scan, qrCode);
    return resp.data ?? false;
  }
}
