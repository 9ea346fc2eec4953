import { Api } from '../../core/net/api';
import type { JsonMap } from '../../core/util/json_convert';
import { MessageTaskOnceVOBean } from './models/message_task_once_vo_bean';

/** Rows of a conversation page. */
export const PAGE_SIZE = 20;

// Several ids travel together; each request takes them by name, so two cannot be swapped.
export interface MessageListQuery {
  current: number;
  doctorId: number;
  hospitalId: number;
  /** The current group id as text, or nothing when there is no current group. */
  relationCodeList: string[];
}

export interface SessionRef {
  hospitalId: number;
  sessionCode: string;
}

export interface HistoryQuery extends SessionRef {
  current: number;
  doctorId: number;
}

export interface NewMessage extends SessionRef {
  senderCode: number;
  /** An object, or a list of them for the upload kinds; sent unchanged. */
  messageBody: unknown;
  messageType: string;
  sessionType: number;
}

export interface DoctorPatient {
  doctorId: number;
  hospitalId: number;
  patientId: number;
}

export interface HealthDataRequest {
  items: JsonMap[];
  hospitalId: number;
  patientId: number;
}

export interface RemindRequest {
  hospitalId: number;
  remindId: number;
  patientIds: number[];
}

/** The conversation requests, as request descriptions (all POST with a JSON body). */
export class ConversationApi {
  /** The unread chat counts of a group, keyed by the group id as text. */
  static getUnreadMessage(studioCode: number): Api {
    return new Api('/proxy/message-session/studio/unread-message/size', undefined, { studioCode });
  }

  static getMessageList({ current, doctorId, hospitalId, relationCodeList }: MessageListQuery): Api {
    return new Api('/proxy/message-session/doctor/unread-message/list', undefined, {
      relationCodeList,
      serveCode: hospitalId,
      accountCode: doctorId,
      userCode: doctorId,
      current,
      size: PAGE_SIZE,
    });
  }

  /** The hospital travels as text here, unlike the list. */
  static queryDoctorMessageDetail({ current, doctorId, hospitalId, sessionCode }: HistoryQuery): Api {
    return new Api('/message/session/doctor/queryDoctorMessageDetail', undefined, {
      sessionCode,
      serveCode: String(hospitalId),
      accountCode: doctorId,
      userCode: doctorId,
      current,
      size: PAGE_SIZE,
    });
  }

  /** Spelt "serverCode" by the service. */
  static querySessionRelationBySessionCode({ hospitalId, sessionCode }: SessionRef): Api {
    return new Api('session/session_group/querySessionRelationBySessionCode', undefined, {
      serverCode: hospitalId,
      sessionCode,
      basicInfoTag: 1,
    });
  }

  static insertMessageData({
    senderCode,
    hospitalId,
    messageBody,
    messageType,
    sessionCode,
    sessionType,
  }: NewMessage): Api {
    return new Api('/message/session/store/insertMessageData', undefined, {
      serveCode: hospitalId,
      sessionCode,
      sessionType,
      senderCode,
      senderType: 1,
      messageType,
      messageBody,
    });
  }

  static sendSmsMessageForContactAndSelf({ doctorId, hospitalId, patientId }: DoctorPatient): Api {
    const bean = new MessageTaskOnceVOBean({
      senderAddress: doctorId,
      receiverAddress: String(patientId),
      hospitalId,
      senderType: 1,
      receiverType: 5,
      sceneCode: 'DOCTOR_IM_SEND_PATIENT_SMS',
    });
    return new Api(
      '/proxy/message/store/session/client/sendSmsMessageForContactAndSelf',
      undefined,
      bean.toJson(),
    );
  }

  static doctorSendProposalToPatient({ doctorId, hospitalId, patientId }: DoctorPatient): Api {
    return new Api('/cooperation/doctorPatient/doctorSendProposalToPatient', undefined, {
      accountDoctorProfileId: doctorId,
      accountUserPatientId: patientId,
      hospitalProfileId: hospitalId,
    });
  }

  static addSingleSendInputCreateSolution({ items, hospitalId, patientId }: HealthDataRequest): Api {
    return new Api('/solution/healthSolution/client/addSingleSendInputCreateSolution', undefined, {
      patientId,
      hospitalId,
      healthInputGroupResultVOList: items,
    });
  }

  static sendDoctorRemindToPatient({ hospitalId, remindId, patientIds }: RemindRequest): Api {
    return new Api('/doctor/remind/client/sendDoctorRemindToPatient', undefined, {
      id: remindId,
      hospitalProfileId: hospitalId,
      patientIds,
      isAllCheck: 0,
      hospitalPatientParams: { hospitalProfileId: hospitalId },
    });
  }
}
