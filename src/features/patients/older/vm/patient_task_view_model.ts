import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { PatientTaskUtil } from '../utils/patient_task_util';
import type { PatientTaskModel } from '../../../tasks';

/**
 * A patient's open tasks (processing flags 0 and 3), ten a page. A failed load says why; a failed reload keeps
 * the rows shown, a failed first load shows the failed placeholder.
 */
export class PatientTaskViewModel extends ViewStateListRefreshModel<PatientTaskModel> {
  patientId = '';

  override async loadData(pageNum: number): Promise<PatientTaskModel[]> {
    const id = Number.parseInt(this.patientId === '' ? '0' : this.patientId, 10);
    try {
      return await PatientTaskUtil.requestPatientTaskList(Number.isNaN(id) ? null : id, pageNum, {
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
