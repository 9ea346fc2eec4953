import { Colors, FontSizes } from '../../../core/theme/theme';
import { SpinLoading } from '../../../ui/controls/spin_loading';
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { RouterUtil } from '../../../core/nav/router_util';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { du, duPx } from '../../../core/util/units';
import { useListenable } from '../../../core/notifier/use_listenable';
import { headImage } from '../../../ui/header/basic_ui_widget';
import { RefreshTexts } from '../../../ui/list/smart_refresher';
import type { RefresherController } from '../../../mvvm/widget/refresher_controller';
import { safeImageUrl } from './safe_image_url';
import { PATIENT_DETAIL } from '../../patients/older/patient_route_names';
import type { Conversation } from '../models/conversation';
import { ConversationMsgModel } from '../models/conversation_msg_model';
import { MessageType, MessageUtil, SendType } from '../models/msg_model';
import { NormalMessageModel } from '../models/normal_message_model';
import type { ConversationPageViewModel } from './conversation_page_view_model';
import { ImageItem } from './items/image_item';
import { TextItem } from './items/text_item';

/** Virtuoso counts prepended rows down from here. */
const FIRST_INDEX = 1_000_000_000;
/** How far the newest end must be pulled to reload. */
const PULL_TRIGGER_PX = 60;

/**
 * The page's hold on its message list: the offset back in time (0 at the newest message), the list's height,
 * and the scrolls the page asks for. Positions count from the newest message (0).
 */
export class ChatListController {
  scroller: HTMLElement | null = null;
  handle: VirtuosoHandle | null = null;
  count = 0;

  get offset(): number {
    const el = this.scroller;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) : 0;
  }

  get height(): number {
    return this.scroller?.clientHeight ?? 0;
  }

  jumpToNewest(): void {
    this.handle?.scrollToIndex({ index: 'LAST', align: 'end' });
  }

  animateToNewest(): void {
    this.handle?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' });
  }

  /**
   * Brings the message at `position` to the far (older) edge of the list, so the messages newer than it
   * follow below; a position beyond the loaded ones shows the oldest loaded message.
   */
  revealAtFarEdge(position: number): void {
    if (this.count === 0) return;
    const index = Math.max(0, this.count - 1 - Math.min(position, this.count - 1));
    this.handle?.scrollToIndex({ index, align: 'start' });
  }
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
const keyOf = (m: object) => {
  let k = keys.get(m);
  if (k === undefined) keys.set(m, (k = nextKey++));
  return k;
};

/** How the shown rows changed since the last render: older rows came in front, newer ones behind, or neither. */
export function follow(
  prev: readonly ConversationMsgModel[],
  next: readonly ConversationMsgModel[],
): 'same' | 'older' | 'newer' | 'other' {
  if (prev.length === 0 || next.length === 0) return 'other';
  const d = next.length - prev.length;
  if (d === 0)
    return next[0] === prev[0] && next[next.length - 1] === prev[prev.length - 1] ? 'same' : 'other';
  if (d < 0) return 'other';
  if (next[d] === prev[0] && next[next.length - 1] === prev[prev.length - 1]) return 'older';
  if (next[0] === prev[0] && next[prev.length - 1] === prev[prev.length - 1]) return 'newer';
  return 'other';
}

const label24: CSSProperties = { fontSize: FontSizes.caption, lineHeight: 1.4 };

/** The bubble of a message by its kind; the structured kinds show their label and title for now. */
function MessageBubble({ msg }: { msg: ConversationMsgModel }) {
  const type = msg.getMsgType();
  if (type === MessageType.text) return <TextItem body={msg.getMsgBody(NormalMessageModel.fromJson)} />;
  if (type === MessageType.image) return <ImageItem body={msg.getMsgBody(NormalMessageModel.fromJson)} />;
  const body = msg.messageBody ?? {};
  const title =
    typeof body.title === 'string' ? body.title : typeof body.content === 'string' ? body.content : '';
  return (
    <div
      data-bubble={type}
      style={{
        maxWidth: du(438),
        background: Colors.surface,
        borderRadius: du(12),
        padding: `${du(18)} ${du(22)}`,
        fontSize: FontSizes.body,
        color: Colors.text,
        wordBreak: 'break-word',
      }}
    >
      <span style={{ color: Colors.textHint }}>
        {MessageUtil.getShowContentWithMessageType(msg.messageType)}
      </span>{' '}
      {title}
    </div>
  );
}

