import { Network, type ResponseData } from '../../core/net/network';
import { intMap, mapOrNull } from '../../core/net/reply_readers';
import { UserProvider } from '../account';
import {
  ConversationApi,
  type DoctorPatient,
  type HealthDataRequest,
  type HistoryQuery,
  type MessageListQuery,
  type NewMessage,
  type RemindRequest,
  type SessionRef,
} from './conversation_api';
import { BasicInfo, type DoctorInfo } from './models/base_patient_info_model';
import { ConversationPageModel } from './models/conversation_page_model';
import { GroupRelationModel } from './models/group_relation_model';
import { MessagePageModel } from './models/message_page_model';
import type { OrdinaryMessageModel } from './models/ordinary_message_model';

/** The relation cache key of a session: hospital id, "-", session code. */
export const relationKey = (hospitalId: number, sessionCode: string | null | undefined): string =>
  `${hospitalId}-${sessionCode ?? 'null'}`;

/**
 * Puts the names of a session onto each message: the department and serve names of the session, the
 * sending doctor's name and avatar (matched by code), the patient's name and avatar.
 */
export function fillNames(messages: readonly OrdinaryMessageModel[], relation: GroupRelationModel): void {
  const doctors = new Map<string, DoctorInfo>();
  for (const d of relation.doctorInfo ?? []) if (d.userCode !== null) doctors.set(d.userCode, d);
  for (const m of messages) {
    const doctor = m.senderCode === null ? undefined : doctors.get(m.senderCode);
    m.basicInfo = new BasicInfo({
      serveName: relation.basicInfo?.serveName ?? null,
      departmentName: relation.basicInfo?.departmentName ?? null,
      doctorName: doctor?.userName ?? null,
      doctorAvatarUrl: doctor?.avatarUrl ?? null,
      patientName: relation.patientInfo?.userName ?? null,
      patientAvatarUrl: relation.patientInfo?.avatarUrl ?? null,
    });
  }
}

const groupRelationListMap = new Map<string, GroupRelationModel>();
// Bumped by every clearing: a relation asked for before it is not stored after it.
let cacheGeneration = 0;

const relationOf = (data: unknown): GroupRelationModel | undefined => {
  const map = mapOrNull(data);
  return map === null ? undefined : GroupRelationModel.fromJson(map);
};

const done = (data: unknown) => data;

/** Sends the conversation requests and types their replies; keeps the session relations of this sign-in. */
export class ConversationRepository {
  static getUnreadMessage(studioCode: number): Promise<ResponseData<Record<string, number>>> {
    return Network.fPostByApi(ConversationApi.getUnreadMessage(studioCode), intMap);
  }

  static getMessageList(query: MessageListQuery): Promise<ResponseData<MessagePageModel>> {
    return Network.fPostByApi(ConversationApi.getMessageList(query), (_data, body) =>
      MessagePageModel.fromJson(body),
    );
  }

  static querySessionRelationBySessionCode(
    ref: SessionRef,
  ): Promise<ResponseData<GroupRelationModel | undefined>> {
    return Network.fPostByApi(ConversationApi.querySessionRelationBySessionCode(ref), relationOf);
  }

  /** A page of the history with the participants' names filled in; the session's relation is asked for once. */
  static async queryDoctorMessageDetail(query: HistoryQuery): Promise<ResponseData<ConversationPageModel>> {
    const key = relationKey(query.hospitalId, query.sessionCode);
    let relation = groupRelationListMap.get(key);
    if (!relation) {
      const generation = cacheGeneration;
      relation = (await ConversationRepository.querySessionRelationBySessionCode(query)).data;
      if (relation && generation === cacheGeneration) groupRelationListMap.set(key, relation);
    }
    const reply = await Network.fPostByApi(ConversationApi.queryDoctorMessageDetail(query), (_data, body) =>
      ConversationPageModel.fromJson(body),
    );
    if (relation && reply.data) fillNames(reply.data.data ?? [], relation);
    return reply;
  }

  static insertMessageData(message: NewMessage): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(ConversationApi.insertMessageData(message), done);
  }

  static sendSmsMessageForContactAndSelf(ids: DoctorPatient): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(ConversationApi.sendSmsMessageForContactAndSelf(ids), done);
  }

  static doctorSendProposalToPatient(ids: DoctorPatient): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(ConversationApi.doctorSendProposalToPatient(ids), done);
  }

  static addSingleSendInputCreateSolution(request: HealthDataRequest): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(ConversationApi.addSingleSendInputCreateSolution(request), done);
  }

  static sendDoctorRemindToPatient(request: RemindRequest): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(ConversationApi.sendDoctorRemindToPatient(request), done);
  }

  /** The cached relation of a session. */
  static cachedRelation(ref: SessionRef): GroupRelationModel | undefined {
    return groupRelationListMap.get(relationKey(ref.hospitalId, ref.sessionCode));
  }

  /** Forgets every session relation: the next account must never see the last one's patients. */
  static clearRelationCache(): void {
    groupRelationListMap.clear();
    cacheGeneration++;
  }
}

UserProvider.instance.addOnLogoutListener(() => ConversationRepository.clearRelationCache());
