import { UnreadEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import type { BaseResponse } from '../../core/net/base_response';
import { CommRefreshableContentViewModel } from '../../mvvm/base_content_view_model';
import { LatestRequest } from '../../mvvm/latest_request';
import {
  DoctorProvider,
  GroupUnreadProvider,
  HospitalProvider,
  UnreadProvider,
  UserProvider,
  UserRepository,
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
  doctorId(): number;
  groupId(): number;
  hospitalId(): number;
  statistics(doctorId: number, groupId: number, hospitalId: number): Promise<BaseResponse<MineUnreadModel[]>>;
  profile(): Promise<BaseResponse<UserInfo | null>>;
  /** Unread tasks and messages over all the doctor's groups. */
  unreadTotal(): number;
  updateInfo(info: UserInfo): void;
  addPatientByScan(
    doctorId: number,
    groupId: number,
    hospitalId: number,
    patientId: number,
    text: string,
  ): Promise<boolean>;
}

export function mineServices(): MineServices {
  const unreadMsg = new UnreadMsgProvider();
  const unread = new UnreadProvider();
  const doctors = new DoctorProvider();
  return {
    doctorId: () => UserProvider.instance.doctorId,
    groupId: () => HospitalProvider.instance.curGroupId,
    hospitalId: () => HospitalProvider.instance.curHospitalId,
    statistics: (d, g, h) =>
      UserRepository.getDoctorHospitalDataStatistics(d, g, h, {
        unreadMessageCount: (groupId) => unreadMsg.queryUnreadCount(groupId),
        groupStatistics: (doctorId, groupId, hospitalId) =>
          unread.queryUnreadCount(doctorId, groupId, hospitalId),
      }),
    profile: () => UserRepository.getMyDoctorProfile((m) => UserInfo.fromMap(m)),
    unreadTotal: () => GroupUnreadProvider.instance.getAllGroupUnreadTotal('all'),
    updateInfo: (info) => UserProvider.updateInfo(info),
    addPatientByScan: (d, g, h, p, t) => doctors.addPatientByScan(d, g, h, p, t),
  };
}

/**
 * The mine tab: the three counters of the current group (the page's data), the doctor's profile and the
 * red dot of the group switcher. Only the newest statistics and profile loads count: a late reply of an
 * earlier group never replaces the current group's counters.
 */
export class MinePageViewModel extends CommRefreshableContentViewModel<MineUnreadModel[]> {
  showDot = false;
  userInfo = new UserInfo();
  private readonly statisticsLoad = new LatestRequest();
  private readonly profileLoad = new LatestRequest();

  constructor(private readonly services: MineServices = mineServices()) {
    super();
    this.showDot = services.unreadTotal() >= 1;
  }

  override defaultData(): MineUnreadModel[] {
    return defaultMineUnreadData();
  }

  getRequestFuture(): Promise<BaseResponse<MineUnreadModel[]>> {
    const s = this.services;
    const [doctorId, groupId, hospitalId] = [s.doctorId(), s.groupId(), s.hospitalId()];
    return this.statisticsLoad
      .run(() => s.statistics(doctorId, groupId, hospitalId))
      .then((resp) => {
        const counts = resp.data;
        if (resp.success && counts)
          EventBusUtil.fire(new UnreadEvent(counts[0]?.count ?? 0, counts[1]?.count ?? 0));
        return resp;
      });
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
    const s = this.services;
    return s.addPatientByScan(s.doctorId(), s.groupId(), s.hospitalId(), patientId, text);
  }

  override dispose(): void {
    this.statisticsLoad.cancel();
    this.profileLoad.cancel();
    super.dispose();
  }
}
