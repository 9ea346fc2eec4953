import type { ReactNode } from 'react';
import { PlaceholderBubble, type BubbleBuilder } from '../conversation/conversation_list_view';
import { ImageItem } from '../conversation/items/image_item';
import { TextItem } from '../conversation/items/text_item';
import type { ConversationMsgModel } from '../models/conversation_msg_model';
import { MessageType } from '../models/msg_model';
import { NormalMessageModel } from '../models/normal_message_model';

/** What a bubble of the older chat is drawn from: the message and whether the signed-in doctor sent it. */
export interface OlderBubbleProps {
  msg: ConversationMsgModel;
  own: boolean;
}

/**
 * The older chat's bubbles by kind. The professional kinds plug in here as they are built; a kind without an
 * entry shows its label and title. An unknown wire name is read as text.
 */
export const OLDER_BUBBLES: Partial<Record<MessageType, (p: OlderBubbleProps) => ReactNode>> = {
  [MessageType.text]: ({ msg, own }) => (
    <TextItem body={msg.getMsgBody(NormalMessageModel.fromJson)} tone={own ? 'own' : 'other'} />
  ),
  [MessageType.image]: ({ msg }) => <ImageItem body={msg.getMsgBody(NormalMessageModel.fromJson)} />,
};

/** The sender code read as a whole number equals the doctor's id (a code that is no number is never own). */
export function isOwnMessage(msg: ConversationMsgModel, doctorId: number): boolean {
  const code = msg.senderCode ?? '0';
  return /^\s*[+-]?\d+\s*$/.test(code) && Number.parseInt(code, 10) === doctorId;
}

/** The bubble builder of the older chat for the signed-in doctor. */
export function olderBubble(doctorId: () => number): BubbleBuilder {
  return (msg) => {
    const draw = OLDER_BUBBLES[msg.getMsgType()];
    return draw ? draw({ msg, own: isOwnMessage(msg, doctorId()) }) : <PlaceholderBubble msg={msg} />;
  };
}
