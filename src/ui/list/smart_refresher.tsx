// The stand-ins below take the controls' own layout before their code is there.
import 'antd-mobile/es/components/infinite-scroll/infinite-scroll.css';
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { DeferredModule, useDeferredModule } from '../../core/util/deferred_module';
import { SpinLoading } from '../controls/spin_loading';
import { Icon } from '../icons/icon';
import { REFRESH_ICON_PATHS } from '../icons/icon_paths';
import { LoadFooterStatus, RefreshController } from './refresh_controller';
import './smart_refresher.css';
import styles from './smart_refresher.module.css';

/** The header and footer texts of every pull-to-refresh list. */
export const RefreshTexts = {
  refreshing: '刷新中',
  refreshCompleted: '刷新完成',
  refreshFailed: '刷新失败',
  loadIdle: '加载完成',
  loading: '加载中',
  noMore: '',
  loadFailed: '加载失败，请稍后重试',
  canLoading: '加载更多数据',
} as const;

export const HEADER_HEIGHT = 60;
export const HEADER_COMPLETE_DURATION = 600;

export interface FooterTexts {
  idleText?: string;
  showIdleIcon?: boolean;
  height?: number | string;
}

interface RefresherContextValue {
  controller: RefreshController;
  enablePullUp: boolean;
  onLoading?: () => void;
  footer?: FooterTexts;
}

const RefresherContext = createContext<RefresherContextValue | null>(null);

// antd-mobile's pull-to-refresh and infinite scroll bring the animation and gesture libraries: they load once
// the first screen is drawn, and until then the list sits in plain boxes of the same layout.
const pullToRefresh = new DeferredModule(() =>
  import('antd-mobile/es/components/pull-to-refresh').then((m) => m.default),
);
const infiniteScroll = new DeferredModule(() =>
  import('antd-mobile/es/components/infinite-scroll').then((m) => m.default),
);

/**
 * False while a list above the footer has not drawn its rows yet (a virtualised list draws them after the
 * footer); the footer waits for it, so it does not read as reached on a slow first frame.
 */
export const ListRowsDrawnContext = createContext(true);

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Called when the user pulls down far enough; the controller reports the outcome. */
  onRefresh?: () => void;
  /** Called when the user reaches the end of the list; the controller reports the outcome. */
  onLoading?: () => void;
  footer?: FooterTexts;
  children: ReactNode;
}

/**
 * A pull-to-refresh list. The body is any scroll view; it puts `<LoadMoreFooter />` at its end (the list
 * builders here do). A gesture waits for the controller's report, so the header shows how the owner's load
 * ended.
 */
export function SmartRefresher({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  footer,
  children,
}: SmartRefresherProps) {
  const okRef = useRef(true);
  const pull = async () => {
    const outcome = controller.beginRefresh();
    if (!onRefresh) throw new Error('SmartRefresher: pulled without a refresh listener');
    onRefresh();
    okRef.current = await outcome;
  };
  const PullToRefresh = useDeferredModule(pullToRefresh);
  // The body is drawn into a box of its own, which moves into the pull-to-refresh control when that arrives:
  // the list in it is not built again (its rows, scroll position and measurements stay).
  const [body] = useState(() => {
    const el = document.createElement('div');
    el.className = 'smart-refresher-body';
    return el;
  });
  const slot = <BodySlot body={body} />;
  return (
    <div className="smart-refresher">
      {PullToRefresh ? (
        <PullToRefresh
          disabled={!enablePullDown}
          onRefresh={pull}
          headHeight={HEADER_HEIGHT}
          threshold={HEADER_HEIGHT}
          completeDelay={HEADER_COMPLETE_DURATION}
          renderText={(status) => (
            <div className="smart-refresher-header" role="status">
              {status === 'refreshing' ? (
                <>
                  <SpinLoading className={styles.spinner} />
                  {RefreshTexts.refreshing}
                </>
              ) : status === 'complete' ? (
                okRef.current ? (
                  RefreshTexts.refreshCompleted
                ) : (
                  RefreshTexts.refreshFailed
                )
              ) : (
                <Icon icon={REFRESH_ICON_PATHS.autorenew} size={20} />
              )}
            </div>
          )}
        >
          {slot}
        </PullToRefresh>
      ) : (
        <div className="adm-pull-to-refresh">
          <div className="adm-pull-to-refresh-content">{slot}</div>
        </div>
      )}
      {/* After the slot: its effect has put the box into the page before the body's own effects measure. */}
      {createPortal(
        <RefresherContext.Provider value={{ controller, enablePullUp, onLoading, footer }}>
          {children}
        </RefresherContext.Provider>,
        body,
      )}
    </div>
  );
}

