import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../../account';
import { readHealthDataList, type PatientHealthDataModel } from '../models/patient_health_data_model';

export const PATIENT_GROUPS_PATH =
  '/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromPatientManage';

export interface PatientPeriodServices {
  scope(): GroupScope;
  post(path: string, opts: { data: unknown }): Promise<ResponseData>;
}
export const patientPeriodServices = (): PatientPeriodServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
});

/** The item groups a patient has uploaded (their latest upload each), for the uploaded data page's tabs. */
export class PatientPeriodViewModel extends ViewStateModel {
  list: PatientHealthDataModel[] = [];

  constructor(
    readonly hospitalId: number,
    private readonly services: PatientPeriodServices = patientPeriodServices(),
  ) {
    super();
  }

  /** The patient's groups; null when the service refused them or they could not be read. */
  async getHealthDataList(patientId: number): Promise<PatientHealthDataModel[] | null> {
    const hospitalId = this.hospitalId < 1 ? this.services.scope().hospitalId : this.hospitalId;
    const reply = await this.services.post(PATIENT_GROUPS_PATH, {
      data: { inputTypeId: 1, patientId, hospitalId },
    });
    if (reply.status !== 0) return null;
    try {
      this.list = readHealthDataList(reply.data);
    } catch (e) {
      console.log(String(e));
      return null;
    }
    return this.list;
  }
}
