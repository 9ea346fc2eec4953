import { forwardRef, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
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
    this.handle?.scrollToIndex({ index, align });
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
}

const Scroller = forwardRef<HTMLDivElement, React.HTMLAttributes<HTMLDivElement>>(
  function Scroller(props, ref) {
    return <div {...props} ref={ref} style={{ ...props.style, overscrollBehaviorY: 'contain' }} />;
  },
);

/** A virtualised list that fills its box; only the rows in view are in the page. */
export function VirtualList<T>({
  items,
  itemBuilder,
  separatorBuilder,
  scrollController,
  initialItemCount,
  withFooter = true,
  className,
}: VirtualListProps<T>) {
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
        components={{ Scroller, Footer: footer }}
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
