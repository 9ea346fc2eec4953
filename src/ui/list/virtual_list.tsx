import { forwardRef, useEffect, useRef, useState, type ReactNode } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { LoadMoreFooter } from './smart_refresher';

type VirtuosoModule = typeof import('react-virtuoso');

// The virtualiser loads once the first rows are on screen; until then a list draws its first rows plainly.
let virtuoso: VirtuosoModule | undefined;
let loadingVirtuoso: Promise<VirtuosoModule> | undefined;
function loadVirtuoso(): Promise<VirtuosoModule> {
  return (loadingVirtuoso ??= import('react-virtuoso').then((m) => (virtuoso = m)));
}

/** Rows drawn without the virtualiser while it loads. */
const PLAIN_ROWS = 60;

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
    row?.scrollIntoView({ block: align === 'end' ? 'end' : align === 'center' ? 'center' : 'start' });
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
export function VirtualList<T>(props: VirtualListProps<T>) {
  const [mod, setMod] = useState(virtuoso);
  const long = props.items.length > PLAIN_ROWS;
  useEffect(() => {
    if (mod) return;
    let live = true;
    const start = () => void loadVirtuoso().then((m) => live && setMod(() => m));
    // A long list needs it at once; a short one lets the first rows paint before it is fetched.
    if (long || typeof requestIdleCallback === 'undefined') {
      const t = setTimeout(start, long ? 0 : 50);
      return () => {
        live = false;
        clearTimeout(t);
      };
    }
    const idle = requestIdleCallback(start, { timeout: 1000 });
    return () => {
      live = false;
      cancelIdleCallback(idle);
    };
  }, [mod, long]);
  return mod ? <Virtualised mod={mod} {...props} /> : <PlainList {...props} />;
}

function PlainList<T>({ items, itemBuilder, separatorBuilder, scrollController, withFooter = true, className }: VirtualListProps<T>) {
  const shown = items.slice(0, PLAIN_ROWS);
  return (
    <Scroller
      className={className}
      data-list-scroller=""
      style={{ height: '100%', overflowY: 'auto' }}
      ref={(el) => {
        if (!scrollController) return;
        scrollController.handle = null;
        scrollController.element = el;
      }}
    >
      {shown.map((item, index) => (
        <div key={index} data-list-index={index}>
          {itemBuilder(item, index)}
          {separatorBuilder && index < items.length - 1 ? separatorBuilder(index) : null}
        </div>
      ))}
      {withFooter && items.length <= PLAIN_ROWS ? <LoadMoreFooter /> : null}
    </Scroller>
  );
}

function Virtualised<T>({
  mod,
  items,
  itemBuilder,
  separatorBuilder,
  scrollController,
  initialItemCount,
  withFooter = true,
  className,
}: VirtualListProps<T> & { mod: VirtuosoModule }) {
  const last = useRef(items.length - 1);
  last.current = items.length - 1;
  // Taking over from the plain rows: start where the user had scrolled to.
  const [startTop] = useState(() => scrollController?.offset ?? 0);
  const { Virtuoso } = mod;
  return (
    <Virtuoso
      className={className}
      style={{ height: '100%' }}
      data={items as T[]}
      initialItemCount={initialItemCount}
      initialScrollTop={startTop > 0 ? startTop : undefined}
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
