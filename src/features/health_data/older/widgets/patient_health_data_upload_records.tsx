import { useEffect, useRef, useState } from 'react';
import { UploadDataSuccessEvent } from '../../../../core/events/app_events';
import { EventBusUtils, type EventSubscription } from '../../../../core/events/event_bus_util';
import { Colors } from '../../../../core/theme/theme';
import { cx } from '../../../../core/theme/class_names';
import { argb, ColorsUtil } from '../../../../core/util/colors_util';
import { DateUtil } from '../../../../core/util/date_util';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { StringUtils } from '../../../../core/util/string_utils';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { Icon } from '../../../../ui/icons/icon';
import { SwipeAction, type SwipeActionRef } from '../../../../ui/list/swipe_action';
import { openRecordPictures, openRecordQuestionnaire } from '../health_record_links';
import { ALL_GROUPS } from '../health_record_names';
import type { HealthSolutionGroupDataResultVOListBean } from '../models/health_data_list_model';
import { TemplateHelper } from '../template_helper';
import { HealthDataListViewModel, type HealthRecordServices } from '../vm/health_data_list_view_model';
import { HealthValueCells } from './health_value_cells';
import styles from './patient_health_data_upload_records.module.css';
import healthRows from '../health_data_rows.module.css';

type Record = HealthSolutionGroupDataResultVOListBean;

export const DELETE_FAILED = '删除失败';
const FORWARD = 0xe885;
const FORM_FORWARD = 0xe886;
const DELETE_GLYPH = 0xe8bf;

/**
 * What the records view shows: one patient's uploads of one item group, or of every group with `groupName`
 * "全部". The alarm page embeds it with `groupName` "全部", `inputTypeId` 1, `groupId` 0 and `isAlarm` 1; the
 * patient's uploaded data page once per tab with the tab's group and `isAlarm` 0.
 */
export interface PatientHealthDataUploadRecordsProps {
  /** The group's kind; not sent for "全部". */
  inputTypeId: number;
  patientId: number;
  /** Carried, not sent. */
  groupId: number;
  groupName: string;
  hospitalId: number;
  hospitalGroupId: number;
  /** 1: only uploads with a value out of range (the alarm page); 0 all. */
  isAlarm: number;
  /** Test seam: the records' requests. */
  services?: HealthRecordServices;
}

/** The view's list, its query and its swipe delete, apart from the layout. */
export class PatientHealthDataUploadRecordsState {
  readonly model: HealthDataListViewModel;
  private sub: EventSubscription | null = null;

  constructor(readonly props: PatientHealthDataUploadRecordsProps) {
    this.model = new HealthDataListViewModel(props.services);
  }

  get allGroups(): boolean {
    return this.props.groupName === ALL_GROUPS;
  }

  /** The time of day shows only for one group's uploads outside the alarm page. */
  get showsTime(): boolean {
    return !this.allGroups && this.props.isAlarm !== 1;
  }

  /** A finished upload of a sheet: the list shows that group's uploads from the first page. */
  setUp(): void {
    console.log('初始化了几次***************');
    this.sub = EventBusUtils.listen(UploadDataSuccessEvent, (e) => {
      this.model.params.groupName = e.groupName;
      void this.model.refresh();
    });
  }

  dispose(): void {
    if (this.sub) EventBusUtils.off(this.sub);
    this.sub = null;
  }

  /** The query of every page, in the service's key order, then the first page. */
  bind(model: HealthDataListViewModel): void {
    const p = this.props;
    const query: Record_ = { groupName: p.groupName };
    if (!this.allGroups) query.inputTypeId = p.inputTypeId;
    Object.assign(query, {
      patientId: p.patientId,
      hospitalId: p.hospitalId,
      hospitalGroupId: p.hospitalGroupId,
      isAlarm: p.isAlarm,
    });
    model.params = query;
    void model.refresh({ init: true });
  }

  /** Deletes at once; the row goes from the list as it stands, or the service's message shows. */
  async delete(record: Record): Promise<void> {
    const reply = await this.model.deleteRecord(record.id);
    if (reply.status !== 0) {
      ToastUtil.centerShortShow(StringUtils.isNotNullOrEmpty(reply.msg) ? reply.msg : DELETE_FAILED);
      return;
    }
    const at = this.model.list.indexOf(record);
    if (at < 0) return;
    this.model.list.splice(at, 1);
    this.model.notifyListeners();
  }
}

type Record_ = { [key: string]: unknown };

/** The rows' one open delete action: opening another closes it. */
interface SwipeRows {
  openRow: SwipeActionRef | null;
}

