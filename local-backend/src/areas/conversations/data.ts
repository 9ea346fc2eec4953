// Data access of the chats: sessions of the doctor's groups, their pages of messages, unread counts and
// visit proposals.
import { and, asc, count, desc, eq, inArray, sql } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { bulkInsert } from '../../db/bulk';
import { doctors, groups, hospitals, memberships } from '../organisation/schema';
import { addUnreadMessages, membershipsOf, takeUnreadMessages } from '../organisation/data';
import { isDoctorsPatient } from '../patients/data';
import { matchingPatients } from '../patients/screening_data';
import { MAX_ID } from '../../http/schema';
import {
  chatMessages,
  chatSessions,
  chatUnread,
  visitProposals,
  type ChatMessage,
  type ChatSession,
} from './schema';
import { sessionCodeOf } from '../patients/session_code';

export const PATIENT_SENDER = 2;
export const DOCTOR_SENDER = 1;

export const sessionByCode = async (db: Db, sessionCode: string): Promise<ChatSession | undefined> =>
  (await db.select().from(chatSessions).where(eq(chatSessions.sessionCode, sessionCode)))[0];

/** The session when it belongs to one of the doctor's groups. */
export async function ownSession(
  db: Db,
  doctorId: number,
  sessionCode: string,
): Promise<ChatSession | undefined> {
  const [row] = await db
    .select({ s: chatSessions })
    .from(chatSessions)
    .innerJoin(
      memberships,
      and(eq(memberships.groupId, chatSessions.groupId), eq(memberships.doctorId, doctorId)),
    )
    .where(eq(chatSessions.sessionCode, sessionCode));
  return row?.s;
}

/**
 * The chat the code names for the doctor: the stored session of one of the doctor's groups, else, while nobody
 * has written yet, the chat of a patient of one of the doctor's groups with that group (not stored; `stored`
 * false). Undefined when the code names neither.
 */
export async function chatOf(
  db: Db,
  doctorId: number,
  sessionCode: string,
): Promise<{ session: ChatSession; stored: boolean } | undefined> {
  const stored = await ownSession(db, doctorId, sessionCode);
  if (stored) return { session: stored, stored: true };
  const named = await groupPatientNamedBy(db, doctorId, sessionCode);
  return named && { session: sessionRowOf(named.group, named.patient, 0), stored: false };
}

/** The stored session the code names for the doctor, opened now when it is a chat nobody has written in yet. */
export async function openChat(
  db: Db,
  doctorId: number,
  sessionCode: string,
): Promise<ChatSession | undefined> {
  const chat = await chatOf(db, doctorId, sessionCode);
  if (!chat || chat.stored) return chat?.session;
  const { groupId, hospitalId, patientId } = chat.session;
  const patient = await chatPatientOf(db, groupId, patientId);
  return patient && (await sessionsWithPatients(db, { groupId, hospitalId }, [patient], Date.now()))[0];
}

/** The group of the doctor and its patient that a chat code names ("SC" + group id + patient id). */
async function groupPatientNamedBy(db: Db, doctorId: number, sessionCode: string) {
  const digits = /^SC([0-9]{2,20})$/.exec(sessionCode)?.[1];
  if (!digits) return undefined;
  for (const m of await membershipsOf(db, doctorId)) {
    const group = String(m.groupId);
    const rest = digits.slice(group.length);
    if (!digits.startsWith(group) || !/^[1-9][0-9]{0,9}$/.test(rest) || Number(rest) > MAX_ID) continue;
    const patient = await chatPatientOf(db, m.groupId, Number(rest));
    if (patient) return { group: { groupId: m.groupId, hospitalId: m.hospitalId }, patient };
  }
  return undefined;
}

/** A patient of the group as the chat knows the patient. */
async function chatPatientOf(db: Db, groupId: number, patientId: number): Promise<ChatPatient | undefined> {
  const [row] = await matchingPatients(db, { groupId, idList: [patientId], tagIds: [], systemTagged: false });
  return row;
}

/**
 * A patient the doctor may write to from a chat: one who chats with one of the doctor's groups, or a patient of
 * one of them (of the hospital, when given).
 */
