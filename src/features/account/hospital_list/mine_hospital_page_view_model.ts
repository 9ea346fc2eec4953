import type { BaseResponse } from '../../../core/net/base_response';
import { RecyclerOptions } from '../../../mvvm/base_content_view_model';
import { CommRecyclerViewModel, type BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { LatestRequest } from '../../../mvvm/latest_request';
import { RefresherStatus } from '../../../mvvm/ui_state';
import type { MainHospitalChange } from '../hospital_api';
import { HospitalRepository } from '../hospital_repository';
import type { HospitalInfo } from '../models/hospital_list_model';
import { UserProvider } from '../user_provider';

/** The main institution as the list shows it: any cooperation type but none and the number 2. */
export function isMainHospital(info: HospitalInfo): boolean {
  return info.cooperationType !== null && info.cooperationType !== undefined && info.cooperationType !== 2;
}

export interface MineHospitalServices {
  doctorId(): number;
  list(page: number, doctorId: number): Promise<BaseResponse<BasePagerResponse<HospitalInfo>>>;
  changeMain(change: MainHospitalChange): Promise<BaseResponse<unknown>>;
}

export const mineHospitalServices = (): MineHospitalServices => ({
  doctorId: () => UserProvider.instance.doctorId,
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
  private readonly loads = new LatestRequest();
  private refreshing = false;
  private refreshGen = 0;
  /** The refresh that shows a switch's outcome; the switches open again once it (or a newer one) is done. */
  private switchRefreshGen: number | null = null;

  constructor(private readonly services: MineHospitalServices = mineHospitalServices()) {
    super();
  }

  getRequestFuture(): Promise<BaseResponse<BasePagerResponse<HospitalInfo>>> {
    const page = this.page;
    return this.loads.run(() => this.services.list(page, this.services.doctorId()));
  }

  /** A refresh supersedes any load; a load-more while a refresh runs is left out (the refresh ends the footer). */
  override async load(refresh: boolean, options?: RecyclerOptions): Promise<boolean> {
    if (!refresh) {
      if (this.refreshing) {
        this.refresherStatus.value = RefresherStatus.normal;
        return false;
      }
      return super.load(false, options);
    }
    // A superseded refresh never settles; only the newest one ends the refreshing state.
    const gen = ++this.refreshGen;
    this.refreshing = true;
    try {
      return await super.load(true, options);
    } finally {
      if (gen === this.refreshGen) {
        this.refreshing = false;
        if (this.switchRefreshGen !== null && gen >= this.switchRefreshGen) {
          this.switchRefreshGen = null;
          this.setSwitching(false);
        }
      }
    }
  }

  /** Makes the row at `index` the main institution, then shows page 1 again; nothing waits for it. */
  requestChangeDoctorMainHospital(index: number): void {
    if (this.switching) return;
    const rows = this.list.value;
    const doctorId = this.services.doctorId();
    const oldId = rows.find((r) => r.cooperationType === 1)?.id ?? null;
    const newId = rows[index]?.id;
    if (newId === null || newId === undefined) return;
    this.setSwitching(true);
    this.services.changeMain({ doctorId, currentMainId: oldId, newMainId: newId }).then(
      () => {
        if (this.disposed) return;
        this.switchRefreshGen = this.refreshGen + 1;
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

  override dispose(): void {
    this.loads.cancel();
    super.dispose();
  }
}
