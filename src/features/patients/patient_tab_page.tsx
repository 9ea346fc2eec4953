import { useState } from 'react';
import { HospitalGroupChangedEvent } from '../../core/events/app_events';
import { useListenable } from '../../core/notifier/use_listenable';
import { AppNavigator } from '../../core/nav/navigator';
import { RouterUtil } from '../../core/nav/router_util';
import { FirstScreen } from '../../core/util/first_screen';
import { du } from '../../core/util/units';
import { CommRecyclerViewState } from '../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../mvvm/view/comm_view_state';
import { buildTopRightAddButton } from '../../ui/controls/head_rows';
import { Icon } from '../../ui/icons/icon';
import type { SwipeActionRef } from '../../ui/list/swipe_action';
import { HomeTabFrame, type HomeTabHost, type HomeTabProps } from '../../ui/page/home_tab_frame';
import { StatusWidgetStyle } from '../../ui/placeholders/status_widget';
import { SEARCH_MIDDLE_PAGE } from '../../ui/search/search_route_names';
import { buildSearchView } from '../../ui/search/search_widget';
import { TextEditingController } from '../../ui/search/text_editing_controller';
import { PatientFilterViewModel, type PatientFilterServices } from './list/patient_filter_view_model';
import {
  PatientListPageViewModel,
  patientRowName,
  type PatientListServices,
} from './list/patient_list_page_view_model';
import { CallablePatientRow, openDetailOf } from './list/patient_row';
import type { PatientModel } from './models/patient_model';
import styles from './patient_tab_page.module.css';
import { PatientRoutes } from './older/patient_navigation';
import { PATIENT_DETAIL } from './older/patient_route_names';
import './patient_icons';

/** The tab's state: the list, the filter sheet's view model for the tab's whole life, the search text. */
export class PatientTabPageState extends CommRecyclerViewState<PatientListPageViewModel> {
  readonly filterViewModel: PatientFilterViewModel;
  readonly searchController = new TextEditingController('');
  /** The row whose call action is open; opening another closes it. */
  openRow: SwipeActionRef | null = null;

  constructor(
    private readonly host: HomeTabHost,
    private readonly services?: PatientListServices,
    filterServices?: PatientFilterServices,
  ) {
    super();
    this.filterViewModel = new PatientFilterViewModel(filterServices);
  }

  createdViewModel(): PatientListPageViewModel {
    return new PatientListPageViewModel(this.services);
  }

  override onViewModelCreated(): void {
    super.onViewModelCreated();
    // The filter's tags (and the requests' code) in an idle moment after the first rows: only the sheet
    // shows them.
    FirstScreen.idle(() => this.filterViewModel.queryTagList());
    this.listen(HospitalGroupChangedEvent, () => this.onGroupChanged());
  }

  override dispose(): void {
    this.filterViewModel.dispose();
    super.dispose();
  }

  onGroupChanged(): void {
    const f = this.filterViewModel;
    this.viewModel.clearFilter();
    f.clearFilter();
    f.clearTagList();
    void f.queryTagList();
    void this.viewModel.onGroupChanged();
  }

  /** The home page's tab switch: reload in place. */
  readonly onTap = (): void => {
    void this.viewModel.refresh();
  };

  addPatient = (): void => {
    this.host.removeOverlay();
    void PatientRoutes.openPatientAdd();
  };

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

  /** A finger on a row: the detail's code starts on its way before the tap ends. */
  readonly pressRow = (): void => {
    void AppNavigator.preload(PATIENT_DETAIL);
  };

  openDetail(p: PatientModel): void {
    void openDetailOf(p);
  }
}

function FilterButton({ vm, onTap }: { vm: PatientFilterViewModel; onTap: () => void }) {
  useListenable(vm);
  return (
    <span
      role="button"
      tabIndex={0}
      aria-pressed={vm.hasFilter}
      onClick={onTap}
      className={vm.hasFilter ? `${styles.filter} ${styles.filterOn}` : styles.filter}
    >
      <Icon icon={0xe897} size={du(26)} />
      <span className={styles.filterText}>筛选</span>
    </span>
  );
}

function CountLine({ vm }: { vm: PatientListPageViewModel }) {
  useListenable(vm.list);
  const text = vm.countText;
  if (text === null) return null;
  return <div className={styles.count}>{text}</div>;
}

function PatientRow({ patient, state }: { patient: PatientModel; state: PatientTabPageState }) {
  return (
    <CallablePatientRow
      patient={patient}
      name={patientRowName(patient)}
      rows={state}
      onPress={state.pressRow}
      onTap={() => state.openDetail(patient)}
    />
  );
}

const divider = <div className={styles.divider} />;

/** "患者": the current group's patients with search, filter, paging and calls. */
export default function PatientTabPage({
  host,
  services,
  filterServices,
}: HomeTabProps & { services?: PatientListServices; filterServices?: PatientFilterServices }) {
  const state = useViewState(() => new PatientTabPageState(host, services, filterServices));
  // An empty group leaves the list area blank; a failed load offers "重试".
  const [listStyle] = useState(() => new StatusWidgetStyle({ showEmpty: false, showFailed: true }));
  const below = (
    <>
      {buildSearchView(state.searchController, 'patient_search', {
        onSearchTap: () => void state.openSearch(),
        rightWidget: <FilterButton vm={state.filterViewModel} onTap={() => state.openFilter()} />,
        searchPadding: { left: 30, right: 30, bottom: 16 },
      })}
      <CountLine vm={state.viewModel} />
    </>
  );
  return (
    <HomeTabFrame
      host={host}
      title="患者"
      onTap={state.onTap}
      headerRight={buildTopRightAddButton(state.addPatient)}
      headerBelow={below}
    >
      <div className={styles.list}>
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
    </HomeTabFrame>
  );
}
