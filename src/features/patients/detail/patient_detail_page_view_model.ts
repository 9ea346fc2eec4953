import type { BaseResponse } from '../../../core/net/base_response';
import { CommRefreshableContentViewModel } from '../../../mvvm/base_content_view_model';
import { LatestRequest } from '../../../mvvm/latest_request';
import { currentGroupScope, type GroupScope, TagModel, type AddTagsModel } from '../../account';
import type { MedicationModel, MedicationTemplateModel } from '../../medication';
import { PlanTemplateProvider, type SchemeTemplateListModel, type SchemeTemplateLModel } from '../../plans';
import { TaskProvider, type PatientTaskModel, type PatientTaskPageModel } from '../../tasks';
import { PatientModel } from '../models/patient_model';
import { PatientRepository } from '../patient_repository';
import type { PatientHealthDataModel } from '../../health_data';

export const DISEASE_CARE = 5;
export const LIFE_GUIDE = 6;
/** Each section shows the first page of this many rows. */
export const SECTION_PAGE_SIZE = 5;

/** The requests of the newer patient detail, with the arguments the services take. */
export interface PatientDetailPageServices {
  /** The current group and hospital, read when the sections load. */
  scope(): GroupScope;
  detail(hospitalId: number, patientId: number): Promise<BaseResponse<PatientModel>>;
  healthData(hospitalId: number, patientId: number): Promise<BaseResponse<PatientHealthDataModel[]>>;
  tags(hospitalId: number, patientId: number): Promise<BaseResponse<AddTagsModel>>;
  plans(
    page: number,
    pageSize: number,
    groupId: number,
    hospitalId: number,
    patientId: number,
    planSource: number,
  ): Promise<BaseResponse<SchemeTemplateListModel>>;
  /** The group's medication plans; no patient. */
  medications(
    page: number,
    pageSize: number,
    groupId: number,
    hospitalId: number,
  ): Promise<BaseResponse<MedicationTemplateModel>>;
  tasks(
    page: number,
    pageSize: number,
    hospitalId: number,
    messageTypeCode: string,
    receivers: number[],
    procFlags: number[],
    receiverType: number,
  ): Promise<BaseResponse<PatientTaskPageModel>>;
}

export const patientDetailPageServices = (): PatientDetailPageServices => {
  const plans = PlanTemplateProvider.instance;
  const tasks = new TaskProvider();
  return {
    scope: currentGroupScope,
    detail: (hospitalId, patientId) =>
      PatientRepository.getDoctorHospitalPatientDetail(patientId, hospitalId),
    healthData: (hospitalId, patientId) =>
      PatientRepository.getHealthSolutionGroupDataFromPatientManage(patientId, hospitalId),
    tags: (hospitalId, patientId) => PatientRepository.getTagListPageByUser(patientId, hospitalId),
    plans: (page, size, groupId, hospitalId, patientId, source) =>
      plans.getHealthSolutionTemplateListPage(page, groupId, hospitalId, size, patientId, source, 1, 1),
    medications: (page, size, groupId, hospitalId) =>
      plans.getPharmacyTemplateListPage(page, groupId, hospitalId, size, 1),
    tasks: (page, size, hospitalId, type, receivers, procFlags, receiverType) =>
      tasks.getPatientTaskByPage(page, hospitalId, type, size, receivers, procFlags, receiverType),
  };
};

/**
 * The newer patient detail: the record as the page's content, and six sections that load beside it, each on
 * its own. A section's newest request wins; a failed or refused one leaves the section as it was.
 */
export class PatientDetailPageViewModel extends CommRefreshableContentViewModel<PatientModel> {
  /** The patient's named tags in reply order, then one blank tag (the add chip); empty until the tag reply. */
  tags: TagModel[] = [];
  healthDataList: PatientHealthDataModel[] = [];
  diseaseCareList: SchemeTemplateLModel[] = [];
  lifeGuideList: SchemeTemplateLModel[] = [];
  medicationList: MedicationModel[] = [];
  tasks: PatientTaskModel[] = [];
  private readonly latest = {
    health: new LatestRequest(),
    tags: new LatestRequest(),
    diseaseCare: new LatestRequest(),
    lifeGuide: new LatestRequest(),
    medication: new LatestRequest(),
    tasks: new LatestRequest(),
  };

  constructor(
    readonly patientId: number,
    private readonly services: PatientDetailPageServices = patientDetailPageServices(),
  ) {
    super();
  }

  getRequestFuture(): Promise<BaseResponse<PatientModel>> {
    return this.services.detail(this.services.scope().hospitalId, this.patientId);
  }

  override defaultData(): PatientModel {
    return new PatientModel();
  }

  /** Starts the six section requests without waiting for any of them. */
  queryAllData(): void {
    const { groupId, hospitalId } = this.services.scope();
    const s = this.services;
    const id = this.patientId;
    const size = SECTION_PAGE_SIZE;
    this.section(
      this.latest.health,
      () => s.healthData(hospitalId, id),
      (data) => {
        this.healthDataList = data;
      },
    );
    this.section(
      this.latest.tags,
      () => s.tags(hospitalId, id),
      (page) => {
        if (!page.list) return false;
        this.tags = [...page.list.filter((t) => t.tagName !== null), new TagModel()];
      },
    );
    this.section(
      this.latest.diseaseCare,
      () => s.plans(1, size, groupId, hospitalId, id, DISEASE_CARE),
      (page) => {
        this.diseaseCareList = page.list ?? [];
      },
    );
    this.section(
      this.latest.lifeGuide,
      () => s.plans(1, size, groupId, hospitalId, id, LIFE_GUIDE),
      (page) => {
        this.lifeGuideList = page.list ?? [];
      },
    );
    this.section(
      this.latest.medication,
      () => s.medications(1, size, groupId, hospitalId),
      (page) => {
        this.medicationList = page.getData();
      },
    );
    this.section(
      this.latest.tasks,
      () => s.tasks(1, size, hospitalId, 'TASK', [id], [], 5),
      (page) => {
        this.tasks = page.getData();
      },
    );
  }

  /** Applies a successful reply's data (`apply` returns false to keep the section as it was) and notifies. */
  private section<T>(
    latest: LatestRequest,
    start: () => Promise<BaseResponse<T>>,
    apply: (data: T) => boolean | void,
  ): void {
    latest.run(start).then(
      (reply) => {
        if (!reply.success || reply.data === null || reply.data === undefined) return;
        if (apply(reply.data) === false) return;
        this.notifyListeners();
      },
      () => {},
    );
  }
}
