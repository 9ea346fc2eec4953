import { EventBusUtils } from '../../../core/events/event_bus_util';
import { MessageRefreshEvent, PatientListAllRequestRefresh } from '../../../core/events/older_events';
import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import {
  HOSPITAL_GROUP_ID_LIST_KEY,
  HOSPITAL_GROUP_LIST_KEY,
  HOSPITAL_ID_LIST_KEY,
  HOSPITAL_LIST_KEY,
} from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { ViewStateListRefreshModel } from '../../../mvvm/older/view_state_model';
import { HospitalProvider } from '../hospital_provider';
import { HospitalGroupData, HospitalGroupListModel } from '../models/hospital_group_list_model';

export const GROUP_LIST_PATH = '/cooperation/doctorHospital/getCooperationHospitalGroupListByDoctorId';
/** The refresh events follow a change of the current group after this many ms. */
export const GROUP_REFRESH_DELAY_MS = 100;

export interface HospitalGroupListServices {
  post(path: string, opts: { data: unknown; showLoading?: boolean }): Promise<ResponseData>;
}
export const hospitalGroupListServices = (): HospitalGroupListServices => ({
  post: (path, opts) => Network.fPost(path, opts),
});

/** The current hospital and group, written through the provider so every screen reads the same values. */
export function putHospitalGroupDataToLocal(
  hospitalId: number | null | undefined,
  groupId: number | null | undefined,
  hospitalName: string | null | undefined,
  groupName: string | null | undefined,
): void {
  const hp = HospitalProvider.instance;
  hp.setHospitalId(hospitalId ?? 0);
  hp.setGroupId(groupId ?? 0);
  hp.setHospitalName(hospitalName ?? '');
  hp.setGroupName(groupName ?? '');
  setTimeout(() => {
    EventBusUtils.fire(new MessageRefreshEvent('task', 2, false));
    EventBusUtils.fire(new PatientListAllRequestRefresh());
  }, GROUP_REFRESH_DELAY_MS);
}

/** The memberships cached by the older screens, read back (an unreadable entry is left out). */
export function storedHospitalGroups(): HospitalGroupData[] {
  const out: HospitalGroupData[] = [];
  for (const map of SpUtil.getObjectList(HOSPITAL_GROUP_LIST_KEY) ?? []) {
    try {
      out.push(HospitalGroupData.fromJson(map));
    } catch (e) {
      console.log(`stored group refused: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return out;
}

/**
 * The older screens' load of the doctor's group memberships: caches them and their ids, and makes the first
 * one current when none is. Null for a refused reply (its message shown).
 */
export class HospitalGroupListViewModel extends ViewStateListRefreshModel<HospitalGroupData> {
  constructor(private readonly services: HospitalGroupListServices = hospitalGroupListServices()) {
    super();
  }

  async loadData(
    pageNum: number,
    params: Record<string, unknown>,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<HospitalGroupData[] | null> {
    params.currPage = pageNum;
    params.pageSize = 50;
    const reply = await this.services.post(GROUP_LIST_PATH, { data: params, showLoading });
    if (reply.status !== 0) {
      ToastUtil.centerLongShow(reply.msg);
      return null;
    }
    if (reply.data === null || typeof reply.data !== 'object' || Array.isArray(reply.data)) {
      throw new Error('group list: expected an object');
    }
    const page = HospitalGroupListModel.fromJson(reply.data as Record<string, unknown>);
    const list = page.list ?? [];
    if (list.length === 0) {
      void SpUtil.putStringList(HOSPITAL_LIST_KEY, []);
      void SpUtil.putStringList(HOSPITAL_GROUP_LIST_KEY, []);
      void SpUtil.putStringList(HOSPITAL_ID_LIST_KEY, []);
      void SpUtil.putStringList(HOSPITAL_GROUP_ID_LIST_KEY, []);
      putHospitalGroupDataToLocal(0, 0, '', '');
      EventBusUtils.fire(new MessageRefreshEvent('message', null, true));
      return [];
    }
    void SpUtil.putObjectList(HOSPITAL_GROUP_LIST_KEY, list);
    const hospitalIds: string[] = [];
    for (const g of list) {
      const id = String(g.hospitalId);
      if (!hospitalIds.includes(id)) hospitalIds.push(id);
    }
    void SpUtil.putStringList(HOSPITAL_ID_LIST_KEY, hospitalIds);
    void SpUtil.putStringList(
      HOSPITAL_GROUP_ID_LIST_KEY,
      list.map((g) => String(g.groupId)),
    );
    // Where the current group changes: read back through the provider that writes it.
    const hp = HospitalProvider.instance;
    if (hp.curGroupId === 0) {
      const first = list[0];
      putHospitalGroupDataToLocal(
        first.hospitalId,
        first.groupId,
        first.hospitalProfileVO?.name,
        first.groupName,
      );
    }
    const current = hp.curGroupId;
    for (const g of list) g.sSelected = g.groupId === current;
    return list;
  }
}