/** Holds the body's box in the page. */
function BodySlot({ body }: { body: HTMLElement }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    ref.current!.appendChild(body);
    return () => body.remove();
  }, [body]);
  return <div ref={ref} className="smart-refresher-slot" />;
}

/** The pull-up footer; renders nothing outside a SmartRefresher or when load-more is off. */
export function LoadMoreFooter() {
  const ctx = useContext(RefresherContext);
  const generation = useSyncExternalStore(
    ctx?.controller.refreshGeneration.subscribe ?? noSubscribe,
    ctx?.controller.refreshGeneration.getValue ?? zero,
  );
  if (!ctx || !ctx.enablePullUp) return null;
  // A new first page starts the footer afresh (forgetting a failed load-more of the old list).
  return <LoadMore key={generation} {...ctx} />;
}

const noSubscribe = () => () => {};
const zero = () => 0;

function LoadMore({ controller, onLoading, footer }: RefresherContextValue) {
  const status = useSyncExternalStore(controller.footerStatus.subscribe, controller.footerStatus.getValue);
  // The footer would look "reached" before the page has laid it out below the rows: wait two frames, and for
  // the rows of a virtualised list.
  const rowsDrawn = useContext(ListRowsDrawnContext);
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setArmed(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  const loadMore = async () => {
    const outcome = controller.beginLoad();
    if (!onLoading) throw new Error('SmartRefresher: reached the end without a load-more listener');
    onLoading();
    if (!(await outcome)) throw new Error('load more failed');
  };
  const InfiniteScroll = useDeferredModule(infiniteScroll);
  // Until its code is there the footer only shows; it loads nothing.
  if (!InfiniteScroll)
    return (
      <div className="adm-infinite-scroll">
        <FooterBody status={status} retry={() => undefined} footer={footer} />
      </div>
    );
  return (
    <InfiniteScroll
      loadMore={loadMore}
      hasMore={armed && rowsDrawn && status !== LoadFooterStatus.noMore}
      threshold={120}
    >
      {(_hasMore, failed, retry) => (
        <FooterBody status={failed ? LoadFooterStatus.failed : status} retry={retry} footer={footer} />
      )}
    </InfiniteScroll>
  );
}

function FooterBody({
  status,
  retry,
  footer,
}: {
  status: LoadFooterStatus;
  retry: () => void;
  footer?: FooterTexts;
}) {
  const height = footer?.height ?? 60;
  let body: ReactNode;
  switch (status) {
    case LoadFooterStatus.loading:
      body = (
        <>
          <SpinLoading className={styles.spinner} />
          {RefreshTexts.loading}
        </>
      );
      break;
    case LoadFooterStatus.noMore:
      body = RefreshTexts.noMore;
      break;
    case LoadFooterStatus.failed:
      // Trying again retries the same page.
      body = (
        <span role="button" tabIndex={0} onClick={retry} className={styles.retry}>
          <Icon icon={REFRESH_ICON_PATHS.error} size={18} />
          {RefreshTexts.loadFailed}
        </span>
      );
      break;
    default:
      body = (
        <>
          {(footer?.showIdleIcon ?? true) && <Icon icon={REFRESH_ICON_PATHS.arrowUpward} size={18} />}
          {footer?.idleText ?? RefreshTexts.loadIdle}
        </>
      );
  }
  return (
    <div className="smart-refresher-footer" style={{ height }} data-status={status}>
      {body}
    </div>
  );
}

/** A primary single-child scroll view inside a SmartRefresher, with the footer at its end. */
export function RefresherScrollView({ children }: { children: ReactNode }) {
  return (
    <div className="smart-refresher-scroll">
      {children}
      <LoadMoreFooter />
    </div>
  );
}
