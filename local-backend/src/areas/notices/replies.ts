/*
 * Turns a notice row and its hospital's name into the nested record the app reads, without
 * touching the database.
 */
import type { Notice } from './schema';

/** One notice as the app reads it: the plan in `messageBody`, the patient and the hospital beside it. */
export function noticeRecord(n: Notice, hospitalName: string) {
  // Ids and codes go out as strings, while patientInfo.userId stays a number. A notice without a
  // patient has a null patientInfo. unreadSize follows the row as it was fetched, so a notice
  // marked read by the same request still shows 1 this once.
  return {
    id: String(n.id),
    serveCode: String(n.hospitalId),
    deleteStatus: 0,
    bizType: n.bizType,
    traceCode: n.traceCode,
    messageId: n.messageId,
    messageBody: {
      status: n.planStatus,
      code: n.planCode,
      title: n.planTitle,
      beginTime: n.planBeginTime,
      id: n.planId,
      receiveServeName: n.receiveServeName,
      planSource: n.planSource,
      ownerType: n.ownerType,
    },
    createTime: n.createTime,
    receiveType: 1,
    receiveCode: String(n.doctorId),
    sessionType: n.sessionCode ? 2 : null,
    sessionCode: n.sessionCode,
    patientInfo:
      n.patientId === null
        ? null
        : {
            accountCode: null,
            mobilePhone: null,
            userName: n.patientName,
            userId: n.patientId,
            userCode: String(n.patientId),
            avatarUrl: null,
          },
    basicInfo: { serveName: hospitalName, serveCode: String(n.hospitalId) },
    unreadSize: n.readFlag === 0 ? 1 : 0,
  };
}
