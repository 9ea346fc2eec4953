import { Colors, FontSizes } from '../../core/theme/theme';
import { useEffect, useState, type ReactNode } from 'react';
import { HospitalGroupChangedEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { FirstScreen } from '../../core/util/first_screen';
import { RouterUtil } from '../../core/nav/router_util';
import { du } from '../../core/util/units';
import { CommRecyclerViewState } from '../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../mvvm/view/comm_view_state';
import { useListenable } from '../../core/notifier/use_listenable';
import { buildTopRightAddButton } from '../../ui/controls/head_rows';
import { Icon } from '../../ui/icons/icon';
import type { SwipeActionRef } from '../../ui/list/swipe_action';
import type { HomeTabProps } from '../../ui/placeholders/tab_placeholder';
import { StatusWidgetStyle } from '../../ui/placeholders/status_widget';
import { SEARCH_MIDDLE_PAGE } from '../../ui/search/search_routes';
import { buildSearchView } from '../../ui/search/search_widget';
import { TextEditingController } from '../../ui/search/text_editing_controller';
import { PatientFilterViewModel } from './list/patient_filter_view_model';
import { PatientListPageViewModel, patientRowName } from './list/patient_list_page_view_model';
import { patientListServices, patientFilterTagSource } from './list/patient_list_services';
import type { PatientModel } from './models/patient_model';
import { CallablePatientRow, openDetailOf } from './list/patient_row';
import { PatientRoutes } from './older/patient_routes';
import './patient_icons';

/** The tab's state: the list, the filter sheet's view model for the tab's whole life, the search text. */
export class PatientPageState extends CommRecyclerViewState<PatientListPageViewModel> {
  readonly filterViewModel: PatientFilterViewModel;
  readonly searchController = new TextEditingController('');
  /** The row whose call action is open; opening another closes it. */
  openRow: SwipeActionRef | null = null;

  constructor(
    private readonly services = patientListServices(),
    tagSource = patientFilterTagSource(),
  ) {
    super();
    this.filterViewModel = new PatientFilterViewModel(tagSource);
  }

  createdViewModel(): PatientListPageViewModel {
    return new PatientListPageViewModel(this.services);
  }

  override onViewModelCreated(): void {
    super.onViewModelCreated();
    // The filter's tags (and the requests' code) in an idle moment after the first rows: only the sheet
    // shows them.
    FirstScreen.idle(() => this.filterViewModel.queryTagList());
    // Kept until logout, like every subscription of the tabs.
    EventBusUtil.listen(HospitalGroupChangedEvent, () => this.onGroupChanged());
  }

  onGroupChanged(): void {
    const f = this.filterViewModel;
    this.viewModel.clearFilter();
    f.clearFilter();
    f.clearTagList();
    void f.queryTagList();
    void this.viewModel.onGroupChanged();
  }

  reload(): void {
    void this.viewModel.refresh();
  }

  async openSearch(): Promise<void> {
    const text = await RouterUtil.navigateTo(SEARCH_MIDDLE_PAGE, {
      params: { searchKey: this.searchController.text },
      transition: 'fade',
    });
    if (typeof text !== 'string') return;
    this.searchController.text = text;
    void this.viewModel.search(text);
  }

  openFilter(): void {
    // The sheet's code loads when it is first opened.
    void Promise.all([
      import('./list/patient_filter_bottom_sheet'),
      import('../../ui/sheets/bottom_sheet'),
    ]).then(([{ openFilterSheet }, { ShowBottomSheet }]) =>
      openFilterSheet(
        (body) => ShowBottomSheet(du(1058), body),
        this.filterViewModel,
        (param) => void this.viewModel.applyFilter(param),
      ),
    );
  }

  openDetail(p: PatientModel): void {
    void openDetailOf(p);
  }
}

function FilterButton({ vm, onTap }: { vm: PatientFilterViewModel; onTap: () => void }) {
  useListenable(vm);
  const color = vm.hasFilter ? Colors.action : Colors.text;
  return (
    <span
      role="button"
      tabIndex={0}
      aria-pressed={vm.hasFilter}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: du(6),
        paddingLeft: du(24),
        color,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <Icon icon={0xe897} size={du(26)} color={color} />
      <span style={{ fontSize: du(28) }}>筛选</span>
    </span>
  );
}

function CountLine({ vm }: { vm: PatientListPageViewModel }) {
  useListenable(vm.list);
  const text = vm.countText;
  if (text === null) return null;
  return (
    <div
      style={{
        background: Colors.surface,
        color: Colors.textHint,
        fontSize: FontSizes.body,
        padding: `0 ${du(30)} ${du(16)}`,
      }}
    >
      {text}
    </div>
  );
}

function PatientRow({ patient, state }: { patient: PatientModel; state: PatientPageState }) {
  return (
    <CallablePatientRow
      patient={patient}
      name={patientRowName(patient)}
      rows={state}
      onTap={() => state.openDetail(patient)}
    />
  );
}

const divider: ReactNode = <div style={{ height: 1, background: Colors.divider, marginLeft: du(30) }} />;

/** "患者": the current group's patients with search, filter, paging and calls. */
export default function PatientTabPage({ header, host }: HomeTabProps) {
  const state = useViewState(() => new PatientPageState());
  const [listStyle] = useState(() => new StatusWidgetStyle({ showEmpty: true, showFailed: true }));
  useEffect(() => {
    host?.setOnTap(() => state.reload());
    return () => host?.setOnTap(undefined);
  }, [host, state]);
  const add = buildTopRightAddButton(() => {
    host?.removeOverlay();
    void PatientRoutes.openPatientAdd();
  });
  return (
    <section
      aria-label="患者"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}
      onClick={(e) => {
        // A tap anywhere else puts the keyboard away.
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== e.target && active.tagName === 'INPUT') active.blur();
      }}
    >
      <div
        style={{
          height: `calc(env(safe-area-inset-top, 0px) + ${du(16)})`,
          background: Colors.surface,
          flex: 'none',
        }}
      />
      <div style={{ flex: 'none' }}>{host ? host.header(add) : header}</div>
      <div style={{ height: du(16), background: Colors.surface, flex: 'none' }} />
      {buildSearchView(state.searchController, 'patient_search', {
        onSearchTap: () => void state.openSearch(),
        rightWidget: <FilterButton vm={state.filterViewModel} onTap={() => state.openFilter()} />,
        searchPadding: { left: 30, right: 30, bottom: 16 },
      })}
      <CountLine vm={state.viewModel} />
      <div style={{ flex: 1, minHeight: 0, background: Colors.pageBackground }}>
        {state.recyclerWidget({
          label: '患者列表',
          itemBuilder: (p) => (
            <div role="listitem">
              <PatientRow patient={p} state={state} />
            </div>
          ),
          separatorBuilder: () => divider,
          statusWidgetStyle: listStyle,
        })}
      </div>
    </section>
  );
}
