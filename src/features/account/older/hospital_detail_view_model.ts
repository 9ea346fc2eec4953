import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { isJsonMap } from '../../../core/util/json_convert';
import { ViewStateModel } from '../../../mvvm/older/view_state_model';
import { HospitalModel } from '../models/hospital_model';

export const HOSPITAL_PROFILE_PATH = '/hospital/getHospitalProfileById';

export interface OlderHospitalDetailServices {
  post(path: string, opts: { data: unknown }): Promise<ResponseData>;
}
export const olderHospitalDetailServices = (): OlderHospitalDetailServices => ({
  post: (path, opts) => Network.fPost(path, opts),
});

/** The route's id: decimal digits only, else undefined (the page then shows the failed placeholder). */
export function parseHospitalId(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d{1,15}$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** One hospital's profile on the older pipeline; a refused or unreadable reply is the failed state. */
export class HospitalDetailViewModel extends ViewStateModel {
  hospitalModel: HospitalModel | null = null;
  private seq = 0;

  constructor(
    readonly id: number | undefined,
    private readonly services: OlderHospitalDetailServices = olderHospitalDetailServices(),
  ) {
    super();
  }

  refresh = async (): Promise<void> => {
    const seq = ++this.seq;
    this.setBusy();
    if (this.id === undefined) {
      this.setError({ message: '医院编号无效' });
      return;
    }
    // The body is an object, never text pieced together.
    const reply = await this.services.post(HOSPITAL_PROFILE_PATH, { data: { id: this.id } });
    if (seq !== this.seq) return;
    if (reply.status !== 0) {
      this.setError({ message: reply.msg });
      return;
    }
    try {
      this.hospitalModel = isJsonMap(reply.data) ? HospitalModel.fromMap(reply.data) : null;
    } catch (e) {
      this.setError({ message: e instanceof Error ? e.message : String(e) });
      return;
    }
    this.setIdle();
  };
}
