import { SpinLoading } from '../../../ui/controls/spin_loading';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { RouterUtil } from '../../../core/nav/router_util';
import { StringUtils } from '../../../core/util/string_utils';
import { du, duPx } from '../../../core/util/units';
import { useListenable } from '../../../core/notifier/use_listenable';
import { headImage } from '../../../ui/header/basic_ui_widget';
import { RefreshTexts } from '../../../ui/list/smart_refresher';
import { ListRowBox, type ListContext as RowsContext } from '../../../ui/list/virtual_list';
import type { RefresherController } from '../../../mvvm/widget/refresher_controller';
import { safeImageUrl } from './safe_image_url';
import { PATIENT_DETAIL } from '../../patients/older/patient_route_names';
import type { Conversation } from '../models/conversation';
import { ConversationMsgModel } from '../models/conversation_msg_model';
import { MessageType, SendType } from '../models/msg_model';
import { NormalMessageModel } from '../models/normal_message_model';
import type { ConversationPageViewModel } from './conversation_page_view_model';
import { ImageItem } from './items/image_item';
import { professionalBubble } from './items/professional_items';
import { newerProfessionalContext } from './professional_context';
import { TextItem } from './items/text_item';
import styles from './conversation_list_view.module.css';
import { cx } from '../../../core/theme/class_names';

/** Virtuoso counts prepended rows down from here. */
const FIRST_INDEX = 1_000_000_000;
/** How far the newest end must be pulled to reload. */
const PULL_TRIGGER_PX = 60;

/** A message row the doctor is reading (by its id) and where its top stands below the list's top edge. */
export interface ReadingAnchor {
  id: string;
  top: number;
}

