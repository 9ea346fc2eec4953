/*
 * Lays out the data centre page: a scrolling body with the header, the tag cloud and five charts,
 * and a white top bar floating over it. One page state holds two view models, so that the body
 * redraws on replies while the bar redraws on scrolling. The requests start when the view's
 * provider reports its model ready. A tap on a chart's button writes the position into that
 * chart's item and asks again. The chart sections wait for the tags to be answered, and the chart
 * library waits for the header picture.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { BaseRouters } from '../../../../core/nav/base_routers';
import { cx } from '../../../../core/theme/class_names';
import { Colors } from '../../../../core/theme/theme';
import { du, duPx } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { ViewStateWidget } from '../../../../mvvm/older/view_state_widget';
import { Icon } from '../../../../ui/icons/icon';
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
import styles from './data_center_page.module.css';
import { headerPictureUrl } from './header_picture';
import { WordCloud } from './word_cloud';

/** Rebuilds the floating top bar alone, so that scrolling never rebuilds the page's body. */
export class DataCenterOffstageViewModel extends ViewStateModel {}

const TITLE = '数据统计';
/** The scroll offset (design units) past which the white top bar shows. */
const SCROLLED_AFTER = 40;

/** The page's own state: its month buttons, its two view models and whether it is scrolled. */
export class DataCenterPageState {
  /**
   * Worked out once, when the page opens. Opened on 15 January they read 11月, 12月, 1月, so position
   * 2 is the current month. The same array serves both column charts as button labels and tooltip
   * months.
   */
  readonly months = currentMonthAndLastTwoMonth(new Date());
  readonly viewModel: DataCenterViewModel;
  readonly offstageViewModel = new DataCenterOffstageViewModel();
  isScrolled = false;
  /**
   * Settles once the header picture, the page's largest paint, is drawn (or cannot be): the chart library,
   * whose download and start would hold it back, loads only then.
   */
  readonly chartsMayLoad: Promise<void>;
  /**
   * Assigned inside the promise's executor in the constructor. The executor runs at once, so the
   * function exists before any picture can be mounted; the `!` is there because the compiler
   * cannot see that.
   */
  private headerPictureShown!: () => void;

  constructor(services?: DataCenterServices) {
    this.viewModel = new DataCenterViewModel(services);
    // The header's request marks the page busy when it starts; the first frame already shows the placeholder.
    this.viewModel.setBusy();
    this.chartsMayLoad = new Promise((resolve) => (this.headerPictureShown = resolve));
  }

  /** The header picture's element (one function, so each rebuild keeps it): decoded, it is drawn next frame. */
  readonly headerPicture = (picture: HTMLImageElement | null): void => {
    // React calls a ref with null when the element goes away; there is nothing to decode then.
    if (!picture) return;
    // Where images have no `decode`, the picture counts as drawn at once, so the charts are not
    // held back for good.
    const decoded = typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
    // `decode` rejects for a picture that cannot be loaded. The rejection is swallowed first, so
    // the promise settles either way and a broken picture does not cost the page its charts. A
    // second call, after a remount, has no effect on a promise already settled.
    void decoded.catch(() => undefined).then(() => this.headerPictureShown());
  };

  /** Every change of the scroll position notifies the top bar, whether the state changed or not. */
  onScroll(offsetPx: number): void {
    // Both sides are in pixels, as the threshold is converted from design units at each call. The
    // comparison is strict: at exactly 40 units the white bar is still hidden.
    this.isScrolled = offsetPx > duPx(SCROLLED_AFTER);
    this.offstageViewModel.notifyListeners();
  }
}

/**
 * Drawn twice on the page: in white over the header picture, and inside the floating bar, where it
 * turns dark once the bar shows.
 */
function TopAppBar({ dark }: { dark: boolean }) {
  const color = dark ? Colors.black : Colors.white;
  return (
    <div className={cx(styles.appBar, dark && styles.appBarDark)}>
      <button type="button" aria-label="返回" onClick={() => BaseRouters.goBack()} className={styles.back}>
        <Icon icon={0xe89b} size={du(34)} color={color} />
      </button>
      <h1 className={styles.title}>{TITLE}</h1>
    </div>
  );
}

/**
 * The bar stays mounted and only its class changes with the scroll position. While hidden it is
 * `inert` and `aria-hidden`, because it holds a second back button and title that must not take
 * focus, take clicks or be read out beside the header's own.
 */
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
          className={cx(styles.floatingBar, state.isScrolled && styles.floatingBarShown)}
        >
          <TopAppBar dark={state.isScrolled} />
          <div className={styles.floatingBarLine} />
        </div>
      )}
    />
  );
}

