import { isJsonMap } from '../../../../core/util/json_convert';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import {
  MEDICATION_PATHS,
  MedicationLoadError,
  medicationServices,
  type MedicationServices,
} from '../medication_services';
import { AlarmPatientDataModel, type AlarmPatientData } from './alarm_patient_data_model';

/** The time ranges of the app bar, sent as they read. */
export const ALARM_TIME_DIMENSIONS = ['全部', '本周', '本月'] as const;

/** The patients of the current group whose uploads raised alarms, ten a page. */
export class AlarmManagerViewModel extends ViewStateListRefreshModel<AlarmPatientData> {
  constructor(readonly services: MedicationServices = medicationServices()) {
    super();
    this.pageSize = 10;
  }

  /** Once the page is bound: the current hospital and group, over the whole time. */
  bind(): void {
    const { hospitalId, groupId } = this.services.scope();
    Object.assign(this.params, {
      hospitalId,
      hospitalGroupId: groupId,
      timeDimension: ALARM_TIME_DIMENSIONS[0],
    });
    void this.refresh({ init: true });
  }

  /** A range chosen in the app bar (the one shown too) loads the first page again. */
  chooseTime(index: number): void {
    this.params.timeDimension = ALARM_TIME_DIMENSIONS[index] ?? ALARM_TIME_DIMENSIONS[0];
    void this.refresh({ init: true });
  }

  async loadData(pageNum: number, params: Record<string, unknown>): Promise<AlarmPatientData[]> {
    const reply = await this.services.post(`${MEDICATION_PATHS.alarms}?currPage=${pageNum}&pageSize=10`, {
      data: params,
    });
    // A refused page shows as failed (with its retry), not as a group without alarms.
    if (reply.status !== 0) {
      this.message = reply.msg;
      throw new MedicationLoadError(reply.msg ?? '');
    }
    if (reply.data === null || reply.data === undefined) return [];
    if (!isJsonMap(reply.data)) throw new MedicationLoadError('alarms');
    return AlarmPatientDataModel.fromMap(reply.data)?.list ?? [];
  }
}