/** The row at the top of what the list shows (the first with an id whose bottom is below the top edge). */
function rowAtTop(el: HTMLElement): { row: HTMLElement; top: number } | null {
  const edge = el.getBoundingClientRect().top;
  for (const row of el.querySelectorAll<HTMLElement>('[role="listitem"][data-id]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > edge) return { row, top: box.top - edge };
  }
  return null;
}

/**
 * The page's hold on its message list: the offset back in time (0 at the newest message), the list's height,
 * and the scrolls the page asks for. Positions count from the newest message (0).
 */
export class ChatListController {
  handle: VirtuosoHandle | null = null;
  count = 0;
  /** The next reload lands at the newest message, unless the list is scrolled back before it comes. */
  newestOnReload = false;
  private _scroller: HTMLElement | null = null;
  /** The offset from the newest message kept while the rows settle, until the list is scrolled. */
  private held: number | null = null;
  /** The row kept still while the rows settle, instead of the offset, until the list is scrolled. */
  private anchor: ReadingAnchor | null = null;
  private heldHeight = 0;
  private lastOffset = 0;
  private observer: ResizeObserver | null = null;
  private readonly onScrolled = () => {
    const el = this._scroller;
    if (!el) return;
    const offset = this.offset;
    // A scroll that is not the content growing or shrinking under the hold ends it: away from the place
    // kept, or, held at the newest message, back in time (a glide down to it goes on holding).
    if (this.held !== null && el.scrollHeight === this.heldHeight) {
      const kept = this.anchorTop();
      const away =
        kept !== null
          ? Math.abs(kept - this.anchor!.top) > 2
          : this.held === 0
            ? offset > this.lastOffset + 2
            : Math.abs(offset - this.held) > 2;
      if (away) this.hold(null);
    }
    this.lastOffset = offset;
  };

  get scroller(): HTMLElement | null {
    return this._scroller;
  }

  set scroller(el: HTMLElement | null) {
    if (el === this._scroller) return;
    this._scroller?.removeEventListener('scroll', this.onScrolled);
    this.observer?.disconnect();
    this.observer = null;
    this._scroller = el;
    if (!el) return;
    el.addEventListener('scroll', this.onScrolled, { passive: true });
    if (typeof ResizeObserver === 'undefined') return;
    // Rows measured (or pictures loaded) change the content's height: the place is kept from the newest end.
    // The list's viewport fills the scroller; the rows (and the header above them) are the boxes inside it.
    this.observer = new ResizeObserver(() => this.applyHold());
    for (const viewport of el.children)
      for (const box of [viewport, ...viewport.children]) this.observer.observe(box);
  }

  get offset(): number {
    const el = this._scroller;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) : 0;
  }

  get height(): number {
    return this._scroller?.clientHeight ?? 0;
  }

  /** How far back the list can go: its maximum offset from the newest message. */
  get extent(): number {
    const el = this._scroller;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Keeps the list `offset` pixels back from the newest message while its rows settle (null: let go). */
  hold(offset: number | null): void {
    this.held = offset;
    this.anchor = null;
    if (offset === null) this.newestOnReload = false;
    this.applyHold();
  }

  /** The row at the top of what the list shows now, to keep still through a change of the rows. */
  readingAnchor(): ReadingAnchor | null {
    const el = this._scroller;
    const at = el ? rowAtTop(el) : null;
    return at ? { id: at.row.dataset.id!, top: at.top } : null;
  }

  /**
   * Keeps the row the doctor is reading where it stands while the rows change and settle (messages arriving
   * below it, rows measured, pictures loaded), until the list is scrolled; while that row is not drawn, the
   * offset from the newest message stays as it was.
   */
  keepReading(anchor: ReadingAnchor | null): void {
    this.held = this.offset;
    this.anchor = anchor;
    this.applyHold();
  }

  /** Where the kept row's top stands now, when it is drawn. */
  private anchorTop(): number | null {
    const el = this._scroller;
    if (!el || !this.anchor) return null;
    const row = el.querySelector<HTMLElement>(`[role="listitem"][data-id="${CSS.escape(this.anchor.id)}"]`);
    return row ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : null;
  }

  private applyHold(): void {
    const el = this._scroller;
    if (!el || this.held === null) return;
    const kept = this.anchorTop();
    if (kept !== null) {
      const shift = kept - this.anchor!.top;
      if (Math.abs(shift) >= 0.5) el.scrollTop += shift;
      this.held = this.offset;
    } else {
      const top = Math.max(0, el.scrollHeight - el.clientHeight - this.held);
      if (Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
    }
    this.heldHeight = el.scrollHeight;
    this.lastOffset = this.offset;
  }

  /** To the newest message, held there while the rows there are measured. */
  jumpToNewest(): void {
    this.hold(0);
  }

  /**
   * Jumps to the newest message, and the reload that follows lands there too unless the doctor scrolls back
   * first (the doctor's own send, whose echo reloads the chat, and the new-message tip).
   */
  goToNewest(): void {
    this.jumpToNewest();
    this.newestOnReload = true;
  }

  /** Glides to the newest message (the keyboard or the panel came up), held there as it goes. */
  animateToNewest(): void {
    const el = this._scroller;
    if (!el) return;
    this.held = 0;
    this.heldHeight = el.scrollHeight;
    this.lastOffset = this.offset;
    el.scrollTo({ top: el.scrollHeight - el.clientHeight, behavior: 'smooth' });
  }

  /**
   * Brings the message at `position` to the far (older) edge of the list, so the messages newer than it
   * follow below; a position beyond the loaded ones shows the oldest loaded message.
   */
  revealAtFarEdge(position: number): void {
    if (this.count === 0) return;
    this.hold(null);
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

/** A message's identity: its id; a row just sent (no id yet) is itself. */
const identityOf = (m: ConversationMsgModel): string => (m.id !== null ? `m${m.id}` : `l${keyOf(m)}`);

/**
 * How the shown rows changed since the last render, by message identity: older rows came in front (a page
 * loaded), newer ones behind, the same messages, or anything else (a reloaded first page).
 */
export function follow(
  prev: readonly ConversationMsgModel[],
  next: readonly ConversationMsgModel[],
): 'same' | 'older' | 'newer' | 'other' {
  if (prev.length === 0 || next.length === 0) return 'other';
  const d = next.length - prev.length;
  const from = (shift: number) => prev.every((m, i) => identityOf(m) === identityOf(next[i + shift]));
  if (d >= 0 && from(d)) return d === 0 ? 'same' : 'older';
  if (d > 0 && from(0)) return 'newer';
  return 'other';
}

/** Rows added behind the shown ones that the doctor has just sent (rows without an id). */
export function isOwnSend(
  prev: readonly ConversationMsgModel[],
  next: readonly ConversationMsgModel[],
): boolean {
  return follow(prev, next) === 'newer' && next.slice(prev.length).every((m) => m.id === null);
}

/** Draws the bubble of one message. */
export type BubbleBuilder = (msg: ConversationMsgModel, conversation: Conversation) => ReactNode;

/** The bubble of a message by its kind. */
function MessageBubble({ msg, conversation }: { msg: ConversationMsgModel; conversation: Conversation }) {
  const type = msg.getMsgType();
  if (type === MessageType.text) return <TextItem body={msg.getMsgBody(NormalMessageModel.fromJson)} />;
  if (type === MessageType.image) return <ImageItem body={msg.getMsgBody(NormalMessageModel.fromJson)} />;
  return professionalBubble(msg, newerProfessionalContext(conversation));
}

const defaultBubble: BubbleBuilder = (msg, conversation) => (
  <MessageBubble msg={msg} conversation={conversation} />
);

function openPatient(msg: ConversationMsgModel, conversation: Conversation): void {
  // A patient's message without a sender names nobody to open.
  if (StringUtils.isNullOrEmpty(msg.senderCode)) {
    console.log(`患者patientCode (${String(msg.senderCode)}) 为空`);
    return;
  }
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
  newest: boolean;
  conversation: Conversation;
  bubble?: BubbleBuilder;
}) {
  const timeText = msg.sendTimeText ?? '';
  const patient = msg.getSendType() === SendType.patient;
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

/** The chat's accessible name; its messages are the list's items. */
const CHAT_LIST_LABEL = '聊天记录';

interface ListContext extends RowsContext {
  loadingOlder: boolean;
  olderFailed: boolean;
  retryOlder: () => void;
}

function OlderHeader({ context }: { context?: ListContext }) {
  if (context?.olderFailed)
    return (
      <div role="button" tabIndex={0} onClick={context.retryOlder} className={styles.olderFailed}>
        {RefreshTexts.loadFailed}
      </div>
    );
  if (!context?.loadingOlder) return <div className={styles.olderEdge} />;
  return (
    <div role="status" className={styles.olderStatus}>
      <SpinLoading className={styles.spinner} />
      {RefreshTexts.loading}
    </div>
  );
}

export interface ConversationListViewProps {
  vm: ConversationPageViewModel;
  controller: ChatListController;
  refresher: RefresherController;
  onScroll: () => void;
  /** The bubbles by kind (the older chat draws its own). */
  bubble?: BubbleBuilder;
}

/**
 * The history, newest at the bottom: a short one stands at the top, older pages load when the oldest row
 * comes into view, and pulling past the newest message reloads the first page.
 */
export function ConversationListView({
  vm,
  controller,
  refresher,
  onScroll,
  bubble,
}: ConversationListViewProps) {
  useListenable(vm.list);
  const rows = vm.list.value;
  const version = vm.list.getSnapshot();
  // Oldest first, as drawn.
  const data = useMemo(() => [...rows].reverse(), [rows, version]); // eslint-disable-line react-hooks/exhaustive-deps
  const track = useRef({ data: [] as ConversationMsgModel[], first: FIRST_INDEX, key: 0 });
  /** What the list does once the new rows are drawn: jump to the newest, keep a row still, or nothing. */
  const after = useRef<{ jump: boolean; hold: number | null; reading?: ReadingAnchor | null }>({
    jump: false,
    hold: null,
  });
  const t = track.current;
  if (data !== t.data) {
    const how = follow(t.data, data);
    after.current = { jump: false, hold: null };
    if (t.data.length === 0) {
      // The first rows: a new list at the newest message.
      t.first = FIRST_INDEX;
      t.key++;
    } else if (how === 'older') {
      t.first -= data.length - t.data.length;
    } else if (isOwnSend(t.data, data)) {
      // Only the doctor's own send (and a tap on the tip) moves the list to the newest message.
      after.current.jump = true;
    } else if (controller.newestOnReload || controller.offset < 2) {
      // At the newest message the list stays there: what arrives shows.
      after.current.hold = 0;
      controller.newestOnReload = false;
    } else {
      // A silent reload (a patient's message came): the row the doctor is reading stays where it is. Taken
      // now, while the rows drawn are still the old ones.
      after.current.reading = controller.readingAnchor();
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

  useLayoutEffect(() => {
    const { jump, hold, reading } = after.current;
    after.current = { jump: false, hold: null };
    if (jump) controller.goToNewest();
    else if (hold !== null) controller.hold(hold);
    else if (reading !== undefined) controller.keepReading(reading);
  }, [data, controller]);

  const loadOlder = () => {
    if (!armed || older.loading || !vm.hasMore) return;
    setOlder({ loading: true, failed: false });
    void vm.loadMore().then((ok) => setOlder({ loading: false, failed: !ok && vm.hasMore }));
  };

  const pull = usePullAtNewestEnd(controller, refresher);
  const context: ListContext = {
    label: CHAT_LIST_LABEL,
    loadingOlder: older.loading,
    olderFailed: older.failed,
    retryOlder: loadOlder,
  };
  return (
    <div className={styles.list}>
      <div
        className={cx(styles.pullShift, !pull.dragging && styles.pullShiftNotDragging)}
        style={{ transform: pull.shift ? `translateY(${-pull.shift}px)` : undefined }}
      >
        <Virtuoso
          key={t.key}
          ref={(h) => void (controller.handle = h)}
          scrollerRef={(el) => pull.attach(el instanceof HTMLElement ? el : null)}
          style={{ height: '100%', overscrollBehaviorY: 'contain' }}
          data={data}
          firstItemIndex={t.first}
          initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
          computeItemKey={(_i, m) => identityOf(m)}
          context={context}
          components={{ Header: OlderHeader, List: ListRowBox }}
          startReached={loadOlder}
          followOutput={false}
          onScroll={onScroll}
          increaseViewportBy={{ top: 600, bottom: 300 }}
          itemContent={(index, msg) => {
            const position = data.length - 1 - (index - t.first);
            if (msg.sendTimeText === null) ConversationMsgModel.parseTime(rows, position);
            return (
              <MessageItemView
                msg={msg}
                newest={position === 0}
                conversation={vm.conversation}
                bubble={bubble}
              />
            );
          }}
        />
      </div>
      <div
        role="status"
        aria-live="polite"
        className={styles.pullStatus}
        style={{ height: pull.shift, display: pull.shift || pull.text ? 'flex' : 'none' }}
      >
        {pull.refreshing && <SpinLoading className={styles.spinner} />}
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
