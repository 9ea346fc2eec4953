/*
 * Shows, creates, edits and stops a care plan or service package, with a mode string deciding what
 * appears and what the bottom button does. A state object holds the view model and the current
 * mode, and title, buttons and editability are derived from that mode together with the status of
 * the loaded plan. Rows write straight into the shared plan and then call rebuild, so the plan
 * must be changed before the listeners are told. Saving goes through the confirm step, which
 * stamps the plan's type and source and hands over to the view model, whose requests do the
 * checks, toasts and closing.
 */
import { useState } from 'react';
import { useWillPop } from '../../../../core/nav/hooks';
import { BaseRouters, CoreProfessionRoutes } from '../../../../core/nav/base_routers';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateWidget } from '../../../../mvvm/older/view_state_widget';
import { showCustomCupertinoDialog } from '../../../../ui/dialogs/custom_cupertino_dialog';
import { PatientInfoType } from '../../../../ui/form/patient_info_type';
import { buildInputItem } from '../../../../ui/form/user_info_widgets';
import {
  FilteringTextInputFormatter,
  MyNumberTextInputFormatter,
} from '../../../../ui/input/number_input_filter';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { showFrequencySelectSheet } from '../../../../ui/sheets/frequency_sheets';
import type { NewTemplateAddArgs } from '../core_profession_params';
import {
  buildProfessionDataWidgets,
  PlanNameField,
  selectSendTypeAction,
  showProfessionTypeSelectView,
} from './period_common_widget';
import {
  CARE_HISTORY,
  CARE_HISTORY_EDIT,
  ORDER_MODES,
  PACKAGE_HISTORY,
  pageDisplay,
  type PageDisplay,
} from './new_template_add_modes';
import {
  CARE_PLAN,
  NewTemplateAddViewModel,
  PERIODS,
  periodText,
  RATES,
  rateText,
  SERVICE_PACKAGE,
  yesNo,
  type NewTemplateAddServices,
} from './new_template_add_view_model';
import styles from './new_template_add_page.module.css';
import { buildSelectItem } from '../../../../ui/form/setting_select_row';

/** Prices: digits and a point, two decimals, 0 to 9 999 999. */
export const PRICE_FORMATTERS = [
  FilteringTextInputFormatter.allow(/[0-9.]/),
  new MyNumberTextInputFormatter(2, 9999999, 0),
];

const STOP_TEXT = '停止方案后，患者无法收到方案信息。确定停止吗？ ';

/** The page's actions, apart from its layout. */
export class NewTemplateAddPageState {
  readonly vm: NewTemplateAddViewModel;
  /**
   * Not readonly, because confirm() moves a history page into its editing mode without opening
   * another page.
   */
  mode: string;
  /** Set once, from the mode the page opened in. */
  readonly isServicePackage: boolean;

  constructor(
    readonly args: NewTemplateAddArgs,
    services?: NewTemplateAddServices,
  ) {
    this.vm = new NewTemplateAddViewModel(services);
    this.mode = args.fromType;
    this.isServicePackage = this.mode.includes('service');
  }

  get display(): PageDisplay {
    // Worked out again on each read, so a loaded status or a changed mode takes effect at the next
    // rebuild. For patient_detail_hospital_care_detail, a null status gives the bottom title 停止方案,
    // while status 1 gives no bottom bar and a stop button in the content.
    return pageDisplay(this.mode, this.vm.planModel.status);
  }

  /** Once per page: the plan of the page's id, for the modes that show one. */
  setUp(): void {
    // Not awaited: the view model reports progress through its view state. Modes that skip the
    // load keep the empty plan, which has one time point and no tasks.
    if (this.display.loads) void this.vm.requestTemplateDataDetailData(this.args.id);
  }

  /** The stop dialog; its 确定 stops the plan of the page's own id. */
  stop(): void {
    showCustomCupertinoDialog(STOP_TEXT, () => void this.vm.updateTemplateStatus(this.args.id));
  }

  pickPeriod(): void {
    blurField();
    const plan = this.vm.planModel;
    showFrequencySelectSheet(
      PERIODS,
      plan.period ?? PERIODS[0],
      (text) => {
        // The plan takes the sheet's own text, such as 长期. When a template is saved, body() turns
        // that into -1 on a copy, so the row keeps showing the chosen words.
        plan.period = text;
        this.vm.rebuild();
      },
      '有效周期',
    );
  }

