/*
 * Loads one reminder template by id through the injected services, parses the reply into the
 * model, and then notifies listeners so that a page can draw it.
 */
import { Network } from '../../../../../core/net/older_network';
import type { ResponseData } from '../../../../../core/net/older_response_data';
import { isJsonMap } from '../../../../../core/util/json_convert';
import { ViewStateModel } from '../../../../../mvvm/older/view_state_model';
import { DoctorAdviceDetailModel } from '../models/doctor_remind_model';

export interface DoctorRemindDisplayServices {
  get(path: string): Promise<ResponseData>;
}

export const doctorRemindDisplayServices = (): DoctorRemindDisplayServices => ({
  get: (path) => Network.fGet(path),
});

/** One template, loaded once per opening; a refused reply leaves the page empty. */
export class DoctorRemindDisplayViewModel extends ViewStateModel {
  model: DoctorAdviceDetailModel | null = null;

  constructor(private readonly services: DoctorRemindDisplayServices = doctorRemindDisplayServices()) {
    super();
  }

  async requestAdviceDetail(id: number): Promise<void> {
    const reply = await this.services.get(`/doctor/remind/client/getDoctorRemindById/${id}`);
    // Returning here skips the notification as well, so the model keeps what it had: null on a
    // first load, or the earlier template after a later call.
    if (reply.status !== 0 || !isJsonMap(reply.data)) return;
    this.model = DoctorAdviceDetailModel.fromJson(reply.data);
    this.notifyListeners();
  }
}
