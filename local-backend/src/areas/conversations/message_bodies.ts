// What a chat message may carry: its kinds, and the body a doctor sends. The list kinds carry a list, whose
// every element is stored as a message of its own; every other kind carries one element.
export const MESSAGE_TYPES = [
  'text',
  'image',
  'knowledge',
  'remind',
  'attendance',
  'appointment',
  'inquiry',
  'questionnaire',
  'indicator',
  'healthAdvice',
] as const;

/** The kinds whose body is a list: each element is stored as its own message. */
const LIST_KINDS = new Set<string>(['inquiry', 'questionnaire', 'indicator']);
/** A chat text, a whole stored body as JSON, and a picture address. */
export const MAX_TEXT = 2000;
export const MAX_BODY_JSON = 8000;
export const MAX_URL = 1024;

export type Elements = { elements: Array<Record<string, unknown>> } | { problem: string };

/**
 * The elements a body of that kind stores, one message each, or why it cannot be stored. With `single`, a list
 * kind may also carry one element by itself (a mass message of the health data page sends one item so).
 */
export function messageElements(type: string, body: unknown, { single = false } = {}): Elements {
  const alone = single && body !== null && typeof body === 'object' && !Array.isArray(body);
  const elements = LIST_KINDS.has(type) && !alone ? body : [body];
  if (!Array.isArray(elements)) return { problem: '消息内容应为列表' };
  if (elements.length === 0 || elements.length > 20) return { problem: '消息数量不正确' };
  for (const e of elements) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) return { problem: '消息内容格式错误' };
    if (JSON.stringify(e).length > MAX_BODY_JSON) return { problem: '消息内容过长' };
    const b = e as Record<string, unknown>;
    if (
      type === 'text' &&
      (typeof b.content !== 'string' || b.content.length === 0 || b.content.length > MAX_TEXT)
    )
      return { problem: '文字消息内容不正确' };
    if (type === 'image') {
      const address = typeof b.url === 'string' && b.url !== '' ? b.url : b.content;
      if (typeof address !== 'string' || address.length > MAX_URL || !/^https?:\/\//i.test(address))
        return { problem: '图片地址不正确' };
    }
  }
  return { elements: elements as Array<Record<string, unknown>> };
}

/** Why a message body cannot be stored, or undefined when it can. */
export function bodyProblem(type: string, body: unknown): string | undefined {
  const r = messageElements(type, body);
  return 'problem' in r ? r.problem : undefined;
}