export async function chatsWithPatient(
  db: Db,
  doctorId: number,
  patientId: number,
  hospitalId?: number,
): Promise<boolean> {
  if (await isDoctorsPatient(db, doctorId, patientId, hospitalId)) return true;
  const [row] = await db
    .select({ n: count() })
    .from(chatSessions)
    .innerJoin(
      memberships,
      and(eq(memberships.groupId, chatSessions.groupId), eq(memberships.doctorId, doctorId)),
    )
    .where(
      and(
        eq(chatSessions.patientId, patientId),
        hospitalId === undefined ? undefined : eq(chatSessions.hospitalId, hospitalId),
      ),
    );
  return row.n > 0;
}

/** Samples for the ownership walk: a session of the doctor's groups and one of a group the doctor is not in. */
export async function sampleSessions(
  db: Db,
  doctorId: number,
): Promise<{ own?: ChatSession; foreign?: ChatSession }> {
  const mine = db
    .select({ g: memberships.groupId })
    .from(memberships)
    .where(eq(memberships.doctorId, doctorId));
  const [own] = await db
    .select()
    .from(chatSessions)
    .where(inArray(chatSessions.groupId, mine))
    .orderBy(asc(chatSessions.sessionCode))
    .limit(1);
  const [foreign] = await db
    .select()
    .from(chatSessions)
    .where(sql`${chatSessions.groupId} not in ${mine}`)
    .orderBy(asc(chatSessions.sessionCode))
    .limit(1);
  return { own, foreign };
}

/** The sessions of the groups (the doctor's groups of the hospital when none are named), latest first. */
function listScope(doctorId: number, hospitalId: number, groupIds: number[]) {
  const mine = sql`${chatSessions.groupId} in (select ${memberships.groupId} from ${memberships} where ${memberships.doctorId} = ${doctorId})`;
  return and(
    eq(chatSessions.hospitalId, hospitalId),
    mine,
    groupIds.length > 0 ? inArray(chatSessions.groupId, groupIds) : undefined,
  );
}

export async function countSessions(
  db: Db,
  doctorId: number,
  hospitalId: number,
  groupIds: number[],
): Promise<number> {
  return (
    await db
      .select({ n: count() })
      .from(chatSessions)
      .where(listScope(doctorId, hospitalId, groupIds))
  )[0].n;
}

export interface SessionRow {
  session: ChatSession;
  latest: ChatMessage | undefined;
  unread: number;
}

/** One page of the list: each session with its latest message and the doctor's unread count. */
export async function sessionPage(
  db: Db,
  doctorId: number,
  hospitalId: number,
  groupIds: number[],
  offset: number,
  limit: number,
): Promise<SessionRow[]> {
  const sessions = await db
    .select()
    .from(chatSessions)
    .where(listScope(doctorId, hospitalId, groupIds))
    .orderBy(desc(chatSessions.lastMessageTime), asc(chatSessions.sessionCode))
    .offset(offset)
    .limit(limit);
  if (sessions.length === 0) return [];
  const codes = sessions.map((s) => s.sessionCode);
  // Each chat's newest message alone, read backwards off the index: a page of long chats costs what a page of
  // short ones does (picking the newest out of every message of the page's chats grew with their histories).
  const newest = db
    .select()
    .from(chatMessages)
    .where(eq(chatMessages.sessionCode, chatSessions.sessionCode))
    .orderBy(desc(chatMessages.createTime), desc(chatMessages.id))
    .limit(1)
    .as('newest');
  const latest = (
    await db
      .select()
      .from(chatSessions)
      .crossJoinLateral(newest)
      .where(inArray(chatSessions.sessionCode, codes))
  ).map((r) => r.newest);
  const unread = await db
    .select()
    .from(chatUnread)
    .where(and(eq(chatUnread.doctorId, doctorId), inArray(chatUnread.sessionCode, codes)));
  const latestOf = new Map(latest.map((m) => [m.sessionCode, m]));
  const unreadOf = new Map(unread.map((u) => [u.sessionCode, u.count]));
  return sessions.map((session) => ({
    session,
    latest: latestOf.get(session.sessionCode),
    unread: unreadOf.get(session.sessionCode) ?? 0,
  }));
}

export const countMessages = async (db: Db, sessionCode: string): Promise<number> =>
  (await db.select({ n: count() }).from(chatMessages).where(eq(chatMessages.sessionCode, sessionCode)))[0].n;

/** One page of a session's messages, newest first. */
export const messagePage = (db: Db, sessionCode: string, offset: number, limit: number) =>
  db
    .select()
    .from(chatMessages)
    .where(eq(chatMessages.sessionCode, sessionCode))
    .orderBy(desc(chatMessages.createTime), desc(chatMessages.id))
    .offset(offset)
    .limit(limit);

