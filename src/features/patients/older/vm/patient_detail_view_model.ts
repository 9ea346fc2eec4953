import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { isJsonMap, type JsonMap } from '../../../../core/util/json_convert';
import { StringUtils } from '../../../../core/util/older/string_utils';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../../account';
import { MedicationListModel, type MedicationModel } from '../../../medication';
import { SchemeTemplateListModel, type SchemeTemplateLModel } from '../../../plans';
import type { EditPatientInfoModel } from '../models/edit_patient_info_model';
import { PatientModel, PatientPageModel } from '../models/patient_page_model';
import { PatientTaskUtil } from '../utils/patient_task_util';
import { TagUtil } from '../utils/tag_util';
import { readHealthDataList, type PatientHealthDataModel } from '../../../health_data';
import { AddTagsModel, TagModel, ZBTokenUtil } from '../../../account';
import type { PatientTaskModel } from '../../../tasks';

export const BAD_CONTACT_TEXT = '请输入正确的联系方式！';
export const DISEASE_CARE = 5;
export const LIFE_GUIDE = 6;

/** What the older patient detail asks of the back end and the session. */
export interface OlderPatientDetailServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  post(
    path: string,
    opts: { data?: unknown; params?: Record<string, unknown>; showLoading?: boolean },
  ): Promise<ResponseData>;
}
export const olderPatientDetailServices = (): OlderPatientDetailServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
});

const ok = (r: ResponseData) => r.status === 0;
const dataMap = (r: ResponseData): JsonMap | null => (isJsonMap(r.data) ? r.data : null);

/** A section load started without waiting: an unreadable reply stops it alone, noted in the log. */
function background(load: Promise<unknown>): void {
  load.catch((e: unknown) =>
    console.log(`patient detail section not loaded: ${e instanceof Error ? e.message : String(e)}`),
  );
}

type Section = 'patient' | 'diseaseCare' | 'lifeGuide' | 'health' | 'tags' | 'medication' | 'tasks';
/** The sections the record's load starts, in the page's order from the top. */
export type DetailSection = Exclude<Section, 'patient'>;

/**
 * The patient detail: the record and each section of the page. Sections load on their own and notify on their
 * own; for each, the latest load wins (a reply of a superseded load changes nothing). A failed section load
 * keeps what the section showed.
 */
export class PatientDetailViewModel extends ViewStateModel {
  patient: PatientModel | null = null;
  /** The patient's tags in reply order, then one blank tag (the add chip); empty until the first load. */
  tags: TagModel[] = [];
  diseaseCareList: SchemeTemplateLModel[] = [];
  lifeGuideList: SchemeTemplateLModel[] = [];
  healthDataList: PatientHealthDataModel[] = [];
  medicationList: MedicationModel[] | null = [];
  tasks: PatientTaskModel[] = [];
  bindToken: string | null = null;
  /** The sections whose first load has ended, however it ended. */
  readonly loaded = new Set<DetailSection>();
  private readonly loads = new Map<Section, number>();

  constructor(readonly services: OlderPatientDetailServices = olderPatientDetailServices()) {
    super();
  }

  private hospitalId(): number {
    return this.services.scope().hospitalId;
  }

  /** A section's first load, started without waiting; its end, however it ends, is noted and told. */
  private firstLoad(section: DetailSection, load: Promise<unknown>): void {
    background(
      load.finally(() => {
        if (this.loaded.has(section)) return;
        this.loaded.add(section);
        this.notifyListeners();
      }),
    );
  }

  /** A ticket for a new load of the section; `current(ticket)` is false once a later one started. */
  private begin(section: Section): () => boolean {
    const ticket = (this.loads.get(section) ?? 0) + 1;
    this.loads.set(section, ticket);
    return () => this.loads.get(section) === ticket;
  }

  /**
   * The record; with `init` also every section. A reply whose data cannot be read stops this load alone.
   * Resolves with the record now held (null when the reply had none).
   */
  async requestHospitalPatientDetailInfo(
    patientId: number,
    { init = true }: { init?: boolean } = {},
  ): Promise<PatientModel | null> {
    const current = this.begin('patient');
    const resp = await this.services.post('/cooperation/hospitalPatient/getDoctorHospitalPatientDetail', {
      params: { patientId, hospitalId: this.hospitalId() },
    });
    if (!current()) return this.patient;
    if (!ok(resp)) {
      ToastUtil.centerLongShow(resp.msg);
      return this.patient;
    }
    if (resp.data === null || resp.data === undefined) return null;
    const data = dataMap(resp);
    if (!data) return this.patient;
    this.patient = PatientModel.fromJson(data);
    if (init) {
      const id = this.patient.id;
      const hid = this.hospitalId();
      this.firstLoad('diseaseCare', this.requestDiseaseCareData(id, hid));
      this.firstLoad('health', this.getHealthDataList(id, hid));
      this.firstLoad('lifeGuide', this.requestLifeGuideData(id, hid));
      this.firstLoad('tags', this.requestHospitalDetailTags());
      this.firstLoad('medication', this.requestMedicationData(id));
      this.firstLoad('tasks', this.requestPatientTaskList(id));
      void ZBTokenUtil.requestZBToken(id, 1).then(
        (t) => (this.bindToken = t),
        () => undefined,
      );
    }
    this.notifyListeners();
    return this.patient;
  }

