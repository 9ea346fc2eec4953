/*
 * Lists the medication plans page by page and lets the user open one or send it to a patient. The
 * state object turns the route's arguments into a mode, builds the list model from it and holds
 * the actions, while the component only binds, refreshes and draws. Rows call back into the state,
 * which navigates or asks the model to send.
 */
import { useState } from 'react';
import { BaseRouters, CoreProfessionRoutes } from '../../../../core/nav/base_routers';
import { AllCheckUtil } from '../../../../core/net/all_check_util';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import type { MedicationModel } from '../models/medication_list_model';
import type { MedicationServices } from '../medication_services';
import { MedicationProfessType, MedicationUtil } from '../medication_util';
import { MedicationListViewModel } from './medication_list_view_model';
import styles from './medication_list_page.module.css';
import type { MedicationListArgs } from '../core_profession_params';
import { MEDICATION_PAGE } from '../../../plans/older/core_profession_route_names';
import {
  ActionItemType,
  ActionModel,
  buildSchemeListItem,
  showMoreActionDialog,
} from '../../../../ui/list_items/scheme_list_widget';
import { ALL_PATIENT_SELECT_LIST_PAGE } from '../../../patients/older/patient_route_names';

export const MEDICATION_LIST_TITLE = '用药监护方案';

/** The page's actions, apart from its layout. */
export class MedicationListPageState {
  readonly mode: MedicationProfessType;
  readonly model: MedicationListViewModel;
  /** Only the plain list offers each row's more button (sending is done there). */
  readonly showMore: boolean;

  constructor(
    readonly args: MedicationListArgs,
    services?: MedicationServices,
  ) {
    // The mode comes first because both the model and the more button are derived from it.
    this.mode = MedicationUtil.getMedicationProfessType(args.fromType);
    this.model = new MedicationListViewModel(this.mode, services);
    this.showMore = this.mode === MedicationProfessType.normal;
  }

  /**
   * The plan travels as a string in the route parameters, and a missing source or patient becomes
   * an empty string.
   */
  openPlan(plan: MedicationModel): void {
    void CoreProfessionRoutes.navigateTo(MEDICATION_PAGE, {
      content: plan.toString(),
      fromType: this.args.fromType ?? '',
      patientId: this.args.patientId ?? '',
    });
  }

  /**
   * A plan without an id is still offered for sending and goes out as plan -1.
   */
  showActions(plan: MedicationModel): void {
    void showMoreActionDialog([
      new ActionModel('发送给患者', ActionItemType.send, () => void this.sendToPatient(plan.id ?? -1)),
      new ActionModel('模板详情', ActionItemType.detail, () => this.openPlan(plan)),
      new ActionModel('取消', ActionItemType.cancel, () => {}),
    ]);
  }

  /** One patient from the picker gets the plan; a closed picker sends nothing. */
  async sendToPatient(planId: number): Promise<void> {
    // The promise settles when the picker closes, with the selection or with nothing.
    const selection = await BaseRouters.navigateTo(ALL_PATIENT_SELECT_LIST_PAGE, {
      params: { isSingleSelect: 'true' },
    });
    if (!selection) return;
    const sent = await this.model.requestSendPatient({
      baseAllCheckVO: AllCheckUtil.allCheckDataDeal(selection),
      planId,
    });
    // A refused reply makes the model return false, so success is claimed only after the service
    // answered with status 0.
    if (sent) ToastUtil.newCenterToast('发送成功');
  }
}

export function MedicationListPage({ state }: { state: MedicationListPageState }) {
  return (
    <PageScaffold title={MEDICATION_LIST_TITLE} scroll={false}>
      <div className={styles.list}>
        <ProviderWidget
          model={state.model}
          autoDispose
          onModelReady={(m) => {
            // Binding puts the hospital, group and type into the request parameters. It must come
            // before the refresh, or the first page would be asked without them.
            m.bind();
            void m.refresh();
          }}
          builder={(m) => (
            <ViewStateRefreshList model={m}>
              <div role="list" aria-label={MEDICATION_LIST_TITLE}>
                {m.list.map((plan, i) => (
                  <div key={plan.id ?? `p${i}`}>
                    {buildSchemeListItem(
                      plan.name,
                      state.showMore,
                      () => state.openPlan(plan),
                      () => state.showActions(plan),
                    )}
                  </div>
                ))}
              </div>
              <div className={styles.end} />
            </ViewStateRefreshList>
          )}
        />
      </div>
    </PageScaffold>
  );
}

/** "/medicationListPage": the plans to manage, to add to a patient, or the ended ones. */
export default function MedicationListRoute(args: MedicationListArgs & { services?: MedicationServices }) {
  // The state is built once per mount, so re-rendering keeps the loaded list; changed arguments on
  // a mounted page do not rebuild it.
  const [state] = useState(() => new MedicationListPageState(args, args.services));
  return <MedicationListPage state={state} />;
}
