import { useMemo, useState, type ReactNode } from 'react';
import { BaseRouters } from '../../../../core/nav/base_routers';
import { Colors } from '../../../../core/theme/theme';
import { ScreenColors } from '../../../../core/theme/screen_colors';
import { du, duPx } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { ViewStateWidget } from '../../../../mvvm/older/view_state_widget';
import { Icon } from '../../../../ui/icons/icon';
import { assetUrl } from '../../../../ui/image/image_kit';
import { FAILED_TITLE, FailedWidget, RETRY_TEXT } from '../../../../ui/placeholders/status_widget';
import {
  columnOption,
  columnSeries,
  columnTrackInfo,
  trendOption,
  trendSeries,
  trendTrackInfo,
} from './chart_options';
import { DataCenterChart } from './data_center_chart';
import type { DataCenterItemModel } from './data_center_model';
import {
  currentMonthAndLastTwoMonth,
  DataCenterViewModel,
  PROFESSION_TYPES,
  TIME_TYPES,
  type DataCenterServices,
} from './data_center_view_model';
import { WordCloud } from './word_cloud';

/** Rebuilds the floating top bar alone, so that scrolling never rebuilds the page's body. */
export class DataCenterOffstageViewModel extends ViewStateModel {}

const TITLE = '数据统计';
const APP_BAR_HEIGHT = 88;
/** The scroll offset (design units) past which the white top bar shows. */
const SCROLLED_AFTER = 40;
/** Space above the word cloud and above the third trend. */
const TOP_INSET = 24;
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

/** The page's own state: its month buttons, its two view models and whether it is scrolled. */
export class DataCenterPageState {
  readonly months = currentMonthAndLastTwoMonth(new Date());
  readonly viewModel: DataCenterViewModel;
  readonly offstageViewModel = new DataCenterOffstageViewModel();
  isScrolled = false;

  constructor(services?: DataCenterServices) {
    this.viewModel = new DataCenterViewModel(services);
    // The header's request marks the page busy when it starts; the first frame already shows the placeholder.
    this.viewModel.setBusy();
  }

  /** Every change of the scroll position notifies the top bar, whether the state changed or not. */
  onScroll(offsetPx: number): void {
    this.isScrolled = offsetPx > duPx(SCROLLED_AFTER);
    this.offstageViewModel.notifyListeners();
  }
}

