/*
 * Loads the patient named by the route and keeps the page current by reloading single parts when
 * events arrive. The page state owns the view model: `setUp` subscribes and starts the first load,
 * and `dispose` must follow it to end the subscriptions. `Content` listens to the view model and
 * redraws from it, letting sections appear from the top as their loads end. Taps go back through
 * the page state, which gathers the patient, hospital and session values for the next page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  MedicationRefresh,
  MessageRefreshEvent,
  PatientEvent,
  RefreshEvent,
} from '../../../../core/events/app_events';
import { EventBusUtils, type EventSubscription } from '../../../../core/events/event_bus_util';
import { BaseRouters } from '../../../../core/nav/base_routers';
import { AppNavigator } from '../../../../core/nav/navigator';
import { useRoute } from '../../../../core/nav/hooks';
import { RouterUtil } from '../../../../core/nav/router_util';
import { useListenable } from '../../../../core/notifier/use_listenable';
import { buildPatientTags } from '../../../content';
import { openHealthUploadSheet, type PatientHealthDataModel } from '../../../health_data';
import type { MedicationModel } from '../../../medication';
import {
  MEDICATION_LIST_PAGE,
  MEDICATION_PAGE,
  NEW_FOLLOW_UP_ADD,
  SCHEME_TEMPLATE_LIST,
  TEMPLATE_DATA_DETAIL,
} from '../../../plans/older/core_profession_route_names';
import { Conversation } from '../../../messaging';
import { CONVERSATION_PAGE } from '../../../messaging/conversation_route_names';
import { buildPatientMedicationList, buildPatientPlanTemplate } from '../../detail/patient_detail_sections';
import { PatientHealthCard, PatientHealthCards } from '../patient_health_card';
import {
  buildPatientPlan,
  buildPatientTaskItem,
  patientCard,
  patientPageLabelWidget,
} from '../patient_widget';
import { GROUP_ADD_TAGS, PATIENT_TASK_PAGE } from '../patient_route_names';
import { describeTask, detailButtonText, taskAction } from '../utils/patient_task_rows';
import { PatientTaskUtil } from '../utils/patient_task_util';
import {
  DISEASE_CARE,
  LIFE_GUIDE,
  PatientDetailViewModel,
  type OlderPatientDetailServices,
  type DetailSection,
} from '../vm/patient_detail_view_model';
import { PatientDetailFrame } from './patient_detail_frame';
import styles from './patient_detail_page.module.css';

export { DETAIL_TITLE, SEND_MESSAGE_TEXT } from './patient_detail_frame';
const SECTION_GAP = <div className={styles.sectionGap} />;

/** The route's texts; `id` is the patient id in decimal. */
interface DetailRoute {
  id: string;
  /**
   * Null when the opener passed no session; `sendMessage` then looks one up.
   */
  sessionCode: string | null;
  sessionType: string | null;
}

/**
 * Keeps a missing number as null instead of the text "null"; 0 still becomes "0".
 */
const text = (v: number | null | undefined) => (v === null || v === undefined ? null : String(v));

/** The sections below the card, from the top. */
const SECTION_ORDER: readonly DetailSection[] = [
  'tags',
  'health',
  'diseaseCare',
  'lifeGuide',
  'medication',
  'tasks',
];

/**
 * The sections drawn: from the top, each once its first load and those of all above it have ended, so that no
 * late reply pushes down what is already drawn.
 */
export function drawnSections(loaded: ReadonlySet<DetailSection>): ReadonlySet<DetailSection> {
  // With tags, diseaseCare and lifeGuide loaded, the first one waiting is health at index 1, so
  // `slice(0, 1)` leaves only tags. When none is waiting the index is -1, which needs its own
  // case: `slice(0, -1)` would drop the last section.
  const waiting = SECTION_ORDER.findIndex((s) => !loaded.has(s));
  return new Set(waiting === -1 ? SECTION_ORDER : SECTION_ORDER.slice(0, waiting));
}

/** The page's actions, apart from its layout. */
export class PatientDetailPageState {
  readonly vm: PatientDetailViewModel;
  private readonly subs: EventSubscription[] = [];
  /**
   * Stays 0 until `setUp` reads it. The event listeners reload with this value, while the
   * navigation methods read the scope again at each tap.
   */
  private hospitalId = 0;

  constructor(
    readonly route: DetailRoute,
    services?: OlderPatientDetailServices,
  ) {
    this.vm = new PatientDetailViewModel(services);
  }

