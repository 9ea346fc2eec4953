/*
 * Shows a patient list with search and screening, under a header that opens an overlay of groups.
 * The list view model holds the request params and the rows; the page state prepares it, reloads
 * it on bus events and owns the overlay. Choosing a group selects it first and then fires events,
 * one of which this page hears itself and answers by starting over. The overlay redraws on the
 * page state's notifications, separately from the list.
 */
import { useEffect, useRef, useState } from 'react';
import { HospitalGroupChangedEvent } from '../../../../core/events/app_events';
import { EventBusUtils, type EventSubscription } from '../../../../core/events/event_bus_util';
import { PatientListAllRequestRefresh, PatientListRefresh } from '../../../../core/events/older_events';
import { useIsTopRoute, useRouteArgs } from '../../../../core/nav/hooks';
import { ChangeNotifier } from '../../../../core/notifier/change_notifier';
import { useListenable } from '../../../../core/notifier/use_listenable';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { buildTopRightAddButton, DefaultPageHeadWidget } from '../../../../ui/controls/head_rows';
import { OlderHomeTabFrame } from '../../../../ui/page/older_home_tab_frame';
import { buildSearchView } from '../../../../ui/search/older_search_view';
import { TextEditingController } from '../../../../ui/search/text_editing_controller';
import { GroupUnreadProvider, type HospitalGroupData } from '../../../account';
import { patientRowName } from '../../list/patient_list_page_view_model';
import { CallablePatientRow, openDetailOf, type SwipeRows } from '../../list/patient_row';
import { PERIOD_PATIENT_LIST_PAGE } from '../patient_route_names';
import {
  CYCLE_PATH,
  PatientListViewModel,
  type OlderPatientListServices,
} from '../vm/patient_list_view_model';
import { OlderPatientList } from './patient_picker_widgets';
import { showPatientScreen } from './patient_screen';
import styles from './hospital_patient_page.module.css';
import { PatientRoutes } from '../patient_navigation';

/** The older list of the current group's patients ("cycle": those in a running plan), with screening and group switch. */
export class PatientPageState extends ChangeNotifier {
  readonly vm: PatientListViewModel;
  readonly searchController = new TextEditingController('');
  /**
   * One object handed to every row, so they share a single openRow.
   */
  readonly rows: SwipeRows = { openRow: null };
  hospitalId = 0;
  /**
   * Turns true with the first successful read of the screening data and stays true.
   */
  screenDataArrived = false;
  /** The groups shown in the overlay, while it is shown. */
  entry: HospitalGroupData[] | null = null;
  /**
   * True while the groups are being read, when entry is still null and could not stop a second
   * tap.
   */
  private opening = false;
  private readonly subscriptions: EventSubscription[] = [];

  constructor(
    readonly path: string | undefined,
    /** Whether this page is still the one on top. */
    private readonly isCurrent: () => boolean = () => true,
    services?: OlderPatientListServices,
  ) {
    super();
    this.vm = new PatientListViewModel(services);
  }

  setUp(): void {
    const vm = this.vm;
    this.hospitalId = vm.services.scope().hospitalId;
    // The cycle list names the hospital its own way.
    vm.params[this.path === CYCLE_PATH ? 'hospitalId' : 'hospitalProfileId'] = this.hospitalId;
    // Set before the first refresh; without a path the view model keeps its own.
    if (this.path) vm.path = this.path;
    this._requestScreenData();
    // Kept so that dispose can end both. PatientListRefresh reloads with the present conditions,
    // while PatientListAllRequestRefresh also drops the screening.
    this.subscriptions.push(
      EventBusUtils.listen(PatientListRefresh, () => void vm.refresh()),
      EventBusUtils.listen(PatientListAllRequestRefresh, () => this.startOver()),
    );
    void vm.refresh({ init: true });
  }

  /** Another group: the screening goes, the hospital is read anew and the list reloads. */
  startOver(): void {
    const vm = this.vm;
    vm.forceBusy = true;
    vm.cleanScreenCondition();
    // Read at the time of the event, so a new group has to be selected before the event is fired,
    // as chooseGroup does.
    vm.params.hospitalProfileId = vm.services.scope().hospitalId;
    this._requestScreenData();
    void vm.refresh();
  }

  _requestScreenData(): void {
    // Not awaited, so the list does not wait for the screening data. Because of ||=, a failed read
    // after a successful one leaves the flag true.
    void this.vm.requestScreenData().then((arrived) => (this.screenDataArrived ||= arrived));
  }

  showScreenView(): void {
    void showPatientScreen(this.vm);
  }

  /** One overlay at a time; an empty or failed list, or a page no longer on top, opens none. */
  async _showHospitalSelectView(): Promise<void> {
    // Covers both an overlay already shown and one whose groups are still on their way.
    if (this.entry !== null || this.opening) return;
    this.opening = true;
    let groups: HospitalGroupData[] = [];
    try {
      groups = await GroupUnreadProvider.instance.queryHospitalGroupList();
    } catch (e) {
      // A failed read is only logged; groups stays empty, and the check below ends the call.
      console.log(`groups not read: ${String(e)}`);
    } finally {
      // Reset after a failure too, or no later tap could open the overlay.
      this.opening = false;
    }
    // Checked after the wait, because the user may have gone to another page while the groups were
    // being read.
    if (groups.length === 0 || !this.isCurrent() || this.entry !== null) return;
    this.vm.hospitalGroupList = groups;
    // A non-null entry is what makes GroupOverlay draw; the notification then tells it to look
    // again.
    this.entry = groups;
    this.notifyListeners();
  }