  /** One page of at most 50 running plans of the source; null when the load failed. */
  private async requestProfessionData(
    patientId: number | null,
    hid: number,
    planSource: number,
  ): Promise<SchemeTemplateLModel[] | null> {
    const resp = await this.services.post(
      '/followed/plan/client/getHealthSolutionListPage/?currPage=1&pageSize=50',
      {
        data: { type: 1, status: 1, patientId, hospitalId: hid, planSource },
      },
    );
    if (!ok(resp)) return null;
    const data = dataMap(resp);
    return (data ? SchemeTemplateListModel.fromJson(data).list : undefined) ?? [];
  }

  requestDiseaseCareData(patientId: number | null, hid: number): Promise<void> {
    return this.loadPlans(
      'diseaseCare',
      patientId,
      hid,
      DISEASE_CARE,
      (list) => (this.diseaseCareList = list),
    );
  }

  requestLifeGuideData(patientId: number | null, hid: number): Promise<void> {
    return this.loadPlans('lifeGuide', patientId, hid, LIFE_GUIDE, (list) => (this.lifeGuideList = list));
  }

  private async loadPlans(
    section: Section,
    patientId: number | null,
    hid: number,
    source: number,
    apply: (l: SchemeTemplateLModel[]) => void,
  ): Promise<void> {
    const current = this.begin(section);
    const list = await this.requestProfessionData(patientId, hid, source);
    if (!current() || list === null) return;
    apply(list);
    this.notifyListeners();
  }

  async getHealthDataList(patientId: number | null, hid: number): Promise<void> {
    const current = this.begin('health');
    const resp = await this.services.post(
      '/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromPatientManage',
      {
        data: { inputTypeId: 1, patientId, hospitalId: hid },
      },
    );
    if (!current() || !ok(resp)) return;
    this.healthDataList = readHealthDataList(resp.data);
    this.notifyListeners();
  }

  async requestHospitalDetailTags(): Promise<void> {
    const current = this.begin('tags');
    const resp = await this.services.post('/user/tag/getTagListPageByUser', {
      data: {
        ownerCode: this.hospitalId(),
        accountUserPatientId: this.patient?.id ?? null,
        ownerType: 0,
        currPage: 1,
        pageSize: 50,
      },
      showLoading: true,
    });
    if (!current()) return;
    if (!ok(resp)) {
      ToastUtil.centerLongShow(resp.msg);
      return;
    }
    const page = AddTagsModel.fromJson(dataMap(resp) ?? {});
    this.tags = [...(page.list ?? []).filter((t) => t.tagName !== null), new TagModel()];
    this.notifyListeners();
  }

  async requestMedicationData(patientId: number | null): Promise<void> {
    const current = this.begin('medication');
    const resp = await this.services.post(
      '/followed/plan/client/getPharmacyListPage/?currPage=1&pageSize=50',
      {
        data: { patientId, hospitalId: this.hospitalId(), type: 1 },
      },
    );
    if (!current() || !ok(resp)) return;
    this.medicationList = MedicationListModel.fromJson(dataMap(resp) ?? {}).list;
    this.notifyListeners();
  }

  /** The first five unfinished tasks; a failed load keeps the rows shown and says why. */
  async requestPatientTaskList(patientId: number | null): Promise<void> {
    const current = this.begin('tasks');
    let tasks: PatientTaskModel[];
    try {
      tasks = await PatientTaskUtil.requestPatientTaskList(patientId, this.hospitalId(), 1, { pageSize: 5 });
    } catch (e) {
      if (current() && !this.disposed) ToastUtil.centerShortShow(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!current()) return;
    this.tasks = tasks;
    this.notifyListeners();
  }

  /** The patient's chat session, looked up in the current group's list; null when there is none. */
  async getPatientModel(patientId: number): Promise<PatientModel | null> {
    const { doctorId, groupId, hospitalId } = this.services.scope();
    const resp = await this.services.post('/cooperation/hospitalPatient/getSessionPatientPageList', {
      data: {
        hospitalProfileId: hospitalId,
        doctorId,
        groupId,
        manageMode: 1,
        tagIds: null,
        idList: [patientId],
        searchCondition: 0,
        checkFollowUnSubmit: 0,
        currPage: 1,
        pageSize: 50,
      },
      showLoading: true,
    });
    if (!ok(resp)) {
      ToastUtil.centerLongShow(resp.msg);
      return null;
    }
    const list = PatientPageModel.fromJson(dataMap(resp) ?? {}).list;
    return list && list.length > 0 ? list[0] : null;
  }

  deleteTags(tag: TagModel): void {
    void TagUtil.requestDeleteTags(tag).then((deleted) => {
      if (!deleted) return;
      this.tags = this.tags.filter((t) => t !== tag);
      this.notifyListeners();
    });
  }

  /** The patient-info edit page's save; an invalid emergency number is refused before anything is sent. */
  async editPatientInfo(model: EditPatientInfoModel): Promise<boolean> {
    const phone = model.userPatientVO?.contactPhone;
    if (StringUtils.isNotNullOrEmpty(phone) && !StringUtils.isPhoneNumber(phone)) {
      ToastUtil.centerShortShow(BAD_CONTACT_TEXT);
      return false;
    }
    const resp = await this.services.post('/cooperation/hospitalPatient/updateCooperationHospitalPatient', {
      data: model.toJson(),
    });
    // A refused update says why; the page stays with what was typed.
    if (!ok(resp)) ToastUtil.centerShortShow(resp.msg);
    return ok(resp);
  }

  rebuild(): void {
    this.notifyListeners();
  }
}
