import { Network } from '../../../core/net/older_network';
import { AllCheckUtil } from '../../../core/net/all_check_util';
import { ResponseData } from '../../../core/net/response_data';
import type { ResponseData as OlderReply } from '../../../core/net/older_response_data';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { HAS_SEND_MESSAGE } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { asT, isJsonMap, type JsonMap } from '../../../core/util/json_convert';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { fillNames } from '../conversation_repository';
import {
  ConversationPageViewModel,
  conversationServices,
  type ConversationServices,
} from '../conversation/conversation_page_view_model';
import { BasicInfo } from '../models/base_patient_info_model';
import { Conversation } from '../models/conversation';
import { ConversationMsgModel } from '../models/conversation_msg_model';
import { GroupRelationModel } from '../models/group_relation_model';
import { OrdinaryMessageModel } from '../models/ordinary_message_model';
import { logFailure } from '../log_failure';
import type { PatientConversationArgs } from './patient_conversation_args';

/** Messages per page of the older chat; a full page offers the next one. */
export const OLDER_PAGE_SIZE = 10;

export const HISTORY_PATH = '/message/session/doctor/queryDoctorMessageDetail';
export const RELATION_PATH = 'session/session_group/querySessionRelationBySessionCode';
export const INSERT_PATH = '/message/session/store/insertMessageData';
export const REMIND_PATH = '/doctor/remind/client/sendDoctorRemindToPatient';
export const HEALTH_SOLUTION_PATH = '/solution/healthSolution/client/addSingleSendInputCreateSolution';
export const UPLOAD_FAILED_TEXT = '图片上传失败，未发送';

/** The older pipeline's requests, the toasts and the sent-message flag; fakes in tests. */
export interface OlderChatServices {
  post(path: string, body: JsonMap): Promise<OlderReply>;
  toast(text: string, long?: boolean): void;
  /** Tells the older message list to reload on return. */
  markSent(): void;
}

export const olderChatServices = (): OlderChatServices => ({
  post: (path, body) => Network.fPost(path, { data: body }),
  toast: (text, long = false) => (long ? ToastUtil.centerLongShow(text) : ToastUtil.centerShortShow(text)),
  markSent: () => void SpUtil.putBool(HAS_SEND_MESSAGE, true),
});

/** A page of the older history: full (10) while more may follow. */
class OlderPage implements BasePagerResponse<ConversationMsgModel> {
  constructor(readonly rows: ConversationMsgModel[]) {}
  isEmpty(): boolean {
    return this.rows.length === 0;
  }
  getData(): ConversationMsgModel[] {
    return this.rows;
  }
  hasMore(): boolean {
    return this.rows.length >= OLDER_PAGE_SIZE;
  }
}

const judged = (r: OlderReply) => r.status === 0 || r.code === 200;

/**
 * The older chat's model: the newer chat's list and sends, with the older requests. The page's list
 * parameters and message parameters are sent as the opener gave them (texts stay texts).
 */
export class PatientConversationViewModel extends ConversationPageViewModel {
  /** Sent with every page request; `current` and `size` are added behind them. */
  readonly params: JsonMap = {};
  /** The session fields every message starts from. */
  messageParams: JsonMap = {};
  /** The session's participants, kept once they came; empty until then. */
  groupRelation: GroupRelationModel | undefined;

  constructor(
    readonly args: PatientConversationArgs,
    services: ConversationServices = conversationServices(),
    private readonly older: OlderChatServices = olderChatServices(),
  ) {
    super(conversationOf(args), services);
    const { doctorId, hospitalId } = services.scope();
    const serveCode = args.hospitalId ?? hospitalId;
    this.messageParams = {
      serveCode,
      sessionCode: args.sessionCode,
      sessionType: args.sessionType,
    };
    Object.assign(this.params, {
      serveCode,
      sessionCode: args.sessionCode,
      userCode: doctorId,
      accountCode: doctorId,
    });
  }

  /** The signed-in doctor, whose messages are the own ones. */
  get doctorId(): number {
    return this.services.scope().doctorId;
  }

  /** Page 1 also asks for the participants (once); a failed relation leaves the names the messages came with. */
  override async getRequestFuture(): Promise<ResponseData<BasePagerResponse<ConversationMsgModel>>> {
    const page = this.page;
    const [reply] = await Promise.all([
      this.loadData(page),
      page === 1 && !this.groupRelation ? this.requestGroupRelation() : undefined,
    ]);
    return reply;
  }

