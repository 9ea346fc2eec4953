import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  HospitalGroupChangedEvent,
  NewMsgEvent,
  NewTaskEvent,
  TapToEvent,
  UnreadEvent,
} from '../../core/events/app_events';
import { BuglyUtil } from '../../core/log/bugly_util';
import { FirstScreen } from '../../core/util/first_screen';
import type { Page } from '../../mvvm/view/base_view_state';
import { CommPagerViewState } from '../../mvvm/view/comm_view_state';
import { OverLayController } from '../../features/account/group_select/over_lay_controller';
import type { UnreadKind } from '../../features/account/group_select/hospital_group_select_view_model';
import { isAndroid, isIOS } from '../../platform/platform';
import { Config } from '../config/config';
import { HomePageViewModel, TAB_MINE, TAB_MSG, TAB_PATIENT, type HomeServices } from './home_page_view_model';

/** What the home page does at start that lies outside its own counts. */
export interface HomeStartHooks {
  /** Queries the groups (choosing the first when none is current), sets the push tags, counts every group. */
  queryAllCount(): Promise<void>;
  accountActive(): Promise<unknown>;
  queryZBToken(): Promise<unknown>;
  /** After the automatic group choice: the IM socket follows the current group. */
  syncImGroup(ids: { doctorId: number; groupId: number }): Promise<void>;
  checkUpgrade(): void;
  setAlias(alias: string): Promise<void>;
}

/** The registry's services (its code loads on first use). */
export function defaultStartHooks(
  registry: () => Promise<{
    groupUnreadProvider: { queryAllCount(): Promise<void> };
    accountProvider: { accountActive(): Promise<unknown>; queryZBToken(): Promise<unknown> };
    imClientProvider: { syncGroup(ids: { doctorId: number; groupId: number }): Promise<void> };
  }>,
): HomeStartHooks {
  return {
    queryAllCount: async () => (await registry()).groupUnreadProvider.queryAllCount(),
    accountActive: async () => (await registry()).accountProvider.accountActive(),
    queryZBToken: async () => (await registry()).accountProvider.queryZBToken(),
    syncImGroup: async (ids) => (await registry()).imClientProvider.syncGroup(ids),
    // Loaded on phones only, after the home page is up: the browser never offers an update.
    checkUpgrade: () =>
      void import('../upgrade/upgrade_util').then(({ UpgradeUtil }) =>
        UpgradeUtil.instance.checkUpgrade(() => undefined),
      ),
    setAlias: async (alias) => {
      const { JPushUtil } = await import('../../platform/push/jpush_util');
      await new JPushUtil().setAlias(alias);
    },
  };
}

const quietly = (what: string) => (e: unknown) =>
  console.log(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);

