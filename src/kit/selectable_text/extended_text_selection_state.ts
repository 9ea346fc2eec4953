import type { TextSelection } from '../selection_toolbar/selection_controls';

type Listener = () => void;

/** The selection of one selectable text; the page's pointer handler reaches every one of them. */
export class ExtendedTextSelectionState {
  private _selection: TextSelection = { start: 0, end: 0 };
  private _toolbarShown = false;
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  /** The laid-out text on screen; set by the view. */
  element: HTMLElement | null = null;

  constructor(public text: string) {}

  get selection(): TextSelection {
    return this._selection;
  }

  get toolbarShown(): boolean {
    return this._toolbarShown;
  }

  get hasSelection(): boolean {
    return this._selection.start !== this._selection.end;
  }

  setSelection(selection: TextSelection, showToolbar = this._toolbarShown): void {
    const len = this.text.length;
    const a = Math.max(0, Math.min(len, selection.start));
    const b = Math.max(0, Math.min(len, selection.end));
    const next = { start: Math.min(a, b), end: Math.max(a, b) };
    const shown = next.start !== next.end && showToolbar;
    if (
      next.start === this._selection.start &&
      next.end === this._selection.end &&
      shown === this._toolbarShown
    )
      return;
    this._selection = next;
    this._toolbarShown = shown;
    this.notify();
  }

  /** Collapses the selection at offset 0 and hides the toolbar. */
  clear(): void {
    this.setSelection({ start: 0, end: 0 }, false);
  }

  showToolbar(show: boolean): void {
    const shown = show && this.hasSelection;
    if (shown === this._toolbarShown) return;
    this._toolbarShown = shown;
    this.notify();
  }

  /** Whether the laid-out text covers the viewport point. */
  containsPoint(x: number, y: number): boolean {
    const el = this.element;
    if (!el) return false;
    for (const r of Array.from(el.getClientRects())) {
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
    }
    return false;
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): number => this._version;

  private notify(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}

/** The selection states of the texts on one page. */
export class SelectionStateRegistry {
  readonly states = new Set<ExtendedTextSelectionState>();

  register(state: ExtendedTextSelectionState): () => void {
    this.states.add(state);
    return () => this.states.delete(state);
  }

  /** A touch went down: texts that are not under it drop their selection. */
  pointerDown(x: number, y: number): void {
    for (const s of this.states) if (!s.containsPoint(x, y) && s.hasSelection) s.clear();
  }

  /** Any move on the page (a scroll, a drag) drops every selection. */
  pointerMove(): void {
    for (const s of this.states) if (s.hasSelection) s.clear();
  }
}

/** The word (or single character) around an offset, as the system's word breaking sees it. */
export function wordAt(text: string, offset: number): TextSelection {
  if (text.length === 0) return { start: 0, end: 0 };
  const at = Math.max(0, Math.min(text.length - 1, offset));
  const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Seg) {
    for (const s of new Seg('zh-CN', { granularity: 'word' }).segment(text)) {
      if (at >= s.index && at < s.index + s.segment.length)
        return { start: s.index, end: s.index + s.segment.length };
    }
  }
  return { start: at, end: at + 1 };
}
