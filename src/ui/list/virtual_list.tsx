import { forwardRef, useRef, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { LoadMoreFooter } from './smart_refresher';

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

const Scroller = forwardRef<HTMLDivElement, React.HTMLAttributes<HTMLDivElement>>(function Scroller(props, ref) {
  return <div {...props} ref={ref} style={{ ...props.style, overscrollBehaviorY: 'contain' }} />;
});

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
  return (
    <Virtuoso
      className={className}
      style={{ height: '100%' }}
      data={items as T[]}
      initialItemCount={initialItemCount}
      ref={(h) => {
        if (scrollController) scrollController.handle = h;
      }}
      scrollerRef={(el) => {
        if (scrollController) scrollController.element = el instanceof HTMLElement ? el : null;
      }}
      components={{ Scroller, Footer: withFooter ? LoadMoreFooter : undefined }}
      itemContent={(index, item) => (
        <>
          {itemBuilder(item, index)}
          {separatorBuilder && index < last.current ? separatorBuilder(index) : null}
        </>
      )}
    />
  );
}