/** The doctor has read the session: its unread count, and the group's count with it, go to 0. */
export async function markRead(db: Db, doctorId: number, session: ChatSession): Promise<number> {
  const [row] = await db
    .select()
    .from(chatUnread)
    .where(and(eq(chatUnread.sessionCode, session.sessionCode), eq(chatUnread.doctorId, doctorId)));
  if (!row || row.count === 0) return 0;
  await db
    .update(chatUnread)
    .set({ count: 0 })
    .where(and(eq(chatUnread.sessionCode, session.sessionCode), eq(chatUnread.doctorId, doctorId)));
  await takeUnreadMessages(db, doctorId, session.groupId, row.count);
  return row.count;
}

export interface NewMessage {
  senderType: number;
  senderCode: string;
  senderName: string;
  messageType: string;
  messageBody: unknown;
}

/**
 * Stores messages of one session at `now`, in order (one millisecond apart, so their order holds). A patient's
 * messages count as unread for every doctor of the group; a doctor's as not yet looked at by the patient.
 */
export async function storeMessages(
  db: Db,
  session: ChatSession,
  messages: readonly NewMessage[],
  now: number,
): Promise<number[]> {
  if (messages.length === 0) return [];
  const rows = await db
    .insert(chatMessages)
    .values(
      messages.map((m, i) => ({
        sessionCode: session.sessionCode,
        senderType: m.senderType,
        senderCode: m.senderCode,
        senderName: m.senderName,
        messageType: m.messageType,
        messageBody: m.messageBody,
        createTime: now + i,
        patientRead: m.senderType === PATIENT_SENDER,
      })),
    )
    .returning({ id: chatMessages.id });
  await db
    .update(chatSessions)
    .set({ lastMessageTime: now + messages.length - 1 })
    .where(eq(chatSessions.sessionCode, session.sessionCode));
  const fromPatient = messages.filter((m) => m.senderType === PATIENT_SENDER).length;
  if (fromPatient > 0) {
    const members = await db
      .select({ doctorId: memberships.doctorId })
      .from(memberships)
      .where(eq(memberships.groupId, session.groupId));
    if (members.length > 0) {
      await db
        .insert(chatUnread)
        .values(
          members.map((d) => ({
            sessionCode: session.sessionCode,
            doctorId: d.doctorId,
            count: fromPatient,
          })),
        )
        .onConflictDoUpdate({
          target: [chatUnread.sessionCode, chatUnread.doctorId],
          set: { count: sql`${chatUnread.count} + ${fromPatient}` },
        });
    }
    await addUnreadMessages(db, session.groupId, fromPatient);
  }
  return rows.map((r) => r.id);
}

/** The names a session's messages carry: hospital, group and the group's doctors. */
export async function sessionNames(db: Db, session: ChatSession) {
  const [place] = await db
    .select({ hospitalName: hospitals.name, groupName: groups.groupName })
    .from(groups)
    .innerJoin(hospitals, eq(hospitals.id, groups.hospitalId))
    .where(eq(groups.id, session.groupId));
  const team = await db
    .select({
      id: doctors.id,
      userId: doctors.userId,
      userName: doctors.userName,
      mobilePhone: doctors.mobilePhone,
      avatarUrl: doctors.avatarUrl,
    })
    .from(memberships)
    .innerJoin(doctors, eq(doctors.id, memberships.doctorId))
    .where(eq(memberships.groupId, session.groupId))
    .orderBy(asc(doctors.id));
  return { hospitalName: place?.hospitalName ?? '', groupName: place?.groupName ?? '', team };
}

export async function addProposal(
  db: Db,
  doctorId: number,
  hospitalId: number,
  patientId: number,
  now: number,
): Promise<void> {
  await db.insert(visitProposals).values({ doctorId, hospitalId, patientId, createTime: now });
}

export const proposals = (db: Db) => db.select().from(visitProposals).orderBy(asc(visitProposals.id));