function TopAppBar({ dark }: { dark: boolean }) {
  const color = dark ? Colors.black : Colors.white;
  return (
    <div style={{ position: 'relative', height: du(APP_BAR_HEIGHT), display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => BaseRouters.goBack()}
        style={{
          position: 'absolute',
          left: du(30),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <Icon icon={0xe89b} size={du(34)} color={color} />
      </button>
      <h1 style={{ margin: '0 auto', fontSize: du(36), fontWeight: 600, color }}>{TITLE}</h1>
    </div>
  );
}

function FloatingTopBar({ state }: { state: DataCenterPageState }) {
  return (
    <ProviderWidget
      model={state.offstageViewModel}
      autoDispose
      builder={() => (
        <div
          role="banner"
          aria-label="顶部栏"
          aria-hidden={state.isScrolled ? undefined : true}
          inert={state.isScrolled ? undefined : true}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: `calc(${du(APP_BAR_HEIGHT + 1)} + ${STATUS_BAR})`,
            paddingTop: STATUS_BAR,
            boxSizing: 'border-box',
            background: Colors.surface,
            visibility: state.isScrolled ? 'visible' : 'hidden',
            pointerEvents: state.isScrolled ? 'auto' : 'none',
          }}
        >
          <TopAppBar dark={state.isScrolled} />
          <div style={{ height: du(1), background: Colors.textHint }} />
        </div>
      )}
    />
  );
}

function Header({ vm }: { vm: DataCenterViewModel }) {
  const name = vm.hospitalInfoData.groupName ?? '';
  return (
    <div style={{ position: 'relative', height: `calc(${du(400)} + ${STATUS_BAR})` }}>
      <img
        alt=""
        src={assetUrl('assets/work_page_head_bg.png')}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: `calc(100% - ${du(84)})`,
          objectFit: 'fill',
          display: 'block',
        }}
      />
      <div style={{ position: 'absolute', top: STATUS_BAR, left: 0, right: 0 }}>
        <TopAppBar dark={false} />
      </div>
      <div
        role="heading"
        aria-level={2}
        aria-label="团队名称"
        style={{
          position: 'absolute',
          left: du(30),
          right: du(30),
          top: `calc((100% - ${du(56)}) * 0.425)`,
          height: du(56),
          lineHeight: du(56),
          textAlign: 'center',
          color: Colors.white,
          fontSize: du(40),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </div>
      <div
        role="group"
        aria-label="团队统计"
        style={{
          position: 'absolute',
          left: du(24),
          right: du(24),
          bottom: 0,
          height: du(170),
          background: Colors.surface,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {vm.groupInfoList.map((g) => (
          <div key={g.title} style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            <div style={{ ...ONE_LINE, fontSize: du(36), fontWeight: 700, color: Colors.blue }}>
              {g.count}
            </div>
            <div style={{ ...ONE_LINE, marginTop: du(14), fontSize: du(24), color: Colors.textHint }}>
              {g.title}
            </div>
            <div style={{ height: du(14) }} />
          </div>
        ))}
        {vm.groupInfoList.length === 0 && vm.headerFailed && (
          <div style={{ flex: 1, textAlign: 'center', fontSize: du(26), color: Colors.textHint }}>
            {FAILED_TITLE}
            <button
              type="button"
              onClick={() => void vm.requestHospitalBusiness()}
              style={{
                marginLeft: du(20),
                border: 'none',
                background: 'transparent',
                color: Colors.blue,
                fontSize: du(26),
                padding: 0,
              }}
            >
              {RETRY_TEXT}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function TimeTypeButton({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  const color = selected ? ScreenColors.chartTimeSelected : Colors.textHint;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: du(112),
        height: du(50),
        borderRadius: du(8),
        border: `${du(1)} solid ${color}`,
        color,
        background: 'transparent',
        fontSize: du(24),
        padding: 0,
        marginRight: du(16),
        flex: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}

function ChartTitle({
  title,
  index = 0,
  tap,
  timeTypes,
}: {
  title: string;
  index?: number;
  tap?: (i: number) => void;
  timeTypes?: readonly string[];
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: du(54), flex: 'none' }} />
      <div style={{ width: du(4), height: du(40), background: Colors.blue, flex: 'none' }} />
      <div style={{ width: du(16), flex: 'none' }} />
      <h2 style={{ margin: 0, fontSize: du(32), fontWeight: 400, color: Colors.text, ...ONE_LINE }}>
        {title}
      </h2>
      <div style={{ flex: 1 }} />
      {timeTypes?.map((t, i) => (
        <TimeTypeButton key={t} text={t} selected={i === index} onTap={() => tap?.(i)} />
      ))}
    </div>
  );
}

function ProfessionButton({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: du(54),
        padding: `0 ${du(24)}`,
        borderRadius: du(22),
        border: 'none',
        background: selected ? ScreenColors.chartTypeSelected : 'transparent',
        color: selected ? Colors.blue : Colors.black,
        fontSize: du(24),
        marginRight: du(16),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}

function ChartContent({
  title,
  chart,
  dataTypeIndex,
  onDataType,
  timeIndex,
  onTime,
  timeTypes,
  professionTypes,
}: {
  title: string;
  chart: ReactNode;
  dataTypeIndex?: number;
  onDataType?: (k: number) => void;
  timeIndex: number;
  onTime: (i: number) => void;
  timeTypes: readonly string[];
  professionTypes?: readonly string[];
}) {
  return (
    <section aria-label={title} style={{ background: Colors.surface }}>
      <div style={{ height: du(32) }} />
      <ChartTitle title={title} index={timeIndex} tap={onTime} timeTypes={timeTypes} />
      <div style={{ height: du(32) }} />
      {professionTypes && professionTypes.length > 0 && (
        <div role="group" aria-label="方案类型" style={{ display: 'flex', paddingLeft: du(20) }}>
          {professionTypes.map((t, k) => (
            <ProfessionButton key={t} text={t} selected={k === dataTypeIndex} onTap={() => onDataType?.(k)} />
          ))}
        </div>
      )}
      <div style={{ height: du(32) }} />
      {chart}
    </section>
  );
}

/** A failed chart with nothing to draw offers a retry in the chart's place. */
function ChartOrRetry({
  item,
  retry,
  children,
}: {
  item: DataCenterItemModel<unknown>;
  retry: () => void;
  children: ReactNode;
}) {
  if (item.failed && item.dataSource.length === 0)
    return (
      <div style={{ height: du(474) }}>
        <FailedWidget onRetry={retry} />
      </div>
    );
  return <>{children}</>;
}

/** The three trends: title, item, series name, tooltip word and request. */
const TRENDS = [
  {
    title: '患者注册趋势',
    item: 'registrationItem',
    seriesName: '注册患者',
    word: '注册',
    send: 'requestHospitalPatientData',
  },
  {
    title: '月活患者趋势',
    item: 'activeItem',
    seriesName: '活跃患者',
    word: '活跃患者',
    send: 'requestPatientMonthActive',
  },
  {
    title: '互动患者趋势',
    item: 'interactiveItem',
    seriesName: '互动患者',
    word: '互动次数',
    send: 'requestPatientInteractionCount',
  },
] as const;

/** The two column charts: title, item and request. */
const COLUMNS = [
  { title: '方案触达患者人次', item: 'reachedItem', send: 'requestFollowReachedData' },
  { title: '方案接受患者人次', item: 'acceptedItem', send: 'requestFollowAcceptData' },
] as const;

/** A time or data-type tap stores the position and asks at once; the page shows it at its next rebuild. */
const choose = (store: () => void, send: () => Promise<void>) => {
  store();
  void send();
};

function TrendSection({ vm, spec }: { vm: DataCenterViewModel; spec: (typeof TRENDS)[number] }) {
  const item = vm[spec.item];
  const send = () => vm[spec.send]();
  const { dataSource, dataTimeIndex } = item;
  const series = useMemo(() => trendSeries({ dataSource, dataTimeIndex }), [dataSource, dataTimeIndex]);
  const option = useMemo(() => trendOption(series, spec.seriesName, duPx), [series, spec.seriesName]);
  const trackInfo = (i: number) => trendTrackInfo(series, spec.word, i);
  return (
    <ChartContent
      title={spec.title}
      timeIndex={item.timeIndex}
      timeTypes={TIME_TYPES}
      onTime={(i) => choose(() => (item.timeIndex = i), send)}
      chart={
        <ChartOrRetry item={item} retry={() => void send()}>
          <DataCenterChart option={option} label={spec.title} trackInfo={trackInfo} />
        </ChartOrRetry>
      }
    />
  );
}

function ColumnSection({
  vm,
  spec,
  months,
}: {
  vm: DataCenterViewModel;
  spec: (typeof COLUMNS)[number];
  months: readonly string[];
}) {
  const item = vm[spec.item];
  const send = () => vm[spec.send]();
  const { dataSource } = item;
  const titles = vm.followTitles;
  const option = useMemo(
    () => columnOption(columnSeries({ dataSource }), titles, duPx),
    [dataSource, titles],
  );
  const trackInfo = (i: number) => columnTrackInfo(item, months, i);
  return (
    <ChartContent
      title={spec.title}
      timeIndex={item.timeIndex}
      timeTypes={months}
      onTime={(i) => choose(() => (item.timeIndex = i), send)}
      dataTypeIndex={item.dataTypeIndex}
      professionTypes={PROFESSION_TYPES}
      onDataType={(k) => choose(() => (item.dataTypeIndex = k), send)}
      chart={
        <ChartOrRetry item={item} retry={() => void send()}>
          <DataCenterChart option={option} label={spec.title} trackInfo={trackInfo} />
        </ChartOrRetry>
      }
    />
  );
}

function TagSection({ vm }: { vm: DataCenterViewModel }) {
  return (
    <section aria-label="患者标签" style={{ background: Colors.surface }}>
      <div style={{ height: du(32) }} />
      <ChartTitle title="患者标签" />
      {vm.wordCloudTags.length > 0 && (
        <div style={{ padding: du(24) }}>
          <WordCloud tags={vm.wordCloudTags} />
        </div>
      )}
      {vm.wordCloudTags.length === 0 && vm.tagsFailed && (
        <div style={{ height: du(474) }}>
          <FailedWidget onRetry={() => void vm.requestPatientTag()} />
        </div>
      )}
    </section>
  );
}

function Content({ state }: { state: DataCenterPageState }) {
  const vm = state.viewModel;
  return (
    <div
      onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}
      data-testid="data-center-scroll"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <Header vm={vm} />
      <div style={{ height: du(TOP_INSET) }} />
      <TagSection vm={vm} />
      <TrendSection vm={vm} spec={TRENDS[0]} />
      <TrendSection vm={vm} spec={TRENDS[1]} />
      <div style={{ height: du(TOP_INSET) }} />
      <TrendSection vm={vm} spec={TRENDS[2]} />
      {COLUMNS.map((spec) => (
        <ColumnSection key={spec.title} vm={vm} spec={spec} months={state.months} />
      ))}
      <div style={{ height: du(24), background: Colors.surface }} />
    </div>
  );
}

/** The data centre: the group's header, its tag cloud and five charts on one long read-only page. */
export function DataCenterPageView({ state }: { state: DataCenterPageState }) {
  return (
    <div style={{ position: 'relative', height: '100%', background: Colors.pageBackground }}>
      <ProviderWidget
        model={state.viewModel}
        autoDispose
        onModelReady={(m) => m.requestAll()}
        builder={(m) => (
          <ViewStateWidget viewState={m.viewState} model={m} builder={() => <Content state={state} />} />
        )}
      />
      <FloatingTopBar state={state} />
    </div>
  );
}

/** "/dataCenterPage", without parameters. */
export default function DataCenterPage({ services }: { services?: DataCenterServices }) {
  const [state] = useState(() => new DataCenterPageState(services));
  return <DataCenterPageView state={state} />;
}
