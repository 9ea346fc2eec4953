import type { JsonMap } from '../../../core/util/json_convert';
import { MyDateUtils } from '../../../core/util/date_util';
import { fromJsonOf } from '../../../core/util/record';
import { MessageType, MessageUtil, SendType } from './msg_model';
import { OrdinaryMessageModel } from './ordinary_message_model';

export const ASSISTANT_NAME = '智能医助';
export const ROBOT_AVATAR = 'assets/robot.png';

/** A message as the conversation page holds it: the record plus display values worked out once. */
export class ConversationMsgModel extends OrdinaryMessageModel {
  cachedAvatarUrl: string | null = null;
  cachedNickname: string | null = null;
  /** The time label above the message; null until worked out (an empty label is kept as ""). */
  sendTimeText: string | null = null;
  cachedUnread: boolean | null = null;

  static override readonly fromJson = fromJsonOf(ConversationMsgModel);

  /** The message's fields, with no display value worked out yet. */
  static from(m: OrdinaryMessageModel): ConversationMsgModel {
    return new ConversationMsgModel(m);
  }

  /** The sender code as a whole number; 0 when it is none. */
  getId(): number {
    const s = this.senderCode;
    return s !== null && /^\s*[+-]?\d+\s*$/.test(s) ? Number.parseInt(s, 10) : 0;
  }

  getSendType(): SendType {
    switch (this.senderType) {
      case 2:
        return SendType.patient;
      case 6:
      case 7:
        return SendType.hospital;
      default:
        return SendType.doctor;
    }
  }

  getNickname(): string {
    if (this.cachedNickname !== null) return this.cachedNickname;
    switch (this.getSendType()) {
      case SendType.doctor: {
        const name = this.basicInfo?.doctorName;
        return (this.cachedNickname = name === null || name === undefined ? '' : String(name));
      }
      case SendType.hospital:
        return (this.cachedNickname = ASSISTANT_NAME);
      default:
        return '';
    }
  }

  getAvatarUrl(): string {
    if (this.cachedAvatarUrl !== null) return this.cachedAvatarUrl;
    switch (this.getSendType()) {
      case SendType.doctor:
        return (this.cachedAvatarUrl = this.basicInfo?.doctorAvatarUrl ?? '');
      case SendType.hospital:
        return (this.cachedAvatarUrl = ROBOT_AVATAR);
      default:
        return (this.cachedAvatarUrl = this.basicInfo?.patientAvatarUrl ?? '');
    }
  }

  /** Whether the patient has not looked at the message; the first answer holds for the record's life. */
  unread(patientId: number): boolean {
    if (this.cachedUnread !== null) return this.cachedUnread;
    return (this.cachedUnread = this.unlookList === null || this.unlookList.includes(String(patientId)));
  }

  getMsgType(): MessageType {
    return MessageUtil.getMessageShowContentWithMessageType(this.messageType);
  }

  /** The body read as the content record of the caller's choice (decoded again on every call). */
  getMsgBody<T>(reader: (map: JsonMap) => T): T {
    return reader(this.messageBody ?? {});
  }

  setSendTime(text: string): void {
    this.sendTimeText = text;
  }

  /**
   * Works out the time label of the message at `index` of a list ordered newest first, against the next older
   * one; a message without a time, and the oldest loaded one's neighbour, count as now.
   */
  static parseTime(list: readonly ConversationMsgModel[], index: number, now: number = Date.now()): void {
    const current = list[index].createTime ?? now;
    const previous = list[index + 1]?.createTime ?? now;
    list[index].setSendTime(MyDateUtils.getMessageDetailTimeFormat(new Date(previous), new Date(current)));
  }
}