function openPatient(msg: ConversationMsgModel, conversation: Conversation): void {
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
}: {
  msg: ConversationMsgModel;
  newest: boolean;
  conversation: Conversation;
}) {
  const timeText = msg.sendTimeText ?? '';
  const patient = msg.getSendType() === SendType.patient;
  const avatar = headImage(safeImageUrl(msg.getAvatarUrl()), 80);
  let frame: ReactNode;
  if (patient) {
    frame = (
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span
          role="button"
          aria-label="患者资料"
          onClick={() => openPatient(msg, conversation)}
          style={{ cursor: 'pointer', flex: 'none', lineHeight: 0 }}
        >
          {avatar}
        </span>
        <div style={{ margin: `0 ${du(16)}`, display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
          <MessageBubble msg={msg} />
        </div>
      </div>
    );
  } else {
    const unread = msg.unread(conversation.patientId);
    frame = (
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end' }}>
        <div
          style={{
            margin: `0 ${du(16)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            minWidth: 0,
          }}
        >
          <span data-field="sender" style={{ ...label24, color: argb(ThemeColors.grey) }}>
            {msg.getNickname()}
          </span>
          <span style={{ height: du(4) }} />
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <span
              data-field="read"
              style={{
                ...label24,
                color: argb(unread ? ThemeColors.blue : ThemeColors.greyTimeColor),
                flex: 'none',
              }}
            >
              {unread ? '未读' : '已读'}
            </span>
            <span style={{ width: du(24), flex: 'none' }} />
            <MessageBubble msg={msg} />
          </div>
        </div>
        <span style={{ flex: 'none', lineHeight: 0 }}>{avatar}</span>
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
        <div
          data-field="time"
          style={{
            ...label24,
            textAlign: 'center',
            color: argb(ThemeColors.greyTimeColor),
            padding: `${du(48)} 0 ${du(32)}`,
          }}
        >
          {timeText}
        </div>
      ) : (
        <div style={{ height: du(40) }} />
      )}
      {frame}
    </div>
  );
}

interface ListContext {
  loadingOlder: boolean;
  olderFailed: boolean;
  retryOlder: () => void;
}

function OlderHeader({ context }: { context?: ListContext }) {
  if (context?.olderFailed)
    return (
      <div
        role="button"
        onClick={context.retryOlder}
        style={{ textAlign: 'center', padding: du(20), fontSize: FontSizes.caption, color: Colors.textHint }}
      >
        {RefreshTexts.loadFailed}
      </div>
    );
  if (!context?.loadingOlder) return <div style={{ height: 1 }} />;
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 6,
        padding: du(20),
        fontSize: FontSizes.caption,
        color: Colors.textHint,
      }}
    >
      <SpinLoading style={{ '--size': '16px' } as CSSProperties} />
      {RefreshTexts.loading}
    </div>
  );
}

export interface ConversationListViewProps {
  vm: ConversationPageViewModel;
  controller: ChatListController;
  refresher: RefresherController;
  onScroll: () => void;
}

/**
 * The history, newest at the bottom: a short one stands at the top, older pages load when the oldest row
 * comes into view, and pulling past the newest message reloads the first page.
 */
export function ConversationListView({ vm, controller, refresher, onScroll }: ConversationListViewProps) {
  useListenable(vm.list);
  const rows = vm.list.value;
  const version = vm.list.getSnapshot();
  // Oldest first, as drawn.
  const data = useMemo(() => [...rows].reverse(), [rows, version]); // eslint-disable-line react-hooks/exhaustive-deps
  const track = useRef({ data: [] as ConversationMsgModel[], first: FIRST_INDEX, key: 0 });
  const t = track.current;
  if (data !== t.data) {
    const how = follow(t.data, data);
    if (how === 'older') t.first -= data.length - t.data.length;
    else if (how === 'other') {
      t.first = FIRST_INDEX;
      t.key++;
    }
    t.data = data;
  }
  controller.count = data.length;
  const [older, setOlder] = useState({ loading: false, failed: false });
  const [armed, setArmed] = useState(false);
  // The list starts at the newest message; until it has settled there, reaching the oldest row loads nothing.
  useLayoutEffect(() => {
    setArmed(false);
    let second = 0;
    const first = requestAnimationFrame(() => (second = requestAnimationFrame(() => setArmed(true))));
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [t.key]);

  const loadOlder = () => {
    if (!armed || older.loading || !vm.hasMore) return;
    setOlder({ loading: true, failed: false });
    void vm.loadMore().then((ok) => setOlder({ loading: false, failed: !ok && vm.hasMore }));
  };

  const pull = usePullAtNewestEnd(controller, refresher);
  const context: ListContext = {
    loadingOlder: older.loading,
    olderFailed: older.failed,
    retryOlder: loadOlder,
  };
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        style={{
          height: '100%',
          transform: pull.shift ? `translateY(${-pull.shift}px)` : undefined,
          transition: pull.dragging ? undefined : 'transform 200ms',
        }}
      >
        <Virtuoso
          key={t.key}
          ref={(h) => void (controller.handle = h)}
          scrollerRef={(el) => pull.attach(el instanceof HTMLElement ? el : null)}
          style={{ height: '100%', overscrollBehaviorY: 'contain' }}
          data={data}
          firstItemIndex={t.first}
          initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
          computeItemKey={(_i, m) => keyOf(m)}
          context={context}
          components={{ Header: OlderHeader }}
          startReached={loadOlder}
          followOutput={(atBottom) => (atBottom ? 'auto' : false)}
          onScroll={onScroll}
          increaseViewportBy={{ top: 600, bottom: 300 }}
          itemContent={(index, msg) => {
            const position = data.length - 1 - (index - t.first);
            if (msg.sendTimeText === null) ConversationMsgModel.parseTime(rows, position);
            return <MessageItemView msg={msg} newest={position === 0} conversation={vm.conversation} />;
          }}
        />
      </div>
      <div
        role="status"
        aria-live="polite"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: pull.shift,
          display: pull.shift || pull.text ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          fontSize: FontSizes.caption,
          color: Colors.textHint,
        }}
      >
        {pull.refreshing && <SpinLoading style={{ '--size': '16px' } as CSSProperties} />}
        {pull.text}
      </div>
    </div>
  );
}

/** Pulling the newest end of the list upward past the newest message reloads the first page. */
function usePullAtNewestEnd(controller: ChatListController, refresher: RefresherController) {
  const [state, setState] = useState({ shift: 0, dragging: false, refreshing: false, text: '' });
  const gesture = useRef<{ startY: number; pulling: boolean } | null>(null);
  const cleanup = useRef<(() => void) | null>(null);
  const latest = useRef(state);
  latest.current = state;

  const release = async () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.pulling) return;
    if (latest.current.shift < PULL_TRIGGER_PX) {
      setState({ shift: 0, dragging: false, refreshing: false, text: '' });
      return;
    }
    setState({ shift: PULL_TRIGGER_PX, dragging: false, refreshing: true, text: RefreshTexts.refreshing });
    const outcome = refresher.beginRefresh();
    refresher.onRefreshListener?.(undefined);
    const ok = await outcome;
    setState({
      shift: PULL_TRIGGER_PX,
      dragging: false,
      refreshing: false,
      text: ok ? RefreshTexts.refreshCompleted : RefreshTexts.refreshFailed,
    });
    setTimeout(() => setState({ shift: 0, dragging: false, refreshing: false, text: '' }), 600);
  };

  const attach = (el: HTMLElement | null) => {
    if (el === controller.scroller) return;
    cleanup.current?.();
    cleanup.current = null;
    controller.scroller = el;
    if (!el) return;
    const start = (e: TouchEvent) => {
      if (latest.current.refreshing || e.touches.length !== 1) return;
      gesture.current = { startY: e.touches[0].clientY, pulling: false };
    };
    const move = (e: TouchEvent) => {
      const g = gesture.current;
      if (!g) return;
      const up = g.startY - e.touches[0].clientY;
      if (!g.pulling) {
        if (up <= 0 || controller.offset > 1) return;
        g.pulling = true;
        g.startY = e.touches[0].clientY;
        return;
      }
      e.preventDefault();
      setState({
        shift: Math.max(0, Math.min(up * 0.5, duPx(200))),
        dragging: true,
        refreshing: false,
        text: '',
      });
    };
    const end = () => void release();
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    cleanup.current = () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  };

  return { ...state, attach };
}
