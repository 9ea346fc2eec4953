/*
 * Shows what patients uploaded for one item group and lets the reader filter or sort it. One state
 * object owns two list models: kind 1 shows the value list with an alarm filter in the app bar,
 * any other kind the form list with a sort bar. The provider hands the chosen model to `bind`,
 * which fills its params and starts the first load; later taps change that same params map and
 * refresh. The filter button and the sort bar listen to the state, while the rows are drawn from
 * the model's `list` in the provider's builder.
 */
import { useState, type ReactNode } from 'react';
import { BaseRouters } from '../../../../core/nav/base_routers';
import { cx } from '../../../../core/theme/class_names';
import { ChangeNotifier } from '../../../../core/notifier/change_notifier';
import { useListenable } from '../../../../core/notifier/use_listenable';
import { Colors } from '../../../../core/theme/theme';
import { argb, ColorsUtil } from '../../../../core/util/colors_util';
import { StringUtils } from '../../../../core/util/string_utils';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import type { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { headImage } from '../../../../ui/header/basic_ui_widget';
import { Icon } from '../../../../ui/icons/icon';
import type { IconPart } from '../../../../ui/icons/icon_paths';
import { safeImageUrl } from '../../../../ui/image/safe_image_url';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { currentGroupScope, UserProvider } from '../../../account';
import { PATIENT_DETAIL } from '../../../patients/older/patient_route_names';
import type { HealthSolutionGroupDataResultVOListBean } from '../models/health_data_list_model';
import { openRecordPictures, openRecordQuestionnaire } from '../health_record_links';
import { TemplateHelper } from '../template_helper';
import {
  HealthDataListViewModel,
  HealthFormListViewModel,
  nextOrder,
  type HealthRecordServices,
} from '../vm/health_data_list_view_model';
import { HealthValueCells } from '../widgets/health_value_cells';
import styles from './health_data_upload_records_page.module.css';
import healthRows from '../health_data_rows.module.css';
import type { HealthDataUploadRecordsArgs } from '../core_profession_params';

/**
 * This alias hides TypeScript's built-in `Record<K, V>` in this module, so a map type here has to
 * be written another way.
 */
type Record = HealthSolutionGroupDataResultVOListBean;

const ALARM_ON = 59519;
const ALARM_OFF = 59520;
const ROW_ARROW = 59526;
const PICTURES_ARROW = 59525;

/** The order marks of the sort bar: 0 none, 1 and 2 the two directions. */
const ORDER_MARKS: IconPart[][] = [
  [{ d: 'M8 10l4-5 4 5zM8 14l4 5 4-5z', kind: 'stroke' }],
  [
    { d: 'M8 10l4-5 4 5z', kind: 'fill' },
    { d: 'M8 14l4 5 4-5z', kind: 'stroke' },
  ],
  [
    { d: 'M8 10l4-5 4 5z', kind: 'stroke' },
    { d: 'M8 14l4 5 4-5z', kind: 'fill' },
  ],
];

/** The page's filter and sorts, and what its rows open. */
export class HealthDataUploadRecordsState extends ChangeNotifier {
  /**
   * Kept in step with `valueModel.params.isAlarm` by `toggleAlarm`. Setting it elsewhere would
   * make the button disagree with the list.
   */
  onlyAlarm = false;
  /**
   * Each order is 0, 1 or 2 and indexes `ORDER_MARKS`. At most one of the two is non-zero, because
   * each sort method clears the other.
   */
  timeOrder = 0;
  resultOrder = 0;
  readonly valueModel: HealthDataListViewModel;
  readonly formModel: HealthFormListViewModel;

  /**
   * Both models are built with the same services, though a page shows just one of them. The
   * hospital and the token come in as functions so that they are read at the moment of use: the
   * hospital in `bind`, the token at each opened questionnaire.
   */
  constructor(
    readonly args: HealthDataUploadRecordsArgs,
    services?: HealthRecordServices,
    private readonly hospitalId: () => number = () => currentGroupScope().hospitalId,
    private readonly token: () => string = () => UserProvider.instance.token,
  ) {
    super();
    this.valueModel = new HealthDataListViewModel(services);
    this.formModel = new HealthFormListViewModel(services);
  }

  /** Indicator groups list values in sections; the questionnaires list forms. */
  get isValueList(): boolean {
    // Depends on the page's argument, not on the loaded records, so it stays fixed for the life of
    // the state. A value list can still hold questionnaire rows; `ValueEntry` tells those apart by
    // group name.
    return this.args.inputTypeId === 1;
  }

  /**
   * Gives the same instance at each read, so a re-render does not hand the provider a new model.
   */
  get model(): ViewStateListRefreshModel<Record> {
    return this.isValueList ? this.valueModel : this.formModel;
  }

  /** The body of every page: the group, the kind, the current hospital, no alarm filter. */
  bind(model: ViewStateListRefreshModel<Record>): void {
    // The params must be in place before `refresh`, because the request body is taken from this
    // map. For kind 3 at hospital 101 the first body holds the group name, `inputTypeId` 3,
    // `hospitalId` 101 and `isAlarm` 0; the order keys join it at the first sort.
    model.params.groupName = this.args.groupName;
    model.params.inputTypeId = this.args.inputTypeId;
    model.params.hospitalId = this.hospitalId();
    model.params.isAlarm = 0;
    // Only this first load passes `init`; the filter and sort reloads call `refresh` without it.
    void model.refresh({ init: true });
  }

  /**
   * Writes the flag as 1 or 0 into the value model, then reloads. The reload is not awaited, so
   * the button changes at once and the rows follow when the reply comes.
   */
  toggleAlarm(): void {
    this.onlyAlarm = !this.onlyAlarm;
    this.valueModel.params.isAlarm = this.onlyAlarm ? 1 : 0;
    void this.valueModel.refresh();
    this.notifyListeners();
  }

  /**
   * Steps the time order round 0, 1, 2, 0. With the result order at 2, one tap here gives time 1
   * and result 0.
   */
  sortByTime(): void {
    this.timeOrder = nextOrder(this.timeOrder);
    this.resultOrder = 0;
    this.sort();
  }

  /**
   * The mirror of `sortByTime`: with the time order at 2, one tap gives result 1 and time 0.
   */
  sortByResult(): void {
    this.resultOrder = nextOrder(this.resultOrder);
    this.timeOrder = 0;
    this.sort();
  }

  /**
   * Writes both orders each time, so the one just cleared goes out as 0 instead of keeping its
   * earlier value in the map.
   */
  private sort(): void {
    this.formModel.params.resultOrder = this.resultOrder;
    this.formModel.params.timeOrder = this.timeOrder;
    void this.formModel.refresh();
    this.notifyListeners();
  }

  /**
   * The id travels as text in the route params: patient 20002 is sent as "20002".
   */
  openPatient(record: Record): void {
    void BaseRouters.navigateTo(PATIENT_DETAIL, { params: { id: String(record.patientId) } });
  }

  /** The questionnaire as the patient filled it in. */
  openQuestionnaire(record: Record): void {
    openRecordQuestionnaire(record, this.token());
  }

  openPictures(record: Record): void {
    openRecordPictures(record);
  }
}

function PatientPart({ record, state }: { record: Record; state: HealthDataUploadRecordsState }) {
  return (
    <button
      type="button"
      className={styles.patient}
      aria-label={record.patientName ?? ''}
      onClick={(e) => {
        // A form row has a click of its own. Without this the tap would bubble up and open the
        // questionnaire as well as the patient's page.
        e.stopPropagation();
        state.openPatient(record);
      }}
    >
      {headImage(safeImageUrl(record.avatarUrl), 80)}
      <span>{record.patientName ?? ''}</span>
    </button>
  );
}

/** A form record's judgement in its colour (an unreadable colour text gives the text colour). */
function Judgement({ record }: { record: Record }) {
  return (
    <span
      className={cx(healthRows.cell, styles.judgement)}
      style={{ color: argb(ColorsUtil.ADColor(record.color)) }}
    >
      {record.warnResult ?? ''}
    </span>
  );
}

/** What makes an element the list's item: its role and name. */
type ItemRole = { role?: 'listitem'; 'aria-label'?: string };

/**
 * A row as an item of the list, named by the patient. A row that opens a day carries the day's heading in its
 * item, above it: the list holds nothing but items.
 */
function listItem(record: Record, day: string | undefined, row: (item: ItemRole) => ReactNode): ReactNode {
  const name = record.patientName ?? '';
  // Only `undefined` means no heading; an empty string still gets the wrapper. With a heading the
  // wrapper takes the role and the name, and the row gets an empty object, so no list item is
  // nested in another.
  if (day === undefined) return row({ role: 'listitem', 'aria-label': name });
  return (
    <div role="listitem" aria-label={name} className={styles.dated}>
      <DayHeading day={day} />
      {row({})}
    </div>
  );
}

function DayHeading({ day }: { day: string }) {
  return <h2 className={styles.header}>{day}</h2>;
}

/**
 * Serves both lists. The form list passes no `day`; the value list passes one when the
 * questionnaire row comes straight after a day's header.
 */
function FormRow({
  record,
  state,
  className,
  day,
}: {
  record: Record;
  state: HealthDataUploadRecordsState;
  className: string;
  day?: string;
}) {
  return listItem(record, day, (item) => (
    <div
      {...item}
      className={cx(healthRows.row, styles.row, className)}
      onClick={() => state.openQuestionnaire(record)}
    >
      <PatientPart record={record} state={state} />
      <span className={styles.spacer} />
      <Judgement record={record} />
      <Icon icon={ROW_ARROW} size={du(30)} color={Colors.iconGrey} />
    </div>
  ));
}

function ValueRecord({
  record,
  state,
  day,
}: {
  record: Record;
  state: HealthDataUploadRecordsState;
  day?: string;
}) {
  // For pictures the entries are counted as they come, empty ones too: two addresses and one null
  // value read "3张".
  const values = record.healthSolutionInputDataVOList;
  let result: ReactNode;
  if (TemplateHelper.isImageType(record.groupName)) {
    result = (
      <button type="button" className={healthRows.pictures} onClick={() => state.openPictures(record)}>
        {`${values.length}张`}
        <Icon icon={PICTURES_ARROW} size={du(24)} color={Colors.iconGrey} />
      </button>
    );
  } else {
    result = <HealthValueCells values={values} groupName={record.groupName} />;
  }
  // Unlike a form row, the row itself takes no click; the patient button and the picture count are
  // separate targets inside it.
  return listItem(record, day, (item) => (
    <div {...item} className={healthRows.record}>
      <div className={cx(healthRows.row, styles.row, styles.valueRow)}>
        <PatientPart record={record} state={state} />
        <span className={styles.spacer} />
        {result}
      </div>
      {StringUtils.isNotNullOrEmpty(record.solutionName) && (
        <div className={styles.solution}>{`监护方案-${record.solutionName}`}</div>
      )}
    </div>
  ));
}

/**
 * One entry of the value list, after `before`: a questionnaire row or a value row (with the day's heading when
 * `before` is a day's header); a header is drawn with the row after it, or alone when no row follows.
 */
function ValueEntry({
  record,
  before,
  after,
  state,
}: {
  record: Record;
  before: Record | undefined;
  after: Record | undefined;
  state: HealthDataUploadRecordsState;
}) {
  // A null `id` marks a day's header in the flat list. When a record follows, nothing is drawn
  // here, since that record draws the heading itself. For header A, header B, record 7, A stands
  // alone, B gives nothing and record 7 carries B's heading.
  if (record.id === null) {
    if (after !== undefined && after.id !== null) return null;
    return (
      <div role="listitem" aria-label={record.yearsTime ?? ''}>
        <DayHeading day={record.yearsTime ?? ''} />
      </div>
    );
  }
  // The other half of the header rule: the row takes its day from the entry just above. A header
  // without `yearsTime` gives an empty string, not `undefined`, so the row is still treated as the
  // first of a day.
  const day = before !== undefined && before.id === null ? (before.yearsTime ?? '') : undefined;
  // The name decides the layout: "焦虑自评量表" contains "表" and is drawn as a questionnaire, "血压" as
  // values.
  if ((record.groupName ?? '').includes('表'))
    return <FormRow record={record} state={state} className={styles.formRow} day={day} />;
  return <ValueRecord record={record} state={state} day={day} />;
}

/**
 * Listens to the state itself, because the view that places it in the app bar does not.
 */
function AlarmFilter({ state }: { state: HealthDataUploadRecordsState }) {
  useListenable(state);
  return (
    <button
      type="button"
      className={styles.alarm}
      aria-pressed={state.onlyAlarm}
      onClick={() => state.toggleAlarm()}
    >
      只看报警
      <Icon
        icon={state.onlyAlarm ? ALARM_ON : ALARM_OFF}
        size={du(32)}
        color={state.onlyAlarm ? Colors.blue : Colors.divider}
      />
    </button>
  );
}

/**
 * `order` must be a valid index of `ORDER_MARKS`; 0 is the inactive look. `data-order` puts the
 * number in the DOM, where a test can read it.
 */
function SortButton({ label, order, onTap }: { label: string; order: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={order !== 0 ? `${styles.sort} ${styles.sortActive}` : styles.sort}
      data-order={order}
      onClick={onTap}
    >
      {label}
      <Icon icon={ORDER_MARKS[order]} size={du(20)} />
    </button>
  );
}

/**
 * Listening here redraws both buttons after one tap, since one order steps on while the other
 * falls back to 0.
 */
function SortBar({ state }: { state: HealthDataUploadRecordsState }) {
  useListenable(state);
  return (
    <div className={styles.sortBar}>
      <SortButton label="时间排序" order={state.timeOrder} onTap={() => state.sortByTime()} />
      <SortButton label="结果排序" order={state.resultOrder} onTap={() => state.sortByResult()} />
    </div>
  );
}

/**
 * Does not listen to the state: the kind and the group name it reads come from arguments that do
 * not change. Anything added here that depends on the filter or the orders needs its own listener.
 */
export function HealthDataUploadRecordsView({ state }: { state: HealthDataUploadRecordsState }) {
  const value = state.isValueList;
  const title = `${state.args.groupName}记录`;
  // In the list below, headers have no id to serve as a key, so they use "h" plus their index,
  // which cannot clash with a record's id.
  return (
    <PageScaffold
      title={title}
      scroll={false}
      appBar={value ? { rightWidget: <AlarmFilter state={state} /> } : {}}
    >
      <div className={styles.body}>
        {!value && <SortBar state={state} />}
        <div className={styles.listArea}>
          <ProviderWidget
            model={state.model}
            autoDispose
            onModelReady={(m) => state.bind(m)}
            builder={(m) => (
              <ViewStateRefreshList model={m} footer={value ? { height: du(24) } : undefined}>
                <div className={value ? styles.entries : styles.forms} role="list" aria-label={title}>
                  {m.list.map((r, i) =>
                    value ? (
                      <ValueEntry
                        key={r.id ?? `h${i}`}
                        record={r}
                        before={m.list[i - 1]}
                        after={m.list[i + 1]}
                        state={state}
                      />
                    ) : (
                      <FormRow key={r.id ?? `f${i}`} record={r} state={state} className={styles.formRow} />
                    ),
                  )}
                </div>
              </ViewStateRefreshList>
            )}
          />
        </div>
      </div>
    </PageScaffold>
  );
}

/** "/healthDataUploadRecordsPage": what the patients of the current hospital uploaded for one item group. */
export default function HealthDataUploadRecordsPage({
  services,
  ...args
}: HealthDataUploadRecordsArgs & { services?: HealthRecordServices }) {
  // The state is built from the props of the first render. Later prop changes do not reach it, so
  // another group needs a fresh mount.
  const [state] = useState(() => new HealthDataUploadRecordsState(args, services));
  return <HealthDataUploadRecordsView state={state} />;
}
