import type { VirtuosoHandle } from 'react-virtuoso';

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