  /** One page: the list parameters with `current` and `size` behind them. */
  async loadData(page: number): Promise<ResponseData<BasePagerResponse<ConversationMsgModel>>> {
    this.params.current = page;
    this.params.size = OLDER_PAGE_SIZE;
    const reply = await this.older.post(HISTORY_PATH, { ...this.params });
    if (!judged(reply))
      return new ResponseData<BasePagerResponse<ConversationMsgModel>>(
        reply.status ?? -1,
        reply.msg ?? '',
        undefined,
        false,
        reply.code ?? -1,
      );
    const data = isJsonMap(reply.data) ? reply.data.data : reply.data;
    const rows = Array.isArray(data)
      ? data.flatMap((m) => (isJsonMap(m) ? [ConversationMsgModel.fromJson(m)] : []))
      : [];
    if (this.groupRelation) fillNames(rows, this.groupRelation);
    return new ResponseData(0, reply.msg ?? '', new OlderPage(rows), true, 200);
  }

  async requestGroupRelation(): Promise<GroupRelationModel | undefined> {
    try {
      const reply = await this.older.post(RELATION_PATH, {
        serverCode: this.services.scope().hospitalId,
        sessionCode: this.args.sessionCode,
        basicInfoTag: 1,
      });
      if (reply.status === 0 && isJsonMap(reply.data))
        this.groupRelation = GroupRelationModel.fromJson(reply.data);
    } catch (e) {
      logFailure('session relation', e);
    }
    return this.groupRelation;
  }

  protected override insertRequest(
    senderCode: number,
    messageType: string,
    messageBody: JsonMap | JsonMap[],
  ): Promise<ResponseData<unknown>> {
    Object.assign(this.messageParams, { senderCode, senderType: 1, messageType, messageBody });
    return this.older.post(INSERT_PATH, { ...this.messageParams }).then((r) => {
      const ok = r.code === 200;
      if (ok) this.older.markSent();
      return new ResponseData(r.status ?? -1, r.msg ?? '', r.data, ok, r.code ?? -1);
    });
  }

  /** A picture without an address reaches nobody; the doctor is told. */
  override async uploadImages(path: string): Promise<string | undefined> {
    const url = await super.uploadImages(path);
    if (url === undefined || url === '') {
      this.older.toast(UPLOAD_FAILED_TEXT);
      return undefined;
    }
    return url;
  }

  /** The reminder to the patients, as the older picker's single choice plus the reminder's id. */
  override async sendPatientAdvice(remindId: number, patientIds: number[]): Promise<boolean> {
    const body = { ...AllCheckUtil.singleCheckDataDeal(patientIds), id: remindId };
    const reply = await this.older.post(REMIND_PATH, body);
    if (reply.status !== 0) {
      this.older.toast(reply.msg ?? '');
      return false;
    }
    this.older.toast('发送成功', true);
    return true;
  }

  override async sendPatientHealthData(items: JsonMap[]): Promise<number> {
    const reply = await this.older.post(HEALTH_SOLUTION_PATH, {
      hospitalId: this.args.hospitalId ?? null,
      healthInputGroupResultVOList: items,
      patientId: this.args.patientId ?? null,
    });
    const id = isJsonMap(reply.data) ? asT<number>(reply.data.id, 'int') : null;
    if (id === null) throw new Error('no solution id in the reply');
    return id;
  }

  /** A mass message sent from this page: shown at the newest end as the doctor's own, without id or time. */
  insertMassMessage(messageType: string, messageBody: JsonMap): void {
    const m = OrdinaryMessageModel.fromJson({
      senderCode: this.services.scope().doctorId,
      senderType: 1,
      messageType,
      messageBody,
    });
    const doctor = this.services.signedInDoctor();
    m.basicInfo = new BasicInfo({ doctorName: doctor.name, doctorAvatarUrl: doctor.avatarUrl });
    this.list.insertAll([ConversationMsgModel.from(m)]);
  }
}

/** The newer chat's record of the same session (the route's texts read as numbers where it needs them). */
export function conversationOf(a: PatientConversationArgs): Conversation {
  const sessionType = Number.parseInt(a.sessionType ?? '', 10);
  return Conversation.of({
    patientId: a.patientId ?? -1,
    sessionCode: a.sessionCode ?? '',
    patientName: a.patientName ?? '',
    sessionType: Number.isNaN(sessionType) ? 0 : sessionType,
    hospitalId: a.hospitalId ?? '',
    mobile: a.mobile ?? '',
  });
}
