import { useRef, type ReactNode } from 'react';
import { CountDotEvent, HospitalGroupChangedEvent, NewMsgEvent } from '../../core/events/app_events';
import { AppNavigator } from '../../core/nav/navigator';
import { ScanUtil } from '../../core/util/scan_util';
import { ToastUtil } from '../../core/util/toast_util';
import { du } from '../../core/util/units';
import { QRCODE_SCAN_PAGE } from '../../kit/qr/qr_route_names';
import { CommRefreshableContentViewState } from '../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../mvvm/view/comm_view_state';
import { MimePageHeadWidget } from '../../ui/controls/head_rows';
import { headView } from '../../ui/header/basic_ui_widget';
import { Icon } from '../../ui/icons/icon';
import type { IconPart } from '../../ui/icons/icon_paths';
import { buildAssetImage } from '../../ui/image/image_kit';
import { HomeTabFrame, type HomeTabHost, type HomeTabProps } from '../../ui/page/home_tab_frame';
import { PATIENT_DETAIL } from '../patients/older/patient_route_names';
import { ItemModel, MINE_ITEM_ROUTES, MineItemType } from './mine_items';
import { MinePageViewModel, type MineServices, type MineUnreadModel } from './mine_page_view_model';
import { DOCTOR_QR_CODE_PAGE, USER_PROFILE_PAGE } from './mine_route_names';
import styles from './mine_tab_page.module.css';
import { UserInfoModel, type UserInfo } from './models/user_info';

export const ADDED_TEXT = '已添加！';

// Our drawing of the scan glyph: four corners and the scan line.
const SCAN_GLYPH: IconPart[] = [
  {
    d: 'M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15',
    kind: 'stroke',
  },
  { d: 'M4 12h16', kind: 'stroke' },
];

/** The mine tab's state: statistics, profile and red dot follow the app's events while the home page lives. */
export class MineTabPageState extends CommRefreshableContentViewState<MinePageViewModel> {
  constructor(
    private readonly host: HomeTabHost,
    private readonly services?: MineServices,
  ) {
    super();
    // The data centre opens on a large picture: its code and picture come while the tab is drawn, so that a
    // tap on 数据统计 finds them (asked for here, with the tab's first render, not after its reveal).
    void AppNavigator.preload(MINE_ITEM_ROUTES[MineItemType.dataCenter]);
  }

  createdViewModel(): MinePageViewModel {
    return new MinePageViewModel(this.services);
  }

  override onViewModelCreated(): void {
    super.onViewModelCreated();
    const vm = this.viewModel;
    this.listen(CountDotEvent, () => vm.refreshDot());
    this.listen(HospitalGroupChangedEvent, () => void vm.refresh());
    this.listen(NewMsgEvent, () => void vm.refresh());
    void vm.queryMyDoctorProfile();
  }

  /** The home page's tab switch: the counters again. */
  readonly onTap = (): void => {
    void this.viewModel.refresh();
  };

  openGroups(anchor: HTMLElement | null): void {
    const host = this.host;
    if (!anchor) return;
    host.overlay(anchor, 'all', () => host.removeOverlay());
  }

  async scan(): Promise<void> {
    this.host.removeOverlay();
    const text = await this.navigateTo(QRCODE_SCAN_PAGE);
    await this.dealScan(typeof text === 'string' ? text : undefined);
  }

  /** A patient's code adds the patient to the current group and opens the patient; anything else does nothing. */
  async dealScan(text: string | undefined): Promise<void> {
    const info = ScanUtil.parseScan(text)?.data;
    if (!info) return;
    let added = false;
    try {
      added = await this.viewModel.addPatientByScan(info.id, info.text);
    } catch {
      return;
    }
    if (!added) return;
    ToastUtil.centerShortShow(ADDED_TEXT);
    void this.navigateTo(PATIENT_DETAIL, { params: { id: String(info.id) } });
  }

