import { CommonRepository } from '../../../core/net/common_repository';
import type { ResponseData } from '../../../core/net/response_data';
import { asT, isJsonMap, type JsonMap } from '../../../core/util/json_convert';
import { CommRecyclerViewModel, type BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { ContentStatus, ContentUiState } from '../../../mvvm/ui_state';
import { fileStore } from '../../../platform/file_store';
import type {
  DoctorPatient,
  HealthDataRequest,
  HistoryQuery,
  NewMessage,
  RemindRequest,
} from '../conversation_api';
import { ConversationRepository } from '../conversation_repository';
import { currentGroupScope, UserProvider, type GroupScope } from '../../account';
import { logFailure } from '../log_failure';
import { BasicInfo } from '../models/base_patient_info_model';
import type { Conversation } from '../models/conversation';
import { ConversationMsgModel } from '../models/conversation_msg_model';
import type { ConversationPageModel } from '../models/conversation_page_model';
import { MessageType, MessageUtil } from '../models/msg_model';
import { OrdinaryMessageModel } from '../models/ordinary_message_model';

/** Who sends: the signed-in doctor's name and picture, shown on a sent message until the next load. */
export interface SignedInDoctor {
  name: string;
  avatarUrl: string;
}

/** What the conversation page reads and asks of the service; the repository by default, fakes in tests. */
export interface ConversationServices {
  /** The signed-in doctor with the current group and hospital, read at each request. */
  scope(): GroupScope;
  signedInDoctor(): SignedInDoctor;
  queryHistory(q: HistoryQuery): Promise<ResponseData<ConversationPageModel>>;
  insertMessage(m: NewMessage): Promise<ResponseData<unknown>>;
  /** The stored picture's address, or undefined when the upload gave none. */
  uploadPicture(path: string): Promise<string | undefined>;
  sendRemind(r: RemindRequest): Promise<ResponseData<unknown>>;
  sendProposal(ids: DoctorPatient): Promise<ResponseData<unknown>>;
  createHealthSolution(r: HealthDataRequest): Promise<ResponseData<unknown>>;
  sendSms(ids: DoctorPatient): Promise<ResponseData<unknown>>;
}

/** Uploads a picked picture of the file store as it was picked (no compression). */
async function uploadPicture(path: string): Promise<string | undefined> {
  const file = await fileStore().readFile(path);
  const reply = await CommonRepository.uploadImageToOSSALiYun({ file, path }, '');
  return reply.success ? reply.data?.url : undefined;
}

export const conversationServices = (): ConversationServices => ({
  scope: currentGroupScope,
  signedInDoctor: () => ({
    name: UserProvider.instance.doctorName,
    avatarUrl: UserProvider.instance.avatarUrl,
  }),
  queryHistory: (q) => ConversationRepository.queryDoctorMessageDetail(q),
  insertMessage: (m) => ConversationRepository.insertMessageData(m),
  uploadPicture,
  sendRemind: (r) => ConversationRepository.sendDoctorRemindToPatient(r),
  sendProposal: (ids) => ConversationRepository.doctorSendProposalToPatient(ids),
  createHealthSolution: (r) => ConversationRepository.addSingleSendInputCreateSolution(r),
  sendSms: (ids) => ConversationRepository.sendSmsMessageForContactAndSelf(ids),
});

/** The kinds whose body is a list: each element becomes its own message row. */
const LIST_KINDS = new Set([MessageType.indicator, MessageType.questionnaire, MessageType.inquiry]);

/**
 * One session's history (newest first: position 0 is the newest message) and the sends into it. Sends are
 * independent; rows appear in the order their replies arrive.
 */
export class ConversationPageViewModel extends CommRecyclerViewModel<
  BasePagerResponse<ConversationMsgModel>,
  ConversationMsgModel
> {
  constructor(
    readonly conversation: Conversation,
    protected readonly services: ConversationServices = conversationServices(),
  ) {
    super();
  }

  getRequestFuture(): Promise<ResponseData<BasePagerResponse<ConversationMsgModel>>> {
    return this.services.queryHistory({
      current: this.page,
      doctorId: this.services.scope().doctorId,
      hospitalId: this.services.scope().hospitalId,
      sessionCode: this.conversation.sessionCode,
    });
  }

  /** Text, or a picture (a local path is uploaded first; one that gets no address is not sent). */
  async sendSingleNormalMessage(content: string, type: MessageType = MessageType.text): Promise<boolean> {
    let body = content;
    if (type === MessageType.image) {
      const url = await this.uploadImages(content);
      if (url === undefined) return false;
      body = url;
    }
    return this.sendProfessionMessage(type, { content: body });
  }

  /** A web address as it is; a local file uploaded to the object store. Undefined when no address came back. */
  async uploadImages(path: string): Promise<string | undefined> {
    if (path.startsWith('http')) return path;
    try {
      return await this.services.uploadPicture(path);
    } catch (e) {
      logFailure('picture upload', e);
      return undefined;
    }
  }

  /** Sends one message of any kind; on success its rows stand at the newest end at once. Rejects when the request fails. */
  async sendProfessionMessage(type: MessageType, messageBody: JsonMap | JsonMap[]): Promise<boolean> {
    const { doctorId } = this.services.scope();
    const wireName = MessageUtil.getMessageTypeStr(type);
    const reply = await this.insertRequest(doctorId, wireName, messageBody);
    if (!reply.success) return false;
    const local = { senderCode: doctorId, senderType: 1, messageType: wireName };
    this.list.insertAll(
      LIST_KINDS.has(type) && Array.isArray(messageBody)
        ? this.dealNewIndicatorMsg(local, messageBody)
        : [this.dealNewMsg({ ...local, messageBody })],
    );
    // The first message of an empty chat: the list shows from now on.
    if (this.contentUiState.value.status === ContentStatus.empty)
      this.contentUiState.value = new ContentUiState(ContentStatus.success);
    return true;
  }

  /** The insert request of one message (the older chat sends its own session fields). */
  protected insertRequest(
    senderCode: number,
    messageType: string,
    messageBody: JsonMap | JsonMap[],
  ): Promise<ResponseData<unknown>> {
    return this.services.insertMessage({
      senderCode,
      hospitalId: this.services.scope().hospitalId,
      messageBody,
      messageType,
      sessionCode: this.conversation.sessionCode,
      sessionType: this.conversation.sessionType,
    });
  }

  /** One row per element of a list body; these rows carry no names until the next load. */
  private dealNewIndicatorMsg(local: JsonMap, elements: JsonMap[]): ConversationMsgModel[] {
    return elements.map((element) => {
      const m = OrdinaryMessageModel.fromJson({ ...local, messageBody: JSON.stringify(element) });
      m.messageBody = isJsonMap(element) ? element : {};
      return ConversationMsgModel.from(m);
    });
  }

  private dealNewMsg(map: JsonMap): ConversationMsgModel {
    const m = OrdinaryMessageModel.fromJson(map);
    const doctor = this.services.signedInDoctor();
    m.basicInfo = new BasicInfo({ doctorName: doctor.name, doctorAvatarUrl: doctor.avatarUrl });
    return ConversationMsgModel.from(m);
  }

  async sendPatientAdvice(remindId: number, patientIds: number[]): Promise<boolean> {
    return (
      await this.services.sendRemind({ hospitalId: this.services.scope().hospitalId, remindId, patientIds })
    ).success;
  }

  async requestVisitReminder(patientId: number): Promise<boolean> {
    return (await this.services.sendProposal(this.doctorPatient(patientId))).success;
  }

  /** The id of the data-collection solution the server made; rejects when the reply carries none. */
  async sendPatientHealthData(items: JsonMap[]): Promise<number> {
    const reply = await this.services.createHealthSolution({
      items,
      hospitalId: this.services.scope().hospitalId,
      patientId: this.conversation.patientId,
    });
    const id = isJsonMap(reply.data) ? asT<number>(reply.data.id, 'int') : null;
    if (!reply.success || id === null) throw new Error('no solution id in the reply');
    return id;
  }

  async sendSMSMessage(patientId: number): Promise<boolean> {
    return (await this.services.sendSms(this.doctorPatient(patientId))).success;
  }

  private doctorPatient(patientId: number): DoctorPatient {
    const { doctorId, hospitalId } = this.services.scope();
    return { doctorId, hospitalId, patientId };
  }
}
