import { EventBusUtils } from '../../../core/events/event_bus_util';
import { MessageUnreadEvent } from '../../../core/events/older_events';
import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import {
  DOCTOR_AVATAR_URL_KEY,
  DOCTOR_NAME_KEY,
  DOCTOR_TITLE_CODE_NAME_KEY,
  UNREAD_MESSAGE_COUNT,
} from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ViewStateModel } from '../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../account';
import { getUnreadCount } from '../../messaging';
import type { MineUnreadModel } from '../mine_page_view_model';
import { MINE_COUNTER_TITLES } from '../mine_page_view_model';
import { UserInfo } from '../models/user_info';
import { ProfessionCountMode } from './models/profession_count_mode';

export const STATISTICS_PATH = '/cooperation/doctorHospital/getDoctorHospitalDataStatistics';
export const PROFILE_PATH = '/doctor/profile/getMyDoctorProfile';

export interface OlderMineServices {
  scope(): GroupScope;
  post(
    path: string,
    opts: { data?: unknown; showLoading?: boolean; connectTime?: number },
  ): Promise<ResponseData>;
  /** The unread messages per group, null when there are none; `refused` when the service turned it down. */
  unreadMap(groupId: number): Promise<{ map: Record<string, number> | null; refused: boolean }>;
}

export const olderMineServices = (): OlderMineServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
  unreadMap: async (groupId) => {
    let refused = false;
    const map = await getUnreadCount(groupId, async (path, opts) => {
      const reply = await Network.fPost(path, opts);
      refused = reply.code !== 200;
      return reply;
    });
    return { map, refused };
  },
});

/** The stored unread count of a group (the older home page keeps the map), or null. */
function storedUnread(groupId: number): number | null {
  try {
    const map = JSON.parse(SpUtil.getString(UNREAD_MESSAGE_COUNT) || 'null') as Record<
      string,
      unknown
    > | null;
    const n = map?.[String(groupId)];
    return Number.isInteger(n) ? (n as number) : null;
  } catch {
    return null;
  }
}

/**
 * The older mine page: the current group's three counters (the unread one from the stored per-group map,
 * never the server's) and the doctor's profile. Only the newest statistics load is applied.
 */
export class MineViewModel extends ViewStateModel {
  /** Empty until the first statistics reply. */
  counters: MineUnreadModel[] = [];
  userInfo = new UserInfo();
  private statisticsSeq = 0;

  constructor(readonly services: OlderMineServices = olderMineServices()) {
    super();
  }

  async requestProfessionData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const seq = ++this.statisticsSeq;
    const { doctorId, groupId, hospitalId } = this.services.scope();
    let mode = new ProfessionCountMode();
    try {
      const reply = await this.services.post(STATISTICS_PATH, {
        data: { doctorId, groupId, hospitalId, manageMode: 1 },
        showLoading,
        connectTime: 20000,
      });
      if (reply.status === 0) {
        const data = reply.data;
        const read = ProfessionCountMode.from(
          data && typeof data === 'object' ? (data as Record<string, unknown>) : null,
        );
        mode = new ProfessionCountMode({
          taskCount: read.taskCount,
          unReadMessageCount: storedUnread(groupId),
          patientCount: read.patientCount,
        });
      }
    } catch {
      // A failed reply shows every counter as 0.
    }
    if (seq !== this.statisticsSeq || this.disposed) return;
    this._configProfessionData(mode);
  }

  _configProfessionData(m: ProfessionCountMode): void {
    const counts = [m.taskCount, m.unReadMessageCount, m.patientCount];
    this.counters = MINE_COUNTER_TITLES.map((title, i) => ({ title, count: counts[i] ?? 0 }));
    this.notifyListeners();
  }

  /** The profile; a failed or refused reply keeps the header as it was. */
  async requestMyDoctorProfileId(): Promise<void> {
    try {
      const reply = await this.services.post(PROFILE_PATH, { showLoading: true });
      const data = reply.data;
      if (reply.status === 0 && data && typeof data === 'object') {
        const info = UserInfo.fromMap(data as Record<string, never>);
        if (info) {
          this.userInfo = info;
          void SpUtil.putString(DOCTOR_AVATAR_URL_KEY, info.avatarUrl ?? '');
          void SpUtil.putString(DOCTOR_NAME_KEY, info.userName ?? info.mobilePhone ?? '');
          void SpUtil.putString(DOCTOR_TITLE_CODE_NAME_KEY, info.titleCodeName ?? '');
        }
      }
    } catch {
      // The header keeps its last values.
    }
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * The pull-down: the per-group unread counts, announced to every older page. A refused or failed request
   * ends the pull as failed (nothing else would end it).
   */
  async refreshUnreadMessageCount(): Promise<void> {
    let answer: { map: Record<string, number> | null; refused: boolean };
    try {
      answer = await this.services.unreadMap(this.services.scope().groupId);
    } catch {
      answer = { map: null, refused: true };
    }
    if (this.disposed) return;
    if (answer.map) EventBusUtils.fire(new MessageUnreadEvent(answer.map));
    else if (answer.refused) this.refreshController.refreshFailed();
    else this.refreshController.refreshCompleted();
  }

  /** A per-group unread map (from here, the older home page or the message list) sets "未读消息". */
  refreshUnreadMessageCountFormData(map: Record<string, number>): void {
    if (this.counters.length > 1) {
      const count = map[String(this.services.scope().groupId)] ?? 0;
      this.counters = this.counters.map((c, i) => (i === 1 ? { ...c, count } : c));
    }
    this.refreshController.refreshCompleted();
    this.notifyListeners();
  }
}
