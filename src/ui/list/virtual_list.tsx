import { forwardRef, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { DeferredModule, useDeferredModule } from '../../core/util/deferred_module';
import { FirstScreen } from '../../core/util/first_screen';
import { ListRowsDrawnContext, LoadMoreFooter } from './smart_refresher';

/** Lets a page scroll its list (jump, scroll to an item) and read the offset. */
export class ScrollController {
  handle: VirtuosoHandle | null = null;
  element: HTMLElement | null = null;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  jumpTo(offset: number): void {
    if (this.handle) this.handle.scrollTo({ top: offset });
    else this.element?.scrollTo({ top: offset });
  }

  animateTo(offset: number): void {
    if (this.handle) this.handle.scrollTo({ top: offset, behavior: 'smooth' });
    else this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  scrollToIndex(index: number, align: 'start' | 'center' | 'end' = 'start'): void {
    if (this.handle) {
      this.handle.scrollToIndex({ index, align });
      return;
    }
    const row = this.element?.querySelector(`[data-list-index="${index}"]`);
    row?.scrollIntoView({ block: align });
  }
}

export interface VirtualListProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Drawn after every item but the last. */
  separatorBuilder?: (index: number) => ReactNode;
  scrollController?: ScrollController;
  /** Rows rendered before sizes are known (component tests without layout). */
  initialItemCount?: number;
  /** Adds the pull-up footer of the surrounding SmartRefresher. */
  withFooter?: boolean;
  className?: string;
  /**
   * The list's accessible name: the box that holds the rows is then the list (the rows are its list items),
   * so the scroller, the refresh header and the load-more footer stay outside it.
   */
  label?: string;
}

/** What a list hands its parts: the accessible name of the rows' box. */
export interface ListContext {
  label?: string;
  /** How many items the list holds, drawn or not: journeys read it as `data-count` to tell a page has come. */
  count?: number;
}
type PartProps = React.HTMLAttributes<HTMLDivElement> & { context?: ListContext };

const Scroller = forwardRef<HTMLDivElement, PartProps>(function Scroller({ context: _c, ...props }, ref) {
  return <div {...props} ref={ref} style={{ ...props.style, overscrollBehaviorY: 'contain' }} />;
});

/** Virtuoso's box of rows, the list itself when the context names it. */
export const ListRowBox = forwardRef<HTMLDivElement, PartProps>(function ListRowBox(
  { context, ...props },
  ref,
) {
  const label = context?.label;
  return (
    <div
      {...props}
      ref={ref}
      role={label ? 'list' : undefined}
      aria-label={label}
      data-count={context?.count}
    />
  );
});

// The virtualiser (react-virtuoso) is code the first screen does without: a list of a page or so draws its
// rows plainly, and one that grows past that (the next page has come) hands over to the virtualiser where the
// doctor has scrolled to. A list is handed over once; it never goes back to plain rows.
const virtuoso = new DeferredModule(() => import('react-virtuoso'));

/** The most rows a list draws without the virtualiser. */
export const PLAIN_ROWS = 30;
/** A plain list's first drawing holds a phone's screenful of rows; the rest follow as a transition. */
const FIRST_DRAWN_ROWS = 12;

/** A list that fills its box; past `PLAIN_ROWS` it is virtualised (only the rows in view are in the page). */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const mod = useDeferredModule(virtuoso);
  const long = props.items.length > PLAIN_ROWS;
  const handedOver = useRef(false);
  const plainScroller = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // A long list wants the virtualiser now, not in an idle moment.
    if (long && !mod) virtuoso.with(() => undefined);
  }, [long, mod]);
  if (mod && (long || handedOver.current)) {
    const startTop = handedOver.current ? 0 : (plainScroller.current?.scrollTop ?? 0);
    handedOver.current = true;
    return <Virtualised {...props} mod={mod} startTop={startTop} />;
  }
  return <PlainList {...props} scrollerRef={plainScroller} />;
}