function Lead({ record, state }: { record: Record; state: PatientHealthDataUploadRecordsState }) {
  if (state.allGroups)
    return (
      <span className={styles.group}>
        <Icon icon={TemplateHelper.iconSelect(record.groupName)} size={du(36)} color={Colors.blue} />
        {record.groupName ?? ''}
      </span>
    );
  if (!state.showsTime) return null;
  return <span className={styles.time}>{DateUtil.formatDateStr(record.uploadTime, 'HH:mm')}</span>;
}

function IndicatorRow({ record, state }: { record: Record; state: PatientHealthDataUploadRecordsState }) {
  const values = record.healthSolutionInputDataVOList;
  return (
    <div className={cx(healthRows.row, styles.row)}>
      <Lead record={record} state={state} />
      <span className={styles.spacer} />
      {TemplateHelper.isImageType(record.groupName) ? (
        <button
          type="button"
          className={healthRows.pictures}
          onClick={() => {
            if (values.length > 0) openRecordPictures(record);
          }}
        >
          {`${values.length}张`}
          <Icon icon={FORWARD} size={du(24)} color={Colors.iconGrey} />
        </button>
      ) : (
        <span className={styles.values}>
          <HealthValueCells values={values} groupName={record.groupName} loneSugar />
        </span>
      )}
    </div>
  );
}

function FormRow({ record, state }: { record: Record; state: PatientHealthDataUploadRecordsState }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={cx(healthRows.row, styles.row, styles.formRow)}
      onClick={() => openRecordQuestionnaire(record)}
    >
      <Lead record={record} state={state} />
      {state.allGroups ? (
        <span className={styles.spacer} />
      ) : (
        <span className={cx(healthRows.cell, healthRows.name)}>{record.groupName ?? ''}</span>
      )}
      <span
        className={cx(healthRows.cell, styles.judgement)}
        style={{ color: argb(ColorsUtil.ADColor(record.color)) }}
      >
        {record.warnResult ?? ''}
      </span>
      <Icon icon={FORM_FORWARD} size={du(24)} color={Colors.iconGrey} />
    </div>
  );
}

function RecordRow({
  record,
  state,
  rows,
}: {
  record: Record;
  state: PatientHealthDataUploadRecordsState;
  rows: SwipeRows;
}) {
  const ref = useRef<SwipeActionRef>(null);
  const plan = record.solutionName;
  return (
    <div role="listitem" className={healthRows.record} data-record={record.id ?? ''}>
      <SwipeAction
        ref={ref}
        onActionsReveal={() => {
          if (rows.openRow && rows.openRow !== ref.current) rows.openRow.close();
          rows.openRow = ref.current;
        }}
        rightActions={[
          {
            key: 'delete',
            color: Colors.destructive,
            text: (
              <span className={styles.deleteAction}>
                <Icon icon={DELETE_GLYPH} size={du(32)} color={Colors.white} />
                删除
              </span>
            ),
            onClick: () => void state.delete(record),
          },
        ]}
      >
        {record.inputTypeId === 1 ? (
          <IndicatorRow record={record} state={state} />
        ) : (
          <FormRow record={record} state={state} />
        )}
        {StringUtils.isNotNullOrEmpty(plan) && plan !== 'null' && (
          <div className={styles.solution}>{`监护方案-${plan}`}</div>
        )}
      </SwipeAction>
    </div>
  );
}

/** One entry: a section header (no id) or an upload. */
function Entry({
  record,
  state,
  rows,
}: {
  record: Record;
  state: PatientHealthDataUploadRecordsState;
  rows: SwipeRows;
}) {
  if (record.id === null)
    return (
      <div role="listitem">
        <h2 className={styles.header}>{record.yearsTime ?? ''}</h2>
      </div>
    );
  return <RecordRow record={record} state={state} rows={rows} />;
}

/**
 * One patient's uploads in dated sections, ten entries a page, each upload swiped left for "删除". A finished
 * upload sheet (`UploadDataSuccessEvent`) reloads it on that sheet's group.
 */
export function PatientHealthDataUploadRecordsPage(props: PatientHealthDataUploadRecordsProps) {
  const [state] = useState(() => new PatientHealthDataUploadRecordsState(props));
  const [rows] = useState<SwipeRows>(() => ({ openRow: null }));
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.area}>
      <ProviderWidget
        model={state.model}
        autoDispose
        onModelReady={(m) => state.bind(m)}
        builder={(m) => (
          <ViewStateRefreshList model={m}>
            <div className={styles.entries} role="list" aria-label={`${props.groupName}记录`}>
              {m.list.map((r, i) => (
                <Entry key={r.id ?? `h${i}`} record={r} state={state} rows={rows} />
              ))}
            </div>
          </ViewStateRefreshList>
        )}
      />
    </div>
  );
}
