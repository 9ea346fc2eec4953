/*
 * Shows one medication plan, carried as JSON text in the route arguments, with a row for each of
 * its drug plans. The route creates a `MedicationPageState` that holds the arguments and view
 * model, and the layout reads from it and calls its actions. Only when the page was opened to add
 * a plan to a patient does it offer the confirm button, which sends the request and then leaves
 * the page.
 */
import { useState } from 'react';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { MedicationRefresh } from '../../../../core/events/older_events';
import { buildOutLineTextField } from '../../../../ui/list_items/buttons';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import type { MedicationServices } from '../medication_services';
import { MedicationProfessType, MedicationUtil } from '../medication_util';
import { integerOf, MedicationViewModel, planOfContent } from './medication_view_model';
import styles from './medication_page.module.css';
import { CoreProfessionRoutes } from '../../../../core/nav/base_routers';
import type { MedicationPageArgs } from '../core_profession_params';
import { MEDICATION_DETAIL_PAGE } from '../../../plans/older/core_profession_route_names';
import { buildSelectItem } from '../../../../ui/form/setting_select_row';

/** The page's actions, apart from its layout. */
export class MedicationPageState {
  readonly isPatientAdd: boolean;
  readonly model: MedicationViewModel;

  constructor(
    readonly args: MedicationPageArgs,
    services?: MedicationServices,
  ) {
    // Both "patient" and "add" must occur in `fromType`; "patient" alone leaves the page without
    // its button.
    this.isPatientAdd =
      MedicationUtil.getMedicationProfessType(args.fromType) === MedicationProfessType.patientAdd;
    this.model = new MedicationViewModel(services);
  }

  /**
   * Parses the content anew on each read, so callers take it once and keep the result. Unreadable
   * content gives an empty plan, whose null id stops `confirm`.
   */
  get plan() {
    return planOfContent(this.args.content);
  }

  /**
   * A drug without an id is opened as "-1" and one without a name as "".
   */
  openDrugPlan(id: number | null, name: string | null): void {
    void CoreProfessionRoutes.navigateTo(MEDICATION_DETAIL_PAGE, {
      id: String(id ?? -1),
      name: name ?? '',
    });
  }

  /** "确定": adds the plan to the patient and goes back to the patient's page, which reloads its plans. */
  async confirm(): Promise<void> {
    const planId = this.plan.id;
    // The route carries the id as text: "20001" gives 20001, while "" or "12a" gives null.
    const patientId = integerOf(this.args.patientId);
    // Without both ids the service could only refuse.
    if (planId === null || patientId === null) return;
    // A refusal ends here: the page stays open and no refresh is announced.
    if (!(await this.model.requestAddPlanForPatient(planId, patientId))) return;
    EventBusUtils.fire(new MedicationRefresh());
    CoreProfessionRoutes.goBackUntilPageOfParams();
  }
}

export function MedicationPage({ state }: { state: MedicationPageState }) {
  const plan = state.plan;
  return (
    <PageScaffold
      title={plan.name ?? ''}
      bottom={state.isPatientAdd ? { title: '确定', onPressed: () => void state.confirm() } : undefined}
    >
      <div className={styles.gap} />
      <div className={styles.nameBlock}>{buildOutLineTextField(plan.name ?? '', () => {}, '方案名称')}</div>
      <div className={styles.gap} />
      <div role="list" aria-label="用药">
        {(plan.planVOS ?? []).map((drug, i) => (
          <div role="listitem" key={drug.id ?? `d${i}`}>
            {buildSelectItem('', () => state.openDrugPlan(drug.id, drug.name), true, drug.name ?? '')}
            <div className={styles.gap} />
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}

/** "/medicationPage": the plan its `content` carries. */
export default function MedicationRoute(args: MedicationPageArgs & { services?: MedicationServices }) {
  // The initializer's result is kept for the life of the mounted component, so changed arguments
  // take effect only after a remount.
  const [state] = useState(() => new MedicationPageState(args, args.services));
  return <MedicationPage state={state} />;
}
