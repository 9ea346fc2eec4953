import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { MessageRefreshEvent } from '../../../../core/events/older_events';
import {
  DOCTOR_NAME_KEY,
  service_group_name,
  SERVICE_PATIENT_ID,
  SERVICE_PATIENT_NAME,
} from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { isJsonMap, type JsonMap } from '../../../../core/util/json_convert';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { FollowedPlanDetailResultVOList, FollowUpDetailDataModel } from '../follow/follow_up_add_model';
import type { FollowedPlanTaskVOList } from '../follow/follow_up_add_model';
import { ProfessionUtil } from '../profession_util';
import { PLAN_PATHS, planServices, type PlanServices } from '../plan_services';
import { CoreProfessionRoutes } from '../../../../core/nav/base_routers';

/** Plan sources of this page. */
export const CARE_PLAN = 1;
export const SERVICE_PACKAGE = 4;

/** A care plan "for good" and a plan sent once, as the service stores them and as the page writes them. */
const STORED_LONG = '120月';
const STORED_ONCE = '0天';
export const LONG_TEXT = '长期';
export const ONCE_TEXT = '单次';

/** The valid-period sheet: 1 to 24 months, then for good. */
export const PERIODS = [...Array.from({ length: 24 }, (_, i) => `${i + 1}月`), LONG_TEXT];
/** The push-frequency sheet: once, every 1 to 30 days, then 60, 90 and 180 days. */
export const RATES = [
  ONCE_TEXT,
  ...Array.from({ length: 30 }, (_, i) => `${i + 1}天`),
  '60天',
  '90天',
  '180天',
];

export const periodText = (period: string | null): string | null =>
  period === STORED_LONG ? LONG_TEXT : period;
export const rateText = (rate: string | null): string | null => (rate === STORED_ONCE ? ONCE_TEXT : rate);
export const yesNo = (value: number | null): string => (value === 1 ? '是' : '否');

/** What a care-plan or service-package page opened for a patient fills in before it sends. */
export interface PatientPlanPrefs {
  hospitalId: number;
  doctorId: number;
  groupId: number;
}

/** The service-package order an order page confirms, as the preferences hold it. */
export interface StoredOrder {
  patientId: string;
  patientName: string;
  doctorName: string;
  studioName: string;
}

/** The plan requests and the session, and the stored order of the order pages. */
export interface NewTemplateAddServices extends PlanServices {
  storedOrder(): StoredOrder;
}
export const newTemplateAddServices = (): NewTemplateAddServices => ({
  ...planServices(),
  storedOrder: () => ({
    patientId: SpUtil.getString(SERVICE_PATIENT_ID),
    patientName: SpUtil.getString(SERVICE_PATIENT_NAME),
    doctorName: SpUtil.getString(DOCTOR_NAME_KEY),
    studioName: SpUtil.getString(service_group_name),
  }),
});

/** Read by this page but by nothing else, so it keeps its own failure text. */
const UNREADABLE = '数据解析失败';

/**
 * The care-plan and service-package page's model: one plan document, its load and stop, and the template and
 * patient saves of the editing modes with their checks.
 */
export class NewTemplateAddViewModel extends ViewStateModel {
  planModel = emptyPlan();

  constructor(readonly services: NewTemplateAddServices = newTemplateAddServices()) {
    super();
  }

  get tasks(): FollowedPlanTaskVOList[] {
    return this.planModel.followedPlanDetailResultVOList?.[0]?.followedPlanTaskVOList ?? [];
  }

  rebuild(): void {
    this.notifyListeners();
  }

  /** Loads the plan; a failed load, or data that is no plan, toasts and closes the page with no value. */
  async requestTemplateDataDetailData(id: number | null): Promise<void> {
    this.setBusy();
    const reply = await this.services.get(`${PLAN_PATHS.detail}${id}`);
    if (reply.status !== 0) {
      ToastUtil.centerShortShow(reply.msg);
      CoreProfessionRoutes.goBack();
      return;
    }
    if (reply.data === null || reply.data === undefined) {
      this.setIdle();
      return;
    }
    try {
      if (!isJsonMap(reply.data)) throw new TypeError('data: expected an object');
      this.planModel = FollowUpDetailDataModel.fromJson(reply.data);
    } catch (e) {
      console.log(`方案解析失败：${(e as Error).message}`);
      ToastUtil.centerShortShow(UNREADABLE);
      CoreProfessionRoutes.goBack();
      return;
    }
    this.setIdle();
  }

