import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { ViewStateModel } from '../../../mvvm/older/view_state_model';

/** The decimal id of a route's text, or undefined for anything else. */
export function decimalId(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The end of the doctor's code: "?discern=KM-" with the hospital, group and doctor ids. */
export function doctorDiscern(hospitalId: number, groupId: number, doctorId: number): string {
  return `?discern=KM-${hospitalId}-${groupId}-${doctorId}`;
}

/** The hospital's code: the QR base address, "?discern=ZB-" and the hospital id. */
export function hospitalQrText(base: string, hospitalId: number): string {
  return `${base}?discern=ZB-${hospitalId}`;
}

export interface QrCodeServices {
  /** The configured QR base address, ending in "/". */
  qrBaseUrl(): string;
  miniAppDomain(hospitalId: number, showLoading: boolean): Promise<ResponseData>;
}

export const qrCodeServices = (): QrCodeServices => ({
  qrBaseUrl: () => Network.QR_BASE_URL,
  miniAppDomain: (hospitalId, showLoading) =>
    Network.fGet('/hospital/cust-miniapp', { params: { hospitalId }, showLoading }),
});

/** The older doctor code's payload: the address the service gives for the hospital, else the QR base. */
export class QrCodeViewModel extends ViewStateModel {
  qrCodeUrl: string;

  constructor(
    readonly hospitalId: number,
    readonly discern: string,
    private readonly services: QrCodeServices = qrCodeServices(),
  ) {
    super();
    this.qrCodeUrl = services.qrBaseUrl() + discern;
  }

  /** The reply's status is not looked at: any reply without a domain, or none, gives the QR base. */
  async getQrCodeUrl({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    let domain: unknown;
    try {
      const reply = await this.services.miniAppDomain(this.hospitalId, showLoading);
      const data = reply.data;
      if (data && typeof data === 'object') domain = (data as Record<string, unknown>).wechatMiniappDomain;
    } catch {
      domain = undefined;
    }
    if (this.disposed) return;
    // An empty domain would leave the code without an address.
    this.qrCodeUrl =
      (typeof domain === 'string' && domain !== '' ? domain : this.services.qrBaseUrl()) + this.discern;
    this.refreshController.refreshCompleted();
    this.notifyListeners();
  }
}
