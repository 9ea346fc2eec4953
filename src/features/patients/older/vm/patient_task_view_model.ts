import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../../account';
import { PatientTaskUtil } from '../utils/patient_task_util';
import type { PatientTaskModel } from '../../../tasks';

/** What a patient's task list asks of the back end and the session. */
export interface PatientTaskServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  taskPage: typeof PatientTaskUtil.requestPatientTaskList;
}
export const patientTaskServices = (): PatientTaskServices => ({
  scope: currentGroupScope,
  taskPage: (...a) => PatientTaskUtil.requestPatientTaskList(...a),
});

/**
 * A patient's open tasks (processing flags 0 and 3), ten a page. A failed load says why; a failed reload keeps
 * the rows shown, a failed first load shows the failed placeholder.
 */
export class PatientTaskViewModel extends ViewStateListRefreshModel<PatientTaskModel> {
  patientId = '';

  constructor(readonly services: PatientTaskServices = patientTaskServices()) {
    super();
  }

  override async loadData(pageNum: number): Promise<PatientTaskModel[]> {
    const id = Number.parseInt(this.patientId === '' ? '0' : this.patientId, 10);
    const { hospitalId } = this.services.scope();
    try {
      return await this.services.taskPage(Number.isNaN(id) ? null : id, hospitalId, pageNum, {
        pageSize: this.pageSize,
        procFlagList: [0, 3],
      });
    } catch (e) {
      if (!this.disposed) ToastUtil.centerShortShow(e instanceof Error ? e.message : String(e));
      throw e;
    }
  }

  /** A carried-out task leaves the list without a reload. */
  removeAt(index: number): void {
    this.list.splice(index, 1);
    this.notifyListeners();
  }
}
