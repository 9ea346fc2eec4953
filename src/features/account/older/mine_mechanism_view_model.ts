/*
 * Loads the doctor's institutions page by page and changes which one is the main one. Both
 * requests take their path and body from `HospitalApi` and go out through the injected services,
 * which also supply the doctor's id. The switch relies on rows already loaded, and on success it
 * reloads the list instead of editing it.
 */
import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { isJsonMap } from '../../../core/util/json_convert';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { ViewStateListRefreshModel } from '../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../group_scope';
import { HospitalApi } from '../hospital_api';
import { HospitalInfo, HospitalListModel } from '../models/hospital_list_model';

export interface MineMechanismServices {
  /**
   * A function, so the doctor's id is read afresh for each request.
   */
  scope(): GroupScope;
  post(path: string, opts: { data: unknown; showLoading?: boolean }): Promise<ResponseData>;
}
export const mineMechanismServices = (): MineMechanismServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
});

/** "我的机构" of the older screens: the doctor's institutions ten a page, and the main-institution switch. */
export class MineMechanismViewModel extends ViewStateListRefreshModel<HospitalInfo> {
  constructor(private readonly services: MineMechanismServices = mineMechanismServices()) {
    super();
    this.pageSize = 10;
  }

  async loadData(pageNum: number): Promise<Array<HospitalInfo | null>> {
    const api = HospitalApi.getCooperationHospitalListByDoctorProfileId(
      pageNum,
      this.services.scope().doctorId,
    );
    const reply = await this.services.post(api.path, { data: api.data });
    // A refusal shows its message and then counts as an empty page, so the caller cannot tell it
    // from a page without rows.
    if (reply.status !== 0) {
      ToastUtil.centerLongShow(reply.msg);
      return [];
    }
    if (!isJsonMap(reply.data)) return [];
    return HospitalListModel.fromJson(reply.data).list ?? [];
  }

  /** The tapped institution becomes the main one (the former main one, if loaded, first steps down). */
  async requestChangeDoctorMainHospital(index: number): Promise<void> {
    const newId = this.list[index]?.id;
    if (newId === null || newId === undefined) return;
    // The former main one is the loaded row with `cooperationType` 1. With ids 7 (main) and 9,
    // tapping index 1 sends `currentMainId` 7 and `newMainId` 9; if no loaded row is main, null is
    // sent.
    const api = HospitalApi.updateCooperationMainHospital({
      doctorId: this.services.scope().doctorId,
      currentMainId: this.list.find((h) => h.cooperationType === 1)?.id ?? null,
      newMainId: newId,
    });
    const reply = await this.services.post(api.path, { data: api.data, showLoading: true });
    if (reply.status === 0) void this.refresh();
  }
}
