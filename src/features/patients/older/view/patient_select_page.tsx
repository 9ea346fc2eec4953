import { useEffect, useState } from 'react';
import { BaseRouters } from '../../../../core/nav/base_routers';
import { useRoute, useRouteArgs } from '../../../../core/nav/hooks';
import { Colors } from '../../../../core/theme/theme';
import { MASS_CONVERSATION_PAGE } from '../../../messaging/older/conversation_route_names';
import { PATIENT_SELECT_LIST_PAGE } from '../patient_route_names';
import type { OlderPatientListServices } from '../vm/patient_list_view_model';
import { PatientPickerScaffold, PatientPickerState, PickerBottomBar } from './patient_picker_widgets';

export const SCHEDULE_MODE = 'schedule_patient_select';
export const MASS_MODE = 'mass_patient_select';
/** The modes that close with the ticked patients. */
const LIST_MODES = new Set([SCHEDULE_MODE, 'health_data_patient_select', 'solution_patient_select']);

/** The route's "patientSelect": each element of the JSON list as an integer (0 when it is not one). */
export function preselectedIds(text: string | undefined): number[] {
  if (text === undefined || text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map((e) => {
    const n = Number.parseInt(String(e), 10);
    return Number.isNaN(n) ? 0 : n;
  });
}

/** The older picker: pre-selected ids, all-check from the route, and what "确定"/"下一步" does by its mode. */
export class PatientSelectPageState extends PatientPickerState {
  /** The page's own all-check flag: on from the route, off at the first tap on a row. */
  allCheck: boolean;

  constructor(
    routeKey: string,
    readonly ids: number[],
    allcheck: number,
    readonly fromType: string | undefined,
    services?: OlderPatientListServices,
  ) {
    super(routeKey, services);
    this.allCheck = allcheck === 1;
    const vm = this.vm;
    vm.setFromSchedule(fromType === SCHEDULE_MODE);
    vm.selectedIds = [...ids];
    vm.isAllCheck = this.allCheck;
    if (!this.allCheck) vm.selectedCount = ids.length;
  }

  get buttonText(): string {
    return this.fromType === MASS_MODE ? '下一步' : '确定';
  }

  tapRow(index: number): void {
    this.allCheck = false;
    this.vm.select(index);
  }

  async confirm(): Promise<void> {
    const vm = this.vm;
    if (this.fromType !== undefined && LIST_MODES.has(this.fromType)) {
      this.close(vm.selectedLoadedPatients());
      return;
    }
    if (this.fromType !== MASS_MODE) return;
    // Rebuilt at every "下一步": a second one never sends anyone twice.
    vm.params.isAllCheck = this.allCheck;
    vm.params.patientSelect = vm.selectedLoadedPatients().map((p) => p.id ?? 0);
    await vm.storeSelection();
    await BaseRouters.navigateTo(MASS_CONVERSATION_PAGE, {
      params: { type: '', checkParams: JSON.stringify(vm.params) },
    });
    vm.refreshSelect();
  }
}

/** "/patientSelectListPage" ("patientSelect" the JSON list of pre-selected ids, "allcheck" 1 or 0, "fromType" the mode). */
export default function PatientSelectPage() {
  const { query } = useRouteArgs(PATIENT_SELECT_LIST_PAGE);
  const { key } = useRoute();
  const [state] = useState(() => {
    const allcheck = Number.parseInt(query.allcheck ?? '', 10);
    return new PatientSelectPageState(
      key,
      preselectedIds(query.patientSelect),
      Number.isNaN(allcheck) ? 0 : allcheck,
      query.fromType,
    );
  });
  useEffect(() => () => state.dispose(), [state]);
  return (
    <PatientPickerScaffold
      state={state}
      hasScreen={false}
      onScreen={() => state.openScreen()}
      onTapRow={(i) => state.tapRow(i)}
      bottomBar={(vm) => (
        <PickerBottomBar
          count={vm.selectedCount}
          countColor={Colors.blue}
          onCountTap={() => void state.openSelected()}
          buttonText={state.buttonText}
          buttonWidth={170}
          onConfirm={() => void state.confirm()}
        />
      )}
    />
  );
}