  /**
   * An empty or non-numeric id gives NaN, so callers that may lack an id have to test the text
   * first.
   */
  get patientId(): number {
    return Number.parseInt(this.route.id, 10);
  }

  setUp(): void {
    const vm = this.vm;
    this.hospitalId = vm.services.scope().hospitalId;
    // Read when an event arrives, not when subscribing: the patient is still missing until the
    // detail has loaded.
    const id = () => vm.patient?.id ?? null;
    // `PatientEvent` has two listeners, one for the patient's detail and one for the task list, so
    // a single event reloads both.
    this.subs.push(
      EventBusUtils.listen(MessageRefreshEvent, (e) => {
        // A newly added template reloads the disease care list; a follow-up refresh reloads the
        // one list its `value` names. Other kinds are ignored.
        if (
          e.kind === 'add_template_success' ||
          (e.kind === 'patient_follow_refresh' && e.value === DISEASE_CARE)
        )
          void vm.requestDiseaseCareData(id(), this.hospitalId);
        else if (e.kind === 'patient_follow_refresh' && e.value === LIFE_GUIDE)
          void vm.requestLifeGuideData(id(), this.hospitalId);
      }),
      EventBusUtils.listen(RefreshEvent, () => void vm.getHealthDataList(id(), this.hospitalId)),
      EventBusUtils.listen(
        PatientEvent,
        () => void vm.requestHospitalPatientDetailInfo(this.patientId, { init: false }),
      ),
      EventBusUtils.listen(PatientEvent, () => void vm.requestPatientTaskList(this.patientId)),
      EventBusUtils.listen(MedicationRefresh, () => void vm.requestMedicationData(this.patientId)),
    );
    // Tests the route's text, since `patientId` would already be NaN for an empty one.
    if (this.route.id !== '') void vm.requestHospitalPatientDetailInfo(this.patientId);
  }

  dispose(): void {
    // `splice(0)` empties the list while handing over its entries, so a second call does nothing
    // and `setUp` can run again afterwards, as when React repeats an effect in strict mode.
    for (const s of this.subs.splice(0)) EventBusUtils.off(s);
  }

  /** The patient and the current hospital, as the plan pages read them. */
  private get ids(): { patientId: string | null; hospitalId: string } {
    return { patientId: text(this.vm.patient?.id), hospitalId: String(this.vm.services.scope().hospitalId) };
  }

  openTemplates(fromType: string): void {
    void BaseRouters.navigateTo(SCHEME_TEMPLATE_LIST, { params: { ...this.ids, fromType } });
  }

  /**
   * `planSource` is `DISEASE_CARE` or `LIFE_GUIDE`, depending on the list that was tapped.
   */
  openPlan(id: number, planSource: number): void {
    void BaseRouters.navigateTo(NEW_FOLLOW_UP_ADD, {
      params: { ...this.ids, type: 'patient_follow_detail', id: String(id), planSource: String(planSource) },
    });
  }

  openMedications(fromType: string): void {
    void BaseRouters.navigateTo(MEDICATION_LIST_PAGE, { params: { ...this.ids, fromType } });
  }

  openMedication(plan: MedicationModel): void {
    // The medication travels as the text of its own `toString`, not as an id, so a change to that
    // method changes what the next page receives.
    void BaseRouters.navigateTo(MEDICATION_PAGE, { params: { content: plan.toString() } });
  }

  /**
   * `groupName` names the records to open: a card passes its own, or an empty text if it has none,
   * and the section's heading passes blood pressure.
   */
  openHealthRecords(groupName: string): void {
    const p = this.vm.patient;
    const { groupId, hospitalId } = this.vm.services.scope();
    void BaseRouters.navigateTo(TEMPLATE_DATA_DETAIL, {
      params: {
        userPatientId: text(p?.id),
        groupName,
        hospitalGroupId: String(groupId),
        hospitalId: String(hospitalId),
        mobile: p?.mobilePhone,
        patientName: p?.patientName,
        sessionType: this.route.sessionType,
        sessionCode: this.route.sessionCode,
      },
    });
  }

