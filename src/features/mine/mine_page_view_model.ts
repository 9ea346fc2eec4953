import { UnreadEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import type { BaseResponse } from '../../core/net/base_response';
import { CommRefreshableContentViewModel, type RecyclerOptions } from '../../mvvm/base_content_view_model';
import { LatestRequest } from '../../mvvm/latest_request';
import {
  currentGroupScope,
  DoctorProvider,
  GroupUnreadProvider,
  UnreadProvider,
  UserProvider,
  UserRepository,
  type GroupScope,
  type MineUnreadModel,
} from '../account';
import { UnreadMsgProvider } from '../messaging';
import { UserInfo } from './models/user_info';

export type { MineUnreadModel };

export const MINE_COUNTER_TITLES = ['报警任务', '未读消息', '全部患者'] as const;

/** The three counters before any count arrived. */
export function defaultMineUnreadData(): MineUnreadModel[] {
  return MINE_COUNTER_TITLES.map((title) => ({ title, count: 0 }));
}

/** What the mine page reads and asks; the session, the group and the requests behind it. */
export interface MineServices {
  /** The signed-in doctor with the current group, read at each load. */
  scope(): GroupScope;
  statistics(scope: GroupScope): Promise<BaseResponse<MineUnreadModel[]>>;
  profile(): Promise<BaseResponse<UserInfo | null>>;
  /** Unread tasks and messages over all the doctor's groups. */
  unreadTotal(): number;
  updateInfo(info: UserInfo): void;
  addPatientByScan(scan: GroupScope & { patientId: number }, text: string): Promise<boolean>;
}

export function mineServices(): MineServices {
  const unreadMsg = new UnreadMsgProvider();
  const unread = new UnreadProvider();
  const doctors = new DoctorProvider();
  return {
    scope: currentGroupScope,
    statistics: (scope) =>
      UserRepository.getDoctorHospitalDataStatistics(scope, {
        unreadMessageCount: (groupId) => unreadMsg.queryUnreadCount(groupId),
        groupStatistics: (s) => unread.queryUnreadCount(s),
      }),
    profile: () => UserRepository.getMyDoctorProfile((m) => UserInfo.fromMap(m)),
    unreadTotal: () => GroupUnreadProvider.instance.getAllGroupUnreadTotal('all'),
    updateInfo: (info) => UserProvider.updateInfo(info),
    addPatientByScan: (scan, text) => doctors.addPatientByScan(scan, text),
  };
}

/**
 * The mine tab: the three counters of the current group (the page's data), the doctor's profile and the
 * red dot of the group switcher. Only the newest statistics and profile loads count: a late reply of an
 * earlier group never replaces the current group's counters (the base numbers the loads; the profile has its
 * own `LatestRequest`).
 */
export class MinePageViewModel extends CommRefreshableContentViewModel<MineUnreadModel[]> {
  showDot = false;
  userInfo = new UserInfo();
  private readonly profileLoad = new LatestRequest();

  constructor(private readonly services: MineServices = mineServices()) {
    super();
    this.showDot = services.unreadTotal() >= 1;
  }

  override defaultData(): MineUnreadModel[] {
    return defaultMineUnreadData();
  }

  getRequestFuture(): Promise<BaseResponse<MineUnreadModel[]>> {
    return this.services.statistics(this.services.scope());
  }

  /** Only the newest load gets here (the base drops a superseded one): its counts become the tab badges. */
  override onLoadSuccess(
    refresh: boolean,
    response: BaseResponse<MineUnreadModel[]>,
    options?: RecyclerOptions,
  ): void {
    super.onLoadSuccess(refresh, response, options);
    const counts = response.data;
    if (counts) EventBusUtil.fire(new UnreadEvent(counts[0]?.count ?? 0, counts[1]?.count ?? 0));
  }

  /** A reply without a profile clears the header; a failed request keeps it. */
  async queryMyDoctorProfile(): Promise<void> {
    let resp: BaseResponse<UserInfo | null>;
    try {
      resp = await this.profileLoad.run(() => this.services.profile());
    } catch {
      return;
    }
    if (this.disposed) return;
    const info = resp.success ? (resp.data ?? null) : null;
    this.userInfo = info ?? new UserInfo();
    if (info) this.services.updateInfo(info);
    this.notifyListeners();
  }

  refreshDot(): void {
    this.showDot = this.services.unreadTotal() >= 1;
    this.notifyListeners();
  }

  addPatientByScan(patientId: number, text: string): Promise<boolean> {
    return this.services.addPatientByScan({ ...this.services.scope(), patientId }, text);
  }

  override dispose(): void {
    this.profileLoad.cancel();
    super.dispose();
  }
}