/** The home page's state: the tab pager, the group overlay's controller, its subscriptions and lifecycle. */
export class HomePageState extends CommPagerViewState<HomePageViewModel> {
  readonly overlayController = new OverLayController();
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly services: HomeServices,
    private readonly hooks: HomeStartHooks,
    readonly initialIndex = TAB_PATIENT,
  ) {
    super();
    this.pageController.value = initialIndex;
  }

  createdViewModel(): HomePageViewModel {
    return new HomePageViewModel(this.services);
  }

  /** The tab pages register here; only the messages tab has a tap hook of its own. */
  setPage(index: number, page: Page | undefined): void {
    this.pages[index] = page ?? { onTap: () => {} };
  }

  override canTap(index: number): boolean {
    return this.viewModel.canTap(index);
  }

  override onTapTo(index: number): void {
    if (index !== TAB_MINE) void this.viewModel.queryUnreadCount();
  }

  override onPageChanged(_index: number): void {
    this.viewModel.notifyListeners();
  }

  /** Whether the mine tab has been shown: from then on it reloads the counts and reports them itself. */
  get mineShown(): boolean {
    return this.hasTapedAt(TAB_MINE);
  }

  overlay(anchor: HTMLElement, kind: UnreadKind, onSelected?: () => void): void {
    this.overlayController.overlay(anchor, kind, onSelected);
  }

  removeOverlay(): void {
    this.overlayController.removeOverlay();
  }

  /** Back on the home page: an open group overlay closes first (false keeps the page). */
  onWillPop(): boolean {
    if (this.overlayController.isShowing) {
      this.removeOverlay();
      return false;
    }
    return true;
  }

  setJPushAlias(): void {
    const doctorId = this.services.scope().doctorId;
    if (doctorId === 0) return;
    const alias = `${Config.jPushAlias}${doctorId}`;
    console.log(`---JPUSH ---------setAlias : ${alias}----------`);
    // A failure after the retries is logged and reported, never left as an uncaught error.
    this.hooks.setAlias(alias).catch((e: unknown) => {
      const text = e instanceof Error ? e.message : String(e);
      console.log(text);
      BuglyUtil.uploadException('push alias', text);
    });
  }

  override onViewModelCreated(): void {
    super.onViewModelCreated();
    this.observeLifecycle();
    this.followEvents();
    // Without a current group the list waits for the automatic choice: the groups (and with them the socket and
    // push, which the choice serves) are asked for at once. Else the counts, the socket, push and the upgrade
    // check wait until the first rows are drawn.
    if (this.services.scope().groupId === 0) FirstScreen.startNow();
    FirstScreen.then(() => this.startWork());
  }

  private startWork(): void {
    // The page may have gone (a logout) before the first screen was drawn.
    if (!this.mounted) return;
    const vm = this.viewModel;
    // The update check and the account's bookkeeping wait for idle moments; the counts come first.
    const whileShown = (task: () => unknown) => () => (this.mounted ? task() : undefined);
    if (isIOS() || isAndroid()) FirstScreen.idle(whileShown(() => this.hooks.checkUpgrade()));
    this.setJPushAlias();
    const groupBefore = this.services.scope().groupId;
    const afterGroups = () => {
      // The automatic choice fires no event: the socket and the counts follow the new group from here.
      const groupId = this.services.scope().groupId;
      void this.hooks
        .syncImGroup({ doctorId: this.services.scope().doctorId, groupId })
        .catch(quietly('IM login'));
      if (groupId !== groupBefore) void vm.queryUnreadCount();
    };
    this.hooks.queryAllCount().then(afterGroups, (e: unknown) => {
      quietly('group counts')(e);
      afterGroups();
    });
    FirstScreen.inTurn(whileShown(() => void vm.queryUnreadCount()));
    FirstScreen.idle(whileShown(() => this.hooks.accountActive().catch(quietly('account activity'))));
    FirstScreen.idle(whileShown(() => this.hooks.queryZBToken().catch(quietly('bind token'))));
  }

  private followEvents(): void {
    const vm = this.viewModel;
    this.listen(UnreadEvent, (e) => vm.updateUnreadCount(e.taskCount, e.messageCount));
    this.listen(HospitalGroupChangedEvent, () => {
      if (!this.mineShown) void vm.queryUnreadCount();
    });
    this.listen(TapToEvent, (e) => this.tapTo(e.index));
    this.listen(NewMsgEvent, () => {
      if (!this.mineShown) void vm.queryUnreadMsg();
    });
    this.listen(NewTaskEvent, () => void vm.queryUnreadTask());
  }

  private observeLifecycle(): void {
    const onState = (active: boolean) => {
      console.log(`--${active ? 'resumed' : 'paused'}`);
      if (active && this.currentIndex === TAB_MSG) this._onTapTo(TAB_MSG);
    };
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', (s) => onState(s.isActive));
      this.stops.push(() => void handle.then((h) => h.remove()));
    } else if (typeof document !== 'undefined') {
      const onVisibility = () => onState(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onVisibility);
      this.stops.push(() => document.removeEventListener('visibilitychange', onVisibility));
    }
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }
}
