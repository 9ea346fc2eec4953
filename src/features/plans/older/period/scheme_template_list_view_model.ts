import { AllCheckUtil } from '../../../../core/net/all_check_util';
import { isJsonMap, type JsonMap } from '../../../../core/util/json_convert';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { FollowDetailUtil } from '../follow_detail_util';
import { SchemeTemplateListModel, type SchemeTemplateLModel } from '../models/scheme_template_model';
import { PLAN_PATHS, planServices, type PlanServices } from '../plan_services';

/** Which list a `fromType` asks for: what it queries and which controls it shows. */
export class ListShowConfigure {
  title = '';
  requestType: number | null = null;
  requestStatus: number | null = null;
  requestUrl = PLAN_PATHS.list;
  showBottomButton = true;
  showMoreButton = true;
  showBarButton = false;

  constructor(
    readonly type: string,
    readonly hospitalId: number,
  ) {
    if (type.includes('work')) this.set(3, 1, true, true, false);
    else if (type.includes('patient') && type.includes('add')) this.set(3, 1, false, false, true);
    else if (type.includes('history')) this.set(1, 2, false, false, false);
    if (type.includes('disease')) this.title = '疾病照护模板';
    else if (type.includes('life')) this.title = '生活指导模板';
  }

  private set(type: number, status: number, bottom: boolean, more: boolean, bar: boolean): void {
    Object.assign(this, {
      requestType: type,
      requestStatus: status,
      showBottomButton: bottom,
      showMoreButton: more,
      showBarButton: bar,
    });
  }

  get isPatientAdd(): boolean {
    return this.type.includes('patient') && this.type.includes('add');
  }
  get isHistory(): boolean {
    return this.type.includes('history');
  }
  get planSource(): number {
    return FollowDetailUtil.getPlanSourceWithFromType(this.type);
  }
  get isNewFollow(): boolean {
    return this.type.includes('disease') || this.type.includes('life');
  }
  /** The editor's mode for a row, and for "新建" (none for the history lists). */
  get rowMode(): string {
    if (this.type.includes('work')) return 'follow_detail';
    return this.isPatientAdd ? 'patient_follow_list_add' : 'patient_follow_history';
  }
  get newMode(): string | null {
    if (this.type.includes('work')) return 'follow_add';
    return this.isPatientAdd ? 'patient_follow_new_add' : null;
  }

  /** The list query, in the service's order; a patient-add list sends no patient. */
  body(patientId: string | null, groupId: number): JsonMap {
    const body: JsonMap = { type: this.requestType, status: this.requestStatus };
    if (!this.isPatientAdd) body.patientId = patientId;
    body.planSource = this.planSource;
    body.hospitalGroupId = groupId;
    body.hospitalId = this.hospitalId;
    return body;
  }
}

/** A list page that is no page of plans. */
export class PlanListLoadError extends Error {}

/** The plan and template list, ten a page. */
export class SchemeTemplateLisVieModel extends ViewStateListRefreshModel<SchemeTemplateLModel> {
  requestUrl: string = PLAN_PATHS.list;
  /** The picked row's id (the picking list). */
  readonly selectedIds: number[] = [];

  constructor(readonly services: PlanServices = planServices()) {
    super();
    this.pageSize = 10;
  }

  setRequestUrl(url: string): void {
    this.requestUrl = url;
  }

  async loadData(pageNum: number, params: Record<string, unknown>): Promise<SchemeTemplateLModel[]> {
    const reply = await this.services.post(`${this.requestUrl}?currPage=${pageNum}&pageSize=10`, {
      data: params,
    });
    // A refused list reads as an empty page; a page that is no page of plans fails the load.
    if (reply.data === null || reply.data === undefined) return [];
    if (!isJsonMap(reply.data)) throw new PlanListLoadError('list');
    const page = SchemeTemplateListModel.fromJson(reply.data);
    if (page.list === null) throw new PlanListLoadError('list');
    return page.list;
  }

  /** Deletes a template; the reply's message when refused. */
  async requestDeleteFollowWork(id: number): Promise<{ ok: boolean; msg: string | null }> {
    const reply = await this.services.get(`${PLAN_PATHS.delete}/${id}`);
    return { ok: reply.status === 0, msg: reply.msg ?? null };
  }

  /** Gives the template to the patients the picker chose. */
  async requestAddFollowForPatient(
    id: number,
    planSource: number,
    selection: JsonMap,
  ): Promise<{ ok: boolean; msg: string | null }> {
    const reply = await this.services.post(PLAN_PATHS.sendToPatients, {
      data: {
        baseAllCheckVO: AllCheckUtil.allCheckDataDeal(selection),
        id,
        planType: 'follow',
        planSource,
      },
      showLoading: true,
    });
    return { ok: reply.status === 0, msg: reply.msg ?? null };
  }

  selectAtIndex(index: number): void {
    this.list.forEach((row, i) => (row.isSelected = i === index));
    this.selectedIds.length = 0;
    const id = this.list[index]?.id;
    if (id !== null && id !== undefined) this.selectedIds.push(id);
    this.notifyListeners();
  }
}
