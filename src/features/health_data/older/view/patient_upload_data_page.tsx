/*
 * Shows one patient's health data with a tab per item group, plus a call button and a draggable
 * add button. On mount the page asks its state to load the groups; the state picks the opening
 * tab, and the view redraws from its notifications. Only the selected tab's records are mounted,
 * and the add button opens the upload sheet for that same group. A dropped add button moves to a
 * layer outside the page, so leaving the page has to remove it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useWillPop } from '../../../../core/nav/hooks';
import { ChangeNotifier } from '../../../../core/notifier/change_notifier';
import { useListenable } from '../../../../core/notifier/use_listenable';
import { cx } from '../../../../core/theme/class_names';
import { Colors } from '../../../../core/theme/theme';
import { PhoneUtil } from '../../../../core/util/scan_util';
import { du, duPx } from '../../../../core/util/units';
import { DragOverlay, DraggableView } from '../../../../kit/drag_overlay/drag_overlay';
import { Icon } from '../../../../ui/icons/icon';
import { EmptyWidget, FailedWidget, LoadingWidget } from '../../../../ui/placeholders/status_widget';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { openHealthUploadSheet } from '../upload_health_data_sheet';
import type { HealthRecordServices } from '../vm/health_data_list_view_model';
import { PatientPeriodViewModel, type PatientPeriodServices } from '../vm/patient_period_view_model';
import { PatientHealthDataUploadRecordsPage } from '../widgets/patient_health_data_upload_records';
import styles from './patient_upload_data_page.module.css';
import type { TemplateDataDetailArgs } from '../core_profession_params';
import type { PatientHealthDataModel } from '../models/patient_health_data_model';

const CALL_GLYPH = 0xe8ae;
const PLUS = 0xe8b2;
/** The add button: its size and where it starts in the page body, in design units. */
const ADD_SIZE = 110;
const ADD_LEFT = 620;
const ADD_TOP = 1000;

/** The number the call button dials: the text without blanks and dashes, when it looks like a phone number. */
export function dialNumber(mobile: string | null | undefined): string | null {
  // "+86 139-0000-0001" becomes "+8613900000001". A missing number becomes empty text, which the
  // check below refuses.
  const n = (mobile ?? '').replace(/[\s-]/g, '');
  // The whole text must match: an optional leading plus and 3 to 20 digits. Anything else gives
  // null, so "139abc" is not dialled as 139.
  return /^\+?[0-9]{3,20}$/.test(n) ? n : null;
}

/**
 * An empty reply has no value of its own here: it is "loaded" with no group selected, and the view
 * then shows the empty widget.
 */
type Load = 'loading' | 'loaded' | 'failed';

/** The page's groups, its selected tab and what its buttons do. */
export class PatientUploadDataPageState extends ChangeNotifier {
  readonly vm: PatientPeriodViewModel;
  groups: PatientHealthDataModel[] = [];
  /**
   * An index into `groups`, not a group id, because the same id can come more than once.
   */
  tab = 0;
  load: Load = 'loading';
  /** The in-page add button has been dragged into the floating layer. */
  floated = false;
  /**
   * Set once by `dispose` and never cleared; `loadGroups` reads it after its wait.
   */
  private gone = false;

  constructor(
    readonly args: TemplateDataDetailArgs,
    services?: PatientPeriodServices,
    private readonly openSheet: typeof openHealthUploadSheet = openHealthUploadSheet,
  ) {
    super();
    this.vm = new PatientPeriodViewModel(args.hospitalId, services);
  }

  /**
   * Used for the first load and for the retry button. It notifies twice: once to show the loading
   * widget and once with the outcome.
   */
  async loadGroups(): Promise<void> {
    this.load = 'loading';
    this.notifyListeners();
    const list = await this.vm.getHealthDataList(this.args.userPatientId);
    // The page can close while the request is running. Without this check a late reply would
    // change and notify a state already disposed of.
    if (this.gone) return;
    // Null is the failed load; an empty array is a success and goes to `setData`.
    if (list === null) this.load = 'failed';
    else this.setData(list);
    this.notifyListeners();
  }

  /** The tabs of the loaded groups, opened on the first one named as asked (else the first). */
  setData(list: PatientHealthDataModel[]): void {
    this.load = 'loaded';
    // Leaves `groups` and `tab` as they are. On a first load they are empty and 0, so `selected`
    // is undefined and the add button has nothing to open.
    if (list.length === 0) return;
    this.groups = list;
    // With 血压, 血糖, 血糖 loaded and 血糖 asked for, this gives 1. A name that no group has gives -1,
    // which becomes tab 0.
    const at = list.findIndex((g) => g.groupName === this.args.groupName);
    this.tab = at < 0 ? 0 : at;
  }

  /**
   * The index is also the key of the records widget, so a change of tab unmounts the old records
   * and mounts new ones.
   */
  selectTab(i: number): void {
    this.tab = i;
    this.notifyListeners();
  }

  get selected(): PatientHealthDataModel | undefined {
    return this.groups[this.tab];
  }

