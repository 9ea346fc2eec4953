import {
  EventBusUtils,
  type EventSubscription as Subscription,
} from '../../../../core/events/event_bus_util';
import {
  MessageRefreshEvent,
  MessageUnreadEvent,
  MsgRefresh,
  PageEvent,
  TaskUndoneEvent,
} from '../../../../core/events/older_events';
import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { ChangeNotifier } from '../../../../core/notifier/change_notifier';
import {
  MESSAGE_LIST_INIT,
  UNREAD_MESSAGE_COUNT,
  UNREAD_TASK_COUNT,
  ZB_DOCTOR_TOKEN,
} from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { BuglyUtil } from '../../../../core/log/bugly_util';
import { processExit } from '../../../../platform/process_exit';
import {
  currentGroupScope,
  GroupUnreadProvider,
  HospitalGroupData,
  HospitalGroupListViewModel,
  type GroupScope,
  ZBTokenUtil,
} from '../../../account';
import { initOtherMessage } from '../../../messaging';
import { initOtherTask } from '../task_list_view_model';

export const OLDER_TAB_TASK = 0;
export const OLDER_TAB_MESSAGE = 1;
export const OLDER_TAB_PATIENT = 2;
export const OLDER_TAB_MINE = 3;
export const OLDER_EXIT_HINT = '再点一次退出程序！';
export const OLDER_JOIN_HOSPITAL_FIRST = '请先加入医院';
/** A second back press within this many ms ends the app. */
export const OLDER_EXIT_WINDOW_MS = 1000;
const TAB_KINDS = ['task', 'home_page', 'work', 'mine'] as const;

export const STATISTICS_PATH = '/cooperation/doctorHospital/getDoctorHospitalDataStatistics';
export const ACTIVE_LOG_PATH = '/account/active/addAccountActiveUserLogIfExpire';

/** What the older home page asks and starts; the harness and the app wire them in. */
export interface OlderHomeServices {
  /** The signed-in doctor with the current group, read at each use. */
  scope(): GroupScope;
  post(path: string, opts: { data: unknown; connectTime?: number }): Promise<ResponseData>;
  /** The doctor's memberships (cached by the older group list); null when refused. */
  loadGroups(doctorId: number): Promise<HospitalGroupData[] | null>;
  /** One tag request per distinct hospital; the tags set once every reply is in. */
  setPushTags(groups: HospitalGroupData[]): void;
  setAlias(doctorId: number): Promise<void>;
  requestZBToken(doctorId: number): Promise<string>;
  /** The upgrade check of the platform (Android: the crash-reporting service's notices; iOS: the store). */
  checkUpgrade(): void;
  exitApp(): void;
}

export const olderHomeServices = (checkUpgrade: () => void = () => undefined): OlderHomeServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
  loadGroups: (doctorId) => new HospitalGroupListViewModel().loadData(1, { doctorId }),
  setPushTags: (groups) => GroupUnreadProvider.instance._setJPushTag(groups),
  setAlias: (doctorId) =>
    import('../../../../platform/push/jpush_util').then(({ JPushUtil }) =>
      new JPushUtil().setAlias(`${Network.JPushAlias}${doctorId}`),
    ),
  requestZBToken: (doctorId) => ZBTokenUtil.requestZBToken(doctorId, 2),
  checkUpgrade,
  exitApp: () => {
    EventBusUtils.dispose();
    BuglyUtil.dispose();
    processExit.exit(0);
  },
});

const countOf = (map: Record<string, number>, groupId: number) => map[String(groupId)] ?? 0;

/** The older home page: the shown tab, the two badges with their per-group maps, and the back rule. */
export class OlderHomeViewModel extends ChangeNotifier {
  currentIndex = OLDER_TAB_PATIENT;
  taskCount = 0;
  msgCount = 0;
  readonly unreadTaskMap: Record<string, number> = {};
  unreadMessageMap: Record<string, number> = {};
  private lastBackPress: number | undefined;
  private subs: Subscription[] = [];
  private disposed = false;

  constructor(private readonly services: OlderHomeServices = olderHomeServices()) {
    super();
  }

