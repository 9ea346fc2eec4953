import { describe, expect, it } from 'vitest';
import { ConversationMsgModel } from '../models/conversation_msg_model';
import { follow } from './conversation_list_view';

const rows = (n: number) => Array.from({ length: n }, () => new ConversationMsgModel());

describe('how the drawn rows changed', () => {
  const [a, b, c, d] = rows(4);
  it.each([
    ['older rows in front (a page loaded)', [b, c], [a, b, c], 'older'],
    ['newer rows behind (a message sent)', [a, b], [a, b, c, d], 'newer'],
    ['the same rows', [a, b], [a, b], 'same'],
    ['a reloaded first page', [a, b, c], [c, d], 'other'],
    ['a first page of new objects', [a, b], [c, d], 'other'],
    ['the first rows ever', [], [a], 'other'],
  ])('%s', (_what, prev, next, how) => {
    expect(follow(prev, next)).toBe(how);
  });
});