  /** The upload sheet for the selected tab's group; nothing while there is none. */
  add(): void {
    // Read at the time of the tap, so the floating button also adds to the tab now in view, not to
    // the one shown when it was dropped.
    const g = this.selected;
    if (!g) return;
    const name = g.groupName ?? '';
    // The sheet is not awaited, and nothing here reloads the records once it closes.
    void this.openSheet({
      groupId: g.groupId,
      inputTypeId: g.inputTypeId,
      solutionId: g.solutionId,
      patientId: this.args.userPatientId,
      groupName: name,
      pageSource: 'patientManage',
      sessionType: this.args.sessionType,
      sessionCode: this.args.sessionCode,
      height: name === '血压' ? 1166 : 1000,
    });
  }

  call(): void {
    // The button is drawn whatever the number is; a text that cannot be dialled makes the tap do
    // nothing.
    const n = dialNumber(this.args.mobile);
    if (n !== null) void PhoneUtil.makePhoneCall(n);
  }

  /** Dropped anywhere, the button goes to the floating layer for the rest of the page's life. */
  float(at: { x: number; y: number }, view: ReactNode): void {
    // The flag takes the in-page button out at the next redraw while the layer shows its copy, so
    // there are never two. Nothing sets it back to false.
    this.floated = true;
    DragOverlay.show(at, view, duPx(ADD_SIZE));
    this.notifyListeners();
  }

  /**
   * The floating button is not part of this page's tree, so unmounting alone would leave it on
   * screen. `gone` is set as well, for a load still in progress.
   */
  dispose(): void {
    this.gone = true;
    DragOverlay.remove();
    this.vm.dispose();
  }
}

/**
 * Drawn both in the page and in the floating layer. It needs only the state's `add`, so it works
 * without listening for changes.
 */
function AddButton({ state }: { state: PatientUploadDataPageState }) {
  return (
    <button type="button" aria-label="添加记录" className={styles.addButton} onClick={() => state.add()}>
      <Icon icon={PLUS} size={du(56)} color={Colors.white} />
    </button>
  );
}

/**
 * The key joins the id with the index, because two groups with the same id would otherwise share a
 * key.
 */
function Tabs({ state }: { state: PatientUploadDataPageState }) {
  return (
    <div className={styles.tabBar} role="tablist" aria-label="健康数据">
      {state.groups.map((g, i) => (
        <button
          key={`${g.groupId ?? ''}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === state.tab}
          className={cx(styles.tab, i === state.tab && styles.tabSelected)}
          onClick={() => state.selectTab(i)}
        >
          {g.groupName ?? ''}
        </button>
      ))}
    </div>
  );
}

export function PatientUploadDataView({
  state,
  recordServices,
}: {
  state: PatientUploadDataPageState;
  recordServices?: HealthRecordServices;
}) {
  useListenable(state);
  // Takes the floating button away as soon as the user goes back, without waiting for the unmount;
  // `dispose` removes it again for other ways out. Returning true lets the page close.
  useWillPop(() => {
    DragOverlay.remove();
    return true;
  });
  const a = state.args;
  const g = state.selected;
  let content;
  // Loading and failure are checked before the missing group. During a first load `g` is undefined
  // too, and testing it first would show the empty widget too early.
  if (state.load === 'loading') content = <LoadingWidget />;
  else if (state.load === 'failed') content = <FailedWidget onRetry={() => void state.loadGroups()} />;
  else if (!g) content = <EmptyWidget />;
  else
    content = (
      <div className={styles.records} role="tabpanel" aria-label={g.groupName ?? ''}>
        {/* Only the tab in view lives; showing a tab again loads it again. */}
        <PatientHealthDataUploadRecordsPage
          key={state.tab}
          inputTypeId={g.inputTypeId ?? 0}
          groupId={g.groupId ?? 0}
          groupName={g.groupName ?? ''}
          patientId={a.userPatientId}
          hospitalId={a.hospitalId}
          hospitalGroupId={a.hospitalGroupId}
          isAlarm={0}
          services={recordServices}
        />
      </div>
    );
  // The tabs and the add button do not depend on the load state. While there is no group, `add`
  // simply returns.
  return (
    <PageScaffold
      title={a.patientName}
      scroll={false}
      appBar={{
        rightWidget: (
          <button type="button" aria-label="拨打电话" className={styles.call} onClick={() => state.call()}>
            <Icon icon={CALL_GLYPH} size={du(36)} color={Colors.text} />
          </button>
        ),
      }}
    >
      <div className={styles.body}>
        {state.groups.length > 0 && <Tabs state={state} />}
        {content}
        {!state.floated && (
          <div className={styles.add} style={{ left: du(ADD_LEFT), top: du(ADD_TOP) }}>
            <DraggableView
              view={<AddButton state={state} />}
              size={duPx(ADD_SIZE)}
              asTarget={false}
              onDragEnd={(at) => state.float(at, <AddButton state={state} />)}
            />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

/** "/templateDataDetail": one patient's health data, a tab per item group, with the add and call buttons. */
export default function PatientUploadDataPage({
  services,
  ...args
}: TemplateDataDetailArgs & { services?: PatientPeriodServices }) {
  // Built from the props of the first render, so the state keeps its patient until the page is
  // mounted anew.
  const [state] = useState(() => new PatientUploadDataPageState(args, services));
  // Loading waits for the mount, and the clean-up of the same effect disposes of the state, which
  // ties the request, the floating button and the view model to the page's life.
  useEffect(() => {
    void state.loadGroups();
    return () => state.dispose();
  }, [state]);
  return <PatientUploadDataView state={state} />;
}
