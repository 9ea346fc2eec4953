// The chats' reply shapes: conversation rows, messages and the session relation, as the app reads them.
import { wholeAddress } from '../../http/addresses';
import type { PageWindow } from '../../http/paging';
import { CHAT_MEDIA_PATH } from './pictures';
import type { SessionRow } from './data';
import type { ChatMessage, ChatSession } from './schema';

type Names = {
  hospitalName: string;
  groupName: string;
  team: Array<{ id: number; userId: number; userName: string; mobilePhone: string; avatarUrl: string }>;
};

/** Picture addresses of the seed are served here: they are made absolute on the caller's own host. */
function absolute(value: unknown, origin: string): unknown {
  if (typeof value === 'string')
    return value.startsWith(CHAT_MEDIA_PATH) ? wholeAddress(value, origin) : value;
  if (Array.isArray(value)) return value.map((v) => absolute(v, origin));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(v, origin)]));
  return value;
}

function patientInfo(s: ChatSession, origin: string) {
  return {
    accountCode: String(s.patientId),
    mobilePhone: s.patientMobile,
    userName: s.patientName,
    userId: s.patientId,
    userCode: String(s.patientId),
    avatarUrl: absolute(s.patientAvatar, origin),
  };
}

function basicInfo(
  s: ChatSession,
  names: Pick<Names, 'hospitalName' | 'groupName'>,
  origin: string,
  doctor?: Names['team'][number],
) {
  return {
    departmentName: names.groupName,
    serveName: names.hospitalName,
    patientName: s.patientName,
    patientMobile: s.patientMobile,
    doctorName: doctor?.userName ?? null,
    studioCode: String(s.groupId),
    departmentCode: String(s.groupId),
    studioName: names.groupName,
    doctorCode: doctor ? String(doctor.id) : null,
    serveCode: String(s.hospitalId),
    doctorMobile: null,
    patientCode: String(s.patientId),
    doctorAvatarUrl: doctor?.avatarUrl ?? null,
    patientAvatarUrl: absolute(s.patientAvatar, origin),
  };
}

/** One message; a doctor's carries the patient in `unlookList` until the patient has looked at it. */
export function messageRecord(m: ChatMessage, s: ChatSession, names: Names, origin: string) {
  const doctor = m.senderType === 1 ? names.team.find((d) => String(d.id) === m.senderCode) : undefined;
  return {
    id: String(m.id),
    serveCode: String(s.hospitalId),
    deleteStatus: 0,
    traceCode: null,
    messageId: String(m.id),
    sessionCode: s.sessionCode,
    sessionType: s.sessionType,
    senderType: m.senderType,
    senderCode: m.senderCode,
    senderName: m.senderName,
    createTime: m.createTime,
    messageType: m.messageType,
    messageBody: absolute(m.messageBody, origin),
    basicInfo: basicInfo(s, names, origin, doctor),
    unlookList: m.patientRead ? [] : [String(s.patientId)],
    replyId: null,
    messageTag: 0,
    unreadSize: 0,
  };
}

/** One conversation row: the session's latest message, its patient and the doctor's unread count. */
export function conversationRow(
  r: SessionRow,
  names: Pick<Names, 'hospitalName' | 'groupName'>,
  origin: string,
) {
  const s = r.session;
  const m = r.latest;
  return {
    id: m ? String(m.id) : null,
    serveCode: String(s.hospitalId),
    deleteStatus: 0,
    traceCode: null,
    messageId: m ? String(m.id) : null,
    sessionCode: s.sessionCode,
    sessionType: s.sessionType,
    senderType: m?.senderType ?? null,
    senderCode: m?.senderCode ?? null,
    senderName: m?.senderName ?? null,
    createTime: m?.createTime ?? s.lastMessageTime,
    messageType: m?.messageType ?? null,
    messageBody: m ? absolute(m.messageBody, origin) : {},
    basicInfo: basicInfo(s, names, origin),
    unlookList: m && !m.patientRead ? [String(s.patientId)] : [],
    replyId: null,
    messageTag: 0,
    unreadSize: r.unread,
    vipStatus: s.vipStatus,
    patientInfo: patientInfo(s, origin),
  };
}

/** Who takes part in a session: its patient, its place and the group's doctors. */
export function relationRecord(s: ChatSession, names: Names, origin: string) {
  return {
    sessionType: String(s.sessionType),
    sessionCode: s.sessionCode,
    patientInfo: patientInfo(s, origin),
    basicInfo: basicInfo(s, names, origin),
    doctorInfo: names.team.map((d) => ({
      accountCode: String(d.userId),
      userType: 1,
      userCode: String(d.id),
      userName: d.userName,
      mobilePhone: d.mobilePhone,
      avatarUrl: d.avatarUrl,
    })),
  };
}

/** The paged answer: the rows as top-level `data`, `paging` beside the envelope's own fields. */
export function pagedReply<T>(rows: T[], total: number, w: PageWindow) {
  return {
    status: 0,
    success: true,
    code: 200,
    msg: '操作成功',
    data: rows,
    paging: { current: w.currPage, pages: w.totalPage, total, size: w.pageSize },
  };
}
