import { useRef, type ReactNode } from 'react';
import { CountDotEvent, HospitalGroupChangedEvent, NewMsgEvent } from '../../core/events/app_events';
import { EventBusUtil, type EventSubscription } from '../../core/events/event_bus_util';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';
import { argb, ThemeColors } from '../../core/util/colors_util';
import { ScanUtil } from '../../core/util/scan_util';
import { ToastUtil } from '../../core/util/toast_util';
import { du } from '../../core/util/units';
import { QRCODE_SCAN_PAGE } from '../../kit/qr/qr_route_names';
import { buildAssetImage } from '../../ui/image/image_kit';
import { CommRefreshableContentViewState } from '../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../mvvm/view/comm_view_state';
import { MimePageHeadWidget } from '../../ui/controls/head_rows';
import { headView } from '../../ui/header/basic_ui_widget';
import { Icon } from '../../ui/icons/icon';
import type { IconPart } from '../../ui/icons/icon_paths';
import type { HomeTabHost, HomeTabProps } from '../../ui/placeholders/tab_placeholder';
import { PATIENT_DETAIL } from '../patients/older/patient_route_names';
import { ItemModel, MINE_ITEM_ROUTES, type MineItemType } from './mine_items';
import { MinePageViewModel, type MineServices } from './mine_page_view_model';
import { DOCTOR_QR_CODE_PAGE, USER_PROFILE_PAGE } from './mine_route_names';
import { UserInfoModel } from './models/user_info';

export const HEADER_HEIGHT = 490;
/** How far the counter card reaches below the header band. */
export const COUNTER_OVERHANG = 56;
export const ADDED_TEXT = '已添加！';
const CARD_SIDE = 30;
const COUNTER_CELL = (750 - 2 * CARD_SIDE) / 3;

// Our drawing of the scan glyph: four corners and the scan line.
const SCAN_GLYPH: IconPart[] = [
  {
    d: 'M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15',
    kind: 'stroke',
  },
  { d: 'M4 12h16', kind: 'stroke' },
];

const card = {
  background: Colors.surface,
  borderRadius: du(12),
  boxShadow: `0 0 ${du(15)} ${argb(ThemeColors.greyShadowColor)}`,
  margin: `0 ${du(CARD_SIDE)}`,
} as const;

/** The mine tab's state: statistics, profile and red dot follow the app's events while the home page lives. */
export class MinePageState extends CommRefreshableContentViewState<MinePageViewModel> {
  private readonly subscriptions: EventSubscription[] = [];

  constructor(
    private readonly host: HomeTabHost | undefined,
    private readonly services?: MineServices,
  ) {
    super();
  }

  createdViewModel(): MinePageViewModel {
    return new MinePageViewModel(this.services);
  }

  override onViewModelCreated(): void {
    super.onViewModelCreated();
    const vm = this.viewModel;
    this.host?.setOnTap(() => void vm.refresh());
    this.subscriptions.push(
      EventBusUtil.listen(CountDotEvent, () => vm.refreshDot()),
      EventBusUtil.listen(HospitalGroupChangedEvent, () => void vm.refresh()),
      EventBusUtil.listen(NewMsgEvent, () => void vm.refresh()),
    );
    void vm.queryMyDoctorProfile();
  }

  openGroups(anchor: HTMLElement | null): void {
    const host = this.host;
    if (!anchor || !host) return;
    host.overlay?.(anchor, 'all', () => host.removeOverlay());
  }

  async scan(): Promise<void> {
    this.host?.removeOverlay();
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

  override dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.cancel();
    this.host?.setOnTap(undefined);
    super.dispose();
  }
}

function CounterCell({ title, count, onTap }: { title: string; count: number; onTap: () => void }) {
  const line = {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '100%',
    fontWeight: 700,
    color: Colors.text,
  } as const;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        width: du(COUNTER_CELL),
        height: du(COUNTER_CELL),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...line, fontSize: FontSizes.body }}>{title}</span>
      <span style={{ height: du(18) }} />
      <span style={{ ...line, fontSize: du(46) }}>{count}</span>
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
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        aspectRatio: '1.4',
        cursor: 'pointer',
      }}
    >
      {buildAssetImage(image, du(56), du(56))}
      <span style={{ height: du(20) }} />
      <span style={{ fontSize: FontSizes.body, color: Colors.text, whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
}

function buildCommonFunctions(state: MinePageState): ReactNode {
  return (
    <nav
      aria-label="常用功能"
      style={{
        ...card,
        marginTop: du(24),
        padding: `${du(70)} ${du(30)}`,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        rowGap: du(48),
        columnGap: du(52),
      }}
    >
      {ItemModel.list.map((item) => (
        <TopImageBottomTextButton
          key={item.type}
          image={item.image}
          title={item.title}
          onTap={() => state.toPage(item.type)}
        />
      ))}
    </nav>
  );
}

function MineContent({ state }: { state: MinePageState }) {
  const vm = state.viewModel;
  const anchor = useRef<HTMLDivElement>(null);
  const info = vm.userInfo;
  const counters = vm.data;
  const scanButton = (
    <button
      type="button"
      aria-label="扫码添加患者"
      onClick={() => void state.scan()}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `0 ${Spacing.page}`,
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <Icon icon={SCAN_GLYPH} size={du(40)} color={Colors.white} />
    </button>
  );
  return (
    <div style={{ minHeight: `calc(100% - ${du(128)})` }}>
      <div
        style={{
          background: Colors.action,
          height: `calc(${du(HEADER_HEIGHT)} + env(safe-area-inset-top))`,
          paddingTop: `calc(${du(16)} + env(safe-area-inset-top))`,
          boxSizing: 'border-box',
        }}
      >
        <MimePageHeadWidget
          anchorRef={anchor}
          showDot={vm.showDot}
          onTap={() => state.openGroups(anchor.current)}
          rightButton={scanButton}
        />
        <div style={{ height: du(35) }} />
        <section aria-label="医生信息">
          {headView(
            info.avatarUrl,
            info.shownName,
            info.titleCodeName ?? '',
            () => void state.toUserInfoPage(),
            () => void state.navigateTo(DOCTOR_QR_CODE_PAGE),
          )}
        </section>
      </div>
      <div
        aria-label="当前团队统计"
        role="group"
        style={{
          ...card,
          position: 'relative',
          marginTop: du(COUNTER_OVERHANG - COUNTER_CELL),
          display: 'flex',
        }}
      >
        {counters.map((c, i) => (
          <CounterCell key={c.title} title={c.title} count={c.count} onTap={() => state.toHome(i)} />
        ))}
      </div>
      {buildCommonFunctions(state)}
      <div style={{ height: du(44) }} />
    </div>
  );
}

/** The fourth tab, "我的": the doctor's header, the current group's counters and the function grid. */
export default function MineTabPage({ host, services }: HomeTabProps & { services?: MineServices }) {
  const state = useViewState(() => new MinePageState(host, services));
  return (
    <section aria-label="我的" style={{ height: '100%', background: Colors.pageBackground }}>
      {state.loadingContentWidget({ childBuilder: () => <MineContent state={state} /> })}
    </section>
  );
}
