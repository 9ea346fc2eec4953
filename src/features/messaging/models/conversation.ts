/** What "/conversationPage" reads from its Bundle under "conversation"; openers give missing texts as "". */
export class Conversation {
  constructor(
    readonly patientId: number,
    readonly sessionCode: string,
    readonly patientName: string,
    readonly sessionType: number,
    readonly hospitalId: string,
    readonly mobile: string,
  ) {}

  static of(fields: Partial<Conversation>): Conversation {
    return new Conversation(
      fields.patientId ?? 0,
      fields.sessionCode ?? '',
      fields.patientName ?? '',
      fields.sessionType ?? 0,
      fields.hospitalId ?? '',
      fields.mobile ?? '',
    );
  }
}

/** The Bundle key the openers of the conversation page use. */
export const CONVERSATION_BUNDLE_KEY = 'conversation';
