import { DateUtil } from '../../../../core/util/date_util';
import { isJsonMap } from '../../../../core/util/json_convert';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { MedicationDetailModel } from '../models/medication_detail_model';
import { MEDICATION_PATHS, medicationServices, type MedicationServices } from '../medication_services';

/** One row of the drug plan's page. */
export class MedicationDetailItemMode {
  constructor(
    readonly title: string | null,
    readonly rightTitle: string | null,
  ) {}
}

/** The fixed rows' labels, in their order. */
export const MEDICATION_DETAIL_TITLES = [
  '用药方式',
  '单次用量',
  '用药天数',
  '每天用药次数',
  '用药间隔',
] as const;

/** The five fixed rows, then one per task of the first time point with its time of day. */
export function dealData(detail: MedicationDetailModel): MedicationDetailItemMode[] {
  const values = [detail.planMode, detail.planDose, detail.period, detail.pharmacyTimes, detail.rate];
  const rows = MEDICATION_DETAIL_TITLES.map((t, i) => new MedicationDetailItemMode(t, values[i]));
  const tasks = detail.followedPlanDetailResultVOList?.[0]?.followedPlanTaskVOList ?? [];
  for (const task of tasks)
    rows.push(
      new MedicationDetailItemMode(task.businessName, DateUtil.formatDateStr(task.executeTime, 'HH:mm')),
    );
  return rows;
}

/** The drug plan's detail page: its rows once the detail has come. */
export class MedicationViewModel extends ViewStateModel {
  dataSource: MedicationDetailItemMode[] = [];

  constructor(readonly services: MedicationServices = medicationServices()) {
    super();
  }

  async requestFollowDetail(id: string): Promise<void> {
    const reply = await this.services.get(`${MEDICATION_PATHS.detail}${id}`);
    if (reply.status !== 0 || !isJsonMap(reply.data)) return;
    this.dataSource = dealData(MedicationDetailModel.fromJson(reply.data));
    this.notifyListeners();
  }
}
