import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { Strict } from '../../../core/util/json_convert';
import { defineRecord, field } from '../../../core/util/record';
import { ViewStateModel } from '../../../mvvm/older/view_state_model';
import { fileStore } from '../../../platform/file_store';
import { currentGroupScope, type GroupScope } from '../../account';

export const SEND_TO_PATIENT_PATH = '/message/hospitalSendToPatient';
export const MAX_IMAGES = 9;

export class TagHospitalPatientRelationVoBean extends defineRecord(Strict, {
  hospitalId: field.int,
  tagids: field.any,
}) {}

export class HospitalPatientVOBean extends defineRecord(Strict, {
  tagHospitalPatientRelationVo: field.record(TagHospitalPatientRelationVoBean),
}) {}

/** The body of the group message: the text, the uploaded pictures' addresses and the chosen patients. */
export class SendMessageModel extends defineRecord(Strict, {
  content: field.text,
  files: field.list(field.text).orElse([]),
  senderCode: field.text,
  clientReciverCodes: field.list(field.int).keepNulls().orElse([]),
  isAllCheck: field.int.orElse(0),
  hospitalId: field.int.orElse(0),
  hospitalPatientVO: field.record(HospitalPatientVOBean),
}) {}

export interface SendMessageServices {
  scope(): GroupScope;
  /** The uploaded picture's address, or undefined when the upload failed. */
  upload(path: string): Promise<string | undefined>;
  post(path: string, opts: { data: unknown }): Promise<ResponseData>;
}
export const sendMessageServices = (): SendMessageServices => ({
  scope: currentGroupScope,
  async upload(path) {
    let url: string | undefined;
    const file = await fileStore().readFile(path);
    await Network.uploadImageToOSSALiYun({ file, path }, '', (u) => (url = u));
    return url;
  },
  post: (path, opts) => Network.fPost(path, opts),
});

/** The group message to patients: one text and up to nine pictures for the chosen patients. */
export class SendMessageViewModel extends ViewStateModel {
  readonly model: SendMessageModel;

  constructor(private readonly services: SendMessageServices = sendMessageServices()) {
    super();
    const { doctorId, hospitalId } = services.scope();
    this.model = new SendMessageModel({
      senderCode: String(doctorId),
      hospitalId,
      hospitalPatientVO: new HospitalPatientVOBean({
        tagHospitalPatientRelationVo: new TagHospitalPatientRelationVoBean(),
      }),
    });
  }

  /** Preselects the route's patient (a whole number only). */
  preselect(userProfileIds: string | undefined): void {
    if (userProfileIds && /^\d+$/.test(userProfileIds))
      this.model.clientReciverCodes = [...this.model.clientReciverCodes, Number(userProfileIds)];
  }

  setPatients(ids: number[]): void {
    this.model.clientReciverCodes = ids;
    this.model.isAllCheck = 0;
    this.notifyListeners();
  }

  /** Every picture uploaded in the order shown; false as soon as one fails (then nothing is sent). */
  async uploadImages(paths: readonly string[]): Promise<boolean> {
    for (const p of paths) {
      let url: string | undefined;
      try {
        url = await this.services.upload(p);
      } catch (e) {
        console.log(`picture upload failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (!url) return false;
      this.model.files = [...this.model.files, url];
    }
    return true;
  }

  async send(): Promise<boolean> {
    const m = this.model;
    // No message text or patient ids in the log.
    console.log(`消息内容 ${m.clientReciverCodes.length} 位患者, ${m.files.length} 张图片`);
    const reply = await this.services.post(SEND_TO_PATIENT_PATH, { data: m.toJson() });
    return reply.status === 0;
  }

  /** Sends once every picture has uploaded; a failed upload sends nothing. */
  async sendMessage(paths: readonly string[]): Promise<boolean> {
    this.model.files = [];
    if (!(await this.uploadImages(paths))) return false;
    return this.send();
  }
}