/** A new session of a group with a given number of messages, written in bulk (the conversation bench's). */
export async function addBulkSession(
  db: Db,
  s: { sessionCode: string; hospitalId: number; groupId: number; patientId: number; patientName: string },
  messages: ReadonlyArray<Omit<typeof chatMessages.$inferInsert, 'sessionCode'>>,
): Promise<void> {
  const last = messages.reduce((t, m) => Math.max(t, m.createTime), 0);
  await db.insert(chatSessions).values({
    ...s,
    sessionType: 2,
    patientMobile: '',
    patientAvatar: '',
    vipStatus: 0,
    lastMessageTime: last,
  });
  // Ten thousand rows to a statement.
  for (let i = 0; i < messages.length; i += 10_000)
    await bulkInsert(
      db,
      chatMessages,
      messages.slice(i, i + 10_000).map((m) => ({ ...m, sessionCode: s.sessionCode })),
    );
}

/** Sessions of a group for the test controls, in list order, with one doctor's unread counts. */
export async function sessionsOfGroup(db: Db, groupId: number, doctorId: number) {
  const rows = await db
    .select({ s: chatSessions, unread: chatUnread.count })
    .from(chatSessions)
    .leftJoin(
      chatUnread,
      and(eq(chatUnread.sessionCode, chatSessions.sessionCode), eq(chatUnread.doctorId, doctorId)),
    )
    .where(eq(chatSessions.groupId, groupId))
    .orderBy(desc(chatSessions.lastMessageTime), asc(chatSessions.sessionCode));
  return rows.map((r) => ({ ...r.s, unread: r.unread ?? 0 }));
}

/** A patient a group may chat with, as the chat service knows the patient. */
export interface ChatPatient {
  id: number;
  patientName: string;
  mobilePhone: string;
  patientUrl: string | null;
  vipStatus: number;
}

/** The session row of a group's chat with a patient. */
function sessionRowOf(
  group: { groupId: number; hospitalId: number },
  p: ChatPatient,
  lastMessageTime: number,
): ChatSession {
  return {
    sessionCode: sessionCodeOf(group.groupId, p.id),
    sessionType: 1,
    hospitalId: group.hospitalId,
    groupId: group.groupId,
    patientId: p.id,
    patientName: p.patientName,
    patientMobile: p.mobilePhone,
    patientAvatar: p.patientUrl ?? '',
    vipStatus: p.vipStatus,
    lastMessageTime,
  };
}

/**
 * The group's chat session with each patient, opened for those who have none yet (named as the seed names
 * them), in the patients' order.
 */
export async function sessionsWithPatients(
  db: Db,
  group: { groupId: number; hospitalId: number },
  patients: readonly ChatPatient[],
  now: number,
): Promise<ChatSession[]> {
  if (patients.length === 0) return [];
  const codeOf = (p: ChatPatient) => sessionCodeOf(group.groupId, p.id);
  for (let i = 0; i < patients.length; i += 5_000) {
    await db
      .insert(chatSessions)
      .values(patients.slice(i, i + 5_000).map((p) => sessionRowOf(group, p, now)))
      .onConflictDoNothing();
  }
  const codes = patients.map(codeOf);
  const found: ChatSession[] = [];
  for (let i = 0; i < codes.length; i += 5_000)
    found.push(
      ...(await db
        .select()
        .from(chatSessions)
        .where(inArray(chatSessions.sessionCode, codes.slice(i, i + 5_000)))),
    );
  const byCode = new Map(found.map((s) => [s.sessionCode, s]));
  return codes.map((c) => byCode.get(c)!);
}

/**
 * One doctor's message stored in every session at `now` (a mass message): written in bulk, not yet looked at by
 * the patients; each session's latest message time moves to it.
 */
export async function storeMassMessage(
  db: Db,
  sessions: readonly ChatSession[],
  message: NewMessage,
  now: number,
): Promise<number> {
  if (sessions.length === 0) return 0;
  for (let i = 0; i < sessions.length; i += 10_000)
    await bulkInsert(
      db,
      chatMessages,
      sessions.slice(i, i + 10_000).map((s) => ({
        sessionCode: s.sessionCode,
        senderType: message.senderType,
        senderCode: message.senderCode,
        senderName: message.senderName,
        messageType: message.messageType,
        messageBody: message.messageBody,
        createTime: now,
        patientRead: false,
      })),
    );
  for (let i = 0; i < sessions.length; i += 5_000)
    await db
      .update(chatSessions)
      .set({ lastMessageTime: now })
      .where(
        inArray(
          chatSessions.sessionCode,
          sessions.slice(i, i + 5_000).map((s) => s.sessionCode),
        ),
      );
  return sessions.length;
}
