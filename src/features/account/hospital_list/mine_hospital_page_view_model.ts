import type { BaseResponse } from '../../../core/net/base_response';
import type { RecyclerOptions } from '../../../mvvm/base_content_view_model';
import { CommRecyclerViewModel, type BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import type { ErrorInfo } from '../../../mvvm/ui_state';
import type { MainHospitalChange } from '../hospital_api';
import { HospitalRepository } from '../hospital_repository';
import type { HospitalInfo } from '../models/hospital_list_model';
import { currentGroupScope, type GroupScope } from '../group_scope';

/** The main institution as the list shows it: any cooperation type but none and the number 2. */
export function isMainHospital(info: HospitalInfo): boolean {
  return info.cooperationType !== null && info.cooperationType !== undefined && info.cooperationType !== 2;
}

export interface MineHospitalServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  list(page: number, doctorId: number): Promise<BaseResponse<BasePagerResponse<HospitalInfo>>>;
  changeMain(change: MainHospitalChange): Promise<BaseResponse<unknown>>;
}

export const mineHospitalServices = (): MineHospitalServices => ({
  scope: currentGroupScope,
  list: (page, doctorId) => HospitalRepository.getCooperationHospitalListByDoctorProfileId(page, doctorId),
  changeMain: (change) => HospitalRepository.updateCooperationMainHospital(change),
});

/**
 * "我的机构": the doctor's cooperating hospitals, page by page, and the switch of the main one. While a switch
 * is on its way, and until the list that shows its outcome has arrived, no other switch can be sent.
 */
export class MineHospitalPageViewModel extends CommRecyclerViewModel<
  BasePagerResponse<HospitalInfo>,
  HospitalInfo
> {
  switching = false;
  /** A switch has been answered: the next refresh that lands shows its outcome and opens the switches again. */
  private awaitingSwitchList = false;

  constructor(private readonly services: MineHospitalServices = mineHospitalServices()) {
    super();
  }

  getRequestFuture(): Promise<BaseResponse<BasePagerResponse<HospitalInfo>>> {
    return this.services.list(this.page, this.services.scope().doctorId);
  }

  // The base applies only the newest load: a refresh that lands here started after the switch's reply.
  override onLoadSuccess(
    refresh: boolean,
    response: BaseResponse<BasePagerResponse<HospitalInfo>>,
    options?: RecyclerOptions,
  ): void {
    super.onLoadSuccess(refresh, response, options);
    if (refresh) this.switchListArrived();
  }

  override onLoadFailed(refresh: boolean, error: ErrorInfo): void {
    super.onLoadFailed(refresh, error);
    if (refresh) this.switchListArrived();
  }

  private switchListArrived(): void {
    if (!this.awaitingSwitchList) return;
    this.awaitingSwitchList = false;
    this.setSwitching(false);
  }

  /** Makes the row at `index` the main institution, then shows page 1 again; nothing waits for it. */
  requestChangeDoctorMainHospital(index: number): void {
    if (this.switching) return;
    const rows = this.list.value;
    const { doctorId } = this.services.scope();
    const oldId = rows.find((r) => r.cooperationType === 1)?.id ?? null;
    const newId = rows[index]?.id;
    if (newId === null || newId === undefined) return;
    this.setSwitching(true);
    this.services.changeMain({ doctorId, currentMainId: oldId, newMainId: newId }).then(
      () => {
        if (this.disposed) return;
        this.awaitingSwitchList = true;
        void this.refresh({ isSilence: true });
      },
      // A request that got no reply changes nothing on screen.
      () => this.setSwitching(false),
    );
  }

  private setSwitching(value: boolean): void {
    this.switching = value;
    this.list.notifyListeners();
    this.notifyListeners();
  }
}
