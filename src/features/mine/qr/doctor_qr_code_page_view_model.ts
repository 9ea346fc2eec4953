import type { BaseResponse } from '../../../core/net/base_response';
import { CommRefreshableContentViewModel } from '../../../mvvm/base_content_view_model';
import { DoctorProvider, HospitalProvider } from '../../account';

/** The doctor's code: the address, "?discern=KM-", then hospital, group and doctor ids joined by "-". */
export function doctorQrText(address: string, hospitalId: number, groupId: number, doctorId: number): string {
  return `${address}?discern=KM-${hospitalId}-${groupId}-${doctorId}`;
}

export type QrHostLoader = (hospitalId: number) => Promise<BaseResponse<string>>;

/** The address the hospital's code leads to (the service's, else the configured QR base). */
export class DoctorQrCodePageViewModel extends CommRefreshableContentViewModel<string> {
  readonly hospitalId: number;

  constructor(private readonly loader: QrHostLoader = (id) => new DoctorProvider().hospitalQrCodeHost(id)) {
    super();
    this.hospitalId = HospitalProvider.instance.curHospitalId;
  }

  getRequestFuture(): Promise<BaseResponse<string>> {
    return this.loader(this.hospitalId);
  }
}
