import { SpinLoading } from '../../../ui/controls/spin_loading';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { duPx } from '../../../core/util/units';
import { useListenable } from '../../../core/notifier/use_listenable';
import { RefreshTexts } from '../../../ui/list/smart_refresher';
import { ListRowBox, type ListContext as RowsContext } from '../../../ui/list/virtual_list';
import type { RefresherController } from '../../../mvvm/widget/refresher_controller';
import type { ChatListController, ReadingAnchor } from './chat_list_controller';
import { ConversationMsgModel } from '../models/conversation_msg_model';
import type { ConversationPageViewModel } from './conversation_page_view_model';
import { MessageItemView, type BubbleBuilder } from './items/message_item_view';
import styles from './conversation_list_view.module.css';
import { cx } from '../../../core/theme/class_names';

/** Virtuoso counts prepended rows down from here. */
const FIRST_INDEX = 1_000_000_000;
/** How far the newest end must be pulled to reload. */
const PULL_TRIGGER_PX = 60;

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
