import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { HospitalChangeEvent, MessageRefreshEvent } from '../../../../core/events/older_events';
import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { HOSPITAL_ADDRESS_KEY, HOSPITAL_ID_LIST_KEY, HOSPITAL_LIST_KEY } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { isJsonMap } from '../../../../core/util/json_convert';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import {
  HospitalProvider,
  putHospitalGroupDataToLocal,
  storedHospitalGroups,
  WorkHospitalListModel,
  type HospitalData,
} from '../../../account';

export const WORK_HOSPITAL_PATH = '/cooperation/doctorHospital/getCooperationHospitalListByDoctorId';
/** The events follow a switch after this many ms. */
export const HOSPITAL_CHANGE_DELAY_MS = 1000;

export interface HospitalListServices {
  post(path: string, opts: { data: unknown }): Promise<ResponseData>;
}
export const hospitalListServices = (): HospitalListServices => ({
  post: (path, opts) => Network.fPost(path, opts),
});

/** The doctor's hospitals (fifty a page), the stored current one checked; a switch also makes its group current. */
export class HospitalListViewModel extends ViewStateListRefreshModel<HospitalData> {
  constructor(private readonly services: HospitalListServices = hospitalListServices()) {
    super();
    this.pageSize = 10;
  }

  async loadData(pageNum: number, params: Record<string, unknown>): Promise<HospitalData[]> {
    params.currPage = pageNum;
    params.pageSize = 50;
    const reply = await this.services.post(WORK_HOSPITAL_PATH, { data: { ...params } });
    if (reply.status !== 0) {
      ToastUtil.centerLongShow(reply.msg);
      return [];
    }
    if (!isJsonMap(reply.data)) throw new Error('hospital list: expected an object');
    const list = WorkHospitalListModel.fromJson(reply.data).list ?? [];
    if (list.length === 0) {
      void SpUtil.putStringList(HOSPITAL_LIST_KEY, []);
      void SpUtil.putStringList(HOSPITAL_ID_LIST_KEY, []);
      putHospitalGroupDataToLocal(0, 0, '', '');
      EventBusUtils.fire(new MessageRefreshEvent('message', null, true));
      return [];
    }
    void SpUtil.putObjectList(HOSPITAL_LIST_KEY, list);
    void SpUtil.putStringList(
      HOSPITAL_ID_LIST_KEY,
      list.map((h) => String(h.hospitalId)),
    );
    // Where the current hospital changes: read back through the provider that writes it.
    const hp = HospitalProvider.instance;
    if (hp.curHospitalId === 0) {
      const first = list[0];
      putHospitalGroupDataToLocal(
        first.hospitalId,
        first.groupId,
        first.hospitalProfileVO?.name,
        groupNameOf(first.groupId),
      );
    }
    const current = hp.curHospitalId;
    for (const h of list) h.sSelected = h.hospitalId === current;
    return list;
  }

  /**
   * A tap on a row: the current one closes with false; another becomes current with its group (so the lists
   * of the group never go on with another hospital's group), closes with true, and the events follow.
   */
  selectHospital(index: number): boolean {
    const h = this.list[index];
    if (!h) return false;
    const hp = HospitalProvider.instance;
    if (hp.curHospitalId === h.hospitalId) return false;
    hp.setHospitalName(h.hospitalProfileVO?.name ?? '');
    hp.setHospitalId(h.hospitalId ?? 0);
    void SpUtil.putString(HOSPITAL_ADDRESS_KEY, h.hospitalProfileVO?.address ?? '');
    hp.setGroupId(h.groupId ?? 0);
    hp.setGroupName(groupNameOf(h.groupId));
    setTimeout(() => {
      EventBusUtils.fire(new MessageRefreshEvent('task', null, false));
      EventBusUtils.fire(new HospitalChangeEvent(h.hospitalId ?? 0));
    }, HOSPITAL_CHANGE_DELAY_MS);
    return true;
  }
}

/** The group's name from the cached memberships ("" when it is not there). */
function groupNameOf(groupId: number | null): string {
  return storedHospitalGroups().find((g) => g.groupId === groupId)?.groupName ?? '';
}
