import type { BaseResponse } from '../../../core/net/base_response';
import { CommRefreshableContentViewModel } from '../../../mvvm/base_content_view_model';
import { currentGroupScope, DoctorProvider, type GroupScope } from '../../account';

/** The doctor's code: the address, "?discern=KM-", then hospital, group and doctor ids joined by "-". */
export function doctorQrText(address: string, hospitalId: number, groupId: number, doctorId: number): string {
  return `${address}?discern=KM-${hospitalId}-${groupId}-${doctorId}`;
}

/** The current hospital and group, and the request for the address of the hospital's code. */
export interface DoctorQrCodeServices {
  /** The signed-in doctor with the current group and hospital. */
  scope(): GroupScope;
  qrHost(hospitalId: number): Promise<BaseResponse<string>>;
}

export function doctorQrCodeServices(): DoctorQrCodeServices {
  const doctors = new DoctorProvider();
  return { scope: currentGroupScope, qrHost: (id) => doctors.hospitalQrCodeHost(id) };
}

/** The address the hospital's code leads to (the service's, else the configured QR base). */
export class DoctorQrCodePageViewModel extends CommRefreshableContentViewModel<string> {
  /** The doctor, hospital and group of the code: those current when the page opened. */
  readonly scope: GroupScope;

  constructor(private readonly services: DoctorQrCodeServices = doctorQrCodeServices()) {
    super();
    this.scope = services.scope();
  }

  get hospitalId(): number {
    return this.scope.hospitalId;
  }

  getRequestFuture(): Promise<BaseResponse<string>> {
    return this.services.qrHost(this.scope.hospitalId);
  }
}
