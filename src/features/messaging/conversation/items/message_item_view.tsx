/*
 * Lays out one chat message: a time label or a gap, then the bubble in a frame that depends on who
 * sent it. A patient's message gets an avatar that opens the patient's page; any other gets the
 * sender's name and a read mark. The bubble comes from a replaceable builder, whose default picks
 * a text item, a picture item or a professional card by the message type.
 */
import type { ReactNode } from 'react';
import { RouterUtil } from '../../../../core/nav/router_util';
import { cx } from '../../../../core/theme/class_names';
import { StringUtils } from '../../../../core/util/string_utils';
import { du } from '../../../../core/util/units';
import { headImage } from '../../../../ui/header/basic_ui_widget';
import { PATIENT_DETAIL } from '../../../patients/older/patient_route_names';
import type { Conversation } from '../../models/conversation';
import type { ConversationMsgModel } from '../../models/conversation_msg_model';
import { MessageType, SendType } from '../../models/msg_model';
import { NormalMessageModel } from '../../models/normal_message_model';
import { newerProfessionalContext } from '../professional_context';
import { safeImageUrl } from '../safe_image_url';
import { ImageItem } from './image_item';
import { professionalBubble } from './professional_items';
import { TextItem } from './text_item';
import styles from './message_item_view.module.css';

/** Draws the bubble of one message. */
export type BubbleBuilder = (msg: ConversationMsgModel, conversation: Conversation) => ReactNode;

/** The bubble of a message by its kind. */
function MessageBubble({ msg, conversation }: { msg: ConversationMsgModel; conversation: Conversation }) {
  // Text and picture messages share one body model. Every other type goes to professionalBubble
  // with a context made from the conversation, so a new kind of card is added there, not here.
  const type = msg.getMsgType();
  if (type === MessageType.text) return <TextItem body={msg.getMsgBody(NormalMessageModel.fromJson)} />;
  if (type === MessageType.image) return <ImageItem body={msg.getMsgBody(NormalMessageModel.fromJson)} />;
  return professionalBubble(msg, newerProfessionalContext(conversation));
}

/**
 * Kept outside the component so that it is one stable function, used whenever the caller passes no
 * builder of its own.
 */
const defaultBubble: BubbleBuilder = (msg, conversation) => (
  <MessageBubble msg={msg} conversation={conversation} />
);

function openPatient(msg: ConversationMsgModel, conversation: Conversation): void {
  // A patient's message without a sender names nobody to open.
  if (StringUtils.isNullOrEmpty(msg.senderCode)) {
    console.log(`患者patientCode (${String(msg.senderCode)}) 为空`);
    return;
  }
  // Route parameters are texts, hence the conversions. The session goes along with the id, so the
  // page receives the conversation it was opened from.
  void RouterUtil.navigateTo(PATIENT_DETAIL, {
    params: {
      id: String(msg.getId()),
      sessionType: String(conversation.sessionType),
      sessionCode: conversation.sessionCode,
    },
  });
}

/** One message: its time label (when it has one) and the bubble in the sender's frame. */
export function MessageItemView({
  msg,
  newest,
  conversation,
  bubble = defaultBubble,
}: {
  msg: ConversationMsgModel;
  /**
   * Adds 50 units of space below the last message; the others have none.
   */
  newest: boolean;
  conversation: Conversation;
  bubble?: BubbleBuilder;
}) {
  // A missing label counts as an empty one, and both draw the gap instead of the time.
  const timeText = msg.sendTimeText ?? '';
  // Only the patient's messages stand on the incoming side. Every other sender type, not just the
  // signed-in doctor, falls into the outgoing frame.
  const patient = msg.getSendType() === SendType.patient;
  // Built once for both frames, though only the incoming one makes it a button.
  const avatar = headImage(safeImageUrl(msg.getAvatarUrl()), 80);
  let frame: ReactNode;
  if (patient) {
    frame = (
      <div className={styles.incoming}>
        <span
          role="button"
          tabIndex={0}
          aria-label="患者资料"
          onClick={() => openPatient(msg, conversation)}
          className={styles.avatarButton}
        >
          {avatar}
        </span>
        <div className={styles.incomingBody}>{bubble(msg, conversation)}</div>
      </div>
    );
  } else {
    // Asked for this conversation's patient: the mark tells whether the patient has read the
    // message. One value drives both the wording and the style, so they cannot disagree.
    const unread = msg.unread(conversation.patientId);
    frame = (
      <div className={styles.outgoing}>
        <div className={styles.outgoingBody}>
          <span data-field="sender" className={styles.sender}>
            {msg.getNickname()}
          </span>
          <span className={styles.senderGap} />
          <div className={styles.bubbleLine}>
            <span data-field="read" className={cx(styles.readState, unread && styles.readStateUnread)}>
              {unread ? '未读' : '已读'}
            </span>
            <span className={styles.readGap} />
            {bubble(msg, conversation)}
          </div>
        </div>
        <span className={styles.avatar}>{avatar}</span>
      </div>
    );
  }
  return (
    <div
      role="listitem"
      data-id={msg.id ?? undefined}
      style={{ padding: `0 ${du(30)} ${newest ? du(50) : 0}` }}
    >
      {timeText !== '' ? (
        <div data-field="time" className={styles.time}>
          {timeText}
        </div>
      ) : (
        <div className={styles.newestGap} />
      )}
      {frame}
    </div>
  );
}