function PlainList<T>({
  items,
  itemBuilder,
  separatorBuilder,
  scrollController,
  withFooter = true,
  className,
  label,
  scrollerRef,
}: VirtualListProps<T> & { scrollerRef: { current: HTMLElement | null } }) {
  const context = useMemo<ListContext>(() => ({ label, count: items.length }), [label, items.length]);
  const [limit, setLimit] = useState(FIRST_DRAWN_ROWS);
  const complete = items.length <= limit;
  useEffect(() => {
    // The first rows of the first screen: start-up work that waited for them may begin.
    if (items.length > 0) FirstScreen.drawn();
    if (!complete) startTransition(() => setLimit(Infinity));
  }, [items.length, complete]);
  const shown = complete ? items : items.slice(0, limit);
  return (
    <ListRowsDrawnContext.Provider value={complete}>
      <Scroller
        className={className}
        data-list-scroller=""
        style={{ height: '100%', overflowY: 'auto' }}
        ref={(el) => {
          scrollerRef.current = el;
          if (!scrollController) return;
          scrollController.handle = null;
          scrollController.element = el;
        }}
      >
        <ListRowBox context={context}>
          {shown.map((item, index) => (
            <div key={index} data-list-index={index}>
              {itemBuilder(item, index)}
              {separatorBuilder && index < items.length - 1 ? separatorBuilder(index) : null}
            </div>
          ))}
        </ListRowBox>
        {/* Below the first screenful the footer would ask for the next page before this one is drawn. */}
        {withFooter && complete ? <LoadMoreFooter /> : null}
      </Scroller>
    </ListRowsDrawnContext.Provider>
  );
}

function Virtualised<T>({
  mod,
  startTop,
  items,
  itemBuilder,
  separatorBuilder,
  scrollController,
  initialItemCount,
  withFooter = true,
  className,
  label,
}: VirtualListProps<T> & { mod: typeof import('react-virtuoso'); startTop: number }) {
  const { Virtuoso } = mod;
  // Taking over from the plain rows: start where the doctor had scrolled to.
  const [initialTop] = useState(startTop);
  const last = useRef(items.length - 1);
  last.current = items.length - 1;
  // How many items the list had when it last drew its rows: a page that has arrived but is not drawn yet
  // leaves the footer where the old end was, which must not read as reaching the end again.
  const [drawnCount, setDrawnCount] = useState(0);
  const count = useRef(items.length);
  count.current = items.length;
  const rowsDrawn = items.length === 0 || drawnCount === items.length;
  // The footer joins once the first rows are drawn: drawn before them it would be pushed down (a layout shift).
  const footer = withFooter && (items.length === 0 || drawnCount > 0) ? LoadMoreFooter : undefined;
  const scroller = useRef<HTMLElement | null>(null);
  const context = useMemo<ListContext>(() => ({ label, count: items.length }), [label, items.length]);
  const drawnCountRef = useRef(0);
  drawnCountRef.current = drawnCount;
  const lastDrawn = useRef<number | undefined>(undefined);
  // Drawn: the rows reach the list's last item, or they fill the view and a row of the new page is drawn
  // (rows below the view then push the footer out). A list that already filled the view says nothing about
  // the page that has just arrived: its footer would still stand where the old end was.
  const drawn = (lastDrawnIndex: number | undefined, again = true) => {
    const el = scroller.current;
    const filled = el !== null && el.scrollHeight > el.clientHeight + 1;
    const firstNew = count.current > drawnCountRef.current ? drawnCountRef.current : 0;
    const newRowDrawn = lastDrawnIndex !== undefined && lastDrawnIndex >= firstNew;
    if (lastDrawnIndex === count.current - 1 || (filled && newRowDrawn)) setDrawnCount(count.current);
    // The list's callbacks can come before its new height is laid out (a slow frame), and none may follow
    // until the next scroll: look once more when the frame is drawn.
    else if (again && newRowDrawn) requestAnimationFrame(() => drawn(lastDrawn.current, false));
  };
  return (
    <ListRowsDrawnContext.Provider value={rowsDrawn}>
      <Virtuoso
        className={className}
        style={{ height: '100%' }}
        data={items as T[]}
        initialItemCount={initialItemCount}
        initialScrollTop={initialTop > 0 ? initialTop : undefined}
        ref={(h) => {
          if (scrollController) scrollController.handle = h;
        }}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
          if (scrollController) scrollController.element = scroller.current;
        }}
        itemsRendered={(rendered) => {
          if (rendered.length === 0) return;
          lastDrawn.current = rendered[rendered.length - 1].index;
          drawn(lastDrawn.current);
          // The first rows of the first screen: start-up work that waited for them may begin.
          FirstScreen.drawn();
        }}
        totalListHeightChanged={() => drawn(lastDrawn.current)}
        context={context}
        components={{ Scroller, List: ListRowBox, Footer: footer }}
        itemContent={(index, item) => (
          <>
            {itemBuilder(item, index)}
            {separatorBuilder && index < last.current ? separatorBuilder(index) : null}
          </>
        )}
      />
    </ListRowsDrawnContext.Provider>
  );
}