  async toUserInfoPage(): Promise<void> {
    const userInfoModel = UserInfoModel.fromUserInfo(this.viewModel.userInfo);
    const result = await this.navigateTo(USER_PROFILE_PAGE, { bundle: { userInfoModel } });
    if (result === true) void this.viewModel.queryMyDoctorProfile();
  }

  toPage(type: MineItemType): void {
    void this.navigateTo(MINE_ITEM_ROUTES[type]);
  }
}

function CounterCell({ title, count, onTap }: { title: string; count: number; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} className={styles.counter}>
      <span className={`${styles.counterLine} ${styles.counterTitle}`}>{title}</span>
      <span className={`${styles.counterLine} ${styles.counterCount}`}>{count}</span>
    </div>
  );
}

function TopImageBottomTextButton({
  image,
  title,
  onTap,
}: {
  image: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} className={styles.function}>
      {buildAssetImage(image, du(56), du(56))}
      <span className={styles.functionTitle}>{title}</span>
    </div>
  );
}

function buildCommonFunctions(onTap: (type: MineItemType) => void): ReactNode {
  return (
    <nav aria-label="常用功能" className={`${styles.card} ${styles.functions}`}>
      {ItemModel.list.map((item) => (
        <TopImageBottomTextButton
          key={item.type}
          image={item.image}
          title={item.title}
          onTap={() => onTap(item.type)}
        />
      ))}
    </nav>
  );
}

/** The white scan glyph at the end of the switcher row. */
export function ScanButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="扫码添加患者" onClick={onTap} className={styles.scan}>
      <Icon icon={SCAN_GLYPH} size={du(40)} color="var(--app-white)" />
    </button>
  );
}

/** What the mine page shows; the older mine page draws the same layout over its own view model. */
export interface MineLayoutProps {
  /** The switcher row at the top of the band. */
  head: ReactNode;
  info: UserInfo;
  counters: readonly MineUnreadModel[];
  onCounter(index: number): void;
  onFunction(type: MineItemType): void;
  onProfile(): void;
  onQrCode(): void;
}

export function MineLayout({
  head,
  info,
  counters,
  onCounter,
  onFunction,
  onProfile,
  onQrCode,
}: MineLayoutProps) {
  return (
    <div className={styles.content}>
      <div className={styles.band}>
        {head}
        <section aria-label="医生信息" className={styles.doctor}>
          {headView(info.avatarUrl, info.shownName, info.titleCodeName ?? '', onProfile, onQrCode)}
        </section>
      </div>
      <div aria-label="当前团队统计" role="group" className={`${styles.card} ${styles.counters}`}>
        {counters.map((c, i) => (
          <CounterCell key={c.title} title={c.title} count={c.count} onTap={() => onCounter(i)} />
        ))}
      </div>
      {buildCommonFunctions(onFunction)}
    </div>
  );
}

function MineContent({ state }: { state: MineTabPageState }) {
  const vm = state.viewModel;
  const anchor = useRef<HTMLDivElement>(null);
  return (
    <MineLayout
      head={
        <MimePageHeadWidget
          anchorRef={anchor}
          showDot={vm.showDot}
          onTap={() => state.openGroups(anchor.current)}
          rightButton={<ScanButton onTap={() => void state.scan()} />}
        />
      }
      info={vm.userInfo}
      counters={vm.data}
      onCounter={(i) => state.toHome(i)}
      onFunction={(type) => state.toPage(type)}
      onProfile={() => void state.toUserInfoPage()}
      onQrCode={() => void state.navigateTo(DOCTOR_QR_CODE_PAGE)}
    />
  );
}

/** The fourth tab, "我的": the doctor's header, the current group's counters and the function grid. */
export default function MineTabPage({ host, services }: HomeTabProps & { services?: MineServices }) {
  const state = useViewState(() => new MineTabPageState(host, services));
  return (
    <HomeTabFrame host={host} title="我的" onTap={state.onTap} groupHeader={false}>
      {state.loadingContentWidget({ childBuilder: () => <MineContent state={state} /> })}
    </HomeTabFrame>
  );
}
