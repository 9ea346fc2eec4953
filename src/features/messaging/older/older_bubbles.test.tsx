/*
 * Checks how the older chat draws its bubbles and where its cards lead. Rows are rendered through
 * the shared MessageItemView with olderBubble as the builder and 1001 as the signed-in doctor, so
 * ownership, the choice by kind and the links are tested together. Navigation is replaced by
 * spies, and the assertions read either the drawn elements or the arguments a spy received.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '../../../core/nav/base_routers';
import { RouterUtil } from '../../../core/nav/router_util';
import { MessageItemView } from '../conversation/items/message_item_view';
import { Conversation } from '../models/conversation';
import { ConversationMsgModel } from '../models/conversation_msg_model';
import { isOwnMessage, olderBubble } from './older_bubbles';

const CONV = Conversation.of({ patientId: 2001, sessionCode: 'PS1', patientName: '李华', sessionType: 2 });
/**
 * The given fields are spread last, so a case can replace the default body as well as add a sender
 * or a kind.
 */
const msg = (fields: Record<string, unknown>) =>
  ConversationMsgModel.fromJson({ messageBody: { content: '早上血压135/85' }, ...fields });
const row = (m: ConversationMsgModel) =>
  render(<MessageItemView msg={m} newest conversation={CONV} bubble={olderBubble(() => 1001)} />);

afterEach(() => vi.restoreAllMocks());

describe('older bubbles', () => {
  // The code "1001a" is the telling case: parseInt alone would read it as 1001 and make the
  // message the doctor's own, so the whole text has to be digits.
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

  it('an unknown kind is a text; a visit notice counts only sender kind 1 as the doctor', () => {
    row(msg({ senderType: 2, senderCode: '2001', messageType: 'video' }));
    expect(screen.getByText('早上血压135/85')).toBeTruthy();
    const notice = (senderType: number, status: number | null) =>
      row(msg({ senderType, messageType: 'attendance', messageBody: { title: '建议就诊通知', status } }));
    // Both notices stay in the document together, so the query below finds them in this order.
    // Sender kind 1 shows the waiting line; kind 9 has no status element, which reads as null.
    notice(1, null);
    notice(9, 1);
    const lines = [...document.querySelectorAll('[data-card="attendance"]')].map(
      (c) => c.querySelector('[data-field="status"]')?.textContent ?? null,
    );
    expect(lines).toEqual(['待患者确认', null]);
  });

  it('a form row opens the older questionnaire address of this chat, with its session values', () => {
    const open = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    row(
      msg({
        senderType: 2,
        senderCode: '2001',
        messageType: 'inquiry',
        messageBody: {
          title: '术后随访问卷',
          groupId: 3,
          groupDataId: 4,
          solutionId: 5,
          inputTypeId: 2,
          dataList: [{ dataKey: '评分', dataValue: '6' }],
        },
      }),
    );
    fireEvent.click(screen.getByText('评分：'));
    const [, opts] = open.mock.calls[0] as [unknown, { params: { url: string; title: string } }];
    expect(opts.params.title).toBe('术后随访问卷');
    // The form's groupId 3 travels as id and its groupDataId 4 as idOne, while the patient and
    // session values come from the conversation, not from the message.
    expect(opts.params.url).toMatch(
      /solutionId=5&id=3&idOne=4&status=1&inputTypeId=2&conversation=conversation&patientId=2001&view=view&sessionType=2&sessionCode=PS1/,
    );
  });

  it('a patient’s message without a sender code opens no patient', () => {
    const open = vi.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    row(msg({ senderType: 2 }));
    fireEvent.click(screen.getByRole('button', { name: '患者资料' }));
    // The button is still drawn and can be clicked; the missing sender code has to stop the
    // navigation itself.
    expect(open).not.toHaveBeenCalled();
  });
});
