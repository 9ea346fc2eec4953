import { ToastUtil } from '../../../../core/util/older/toast_util';
import { isJsonMap, type JsonMap } from '../../../../core/util/json_convert';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { MedicationListModel, type MedicationModel } from '../models/medication_list_model';
import {
  MEDICATION_PATHS,
  MedicationLoadError,
  medicationServices,
  type MedicationServices,
} from '../medication_services';
import { MedicationProfessType } from '../medication_util';

/** The group's medication plans, ten a page; the ended ones in the history mode. */
export class MedicationListViewModel extends ViewStateListRefreshModel<MedicationModel> {
  constructor(
    readonly mode: MedicationProfessType,
    readonly services: MedicationServices = medicationServices(),
  ) {
    super();
    this.pageSize = 10;
    if (mode === MedicationProfessType.history) this.params.status = 2;
  }

  /** Once the page is bound: the current hospital and group, and the kind of list. */
  bind(): void {
    const { hospitalId, groupId } = this.services.scope();
    Object.assign(this.params, { hospitalId, type: 0, groupId });
  }

  async loadData(pageNum: number, params: Record<string, unknown>): Promise<MedicationModel[]> {
    const reply = await this.services.post(`${MEDICATION_PATHS.list}?currPage=${pageNum}&pageSize=10`, {
      data: params,
    });
    // A refused page says why, and shows as failed rather than as an empty list.
    if (reply.status !== 0) {
      if (reply.msg !== '') ToastUtil.centerLongShow(reply.msg);
      throw new MedicationLoadError(reply.msg ?? '');
    }
    if (reply.data === null || reply.data === undefined) return [];
    if (!isJsonMap(reply.data)) throw new MedicationLoadError('list');
    return MedicationListModel.fromJson(reply.data).list ?? [];
  }

  /** Sends a plan to the patients of the body; whether the service took it. */
  async requestSendPatient(body: JsonMap): Promise<boolean> {
    const reply = await this.services.post(MEDICATION_PATHS.sendToPatients, { data: body });
    return reply.status === 0;
  }
}