  pickRate(): void {
    blurField();
    const plan = this.vm.planModel;
    showFrequencySelectSheet(
      RATES,
      plan.rate ?? RATES[0],
      (text) => {
        // 单次 is likewise stored as shown; body() sends it as 0天 with sendType 1, which overrides
        // the 立即发送 choice for that request.
        plan.rate = text;
        this.vm.rebuild();
      },
      '推送频率',
    );
  }

  pickYesNo(key: 'autoSend' | 'sendType'): void {
    selectSendTypeAction((v) => {
      this.vm.planModel[key] = v;
      this.vm.rebuild();
    });
  }

  /** The bottom button of the editing modes. */
  confirm(): void {
    const vm = this.vm;
    const plan = vm.planModel;
    const service = this.mode.includes('service');
    // Type and source are set before the switch because checkServicePrice() reads planSource:
    // without 4 there, a service package would skip its price check.
    plan.planType = service ? 'customized' : 'health';
    plan.planSource = service ? SERVICE_PACKAGE : CARE_PLAN;
    const scope = vm.services.scope();
    switch (this.mode) {
      case 'work_hospital_care_detail':
      case 'work_service_package_detail':
        // The result is ignored here, since the request closes the page itself on success and
        // leaves it open after a toast on failure.
        void vm.requestUpdateSolution();
        return;
      case 'work_hospital_care_add':
      case 'work_service_package_add':
        void vm.requestSolutionAdd({
          hospitalId: scope.hospitalId,
          doctorId: scope.doctorId,
          groupId: scope.groupId,
        });
        return;
      case 'patient_detail_hospital_care_add':
      case 'patient_detail_hospital_care_list_detail':
        // The patient comes from the page's arguments. The callback replaces the default
        // goBack(true), so success returns further than one page.
        void vm.requestAddSolutionForPatient(this.args.patientId, scope.hospitalId, () =>
          CoreProfessionRoutes.goBackUntilPageOfParams(),
        );
        return;
      case CARE_HISTORY:
      case PACKAGE_HISTORY:
        // The first press sends nothing: it switches to the matching editing mode and redraws the
        // same loaded plan. A second press then reaches the case below and sends it.
        this.mode =
          this.mode === CARE_HISTORY ? CARE_HISTORY_EDIT : 'patient_detail_service_package_history_edit';
        vm.rebuild();
        return;
      case CARE_HISTORY_EDIT:
      case 'patient_detail_service_package_history_edit':
        // A reused history plan goes to the patient recorded in the plan itself, not the one in
        // the page's arguments. With no callback, success closes the page with true.
        void vm.requestAddSolutionForPatient(plan.patientId, scope.hospitalId);
        return;
      case 'patient_select_send_service_package':
      case 'patient_detail_service_package_list_detail':
      case 'patient_detail_service_package_add':
        // An order only takes its values here; nothing is sent.
        if (this.mode === 'patient_select_send_service_package')
          plan.patientId = vm.services.storedOrder().patientId;
        // Fills gaps only, so ids the plan already carries are kept.
        plan.hospitalGroupId ??= scope.groupId;
        plan.hospitalId ??= this.args.hospitalId;
        return;
      default:
        return;
    }
  }

  /** Leaving: an order page opened from a list closes back to it first. */
  willPop(): boolean {
    if (this.mode === 'scheme_template_list_pay_order') {
      BaseRouters.goBackUntilPageOfParams('/schemeTemplateList');
      return false;
    }
    if (this.mode === 'patient_detail_pay_order') {
      BaseRouters.goBackUntilPageOfParams('/patient_detail');
      return false;
    }
    return true;
  }
}

