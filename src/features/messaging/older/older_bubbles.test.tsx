import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterUtil } from '../../../core/nav/router_util';
import { MessageItemView } from '../conversation/conversation_list_view';
import { Conversation } from '../models/conversation';
import { ConversationMsgModel } from '../models/conversation_msg_model';
import { isOwnMessage, olderBubble } from './older_bubbles';

const CONV = Conversation.of({ patientId: 2001, sessionCode: 'PS1', patientName: '李华', sessionType: 2 });
const msg = (fields: Record<string, unknown>) =>
  ConversationMsgModel.fromJson({ messageBody: { content: '早上血压135/85' }, ...fields });
const row = (m: ConversationMsgModel) =>
  render(<MessageItemView msg={m} newest conversation={CONV} bubble={olderBubble(() => 1001)} />);

afterEach(() => vi.restoreAllMocks());

describe('older bubbles', () => {
  it.each([
    ['the doctor’s own', { senderType: 1, senderCode: '1001' }, true],
    ['another doctor’s', { senderType: 1, senderCode: '1002' }, false],
    ['a sender code that is no number', { senderType: 1, senderCode: '1001a' }, false],
    ['the patient’s', { senderType: 2, senderCode: '2001' }, false],
  ])('%s text is own: %s', (_what, fields, own) => {
    const m = msg(fields);
    expect(isOwnMessage(m, 1001)).toBe(own);
    row(m);
    const bubble = screen.getByText('早上血压135/85').closest('[data-bubble="text"]')!;
    // Own texts keep the blue bubble; the others are drawn on white.
    expect(bubble.className.includes('bubbleOther')).toBe(!own);
  });

  it('an unknown kind is a text; a kind without a bubble yet shows its label', () => {
    row(msg({ senderType: 2, senderCode: '2001', messageType: 'video' }));
    expect(screen.getByText('早上血压135/85')).toBeTruthy();
    row(
      msg({
        senderType: 1,
        senderCode: '1001',
        messageType: 'attendance',
        messageBody: { title: '建议就诊通知' },
      }),
    );
    expect(document.querySelector('[data-bubble="attendance"]')?.textContent).toContain('建议就诊通知');
  });

  it('a patient’s message without a sender code opens no patient', () => {
    const open = vi.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    row(msg({ senderType: 2 }));
    fireEvent.click(screen.getByRole('button', { name: '患者资料' }));
    expect(open).not.toHaveBeenCalled();
  });
});
