import type { ReactNode } from 'react';
import { BaseRouters } from '../../../core/nav/base_routers';
import { HealthProtocolRequestUtil } from '../../../core/net/older_network';
import { WEB_VIEW } from '../../../kit/web_view/web_view_route_names';
import { HospitalProvider, UserProvider } from '../../account';
import { TemplateHelper } from '../../health_data';
import { UPLOAD_IMAGE_PAGE } from '../../plans/older/core_profession_route_names';
import type { BubbleBuilder } from '../conversation/items/message_item_view';
import { ImageItem } from '../conversation/items/image_item';
import {
  AttendanceItem,
  professionalBubble,
  type ProfessionalContext,
} from '../conversation/items/professional_items';
import { TextItem } from '../conversation/items/text_item';
import type { Conversation } from '../models/conversation';
import type { ConversationMsgModel } from '../models/conversation_msg_model';
import { MessageType } from '../models/msg_model';
import { NormalMessageModel } from '../models/normal_message_model';

/** What a bubble of the older chat is drawn from: the message, whether the signed-in doctor sent it, the chat. */
export interface OlderBubbleProps {
  msg: ConversationMsgModel;
  own: boolean;
  conversation: Conversation;
}

/** Where the older chat's cards lead: its own form address, web page route and one-time code helper. */
export function olderProfessionalContext(c: Conversation): ProfessionalContext {
  return {
    formUrl: (body) =>
      TemplateHelper.buildUrl(
        UserProvider.instance.token,
        body.groupId,
        body.groupDataId,
        body.solutionId,
        body.inputTypeId,
        {
          isConversation: true,
          isUploadView: true,
          patientId: c.patientId,
          sessionCode: c.sessionCode,
          sessionType: c.sessionType,
          serveCode: c.hospitalId,
        },
      ),
    openWeb: (url, title) => void BaseRouters.navigateTo(WEB_VIEW, { params: { url, title } }),
    openImages: (images, title) =>
      void BaseRouters.navigateTo(UPLOAD_IMAGE_PAGE, { params: { images, title } }),
    oneTimeCode: () => HealthProtocolRequestUtil.requestZBHealthToken(),
    healthAdviceUrl: (contentId, code) => HealthProtocolRequestUtil.getHealthProtocolUrl(contentId, code),
    hospitalName: () => HospitalProvider.instance.curHospitalName,
    doctorName: () => UserProvider.instance.doctorName,
  };
}

const professional = ({ msg, conversation }: OlderBubbleProps) =>
  professionalBubble(msg, olderProfessionalContext(conversation));

/** The older chat's bubbles by kind: the newer cards drawn with the older tree's links. */
export const OLDER_BUBBLES: Record<MessageType, (p: OlderBubbleProps) => ReactNode> = {
  [MessageType.text]: ({ msg, own }) => (
    <TextItem body={msg.getMsgBody(NormalMessageModel.fromJson)} tone={own ? 'own' : 'other'} />
  ),
  [MessageType.image]: ({ msg }) => <ImageItem body={msg.getMsgBody(NormalMessageModel.fromJson)} />,
  [MessageType.questionnaire]: professional,
  [MessageType.indicator]: professional,
  [MessageType.inquiry]: professional,
  [MessageType.knowledge]: professional,
  [MessageType.remind]: professional,
  [MessageType.healthAdvice]: professional,
  [MessageType.appointment]: professional,
  [MessageType.attendance]: ({ msg }) => <AttendanceItem msg={msg} sentByDoctor={msg.senderType === 1} />,
};

/** The sender code read as a whole number equals the doctor's id (a code that is no number is never own). */
export function isOwnMessage(msg: ConversationMsgModel, doctorId: number): boolean {
  const code = msg.senderCode ?? '0';
  return /^\s*[+-]?\d+\s*$/.test(code) && Number.parseInt(code, 10) === doctorId;
}

/** The bubble builder of the older chat for the signed-in doctor. */
export function olderBubble(doctorId: () => number): BubbleBuilder {
  return (msg, conversation) =>
    OLDER_BUBBLES[msg.getMsgType()]({ msg, own: isOwnMessage(msg, doctorId()), conversation });
}