function blurField(): void {
  // The active element can be null or a non-HTML element, hence the instanceof test before blur().
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

const Gap = () => <div className={styles.gap} />;
const Separator = () => <div className={styles.separator} />;

function Content({ state, d }: { state: NewTemplateAddPageState; d: PageDisplay }) {
  const vm = state.vm;
  const plan = vm.planModel;
  const edit = d.editable;
  // This page edits the first time point only. Without one there is nothing to add tasks to, so
  // the 添加 button is left out.
  const point = plan.followedPlanDetailResultVOList?.[0];
  const tasks = vm.tasks;
  // A read-only row gets an empty handler in place of its real one, so a tap cannot open a sheet.
  const select = (title: string, value: string | null, onTap: () => void) =>
    buildSelectItem(value, edit ? onTap : () => {}, edit, title);
  // The stored order is read only in the order modes; elsewhere null drops the three order rows.
  const order = ORDER_MODES.includes(state.mode) ? vm.services.storedOrder() : null;
  return (
    <div className={styles.page}>
      {order ? (
        <>
          {select('购买患者', order.patientName, () => {})}
          <Separator />
          {select('分配医生', order.doctorName, () => {})}
          <Separator />
          {select('所属专家工作室', order.studioName, () => {})}
          <Separator />
        </>
      ) : null}
      <Gap />
      <PlanNameField
        label="方案名称"
        value={plan.name}
        enabled={edit}
        onChanged={(text) => {
          plan.name = text;
          vm.rebuild();
        }}
      />
      <Gap />
      {state.isServicePackage
        ? buildInputItem(
            PatientInfoType.none,
            '价格(元)',
            plan.planPrice,
            '请输入价格',
            'decimal',
            edit,
            (text) => {
              // The price stays text after the formatters: typing 5 after 12.34 leaves 12.34.
              plan.planPrice = text;
              vm.rebuild();
            },
            { fieldFontSize: 16, inputFormatters: PRICE_FORMATTERS },
          )
        : null}
      <Separator />
      {select('有效周期', periodText(plan.period), () => state.pickPeriod())}
      <Separator />
      {select('推送频率', rateText(plan.rate), () => state.pickRate())}
      <Separator />
      {state.isServicePackage
        ? null
        : select('自动发送', yesNo(plan.autoSend), () => state.pickYesNo('autoSend'))}
      <Separator />
      {select('立即发送', yesNo(plan.sendType), () => state.pickYesNo('sendType'))}
      <Gap />
      <section aria-label="方案内容">
        <div className={styles.contentHeader}>
          <span>方案内容</span>
          <span className={styles.grow} />
          {edit && point ? (
            <button
              type="button"
              className={styles.add}
              onClick={() => showProfessionTypeSelectView(vm, point)}
            >
              添加
            </button>
          ) : null}
        </div>
        {tasks.length > 0 ? (
          <div className={styles.tasks}>
            {buildProfessionDataWidgets(d.pageKey, vm, tasks, edit, 0, { showInputData: false })}
          </div>
        ) : null}
        {tasks.length === 0 ? <Gap /> : <div className={styles.strip} />}
      </section>
      {d.stop ? (
        <button type="button" className={styles.stopRow} onClick={() => state.stop()}>
          {d.stop}
        </button>
      ) : null}
    </div>
  );
}

export function NewTemplateAddPage({ state }: { state: NewTemplateAddPageState }) {
  useWillPop(() => state.willPop());
  const vm = state.vm;
  return (
    <ProviderWidget
      model={vm}
      autoDispose
      onModelReady={() => state.setUp()}
      builder={() => {
        const d = state.display;
        // A null title means no bottom bar at all, while bottomInert keeps the button visible but
        // makes its press do nothing.
        const bottom =
          d.bottom === null
            ? undefined
            : { title: d.bottom, onPressed: () => (d.bottomInert ? undefined : state.confirm()) };
        // The scaffold sits outside the view-state widget, so the title and bottom bar do not
        // depend on the load.
        return (
          <PageScaffold title={d.title} bottom={bottom}>
            <ViewStateWidget
              viewState={vm.viewState}
              model={vm}
              builder={() => <Content state={state} d={d} />}
            />
          </PageScaffold>
        );
      }}
    />
  );
}

/** "/newTemplateAdd": a care plan or service package in the mode its `fromType` names. */
export default function NewTemplateAddRoute(
  args: NewTemplateAddArgs & { services?: NewTemplateAddServices },
) {
  // The initializer runs once per mount, which keeps the model, the mode and unsaved edits across
  // renders. Arguments that change later are not picked up.
  const [state] = useState(() => new NewTemplateAddPageState(args, args.services));
  return <NewTemplateAddPage state={state} />;
}
