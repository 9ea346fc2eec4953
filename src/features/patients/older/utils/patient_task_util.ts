import { BaseRouters } from '../../../../core/nav/base_routers';
import { WEB_VIEW } from '../../../../kit/web_view/web_view_route_names';
import { HealthProtocolRequestUtil, Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { HOSPITAL_ID_KEY } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { asRecordList, isJsonMap } from '../../../../core/util/json_convert';
import { StringUtils } from '../../../../core/util/older/string_utils';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { KnowLedgeUtil } from '../../../content';
import { openHealthUploadSheet, TemplateHelper } from '../../../health_data';
import { UserProvider } from '../../../account';
import { PatientTaskModel } from '../models/patient_task_model';

/** The kind of a patient's task. */
export enum PatientTaskNormType {
  knowledge = 'knowledge',
  remind = 'remind',
  medicate = 'medicate',
  healthProposal = 'healthProposal',
  health = 'health',
  inquiry = 'inquiry',
  question = 'question',
  none = 'none',
}

const BY_BUSINESS_TYPE: Record<string, PatientTaskNormType> = {
  HOSPITAL_KNOWLEDGE_SEND_PATIENT_TASK: PatientTaskNormType.knowledge,
  DOCTOR_REMIND_P_TASK: PatientTaskNormType.remind,
  EXTEND_DRUG_REMIND_TASK: PatientTaskNormType.medicate,
  HEALTH_PROPOSAL_SEND_PATIENT_TASK: PatientTaskNormType.healthProposal,
};

const STORE_CLIENT = '/proxy/message/store/client';

/** A failed older request, with the reply's message. */
export class TaskRequestError extends Error {}

/** Everything one task needs to be carried out. */
export interface PatientTaskAction {
  title: string;
  kind: PatientTaskNormType;
  fileUrl?: string | null;
  /** The follow-up plan task behind the record. */
  followTaskId?: number | null;
  groupId?: number | null;
  inputTypeId?: number | null;
  /** The message-store record. */
  recordId?: number | null;
  /** The education file or health advice. */
  contentId?: number | null;
  /** Education tasks: the file type of the payload's `extendData`. */
  fileType?: number | null;
  patientId: number | null;
  sessionCode?: string | null;
  sessionType?: string | null;
  solutionId?: number | null;
  traceCode?: string | null;
  /** Called once the task is done: the row goes. */
  onFinish: () => void;
}

const ok = (r: ResponseData) => r.status === 0;

/** Marks the follow-up plan task behind a record as done. */
export class FollowPhoneUtil {
  static async finishFollowTask(taskId: number): Promise<boolean> {
    return ok(await FollowPhoneUtil.updateFollowTask(taskId));
  }

  static updateFollowTask(taskId: number): Promise<ResponseData> {
    return Network.fGet(`/followed/task/client/updateFollowedPlanTaskStatus/${taskId}`);
  }
}

/** A patient's open tasks: fetching, sorting into kinds, titling and carrying them out. */
export class PatientTaskUtil {
  /** One page of the patient's tasks; a failed request throws with the reply's message. */
  static async requestPatientTaskList(
    patientId: number | null,
    page: number,
    { pageSize = 10, procFlagList = [0] }: { pageSize?: number; procFlagList?: number[] } = {},
  ): Promise<PatientTaskModel[]> {
    const resp = await Network.fPost(
      `${STORE_CLIENT}/getPatientTaskByPage?currPage=${page}&pageSize=${pageSize}`,
      {
        data: {
          procFlagList,
          receiverAddressList: [patientId],
          messageTypeCode: 'TASK',
          hospitalId: SpUtil.getInt(HOSPITAL_ID_KEY),
          receiverType: 5,
        },
      },
    );
    if (!ok(resp)) throw new TaskRequestError(resp.msg ?? '');
    const list = isJsonMap(resp.data) ? resp.data.list : undefined;
    // A record that cannot be read is logged and left out.
    return asRecordList(list, PatientTaskModel.fromJson) ?? [];
  }

  static getPatientTaskNormType(
    type: string | null | undefined,
    inputTypeId: number | null | undefined,
  ): PatientTaskNormType {
    const byType = type ? BY_BUSINESS_TYPE[type] : undefined;
    if (byType) return byType;
    switch (inputTypeId) {
      case 1:
        return PatientTaskNormType.health;
      case 2:
        return PatientTaskNormType.inquiry;
      case 3:
      case 5:
      case 6:
        return PatientTaskNormType.question;
      default:
        return PatientTaskNormType.none;
    }
  }

  static configureBookNameWithType(kind: PatientTaskNormType, name: string | null | undefined): string {
    switch (kind) {
      case PatientTaskNormType.knowledge:
      case PatientTaskNormType.inquiry:
      case PatientTaskNormType.question:
      case PatientTaskNormType.healthProposal:
        return `《${name ?? ''}》`;
      case PatientTaskNormType.remind:
        return '医生提醒';
      case PatientTaskNormType.medicate:
        return '用药提醒';
      default:
        return name ?? '';
    }
  }

  /** The questionnaire of a patient task, in the in-app web view only. */
  static questionnaireUrl(a: PatientTaskAction): string {
    return TemplateHelper.buildUrl(
      UserProvider.instance.token,
      a.groupId,
      a.groupId,
      a.solutionId,
      a.inputTypeId,
      {
        status: 0,
        isJustView: false,
        isConversation: true,
        patientId: a.patientId,
        hospitalGroupId: a.recordId,
        itemId: a.recordId,
        taskId: a.followTaskId,
        business: 'task',
        traceCode: a.traceCode,
        sessionCode: a.sessionCode,
        sessionType: a.sessionType,
        serveCode: String(SpUtil.getInt(HOSPITAL_ID_KEY)),
      },
    );
  }

  /** Starts the first step of the task's kind; does not wait for the pages it opens. */
  static async uploadPatientTask(a: PatientTaskAction): Promise<void> {
    const web = (url: string) => BaseRouters.navigateTo(WEB_VIEW, { params: { url, title: a.title } });
    switch (a.kind) {
      case PatientTaskNormType.inquiry:
      case PatientTaskNormType.question:
        void web(PatientTaskUtil.questionnaireUrl(a)).then(() => a.onFinish());
        return;
      case PatientTaskNormType.health: {
        const solutionId = await PatientTaskUtil.getHealthDataRangeValue(a.solutionId);
        void openHealthUploadSheet({
          groupId: a.groupId ?? null,
          inputTypeId: a.inputTypeId ?? null,
          solutionId: solutionId ?? null,
          patientId: a.patientId,
          groupName: a.title,
          pageSource: 'patientManage',
          sessionCode: a.sessionCode,
          sessionType: a.sessionType,
          height: a.title === '血压' ? 1166 : 1000,
        }).then((uploaded) => {
          if (uploaded) void PatientTaskUtil.finishTaskAndRefresh(a);
        });
        return;
      }
      case PatientTaskNormType.knowledge: {
        if (StringUtils.isNullOrEmpty(a.fileUrl)) return;
        const url = await KnowLedgeUtil.getRealUrl(a.fileUrl, a.fileType);
        void web(url).then(() => PatientTaskUtil.finishTaskAndRefresh(a));
        return;
      }
      case PatientTaskNormType.remind:
        void PatientTaskUtil.finishTaskAndRefresh(a);
        return;
      case PatientTaskNormType.medicate: {
        // The patient-side page shows the patient's medication only to a doctor it can tell: a page of a content
        // host gets a one-time code, as an education link does; any other host the address as it is.
        const url = await KnowLedgeUtil.getRealUrl(
          `${Network.TENVIA_URL}&patientId=HZ${a.patientId ?? ''}`,
          2,
        );
        void web(url);
        return;
      }
      case PatientTaskNormType.healthProposal: {
        const code = await HealthProtocolRequestUtil.requestZBHealthToken();
        void web(HealthProtocolRequestUtil.getHealthProtocolUrl(a.contentId ?? '', code));
        return;
      }
      default:
        return;
    }
  }

  /** The id of the solution's first health-input group, or undefined. */
  static async getHealthDataRangeValue(solutionId: number | null | undefined): Promise<number | undefined> {
    const resp = await Network.fGet(
      `/solution/healthInputGroup/client/getHealthInputGroupBySolutionId?solutionId=${solutionId ?? ''}`,
    );
    if (!ok(resp) || !Array.isArray(resp.data) || resp.data.length === 0) return undefined;
    const first: unknown = resp.data[0];
    return isJsonMap(first) && typeof first.id === 'number' ? first.id : undefined;
  }

  static finishTask(recordId: number | null | undefined): Promise<ResponseData> {
    return Network.fPost(`${STORE_CLIENT}/updateMessageStore`, {
      data: { procFlag: 1, id: recordId ?? null },
    });
  }

  /**
   * Marks the record processed and, when the task has one, its follow-up plan task done, waiting for both.
   * The row goes only when every update sent succeeded; otherwise it stays and the failed reply's message
   * is shown. Resolves whether the row went.
   */
  static async finishTaskAndRefresh(a: PatientTaskAction): Promise<boolean> {
    const hasFollow = a.followTaskId !== null && a.followTaskId !== undefined && a.followTaskId !== 0;
    const [store, follow] = await Promise.all([
      PatientTaskUtil.finishTask(a.recordId),
      hasFollow ? FollowPhoneUtil.updateFollowTask(a.followTaskId as number) : Promise.resolve(undefined),
    ]);
    const failed = !ok(store) ? store : follow && !ok(follow) ? follow : undefined;
    if (failed) {
      ToastUtil.centerShortShow(failed.msg);
      return false;
    }
    a.onFinish();
    return true;
  }
}
