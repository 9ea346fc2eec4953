/** The kinds of chat message; each travels as its own name. */
export enum MessageType {
  text = 'text',
  image = 'image',
  knowledge = 'knowledge',
  remind = 'remind',
  attendance = 'attendance',
  appointment = 'appointment',
  inquiry = 'inquiry',
  questionnaire = 'questionnaire',
  indicator = 'indicator',
  healthAdvice = 'healthAdvice',
}

/** Who sent a message, as the screens tell them apart. */
export enum SendType {
  doctor = 'doctor',
  hospital = 'hospital',
  patient = 'patient',
}

const KINDS = new Set<string>(Object.values(MessageType));

const PREVIEW_LABELS: Partial<Record<MessageType, string>> = {
  [MessageType.image]: '[图片]',
  [MessageType.knowledge]: '[资料库]',
  [MessageType.remind]: '[医生提醒]',
  [MessageType.attendance]: '[建议就诊通知]',
  [MessageType.appointment]: '[预约]',
  [MessageType.inquiry]: '[数据上传]',
  [MessageType.questionnaire]: '[数据上传]',
  [MessageType.indicator]: '[数据上传]',
  [MessageType.healthAdvice]: '[健康建议]',
};

export class MessageUtil {
  /** The kind of a wire name (exact, case counts); an absent or unknown name is text. */
  static getMessageShowContentWithMessageType(wireName: string | null | undefined): MessageType {
    return wireName !== null && wireName !== undefined && KINDS.has(wireName)
      ? (wireName as MessageType)
      : MessageType.text;
  }

  static getMessageTypeStr(type: MessageType): string {
    return type;
  }

  /** The bracketed preview of a kind in the conversation lists; "" for text and unknown kinds. */
  static getShowContentWithMessageType(wireName: string | null | undefined): string {
    return PREVIEW_LABELS[MessageUtil.getMessageShowContentWithMessageType(wireName)] ?? '';
  }

  /**
   * What a conversation row shows of its latest message: the kind's label, else the body's "content" (a
   * number is shown as its digits; anything else that is not text as nothing).
   */
  static previewOf(
    wireName: string | null | undefined,
    body: Record<string, unknown> | null | undefined,
  ): string {
    const label = MessageUtil.getShowContentWithMessageType(wireName);
    if (label !== '') return label;
    const content = body?.content;
    if (typeof content === 'string') return content;
    if (typeof content === 'number' && Number.isFinite(content)) return String(content);
    return '';
  }
}
