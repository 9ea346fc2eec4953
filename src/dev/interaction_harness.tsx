/*
 * Three independent pages, exported together as a route array. The chat page renders messages as
 * selectable text with tappable links. The input page shares one controller between the text
 * field, the panel button, the message area and the back handler, and mirrors the controller's
 * open state into React. The drag page shows a floating button through an imperative overlay and
 * counts its taps in page state.
 */
import { useEffect, useState } from 'react';
import { useRoute, useWillPop } from '../core/nav/hooks';
import { MyAppBar } from '../ui/app_bar/my_app_bar';
import { TextField } from '../ui/form/text_field';
import { PageScaffold } from '../ui/page/page_scaffold';
import { FocusNode } from '../platform/keyboard/focus_node';
import { buildExtendedTextSelectionPointerHandler } from '../kit/selectable_text/selection_pointer_handler';
import { openChatLink, SelectionUrlText } from '../kit/selectable_text/selection_url_text';
import { InputController } from '../kit/input_panel/input_controller';
import { InputWrapper } from '../kit/input_panel/input_wrapper';
import { DragOverlay } from '../kit/drag_overlay/drag_overlay';
import { Colors } from '../core/theme/theme';
import styles from './interaction_harness.module.css';

// Development-only pages: the chat text, the input panel and the drag overlay on their own.

const DEFAULT_MESSAGES = [
  '看 https://example.test/a?b=1~完',
  '请于明天上午复查血压，结果发给我。',
  '<b>不是粗体</b><img src=x onerror="document.title=1">',
];

function ChatTextHarnessPage() {
  const { bundle } = useRoute();
  const given = bundle.get('messages');
  // A caller can pass its own messages through the route; array items are turned into strings, and
  // anything that is not an array gives the defaults.
  const messages = Array.isArray(given) ? given.map(String) : DEFAULT_MESSAGES;
  // The handler wraps the whole page, not single messages, so it surrounds every selectable text
  // in the list.
  return buildExtendedTextSelectionPointerHandler(
    <PageScaffold title="聊天文本" scroll={false}>
      <ul aria-label="消息" className={styles.messages}>
        {messages.map((m, i) => (
          <li key={i} aria-label={`消息${i + 1}`} className={styles.message}>
            <SelectionUrlText
              text={m}
              style={{ fontSize: 16, color: Colors.text }}
              onTap={(url) => openChatLink(url)}
            />
          </li>
        ))}
      </ul>
    </PageScaffold>,
  );
}

function InputPanelHarnessPage() {
  // The initialiser function makes one controller per mount. Creating it directly in the body
  // would give each render a new one, cut off from the focus node attached to the field.
  const [controller] = useState(() => new InputController(new FocusNode()));
  const [popUp, setPopUp] = useState(false);
  const [text, setText] = useState('');
  // The controller holds the open state outside React, so this listener is what makes the status
  // line re-render. Its return value is handed to the effect as the cleanup.
  useEffect(() => controller.setOnPopListener(setPopUp), [controller]);
  // Back is handled in two steps: while the bottom area is up, the first press closes it and
  // returns false to keep the page; with it down, true lets the page pop.
  useWillPop(() => {
    if (controller.isPopUp()) {
      controller.popDown();
      return false;
    }
    return true;
  });
  return (
    <div className={styles.panelPage}>
      <MyAppBar title="输入面板" />
      <div aria-label="消息列表" className={styles.panelBody} onClick={() => controller.popDown()}>
        <div role="status">{popUp ? '底部已弹出' : '底部已收起'}</div>
      </div>
      <InputWrapper
        controller={controller}
        inputWidget={
          <div aria-label="输入栏" className={styles.panelBar}>
            <TextField
              inputRef={controller.focusNode.attach}
              label="消息输入"
              value={text}
              onChange={(t) => setText(t)}
              className={styles.panelField}
            />
            <button
              type="button"
              aria-label="更多功能"
              // The tap must not take the focus from the text field: that alone would close the keyboard.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => controller.onPanelButtonTaped()}
              className={styles.panelButton}
            >
              ＋
            </button>
          </div>
        }
        panelWidget={
          <div aria-label="工具面板" className={styles.panelTools}>
            <button type="button">图片</button>
            <button type="button">常用语</button>
          </div>
        }
      />
    </div>
  );
}

/**
 * Handed to the overlay as its size argument, separately from the button's own CSS class, so a
 * change to one needs a matching look at the other.
 */
const FLOAT_SIZE = 60;

function FloatButton(props: { onTap: () => void }) {
  return (
    <button type="button" aria-label="添加" onClick={props.onTap} className={styles.floatButton}>
      ＋
    </button>
  );
}

function DragOverlayHarnessPage() {
  // The count is raised with an updater because the button element is created once, when the
  // overlay is shown; a captured `taps` would stay at that moment's value.
  const [taps, setTaps] = useState(0);
  // The effect does nothing on mount and returns the removal as its cleanup. The overlay is shown
  // by a call and is not part of this page's JSX, so leaving the page would not take it away by
  // itself.
  useEffect(() => () => DragOverlay.remove(), []);
  return (
    <PageScaffold title="浮动按钮">
      <div className={styles.dragPage}>
        <button
          type="button"
          onClick={() =>
            DragOverlay.show(
              { x: 20, y: 300 },
              <FloatButton onTap={() => setTaps((n) => n + 1)} />,
              FLOAT_SIZE,
            )
          }
        >
          显示浮动按钮
        </button>
        <div role="status">点击次数：{taps}</div>
      </div>
    </PageScaffold>
  );
}

export default [
  { path: '/__harness/chat-text', page: ChatTextHarnessPage },
  { path: '/__harness/input-panel', page: InputPanelHarnessPage },
  { path: '/__harness/drag-overlay', page: DragOverlayHarnessPage },
];
