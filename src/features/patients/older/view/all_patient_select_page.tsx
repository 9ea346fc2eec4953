/*
 * Lets the doctor pick patients from a list whose selection lives in the view model of the shared
 * picker base. Row taps and screening change that selection, and confirming closes the page with a
 * copy of the view model's params. All-check mode alters the flow: the count can't be tapped, a
 * count alone is enough to confirm, and an extra step runs first.
 */
import { useEffect, useState } from 'react';
import { useRoute, useRouteArgs } from '../../../../core/nav/hooks';
import { Colors } from '../../../../core/theme/theme';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ALL_PATIENT_SELECT_LIST_PAGE } from '../patient_route_names';
import type { OlderPatientListServices } from '../vm/patient_list_view_model';
import { PatientPickerScaffold, PatientPickerState, PickerBottomBar } from './patient_picker_widgets';

export const CHOOSE_ONE_TEXT = '至少选择一名患者！';

/** The all-patient picker: one or several patients of the current group; closes with the selection map. */
export class AllPatientSelectPageState extends PatientPickerState {
  constructor(
    routeKey: string,
    readonly isSingleSelect: boolean,
    services?: OlderPatientListServices,
  ) {
    super(routeKey, services);
    this.vm.allCheckWhenAllChosen = true;
  }

  tapRow(index: number): void {
    this.vm.select(index, { isSingleSelect: this.isSingleSelect });
  }

  /** A screening is a new list: all-check mode ends with it. */
  screen(): void {
    // The reset is handed over as a callback, so openScreen decides when all-check mode ends.
    this.openScreen(() => (this.vm.isAllCheck = false));
  }

  tapCount(): void {
    if (!this.vm.isAllCheck) void this.openSelected();
  }

  confirm(): void {
    const vm = this.vm;
    // In all-check mode a count of 1 passes even when no loaded row is selected; otherwise at
    // least one loaded patient must be selected, or the page stays open.
    if (!(vm.isAllCheck && vm.selectedCount >= 1) && vm.selectedLoadedPatients().length === 0) {
      ToastUtil.centerShortShow(CHOOSE_ONE_TEXT);
      return;
    }
    if (vm.isAllCheck) vm.dealSelectPatientWhenAllCheck();
    vm.dealSelectedParamsBeforeConfirm();
    // Copied after the steps above, so the result includes what they leave in params.
    this.close({ ...vm.params });
  }
}

/** "/allPatientSelectListPage" ("isSingleSelect" "true" for one patient). */
export default function AllPatientSelectPage() {
  const { query } = useRouteArgs(ALL_PATIENT_SELECT_LIST_PAGE);
  const { key } = useRoute();
  // Built once per page; a missing isSingleSelect gives multiple choice.
  const [state] = useState(() => new AllPatientSelectPageState(key, query.isSingleSelect === 'true'));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <PatientPickerScaffold
      state={state}
      hasScreen
      onScreen={() => state.screen()}
      onTapRow={(i) => state.tapRow(i)}
      bottomBar={(vm) => (
        <PickerBottomBar
          count={vm.selectedCount}
          countColor={vm.isAllCheck ? Colors.textHint : Colors.action}
          countDisabled={vm.isAllCheck}
          onCountTap={() => state.tapCount()}
          buttonText="确定"
          buttonWidth={160}
          onConfirm={() => state.confirm()}
        />
      )}
    />
  );
}
