import { CommRequestViewModel } from '../../mvvm/base_request_view_model';
import { ContextUtil } from '../../core/util/context_util';
import { ToastUtil } from '../../core/util/toast_util';
import { appBadge } from '../../platform/badge';
import type { AppBadge } from '../../platform/badge/app_badge';
import { currentGroupScope, type GroupScope } from '../../features/account/group_scope';
import { serviceRegistry } from '../session_hooks';

/** The tabs, in order: 任务, 消息, 患者, 我的. */
export const TAB_TASK = 0;
export const TAB_MSG = 1;
export const TAB_PATIENT = 2;
export const TAB_MINE = 3;
export const TAB_TITLES = ['任务', '消息', '患者', '我的'] as const;
/** The unread kind each tab's group overlay shows. */
export const TAB_KINDS = ['task', 'msg', 'all', 'all'] as const;

export const JOIN_HOSPITAL_FIRST = '请先加入医院';
export const EXIT_HINT = '再点一次退出程序！';
/** A second back press within this many ms ends the app. */
export const EXIT_WINDOW_MS = 1000;

export interface UnreadInfoLike {
  taskCount: number;
}

/** What the home page reads and asks; the app wires the session, group and count services in. */
export interface HomeServices {
  /** The signed-in doctor with the current group, read at each query. */
  scope(): GroupScope;
  queryUnreadMsg(groupId: number): Promise<number>;
  queryUnreadInfo(scope: GroupScope): Promise<UnreadInfoLike>;
  appBadge: AppBadge;
  isAppBadgeSupported(): Promise<boolean>;
  /** Ends the app (the double back press). */
  exitApp(): void;
}

/** The home page's counts, from the registry's services and the session. */
export function homeServices(): HomeServices {
  return {
    scope: currentGroupScope,
    queryUnreadMsg: async (groupId) => (await serviceRegistry()).unreadMsgProvider.queryUnreadCount(groupId),
    queryUnreadInfo: async (scope) => (await serviceRegistry()).unreadProvider.queryUnreadCount(scope),
    appBadge,
    isAppBadgeSupported: () => ContextUtil.isAppBadgeSupported(),
    exitApp: () => void import('../upgrade/upgrade_util').then(({ UpgradeUtil }) => UpgradeUtil.exitApp()),
  };
}

/**
 * The home page's counts and its back rule. The badges show `taskCount` and `msgCount`; a failed
 * count query leaves them as they were.
 */
export class HomePageViewModel extends CommRequestViewModel {
  msgCount = 0;
  taskCount = 0;
  private lastBackPress: number | undefined;

  constructor(private readonly services: HomeServices = homeServices()) {
    super();
  }

  private scope(): GroupScope {
    return this.services.scope();
  }

  /** The messages tab needs a current hospital. */
  canTap(index: number): boolean {
    if (index === TAB_MSG && this.services.scope().hospitalId === 0) {
      ToastUtil.centerShortShow(JOIN_HOSPITAL_FIRST);
      return false;
    }
    return true;
  }

  async queryUnreadCount(): Promise<void> {
    const s = this.services;
    let msg: number;
    try {
      msg = await s.queryUnreadMsg(s.scope().groupId);
    } catch {
      return;
    }
    try {
      const info = await s.queryUnreadInfo(this.scope());
      this.updateUnreadCount(info.taskCount, msg);
    } catch {
      /* the badges keep their counts */
    }
  }

  async queryUnreadMsg(): Promise<void> {
    try {
      this.msgCount = await this.services.queryUnreadMsg(this.services.scope().groupId);
    } catch {
      return;
    }
    void this.updateBadgeCount(this.msgCount);
    this.notifyListeners();
  }

  async queryUnreadTask(): Promise<void> {
    const s = this.services;
    try {
      const info = await s.queryUnreadInfo(this.scope());
      this.taskCount = info.taskCount;
    } catch {
      return;
    }
    this.notifyListeners();
  }

  updateUnreadCount(taskCount: number, msgCount: number): void {
    this.taskCount = taskCount;
    this.msgCount = msgCount;
    void this.updateBadgeCount(msgCount);
    this.notifyListeners();
  }

  async updateBadgeCount(count: number): Promise<void> {
    if (!(await this.services.isAppBadgeSupported())) return;
    if (count < 1) await this.services.appBadge.removeBadge();
    else await this.services.appBadge.updateBadgeCount(count);
  }

  /** Back on the home page: a second press within the window ends the app, else the hint. */
  onBackPressed(now: number = Date.now()): void {
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= EXIT_WINDOW_MS) {
      this.services.exitApp();
      return;
    }
    this.lastBackPress = now;
    ToastUtil.centerLongShow(EXIT_HINT);
  }
}
