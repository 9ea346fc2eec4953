/*
 * Lets the user pick one or several doctors from a list grouped by index letter. The route
 * arguments fix the selection mode and the ids checked at the start; the view model loads, filters
 * and checks the doctors, and the page state connects it to the search page and the confirm
 * button. Rows report their position in the view model's current list, so grouping must carry that
 * position along. Confirming closes the page with the selection, if there is one.
 */
import { IndexBar } from 'antd-mobile';
import { useState } from 'react';
import { useRouteArgs } from '../../../core/nav/hooks';
import { CommRecyclerViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { RoundCheckBox } from '../../../ui/controls/round_check_box';
import { newerCustomImageView } from '../../../ui/header/basic_ui_widget';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { StatusWidgetStyle } from '../../../ui/placeholders/status_widget';
import { openSearchMiddlePage } from '../../../ui/search/older_search_view';
import { buildSearchView } from '../../../ui/search/search_widget';
import { TextEditingController } from '../../../ui/search/text_editing_controller';
import { DOCTOR_SELECT_LIST_PAGE } from '../hospital_route_names';
import type { DoctorInfoModel } from '../models/doctor_model';
import {
  DoctorSelectListPageViewModel,
  type DoctorSelectServices,
} from './doctor_select_list_page_view_model';
import styles from './doctor_select_list_page.module.css';

class DoctorSelectListPageState extends CommRecyclerViewState<DoctorSelectListPageViewModel> {
  readonly searchController = new TextEditingController();

  /**
   * These parameter properties are assigned after super() returns, so createdViewModel must not
   * run inside the base constructor; it would pass undefined to the view model.
   */
  constructor(
    private readonly selectedIds: readonly number[],
    private readonly isSingleSelect: boolean,
    private readonly services?: DoctorSelectServices,
  ) {
    super();
  }

  createdViewModel(): DoctorSelectListPageViewModel {
    return new DoctorSelectListPageViewModel(this.selectedIds, this.isSingleSelect, this.services);
  }

  async search(): Promise<void> {
    const text = await openSearchMiddlePage(this.searchController.text);
    // A cancelled search changes neither the box nor the list. An empty text does go on to
    // localSearch.
    if (text === undefined) return;
    this.searchController.text = text;
    this.viewModel.localSearch(text);
  }

  confirm(): void {
    const selection = this.viewModel.checkData();
    // With no doctor checked, checkData returns undefined and the page stays open.
    if (selection) this.goBack(selection);
  }
}

/**
 * The row and its checkbox both call onSelect. The span around the checkbox stops the click from
 * bubbling; otherwise one tap on the box would select twice and, with multiple selection, undo
 * itself.
 */
function DoctorRow({ doctor, onSelect }: { doctor: DoctorInfoModel; onSelect: () => void }) {
  const name = doctor.userName ?? '';
  return (
    <div role="button" tabIndex={0} aria-label={name} onClick={onSelect} className={styles.row}>
      <span className={styles.gap30} />
      <span onClick={(e) => e.stopPropagation()}>
        <RoundCheckBox value={doctor.checked} label={`选择${name}`} onChanged={onSelect} />
      </span>
      <span className={styles.gap24} />
      {newerCustomImageView(doctor.avatarUrl, 80, 4)}
      <span className={styles.gap24} />
      <div className={styles.texts}>
        <span className={styles.name}>{name}</span>
        <span className={styles.phone}>{doctor.mobilePhone ?? ''}</span>
      </div>
    </div>
  );
}

/** Runs of the shown list under one index letter each. */
function lettered(
  list: readonly DoctorInfoModel[],
): { tag: string; rows: { doctor: DoctorInfoModel; index: number }[] }[] {
  const out: { tag: string; rows: { doctor: DoctorInfoModel; index: number }[] }[] = [];
  list.forEach((doctor, index) => {
    // Doctors without a letter are filed under '#'.
    const tag = doctor.indexTag ?? '#';
    const last = out[out.length - 1];
    // Compares with the last group only, so the list must arrive sorted by letter. Tags C, L, L
    // give two groups, with the L rows keeping indexes 1 and 2, but C, L, C would give three.
    if (last && last.tag === tag) last.rows.push({ doctor, index });
    else out.push({ tag, rows: [{ doctor, index }] });
  });
  return out;
}

// An empty list leaves the area blank; a failed load still offers "重试".
const STATUS_STYLE = new StatusWidgetStyle({ showEmpty: false });

/** "/doctorSelectListPage" (Bundle "isSingleSelect", "selectedIds"): closes with [ids, names] of the checked doctors. */
export default function DoctorSelectListPage({ services }: { services?: DoctorSelectServices }) {
  const { bundle } = useRouteArgs(DOCTOR_SELECT_LIST_PAGE);
  // Read once on the first render, so later renders cannot change the mode or the starting
  // selection. Anything but a real true means multiple selection, and a missing id list becomes an
  // empty one; entries that are not integers are dropped.
  const [args] = useState(() => ({
    isSingleSelect: bundle.get('isSingleSelect') === true,
    selectedIds: (bundle.get('selectedIds') ?? []).filter((v) => Number.isInteger(v)),
  }));
  const state = useViewState(
    () => new DoctorSelectListPageState(args.selectedIds, args.isSingleSelect, services),
  );
  const vm = state.viewModel;
  return (
    <div className={styles.page} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <PageScaffold
        title="选择负责人"
        scroll={false}
        bottom={{ title: '确定', onPressed: () => state.confirm() }}
      >
        <div className={styles.search}>
          {buildSearchView(state.searchController, 'search@select_doctor', {
            onSearchTap: () => void state.search(),
          })}
        </div>
        <div className={styles.list}>
          {state.recyclerWidget({
            statusWidgetStyle: STATUS_STYLE,
            // Replaces the default item-by-item list, since the rows have to sit inside letter
            // panels. The index passed to vm.select is the one from the whole list, not the place
            // within the panel.
            listBuilder: () => (
              <IndexBar className={styles.indexBar}>
                {lettered(vm.list.value).map(({ tag, rows }, i) => (
                  <IndexBar.Panel
                    key={`${tag}-${i}`}
                    index={tag}
                    title={<span className={styles.letter}>{tag}</span>}
                  >
                    {rows.map(({ doctor, index }) => (
                      <DoctorRow
                        key={doctor.id ?? `row-${index}`}
                        doctor={doctor}
                        onSelect={() => vm.select(index)}
                      />
                    ))}
                  </IndexBar.Panel>
                ))}
              </IndexBar>
            ),
          })}
        </div>
      </PageScaffold>
    </div>
  );
}