  /** Stops the plan named by the page's id (not the loaded plan's); on success the page closes with true. */
  async updateTemplateStatus(id: number | null): Promise<void> {
    const reply = await this.services.get(`${PLAN_PATHS.stop}/${id}`);
    if (reply.status !== 0) {
      ToastUtil.centerShortShow(reply.msg);
      return;
    }
    CoreProfessionRoutes.goBack(true);
    const bus = EventBusUtils.getInstance();
    bus.fire(new MessageRefreshEvent('add_template_success', null, false));
    if (this.planModel.planSource === SERVICE_PACKAGE)
      bus.fire(new MessageRefreshEvent('service_stop', null, false));
  }

  // The editing modes.

  /** Numbers the points and their tasks; false (with a toast) when the first point has no task. */
  sortDataResult(): boolean {
    numberPoints(this.planModel);
    if (this.tasks.length === 0) {
      ToastUtil.centerLongShow('请选择一项方案内容');
      return false;
    }
    return true;
  }

  /** A service package needs a price above 0; false (with a toast) otherwise. */
  checkServicePrice(): boolean {
    if (this.planModel.planSource !== SERVICE_PACKAGE) return true;
    const price = this.planModel.planPrice ?? '';
    if (price === '') {
      ToastUtil.centerLongShow('请输入服务包价格');
      return false;
    }
    if (price === '0' || price === '0.0') {
      ToastUtil.centerLongShow('服务包价格不能为 0 元');
      return false;
    }
    return true;
  }

  /** Whether a new template may be sent; the first problem as a toast. */
  checkNewTemplate(): boolean {
    const m = this.planModel;
    if ((m.name ?? '') === '') return refuse('请输入模板名称');
    if (!this.checkServicePrice()) return false;
    if ((m.period ?? '') === '') return refuse('请选择选择有效周期');
    if ((m.rate ?? '') === '') return refuse('请选择推送频率');
    return this.sortDataResult();
  }

  /** Creates a group template. */
  async requestSolutionAdd(prefs: PatientPlanPrefs): Promise<boolean> {
    if (!this.checkNewTemplate()) return false;
    const body = this.body({ period: true }, (b) => {
      b.type = 3;
      b.loopType = 1;
      b.hospitalId = prefs.hospitalId;
      b.doctorId = prefs.doctorId;
      b.hospitalGroupId = prefs.groupId;
    });
    return this.save(PLAN_PATHS.add, body);
  }

  /** Saves a group template. */
  async requestUpdateSolution(): Promise<boolean> {
    if (!this.sortDataResult() || !this.checkServicePrice()) return false;
    return this.save(PLAN_PATHS.update, this.body({ period: true }));
  }

  /**
   * Gives the plan to a patient, as it stands (no checks: a plan without tasks goes too); on success runs
   * `success`, or closes the page with true, then tells the patient detail.
   */
  async requestAddSolutionForPatient(
    patientId: unknown,
    hospitalId: number,
    success?: () => void,
  ): Promise<boolean> {
    numberPoints(this.planModel);
    const body = this.body({ period: false }, (b) => {
      b.type = 1;
      b.patientId = patientId;
      b.hospitalId = hospitalId;
      b.loopType = 1;
    });
    const reply = await this.services.post(PLAN_PATHS.add, { data: body, showLoading: true });
    if (reply.status !== 0) {
      ToastUtil.centerShortShow(reply.msg);
      return false;
    }
    if (success) success();
    else CoreProfessionRoutes.goBack(true);
    EventBusUtils.getInstance().fire(new MessageRefreshEvent('add_template_success', null, false));
    return true;
  }

  /**
   * The request body: the document with the sending rules applied ("单次" goes as "0天" sent at once, "长期" as
   * -1), on a copy, so the page still shows what the doctor chose if the save fails.
   */
  body({ period }: { period: boolean }, fill: (body: JsonMap) => void = () => {}): JsonMap {
    const b = this.planModel.toJson();
    if (period) b.period = this.planModel.period === LONG_TEXT ? '-1' : (this.planModel.period ?? '');
    if (this.planModel.rate === ONCE_TEXT) {
      b.rate = STORED_ONCE;
      b.sendType = 1;
    }
    fill(b);
    return b;
  }

  private async save(path: string, body: JsonMap): Promise<boolean> {
    const reply = await this.services.post(path, { data: body, showLoading: true });
    if (reply.status !== 0) {
      ToastUtil.centerShortShow(reply.msg);
      return false;
    }
    CoreProfessionRoutes.goBack(true);
    return true;
  }
}

function refuse(text: string): false {
  ToastUtil.centerLongShow(text);
  return false;
}

const numberPoints = (plan: FollowUpDetailDataModel) =>
  ProfessionUtil.sortData(plan.followedPlanDetailResultVOList);

/** A new plan: one time point without tasks, nothing else. */
function emptyPlan(): FollowUpDetailDataModel {
  return new FollowUpDetailDataModel({
    followedPlanDetailResultVOList: [new FollowedPlanDetailResultVOList({ followedPlanTaskVOList: [] })],
  });
}