  /**
   * The sheet is 1166 high for blood pressure and 1000 for every other group, including one
   * without a name.
   */
  uploadHealthData(record: PatientHealthDataModel): void {
    const name = record.groupName ?? '';
    void openHealthUploadSheet({
      groupId: record.groupId,
      inputTypeId: record.inputTypeId,
      solutionId: record.solutionId,
      patientId: this.vm.patient?.id ?? null,
      groupName: name,
      pageSource: 'patientManage',
      sessionType: this.route.sessionType,
      sessionCode: this.route.sessionCode,
      height: name === '血压' ? 1166 : 1000,
    });
  }

  openTagging(): void {
    const p = this.vm.patient;
    // Tags without a name are left out of the list handed to the tagging page.
    const tags = this.vm.tags.filter((t) => t.tagName !== null).map((t) => t.toJson());
    void BaseRouters.navigateTo(GROUP_ADD_TAGS, {
      params: {
        patientModel: p ? JSON.stringify(p.toJson()) : '',
        tagsList: JSON.stringify(tags),
        type: 'detail',
        hospitalId: String(this.vm.services.scope().hospitalId),
        patientId: text(p?.id),
      },
    }).then((changed) => {
      // Any result but undefined, even false or null, reloads the tags. The redraw waits for that
      // request, so it shows the new ones.
      if (changed !== undefined) void this.vm.requestHospitalDetailTags().then(() => this.vm.rebuild());
    });
  }

  /**
   * Uses the route's id and not the loaded patient's, so the id is right even before the detail
   * has arrived; the name is empty until then.
   */
  openTaskPage(): void {
    void BaseRouters.navigateTo(PATIENT_TASK_PAGE, {
      params: {
        patientName: this.vm.patient?.patientName ?? '',
        patientId: this.route.id,
        isEmptyGroup: 'true',
        sessionCode: this.route.sessionCode,
        sessionType: this.route.sessionType,
      },
    });
  }

  /** The chat: the route's session, else the one the current group's list knows (the chat opens either way). */
  async sendMessage(): Promise<void> {
    const p = this.vm.patient;
    const patientId = p?.id ?? 0;
    let sessionCode = this.route.sessionCode;
    // Accepts digits only: "2" becomes 2, while "", "-1" and "1.5" become null and end up as 0 in
    // the conversation.
    let sessionType: number | null =
      this.route.sessionType !== null && /^\d+$/.test(this.route.sessionType)
        ? Number(this.route.sessionType)
        : null;
    // Code and type are replaced together, so a type from the route is never paired with a code
    // from the list. If nothing is found, both stay null.
    if (sessionCode === null) {
      const found = await this.vm.getPatientModel(patientId);
      sessionCode = found?.sessionCode ?? null;
      sessionType = found?.sessionType ?? null;
    }
    const conversation = Conversation.of({
      patientId,
      sessionCode: sessionCode ?? '',
      patientName: p?.patientName ?? '',
      sessionType: sessionType ?? 0,
      hospitalId: String(this.vm.services.scope().hospitalId),
      mobile: p?.mobilePhone ?? '',
    });
    // The conversation goes in the bundle as an object, whereas the other pages opened here get
    // their values as texts.
    void RouterUtil.navigateTo(CONVERSATION_PAGE, { bundle: { conversation } });
  }
}

