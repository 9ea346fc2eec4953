/*
 * Lets the doctor send one text or several photos to a whole selection of patients and shows what
 * went out during the visit. The component holds the draft and the panel switch;
 * MassConversationPageState holds the selection and does the sending, and its view model's list
 * holds the sent rows and repaints the page when it changes. A text leaves by the send button or
 * by Enter, photos leave by the tool panel. After a successful send the state inserts the row and
 * then calls back to scroll the list.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouteArgs, useWillPop } from '../../../core/nav/hooks';
import { useListenable } from '../../../core/notifier/use_listenable';
import { Colors } from '../../../core/theme/theme';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { StringUtils } from '../../../core/util/string_utils';
import { du } from '../../../core/util/units';
import { showEnlargeDialog } from '../../../kit/image/enlarge_dialog';
import { TextField, type TextFieldElement } from '../../../ui/form/text_field';
import { headImage } from '../../../ui/header/basic_ui_widget';
import { Icon } from '../../../ui/icons/icon';
import { buildAssetImage, buildNetworkImage } from '../../../ui/image/image_kit';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { safeImageUrl } from '../conversation/safe_image_url';
import type { ConversationMsgModel } from '../models/conversation_msg_model';
import { NormalMessageModel } from '../models/normal_message_model';
import { MASS_CONVERSATION_PAGE } from './conversation_route_names';
import { isOwnMessage } from './older_bubbles';
import { MassConversationPageState, type MassMessageDeps } from './mass_conversation_page_state';
import styles from './mass_conversation_page.module.css';

export const MASS_TITLE = '群发消息';
export const MASS_CAPTION = '消息将发送给以下患者( 只显示前十个 )';
const DOCTOR_AVATAR = 'assets/avatar/default_doctor_avatar.png';

/** A sent message's content: a text bubble, a 272-unit picture that opens enlarged, else nothing. */
function MassContent({ msg }: { msg: ConversationMsgModel }) {
  const content = NormalMessageModel.fromJson(msg.messageBody ?? {}).content ?? '';
  if (msg.messageType === 'text') return <div className={styles.text}>{content}</div>;
  if (msg.messageType === 'image')
    return (
      <button
        type="button"
        aria-label="查看图片"
        className={styles.picture}
        onClick={() => void showEnlargeDialog(content)}
      >
        {buildNetworkImage(safeImageUrl(content), du(272), du(272), 'cover')}
      </button>
    );
  // sendMassMessage takes no kind but text and image, so rows sent from this page do not reach
  // this line.
  return null;
}

/**
 * Rows are keyed by their distance from the oldest one, so a message put on top leaves the
 * existing keys alone: with two rows the keys are 2 and 1, with three they are 3, 2 and 1.
 */
function MassRow({ msg, doctorId }: { msg: ConversationMsgModel; doctorId: number }) {
  const name = <span className={styles.sender}>{msg.senderName ?? ''}</span>;
  if (isOwnMessage(msg, doctorId))
    return (
      <div role="listitem" className={styles.own}>
        <div className={styles.column}>
          {name}
          <MassContent msg={msg} />
        </div>
        {buildAssetImage(DOCTOR_AVATAR, du(80), du(80), 'fill')}
      </div>
    );
  return (
    <div role="listitem" className={styles.other}>
      {headImage('', 80)}
      <div className={styles.column}>
        {name}
        <MassContent msg={msg} />
      </div>
    </div>
  );
}

/** "/massConversationPage": one message to every patient a picker chose ("checkParams" its selection). */
export default function MassConversationPage({ deps }: { deps?: MassMessageDeps }) {
  const { query } = useRouteArgs(MASS_CONVERSATION_PAGE);
  // Built once per mount, so a later change of the query is not picked up. The constructor parses
  // the selection, and a checkParams that is not valid JSON throws during the first render.
  const [state] = useState(() => new MassConversationPageState(query.checkParams ?? '', deps));
  const vm = state.viewModel;
  useListenable(state);
  useListenable(vm.list);
  const [text, setText] = useState('');
  const [panelHidden, setPanelHidden] = useState(true);
  const list = useRef<HTMLDivElement | null>(null);
  const field = useRef<TextFieldElement | null>(null);
  const toEnd = () => {
    // The ref is null once the page is unmounted, so the delayed call from the panel button then
    // does nothing.
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  };
  state.onSent = toEnd;
  useEffect(() => () => vm.dispose(), [vm]);
  // Leaving removes the stored patients that the header was filled from. Sending does not depend
  // on them, because it goes by checkParams.
  useWillPop(() => {
    state.leave();
    return true;
  });

  const sendButton = () => {
    if (StringUtils.isNullOrEmpty(text)) return;
    // The draft is cleared before the send has an answer, so a failed send does not bring the text
    // back; the closure still holds the old text for the call below.
    setText('');
    void state.sendMassMessage('text', text);
  };
  const hasText = StringUtils.isNotNullOrEmpty(text);
  return (
    <PageScaffold title={MASS_TITLE} scroll={false}>
      <div className={styles.page}>
        <div className={styles.header}>
          <div className={styles.caption}>{MASS_CAPTION}</div>
          <div role="list" aria-label="群发患者" className={styles.avatars}>
            {state.shownPatients.map((p, i) => (
              <span role="listitem" key={i} aria-label={p.patientName ?? ''} className={styles.avatar}>
                {headImage(p.patientUrl ?? '', 82)}
              </span>
            ))}
          </div>
        </div>
        <div
          ref={list}
          role="list"
          aria-label="群发记录"
          className={styles.list}
          onClick={() => {
            setPanelHidden(true);
            field.current?.blur();
          }}
        >
          {vm.list.value.map((m, i) => (
            <MassRow key={vm.list.value.length - i} msg={m} doctorId={vm.doctorId} />
          ))}
        </div>
        <div className={styles.bar}>
          <TextField
            multiline
            inputRef={field}
            label="消息输入"
            rows={1}
            enterKeyHint="send"
            value={text}
            className={styles.field}
            onFocus={() => setPanelHidden(true)}
            onClick={() => setPanelHidden(true)}
            onChange={(t) => setText(t)}
            onKeyDown={(e) => {
              // Shift+Enter keeps its line break, and an Enter that confirms an input-method
              // candidate must not send the half-composed text.
              if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
              e.preventDefault();
              // submit answers false for an empty text or when no patients are stored, and the
              // draft then stays. True means the send was started, not that it went through.
              if (state.submit(text, (t) => ToastUtil.centerShortShow(t))) setText('');
            }}
          />
          {hasText ? (
            <button type="button" className={styles.send} onClick={sendButton}>
              发送
            </button>
          ) : (
            <button
              type="button"
              aria-label="更多功能"
              className={styles.more}
              onClick={() => {
                setPanelHidden((h) => !h);
                field.current?.blur();
                // The wait lets the panel take its place first, since opening it changes the
                // height left for the list.
                setTimeout(toEnd, 300);
              }}
            >
              <Icon icon={59569} size={du(56)} color={Colors.iconGrey} />
            </button>
          )}
        </div>
        {!panelHidden && (
          <div aria-label="工具面板" className={styles.panel}>
            <button type="button" className={styles.tool} onClick={() => void state.sendPhotos()}>
              <span className={styles.toolIcon}>
                {buildAssetImage('assets/icon_photo_white.png', du(52), du(52), 'fill')}
              </span>
              <span className={styles.toolTitle}>照片</span>
            </button>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
