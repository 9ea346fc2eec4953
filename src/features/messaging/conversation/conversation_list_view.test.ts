/*
 * Checks how two successive row lists, oldest first, are classified by message identity, and when
 * added rows count as the doctor's own send.
 */
import { describe, expect, it } from 'vitest';
import { ConversationMsgModel } from '../models/conversation_msg_model';
import { follow, isOwnSend } from './conversation_list_view';

/** Messages as a load gives them: new objects each time, the same ids for the same messages. */
const loaded = (...ids: number[]) =>
  ids.map((id) => ConversationMsgModel.fromJson({ id: String(id), messageType: 'text' }));
/** A row the doctor has just sent: no id until the next load. */
const sent = () => ConversationMsgModel.fromJson({ messageType: 'text' });

describe('how the drawn rows changed, by message identity', () => {
  const mine = sent();
  // The length difference d picks the comparison: for 2,3 → 1,2,3, d is 1 and the old rows match
  // from index 1, so older; for 1,2 → 1,2,3 they match only from index 0, so newer. An empty list
  // is answered first, since it would match at any shift.
  it.each([
    ['older rows in front (a page loaded)', loaded(2, 3), loaded(1, 2, 3), 'older'],
    ['the same messages reloaded as new objects', loaded(1, 2), loaded(1, 2), 'same'],
    ['a reload with a patient’s new message behind', loaded(1, 2), loaded(1, 2, 3), 'newer'],
    ['a reloaded first page that dropped the oldest', loaded(1, 2, 3), loaded(2, 3, 4), 'other'],
    ['the doctor’s send behind', loaded(1, 2), [...loaded(1, 2), mine], 'newer'],
    ['the echo replacing the sent row', [...loaded(1, 2), mine], loaded(1, 2, 3), 'other'],
    ['the first rows ever', [], loaded(1), 'other'],
  ])('%s', (_what, prev, next, how) => {
    expect(follow(prev, next)).toBe(how);
  });

  it('moves to the newest message only for rows the doctor sent, not for a reload that brought more', () => {
    expect(isOwnSend(loaded(1, 2), [...loaded(1, 2), sent(), sent()])).toBe(true);
    // Row 3 is newer but already has an id, so the list must not jump.
    expect(isOwnSend(loaded(1, 2), loaded(1, 2, 3))).toBe(false);
    // The last row has no id, but 1 against 2 breaks the match, so this is not an append.
    expect(isOwnSend(loaded(1, 2), [...loaded(2), sent()])).toBe(false);
  });
});