/**
 * The figures come from `groupInfoList`, which is empty until a header reply is taken. The retry
 * needs both an empty list and a failed request, so figures already shown are not replaced by an
 * error. It sits inside the card and asks for the header alone, leaving the tags and charts as
 * they are.
 */
function Header({ state }: { state: DataCenterPageState }) {
  const vm = state.viewModel;
  // A name that is missing from the reply or is not a string is null here and leaves the heading
  // empty.
  const name = vm.hospitalInfoData.groupName ?? '';
  return (
    <div className={styles.header}>
      <img
        ref={state.headerPicture}
        alt=""
        src={headerPictureUrl()}
        fetchPriority="high"
        className={styles.headerPicture}
      />
      <div className={styles.headerBar}>
        <TopAppBar dark={false} />
      </div>
      <div role="heading" aria-level={2} aria-label="团队名称" className={styles.groupName}>
        {name}
      </div>
      <div role="group" aria-label="团队统计" className={styles.figures}>
        {vm.groupInfoList.map((g) => (
          <div key={g.title} className={styles.figure}>
            <div className={styles.figureCount}>{g.count}</div>
            <div className={styles.figureTitle}>{g.title}</div>
            <div className={styles.figureGap} />
          </div>
        ))}
        {vm.groupInfoList.length === 0 && vm.headerFailed && (
          <div className={styles.headerFailed}>
            {FAILED_TITLE}
            <button
              type="button"
              onClick={() => void vm.requestHospitalBusiness()}
              className={styles.headerRetry}
            >
              {RETRY_TEXT}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * `aria-pressed` carries the selection to assistive technology and to tests; the class carries it
 * to the eye.
 */
function TimeTypeButton({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={cx(styles.timeButton, selected && styles.timeButtonSelected)}
    >
      {text}
    </button>
  );
}

/**
 * Without `timeTypes`, as in the tag section, this is a bare title and `index` and `tap` go
 * unused. The labels double as React keys and must therefore differ from each other, which three
 * consecutive months do.
 */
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
    <div className={styles.chartTitle}>
      <div className={styles.chartTitleIndent} />
      <div className={styles.chartTitleMark} />
      <div className={styles.chartTitleGap} />
      <h2 className={styles.chartTitleText}>{title}</h2>
      <div className={styles.fill} />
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
      className={cx(styles.professionButton, selected && styles.professionButtonSelected)}
    >
      {text}
    </button>
  );
}

/**
 * Holds no selection of its own: the positions come in from the chart's item and taps go back out
 * through the callbacks. A button therefore looks pressed only after the caller has rebuilt with
 * the changed item. The trends pass no `professionTypes`, which leaves out the row of kinds.
 */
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
    <section aria-label={title} className={styles.section}>
      <div className={styles.sectionGap} />
      <ChartTitle title={title} index={timeIndex} tap={onTime} timeTypes={timeTypes} />
      <div className={styles.sectionGap} />
      {professionTypes && professionTypes.length > 0 && (
        <div role="group" aria-label="方案类型" className={styles.professions}>
          {professionTypes.map((t, k) => (
            <ProfessionButton key={t} text={t} selected={k === dataTypeIndex} onTap={() => onDataType?.(k)} />
          ))}
        </div>
      )}
      <div className={styles.sectionGap} />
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
  // Both conditions matter. A failed request over data that was kept goes on drawing that data,
  // and an empty chart without a failure is drawn as an empty chart, since asking again would not
  // help.
  if (item.failed && item.dataSource.length === 0)
    return (
      <div className={styles.chartPlaceholder}>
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
  // The order matters: the request builds its query from the positions in the item as soon as it
  // is called. Sent first, it would ask for the range that was selected before the tap.
  store();
  // Nothing waits for the promise. The outcome reaches the page through the item's data and
  // `failed` flag.
  void send();
};

/**
 * `spec` names the item and the request as keys of the view model, so one component serves the
 * three trends. `as const` on the table keeps those keys literal, and a misspelt one fails to
 * compile.
 */
function TrendSection({ state, spec }: { state: DataCenterPageState; spec: (typeof TRENDS)[number] }) {
  const vm = state.viewModel;
  const item = vm[spec.item];
  // Called on `vm`, which keeps `this` bound to the view model; the method is also looked up
  // afresh at each call.
  const send = () => vm[spec.send]();
  // The item is changed in place, so its identity says nothing about new data. These two fields
  // do, because `dataSource` is replaced whole with each reply that is taken.
  const { dataSource, dataTimeIndex } = item;
  // The labels follow `dataTimeIndex`, not the pressed button. After a tap on the second button
  // `timeIndex` is 1, but `dataTimeIndex` stays 0 until the new points arrive, so the old points
  // keep their day labels meanwhile.
  const series = useMemo(() => trendSeries({ dataSource, dataTimeIndex }), [dataSource, dataTimeIndex]);
  // Memoised so that a rebuild caused by another chart's reply hands this chart the same option
  // object.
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
          <DataCenterChart
            option={option}
            label={spec.title}
            trackInfo={trackInfo}
            ready={state.chartsMayLoad}
          />
        </ChartOrRetry>
      }
    />
  );
}

