import type { ReactNode } from 'react';
import { BaseRouters } from '../../../../core/nav/base_routers';
import { AppNavigator } from '../../../../core/nav/navigator';
import { SELECT_PATIENT_KEY } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { Colors } from '../../../../core/theme/theme';
import { StringUtils } from '../../../../core/util/older/string_utils';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { Icon } from '../../../../ui/icons/icon';
import { itemPatient } from '../../../../ui/list_items/item_patient';
import { VirtualList } from '../../../../ui/list/virtual_list';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { buildSearchView } from '../../../../ui/search/older_search_view';
import { TextEditingController } from '../../../../ui/search/text_editing_controller';
import { SELECTED_PATIENT_HANDLER } from '../../../messaging/older/conversation_route_names';
import type { PatientModel } from '../models/patient_page_model';
import { PatientListViewModel, type OlderPatientListServices } from '../vm/patient_list_view_model';
import { showPatientScreen } from './patient_screen';
import styles from './patient_picker_widgets.module.css';

export const PICKER_TITLE = '全部患者';

/** What both pickers share: the list, its search and screening, and the hand-over to the selected-patients page. */
export class PatientPickerState {
  readonly vm: PatientListViewModel;
  readonly searchController = new TextEditingController('');

  constructor(
    readonly routeKey: string,
    services?: OlderPatientListServices,
  ) {
    this.vm = new PatientListViewModel(services);
  }

  /** Once per page: a fresh stored selection, the list's first page and the screening data. */
  setUp(): void {
    void SpUtil.remove(SELECT_PATIENT_KEY);
    const vm = this.vm;
    vm.params.hospitalProfileId = vm.services.scope().hospitalId;
    vm.params.isGroupShare = 1;
    void vm.refresh({ init: true });
    void vm.requestScreenData();
  }

  /** The stored selection leaves with the picker: nothing of it outlives the page. */
  dispose(): void {
    void SpUtil.remove(SELECT_PATIENT_KEY);
  }

  /** A new term reloads page 1; when that fails, the list says so (the old term's rows do not stay). */
  search(term: string): void {
    this.vm.params.searchKey = term;
    this.searchController.text = term;
    void this.vm.refresh({ init: true });
  }

  retry(): void {
    this.vm.setBusy();
    void this.vm.refresh({ init: true });
  }

  openScreen(beforeReload?: () => void): void {
    void showPatientScreen(this.vm, beforeReload);
  }

  async openSelected(): Promise<void> {
    await this.vm.storeSelection();
    await BaseRouters.navigateTo(SELECTED_PATIENT_HANDLER);
    this.vm.refreshSelect();
  }

  close(value?: unknown): void {
    AppNavigator.close(this.routeKey, value);
  }
}

/** The picker page: app bar, search with "筛选", the list and the bottom bar. */
export function PatientPickerScaffold({
  state,
  hasScreen,
  onScreen,
  onTapRow,
  bottomBar,
}: {
  state: PatientPickerState;
  /** Whether "筛选" shows a screening in force. */
  hasScreen: boolean;
  onScreen: () => void;
  onTapRow: (index: number) => void;
  bottomBar: (vm: PatientListViewModel) => ReactNode;
}) {
  const vm = state.vm;
  return (
    <PageScaffold title={PICKER_TITLE} scroll={false} background={Colors.surface}>
      <div
        className={styles.scaffold}
        onClick={(e) => {
          // A tap anywhere else puts the keyboard away.
          const active = document.activeElement;
          if (active instanceof HTMLElement && active !== e.target && active.tagName === 'INPUT')
            active.blur();
        }}
      >
        <ProviderWidget
          model={vm}
          autoDispose
          onModelReady={() => state.setUp()}
          builder={(m) => (
            <>
              {buildSearchView(state.searchController, m, onScreen, {
                hasScreen: hasScreen && m.hasScreen,
                searchCallback: (t) => state.search(t),
              })}
              <OlderPatientList
                vm={m}
                onRetry={() => state.retry()}
                row={(p, i) =>
                  itemPatient(
                    p.isSelected,
                    p.patientUrl,
                    StringUtils.isNullOrEmpty(p.patientName) ? '' : p.patientName,
                    p.mobilePhone,
                    {
                      selectCallback: () => onTapRow(i),
                    },
                  )
                }
              />
              <div className={styles.line} />
              {bottomBar(m)}
            </>
          )}
        />
      </div>
    </PageScaffold>
  );
}

/** The older lists' patients by the model's state: placeholders, or the pull-to-refresh list with load-more. */
export function OlderPatientList({
  vm,
  onRetry,
  row,
}: {
  vm: PatientListViewModel;
  onRetry: () => void;
  row: (p: PatientModel, index: number) => ReactNode;
}) {
  return (
    <div className={styles.list}>
      <ViewStateRefreshList model={vm} onRetry={onRetry} scrollView={false}>
        <VirtualList
          label="患者列表"
          key={vm.listGeneration}
          items={[...vm.list]}
          itemBuilder={(p, i) => <div role="listitem">{row(p, i)}</div>}
          separatorBuilder={() => <div className={styles.rowLine} />}
        />
      </ViewStateRefreshList>
    </div>
  );
}

/** The bar under a picker's list: "已选择：N人" (a tap opens the chosen patients) and the confirm button. */
export function PickerBottomBar({
  count,
  countColor,
  countDisabled = false,
  onCountTap,
  buttonText,
  buttonWidth,
  onConfirm,
}: {
  count: number;
  countColor: string;
  /** The count opens nothing (all-check mode). */
  countDisabled?: boolean;
  onCountTap: () => void;
  buttonText: string;
  buttonWidth: number;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.bottomBar}>
      <span
        role="button"
        tabIndex={0}
        aria-disabled={countDisabled}
        onClick={onCountTap}
        className={styles.count}
        style={{ color: countColor }}
      >
        {`已选择：${count}人`}
        <Icon icon={0xe883} size={du(16)} color={countColor} />
      </span>
      <span className={styles.fill} />
      <button type="button" onClick={onConfirm} className={styles.confirm} style={{ width: du(buttonWidth) }}>
        {buttonText}
      </button>
    </div>
  );
}