  removeEntry(): void {
    // Other actions call this without knowing whether the overlay is open; when it is closed,
    // nobody is notified.
    if (this.entry === null) return;
    this.entry = null;
    this.notifyListeners();
  }

  /** The overlay's choice: the group becomes current, and the lists of the app start over for it. */
  chooseGroup(group: HospitalGroupData): void {
    this.removeEntry();
    // A row without a group id just closes the overlay.
    if (group.groupId === null) return;
    // Selected before either event, so listeners that read the current group find the new one.
    GroupUnreadProvider.instance.selectGroup(group);
    EventBusUtils.fire(new HospitalGroupChangedEvent());
    // This page listens too: the event brings it to startOver, so no reload is called for here.
    EventBusUtils.fire(new PatientListAllRequestRefresh());
  }

  add(): void {
    this.removeEntry();
    void PatientRoutes.openPatientAdd();
  }

  tapRow(index: number): void {
    const p = this.vm.list[index];
    // The index is looked up at the time of the tap; if the list has become shorter since it was
    // drawn, the tap is dropped.
    if (!p) return;
    this.removeEntry();
    void openDetailOf(p);
  }

  retry(): void {
    // Marked busy before the request goes out; like the first load, the retry passes init.
    this.vm.setBusy();
    void this.vm.refresh({ init: true });
  }

  dispose(): void {
    for (const s of this.subscriptions) EventBusUtils.off(s);
    // Emptied so that a second dispose has nothing left to end. The view model is not touched
    // here, as ProviderWidget is given autoDispose for it.
    this.subscriptions.length = 0;
  }
}

/** The doctor's groups below the header, over a dimmed page; `top` is the header's lower edge. */
function GroupOverlay({ state, top }: { state: PatientPageState; top: () => number }) {
  useListenable(state);
  // The hook above must stay ahead of this return, as React needs the same hooks in the same order
  // at each render.
  if (state.entry === null) return null;
  return (
    <div className={styles.overlay} style={{ top: top() }}>
      <div
        data-testid="group-overlay-backdrop"
        onClick={() => state.removeEntry()}
        className={styles.barrier}
      />
      <div role="dialog" aria-label="切换团队" className={styles.menu}>
        {state.entry.map((g, i) => (
          <div
            key={g.groupId ?? `n${i}`}
            role="button"
            tabIndex={0}
            onClick={() => state.chooseGroup(g)}
            className={styles.menuRow}
          >
            {`${g.hospitalProfileVO?.name ?? ''} ${g.groupName ?? ''}`.trim()}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "/periodPatientListPage" ("path" "cycle" for the cycle patients). */
export default function HospitalPatientPage() {
  const { query } = useRouteArgs(PERIOD_PATIENT_LIST_PAGE);
  const onTop = useIsTopRoute();
  const onTopRef = useRef(onTop);
  // The state is built once and would keep the first value of onTop for good. Through the ref, its
  // callback reads the value of the latest render, which the check after the group request relies
  // on.
  onTopRef.current = onTop;
  // An empty path becomes undefined, so setUp treats it as no path given.
  const [state] = useState(() => new PatientPageState(query.path || undefined, () => onTopRef.current));
  useEffect(() => () => state.dispose(), [state]);
  const headerRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLElement>(null);
  const headerBottom = () => {
    // Both edges are measured from the window, and the overlay needs the distance within the page:
    // a header ending at 144 in a page starting at 44 gives 100. An element not yet mounted counts
    // as 0.
    const h = headerRef.current?.getBoundingClientRect().bottom ?? 0;
    return h - (pageRef.current?.getBoundingClientRect().top ?? 0);
  };
  return (
    <OlderHomeTabFrame
      ref={pageRef}
      title="患者"
      background="surface"
      onClick={(e) => {
        // A tap anywhere else puts the keyboard away.
        const active = document.activeElement;
        // A tap on the focused field itself keeps the focus, so the keyboard stays while the user
        // moves the cursor.
        if (active instanceof HTMLElement && active !== e.target && active.tagName === 'INPUT') active.blur();
      }}
    >
      <DefaultPageHeadWidget
        anchorRef={headerRef}
        showDot={false}
        onTap={() => void state._showHospitalSelectView()}
        rightButton={buildTopRightAddButton(() => state.add())}
      />
      <div className={styles.searchGap} />
      <ProviderWidget
        model={state.vm}
        autoDispose
        onModelReady={() => state.setUp()}
        builder={(m) => {
          // Missing until a page model is there; the total line is left out then, and also when
          // the total is 0.
          const total = m.pageModel?.totalCount;
          return (
            <>
              {buildSearchView(state.searchController, m, () => state.showScreenView(), {
                hasScreen: m.hasScreen,
              })}
              {total !== null && total !== undefined && total !== 0 && (
                <div className={styles.total}>{`共${total}名患者`}</div>
              )}
              <OlderPatientList
                vm={m}
                onRetry={() => state.retry()}
                row={(p, i) => (
                  <CallablePatientRow
                    key={p.mobilePhone ?? i}
                    patient={p}
                    name={patientRowName(p)}
                    rows={state.rows}
                    onTap={() => state.tapRow(i)}
                  />
                )}
              />
            </>
          );
        }}
      />
      <GroupOverlay state={state} top={headerBottom} />
    </OlderHomeTabFrame>
  );
}