  /** The page's set-up: upgrade check, counts, alias, groups and tags, token, subscriptions, badges. */
  start(): void {
    const s = this.services;
    s.checkUpgrade();
    void initOtherMessage(s.scope().groupId);
    const { doctorId } = s.scope();
    if (doctorId !== 0) {
      s.setAlias(doctorId).catch(() => undefined);
      void s.loadGroups(doctorId).then(
        (groups) => {
          if (groups && groups.length > 0) s.setPushTags(groups);
        },
        (e: unknown) => console.log(`groups: ${e instanceof Error ? e.message : String(e)}`),
      );
      void s.post(ACTIVE_LOG_PATH, { data: { userId: doctorId, userType: 1 } });
    }
    s.requestZBToken(doctorId).then(
      (token) => void SpUtil.putString(ZB_DOCTOR_TOKEN, token),
      () => undefined,
    );
    this.subs = [
      EventBusUtils.listen(PageEvent, (e) => {
        this.onTap(e.index);
        void initOtherMessage(s.scope().groupId);
        void initOtherTask();
      }),
      EventBusUtils.listen(TaskUndoneEvent, (e) => this.onTaskUndone(e)),
      EventBusUtils.listen(MessageUnreadEvent, (e) => this.onMessageUnread(e)),
      EventBusUtils.listen(MessageRefreshEvent, (e) => {
        if (e.kind !== 'home_page' || e.value !== 1) return;
        void initOtherMessage(s.scope().groupId);
        if (SpUtil.getBool(MESSAGE_LIST_INIT))
          EventBusUtils.fire(new MessageRefreshEvent('message', null, false));
      }),
      EventBusUtils.listen(MsgRefresh, () => void this.updateUnreadMsgCount()),
    ];
    void this.updateUnreadCount();
  }

  /** A tab tap: the messages tab needs a hospital; every switch tells the tab's pages to refresh. */
  onTap(index: number): void {
    if (index === this.currentIndex) return;
    if (index === OLDER_TAB_MESSAGE) {
      if (this.services.scope().hospitalId === 0) {
        ToastUtil.centerShortShow(OLDER_JOIN_HOSPITAL_FIRST);
        return;
      }
      EventBusUtils.fire(new MessageRefreshEvent('home_page', 1, false));
    } else {
      EventBusUtils.fire(new MessageRefreshEvent(TAB_KINDS[index] ?? '', null, false));
    }
    this.currentIndex = index;
    this.notifyListeners();
  }

  onTaskUndone(e: TaskUndoneEvent): void {
    this.unreadTaskMap[e.groupId] = e.count;
    void SpUtil.putString(UNREAD_TASK_COUNT, JSON.stringify(this.unreadTaskMap));
    // Another group's count changes the stored map, not the badge (which the statistics may have set).
    const current = String(this.services.scope().groupId);
    if (!(current in this.unreadTaskMap)) return;
    this.taskCount = countOf(this.unreadTaskMap, Number(current));
    this.notifyListeners();
  }

  onMessageUnread(e: MessageUnreadEvent): void {
    this.unreadMessageMap = { ...e.unreadMap };
    void SpUtil.putString(UNREAD_MESSAGE_COUNT, JSON.stringify(this.unreadMessageMap));
    this.msgCount = countOf(this.unreadMessageMap, this.services.scope().groupId);
    this.notifyListeners();
  }

  /** The statistics give the task badge; the message counts follow without waiting for them. */
  async updateUnreadCount(): Promise<void> {
    const s = this.services;
    const { doctorId, groupId, hospitalId } = s.scope();
    const stats = s.post(STATISTICS_PATH, {
      data: { doctorId, groupId, hospitalId, manageMode: 1 },
      connectTime: 20000,
    });
    void this.updateUnreadMsgCount();
    const reply = await stats;
    if (reply.status !== 0) return;
    const data = reply.data as { taskCount?: unknown } | null | undefined;
    this.taskCount = typeof data?.taskCount === 'number' ? data.taskCount : 0;
    this.notifyListeners();
  }

  updateUnreadMsgCount(): Promise<void> {
    return initOtherMessage(this.services.scope().groupId);
  }

  /** Back on the page: a second press within the window ends the app, else the hint; the page stays. */
  onBackPressed(now: number = Date.now()): void {
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= OLDER_EXIT_WINDOW_MS) {
      this.services.exitApp();
      return;
    }
    this.lastBackPress = now;
    ToastUtil.centerLongShow(OLDER_EXIT_HINT);
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    for (const sub of this.subs) sub.cancel();
    this.subs = [];
    super.dispose();
  }
}