/**
 * Differs from a trend in its second row of buttons and in its time buttons, which are the page's
 * months. The two positions are sent together: month 2 with kind 0 asks for `timeType=1` and no
 * data type, month 0 with kind 2 for `timeType=-1&dataType=2`.
 */
function ColumnSection({ state, spec }: { state: DataCenterPageState; spec: (typeof COLUMNS)[number] }) {
  const vm = state.viewModel;
  const months = state.months;
  const item = vm[spec.item];
  const send = () => vm[spec.send]();
  const { dataSource } = item;
  const titles = vm.followTitles;
  // Depends on the columns and their titles, not on the pressed buttons, so a tap alone does not
  // build a new option.
  const option = useMemo(
    () => columnOption(columnSeries({ dataSource }), titles, duPx),
    [dataSource, titles],
  );
  // Takes the item itself and the month labels, while the drawn option is built from `dataSource`
  // alone.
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
          <DataCenterChart
            option={option}
            label={spec.title}
            trackInfo={trackInfo}
            ready={state.chartsMayLoad}
          />
        </ChartOrRetry>
      }
    />
  );
}

/**
 * Has three outcomes: the cloud when there are tags, a retry when there are none and the request
 * failed, and otherwise the title alone. A cloud that is already there wins over a later failure.
 */
function TagSection({ vm }: { vm: DataCenterViewModel }) {
  return (
    <section aria-label="患者标签" className={styles.section}>
      <div className={styles.sectionGap} />
      <ChartTitle title="患者标签" />
      {vm.wordCloudTags.length > 0 && (
        <div className={styles.cloud}>
          <WordCloud tags={vm.wordCloudTags} />
        </div>
      )}
      {vm.wordCloudTags.length === 0 && vm.tagsFailed && (
        <div className={styles.chartPlaceholder}>
          <FailedWidget onRetry={() => void vm.requestPatientTag()} />
        </div>
      )}
    </section>
  );
}

/**
 * The trends are placed by position because a gap separates the second from the third. A new entry
 * in `TRENDS` would not show until it is placed here, whereas `COLUMNS` is mapped and picks up new
 * entries by itself.
 */
function Content({ state }: { state: DataCenterPageState }) {
  const vm = state.viewModel;
  return (
    <div
      onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}
      data-testid="data-center-scroll"
      className={styles.scroll}
    >
      <Header state={state} />
      <div className={styles.inset} />
      <TagSection vm={vm} />
      {/* Below the cloud only once its height is known: a late cloud never pushes the charts down. */}
      {vm.tagsAnswered && (
        <>
          <TrendSection state={state} spec={TRENDS[0]} />
          <TrendSection state={state} spec={TRENDS[1]} />
          <div className={styles.inset} />
          <TrendSection state={state} spec={TRENDS[2]} />
          {COLUMNS.map((spec) => (
            <ColumnSection key={spec.title} state={state} spec={spec} />
          ))}
          <div className={styles.bottomGap} />
        </>
      )}
    </div>
  );
}

/** The data centre: the group's header, its tag cloud and five charts on one long read-only page. */
export function DataCenterPageView({ state }: { state: DataCenterPageState }) {
  // The view state decides between the placeholder and the body. The header request ends the busy
  // state on failure too, so the body appears in either case and shows the header's retry when it
  // is needed. The floating bar stands outside that switch and beside the body, which lets it stay
  // in place while the body scrolls.
  return (
    <div className={styles.page}>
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
  // The initialiser runs when the page mounts, not at each render. A plain `new` here would
  // replace both view models at every rebuild and lose the replies. A `services` prop that changes
  // later is not picked up.
  const [state] = useState(() => new DataCenterPageState(services));
  return <DataCenterPageView state={state} />;
}