function Content({ state }: { state: PatientDetailPageState }) {
  const vm = state.vm;
  useListenable(vm);
  const session = { sessionCode: state.route.sessionCode, sessionType: state.route.sessionType };
  const reloadTasks = () => void vm.requestPatientTaskList(state.patientId);
  // Built from `vm.tasks` in the same order, so one index finds both the task and its described
  // row.
  const taskRows = vm.tasks.map((t) => describeTask(t));
  // The same list is drawn and used by the tap, so the tapped index fits the medication shown.
  const medications = vm.medicationList ?? [];
  const drawn = drawnSections(vm.loaded);
  // Two conditions: the section's turn has come, and there is at least one record. With an empty
  // list the heading and cards are missing, but the gap below still appears once the turn has
  // come.
  const healthShown = drawn.has('health') && vm.healthDataList.length > 0;
  useEffect(() => {
    // A health card opens the patient's records: their code comes once the cards are drawn.
    if (healthShown) void AppNavigator.preload(TEMPLATE_DATA_DETAIL);
  }, [healthShown]);
  // The sections after health, in the order of `SECTION_ORDER`. The content of each is built on
  // every draw and filtered below, so these builders must cope with lists that have not loaded. A
  // section added to `SECTION_ORDER` also needs an entry here, or it holds back those after it
  // without being drawn itself.
  const sections: Array<[DetailSection, ReactNode]> = [
    [
      'diseaseCare',
      buildPatientPlanTemplate(
        () => state.openTemplates('patient_disease_care_add'),
        vm.diseaseCareList,
        (id) => state.openPlan(id, DISEASE_CARE),
        '疾病照护',
        () => state.openTemplates('patient_disease_care_history'),
      ),
    ],
    [
      'lifeGuide',
      buildPatientPlanTemplate(
        () => state.openTemplates('patient_life_guide_add'),
        vm.lifeGuideList,
        (id) => state.openPlan(id, LIFE_GUIDE),
        '生活指导',
        () => state.openTemplates('patient_life_guide_history'),
      ),
    ],
    [
      'medication',
      buildPatientMedicationList(
        () => state.openMedications('patient_medication_add'),
        medications,
        (i) => state.openMedication(medications[i]),
        () => state.openMedications('patient_medication_history'),
      ),
    ],
    [
      'tasks',
      buildPatientPlan(
        '任务列表',
        '更多',
        vm.tasks,
        () => {},
        () => state.openTaskPage(),
        () => {},
        {
          showAddItem: false,
          itemBuilder: (i) => {
            const row = taskRows[i];
            // A task that `describeTask` gives no row for still shows its title, but with no
            // button text, an empty date and a tap that does nothing.
            if (!row) return buildPatientTaskItem(vm.tasks[i].messageTitle ?? '', null, '', () => {});
            return buildPatientTaskItem(row.title, detailButtonText(row.kind), row.date, () => {
              // `reloadTasks` goes along with the action, so that the task list can be fetched
              // again from there.
              void PatientTaskUtil.uploadPatientTask(
                taskAction(row, vm.patient?.id ?? null, vm.services.scope().hospitalId, session, reloadTasks),
              );
            });
          },
        },
      ),
    ],
  ];
  return (
    <>
      {patientCard(vm)}
      {patientPageLabelWidget('患者标签')}
      {drawn.has('tags') &&
        buildPatientTags(
          vm.tags,
          (tag) => vm.deleteTags(tag),
          (tag) => {
            // The flag is changed on the tag object itself, so `rebuild` has to follow for the
            // change to be drawn.
            tag.isActive = !tag.isActive;
            vm.rebuild();
          },
          () => state.openTagging(),
        )}
      {healthShown && (
        <section aria-label="生理指标">
          <div className={styles.healthGap} />
          {patientPageLabelWidget('生理指标', {
            canJump: true,
            // The heading opens the blood pressure records whichever cards are listed below it.
            onItemTap: () => state.openHealthRecords('血压'),
          })}
          <PatientHealthCards>
            {vm.healthDataList.map((r, i) => (
              <PatientHealthCard
                key={`${r.groupId ?? 'g'}-${i}`}
                record={r}
                onOpen={() => state.openHealthRecords(r.groupName ?? '')}
                onUpload={() => state.uploadHealthData(r)}
              />
            ))}
          </PatientHealthCards>
        </section>
      )}
      {drawn.has('health') && SECTION_GAP}
      {sections
        .filter(([section]) => drawn.has(section))
        .map(([section, content]) => (
          <div key={section}>
            {content}
            {SECTION_GAP}
          </div>
        ))}
    </>
  );
}

/** "/patient_detail": the patient card, tags, health data, plans and open tasks, and the chat button. */
export default function PatientDetailPage() {
  const { params } = useRoute();
  // Every opener passes the id; without one there is nothing to show.
  if (!params.id?.[0]) return <div className={styles.pending} />;
  // A component of its own, because its hooks may not follow the conditional return above; this
  // way they run only when there is an id.
  return <PatientDetail params={params} />;
}

function PatientDetail({ params }: { params: Record<string, string[]> }) {
  // Created once per mount from the first value of each parameter, so later parameter changes do
  // not reach it.
  const [state] = useState(
    () =>
      new PatientDetailPageState({
        id: params.id?.[0] ?? '',
        sessionCode: params.sessionCode?.[0] ?? null,
        sessionType: params.sessionType?.[0] ?? null,
      }),
  );
  // The state never changes during the mount, so this subscribes and loads on mounting and
  // unsubscribes on unmounting.
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);
  // The listening is done inside `Content`, so a change in the view model redraws the sections
  // without redrawing the frame.
  return (
    <PatientDetailFrame onSend={() => void state.sendMessage()}>
      <Content state={state} />
    </PatientDetailFrame>
  );
}
