import { EventBusUtils } from '../../../core/events/event_bus_util';
import {
  HospitalGroupChangeEvent,
  MessageRefreshEvent,
  PatientListAllRequestRefresh,
} from '../../../core/events/older_events';
import { HOSPITAL_ADDRESS_KEY, UNREAD_MESSAGE_COUNT, UNREAD_TASK_COUNT } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { HospitalProvider } from '../hospital_provider';
import type { HospitalGroupData } from '../models/hospital_group_list_model';
import { UserProvider } from '../user_provider';
import { HospitalGroupListViewModel } from './hospital_group_list_view_model';

/** The change events follow a pick after this many ms. */
export const GROUP_CHANGE_DELAY_MS = 500;

/** The unread mark of a row: the stored counts of the kind hold at least 1 for its group. */
export function groupUnreadMark(unreadKind: string, groupId: number | null): boolean {
  const key =
    unreadKind === 'task' ? UNREAD_TASK_COUNT : unreadKind === 'message' ? UNREAD_MESSAGE_COUNT : undefined;
  if (!key) return false;
  try {
    const map = JSON.parse(SpUtil.getString(key) || '{}') as Record<string, unknown>;
    const n = map[String(groupId ?? 0)];
    return typeof n === 'number' && n >= 1;
  } catch {
    return false;
  }
}

/** Makes the group current (unless it is already) and tells the older pages 500 ms later. */
export function selectOlderGroup(g: HospitalGroupData): void {
  const hp = HospitalProvider.instance;
  if (g.groupId === hp.curGroupId) return;
  hp.setGroupName(g.groupName ?? '');
  hp.setGroupId(g.groupId ?? 0);
  hp.setHospitalName(g.hospitalProfileVO?.name ?? '');
  hp.setHospitalId(g.hospitalId ?? 0);
  void SpUtil.putString(HOSPITAL_ADDRESS_KEY, g.hospitalProfileVO?.address ?? '');
  hp.setQuickReplyIndex();
  console.log(`新选择的医院工作组 id ${g.groupId ?? 0}--------------------------`);
  setTimeout(() => {
    EventBusUtils.fire(new MessageRefreshEvent('task', null, false));
    EventBusUtils.fire(new HospitalGroupChangeEvent(g.hospitalId ?? 0, g.groupId ?? 0));
    EventBusUtils.fire(new PatientListAllRequestRefresh());
  }, GROUP_CHANGE_DELAY_MS);
}

/** The groups the picker offers (loaded with the loading overlay); null when there are none or the load failed. */
export async function loadPickerGroups(): Promise<HospitalGroupData[] | null> {
  try {
    const list = await new HospitalGroupListViewModel().loadData(
      1,
      { doctorId: UserProvider.instance.doctorId },
      { showLoading: true },
    );
    return list && list.length > 0 ? list : null;
  } catch (e) {
    console.log(`groups: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
