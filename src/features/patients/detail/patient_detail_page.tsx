import { useRouteArgs } from '../../../core/nav/hooks';
import { CommRefreshableContentViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { PatientDetailFrame } from '../older/view/patient_detail_frame';
import { PATIENT_DETAIL_PAGE, PATIENT_EDIT_PAGE } from '../patient_route_names';
import { patientCardWidget } from './patient_card_widget';
import {
  buildPatientMedicationList,
  buildPatientPlanTemplate,
  buildPatientTaskList,
  buildPatientTags,
  healthListWidget,
  patientPageLabelWidget,
} from './patient_detail_sections';
import { PatientDetailPageViewModel, type PatientDetailPageServices } from './patient_detail_page_view_model';
import styles from './patient_detail_page.module.css';

export class PatientDetailPageState extends CommRefreshableContentViewState<PatientDetailPageViewModel> {
  constructor(
    private readonly patientId: number,
    private readonly services?: PatientDetailPageServices,
  ) {
    super();
  }

  createdViewModel(): PatientDetailPageViewModel {
    return new PatientDetailPageViewModel(this.patientId, this.services);
  }

  /** The record's request goes first, then the sections'. */
  override onViewModelCreated(): void {
    super.onViewModelCreated();
    this.viewModel.queryAllData();
  }

  /** After a failed record the whole page loads again. */
  retry = (): void => {
    void this.viewModel.refresh();
    this.viewModel.queryAllData();
  };

  /** The edit form in edit mode with the record; nothing reloads when it closes. */
  edit = (): void => {
    void this.navigateTo(PATIENT_EDIT_PAGE, { bundle: { isEdit: true, patientModel: this.viewModel.data } });
  };
}

// The controls without an action on this page.
const none = (): void => {};

function DetailContent({ state }: { state: PatientDetailPageState }) {
  const vm = state.viewModel;
  return (
    <>
      {patientCardWidget(vm.data, state.edit)}
      <div className={styles.cardGap} />
      <div className={styles.sections}>
        {patientPageLabelWidget('患者标签')}
        <div className={styles.labelGap} />
        {buildPatientTags(none, vm.tags, none)}
        <div className={styles.tagsGap} />
        <section aria-label="生理指标">
          {patientPageLabelWidget('生理指标', { canJump: true })}
          <div className={styles.labelGap} />
          {healthListWidget(vm.healthDataList)}
        </section>
        <div className={styles.sectionGap} />
        {buildPatientPlanTemplate(none, vm.diseaseCareList, none, '疾病照护', none)}
        <div className={styles.sectionGap} />
        {buildPatientPlanTemplate(none, vm.lifeGuideList, none, '生活指导', none)}
        <div className={styles.sectionGap} />
        {buildPatientMedicationList(none, vm.medicationList, none, none)}
        <div className={styles.sectionGap} />
        {buildPatientTaskList(vm.tasks, none, none)}
        <div className={styles.sectionGap} />
      </div>
    </>
  );
}

/**
 * "/patientDetailPage" (Bundle "patientId"): the newer patient detail. The card, tags, health cards, plans,
 * the group's medication plans and the patient's tasks, each loaded once; only the edit button and the health
 * cards' upload buttons act.
 */
export default function PatientDetailPage({ services }: { services?: PatientDetailPageServices }) {
  const { bundle } = useRouteArgs(PATIENT_DETAIL_PAGE);
  const patientId = bundle.getInt('patientId');
  const state = useViewState(() => new PatientDetailPageState(patientId, services));
  return (
    <PatientDetailFrame fill onSend={none}>
      {state.loadingContentWidget({
        refreshEnable: false,
        onRetry: state.retry,
        childBuilder: () => <DetailContent state={state} />,
      })}
    </PatientDetailFrame>
  );
}
