/** What the app needs to know about the soft keyboard and the window it covers. */
export interface KeyboardMetrics {
  /** Height of the soft keyboard over the bottom of the window, in CSS px (0 when closed). */
  bottomInset(): number;
  /** Height of the window (the layout viewport) in CSS px. */
  screenHeight(): number;
  /** Called after every change of the metrics; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

type Listener = () => void;

/** Shared listener bookkeeping of the implementations. */
export abstract class BaseKeyboardMetrics implements KeyboardMetrics {
  private readonly listeners = new Set<Listener>();

  abstract bottomInset(): number;

  screenHeight(): number {
    return globalThis.innerHeight ?? 0;
  }

  subscribe(listener: Listener): () => void {
    const first = this.listeners.size === 0;
    this.listeners.add(listener);
    if (first) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  protected start(): void {}
  protected stop(): void {}

  protected emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The browser: the keyboard is the part of the layout viewport that the visual viewport no longer shows at
 * the bottom (the keyboard shrinks the visual viewport; pinch zoom does too, but only while zoomed).
 */
export class WebKeyboardMetrics extends BaseKeyboardMetrics {
  private readonly onChange = () => this.emit();

  bottomInset(): number {
    const vv = globalThis.visualViewport;
    if (!vv) return 0;
    // While pinch-zoomed the visual viewport is smaller for another reason; no keyboard is read then.
    if (Math.abs(vv.scale - 1) > 0.01) return 0;
    const hidden = (globalThis.innerHeight ?? 0) - (vv.height + vv.offsetTop);
    // Rounding noise and browser chrome jitter are a few px; a keyboard is far taller.
    return hidden > 40 ? Math.round(hidden) : 0;
  }

  protected start(): void {
    globalThis.visualViewport?.addEventListener('resize', this.onChange);
    globalThis.visualViewport?.addEventListener('scroll', this.onChange);
    globalThis.addEventListener?.('resize', this.onChange);
  }

  protected stop(): void {
    globalThis.visualViewport?.removeEventListener('resize', this.onChange);
    globalThis.visualViewport?.removeEventListener('scroll', this.onChange);
    globalThis.removeEventListener?.('resize', this.onChange);
  }
}

function isEditable(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement)
    return (
      !el.readOnly &&
      !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(el.type)
    );
  return (el as HTMLElement).isContentEditable === true;
}

/**
 * A keyboard that tests drive: a fixed inset, or one that follows the focus of editable fields with a given
 * height, as a phone's keyboard does.
 */
export class StandInKeyboardMetrics extends BaseKeyboardMetrics {
  private inset = 0;
  private followHeight = 0;
  private screen: number | null = null;

  // A phone's keyboard opens and closes after the focus change, never inside it.
  private readonly onFocusIn = (e: Event) => {
    if (this.followHeight > 0 && isEditable(e.target as Element))
      queueMicrotask(() => this.setInset(this.followHeight));
  };

  private readonly onFocusOut = (e: FocusEvent) => {
    if (this.followHeight > 0 && !isEditable(e.relatedTarget as Element | null))
      queueMicrotask(() => this.setInset(0));
  };

  bottomInset(): number {
    return this.inset;
  }

  screenHeight(): number {
    return this.screen ?? super.screenHeight();
  }

  /** Opens (px > 0) or closes (0) the keyboard. */
  setInset(px: number): void {
    const next = Math.max(0, px);
    if (next === this.inset) return;
    this.inset = next;
    this.emit();
  }

  /** From now on focusing a field opens a keyboard of this height and leaving it closes it (0: stop). */
  follow(px: number): void {
    this.followHeight = Math.max(0, px);
    if (this.followHeight > 0 && isEditable(globalThis.document?.activeElement ?? null))
      this.setInset(this.followHeight);
  }

  setScreenHeight(px: number | null): void {
    this.screen = px;
    this.emit();
  }

  protected start(): void {
    globalThis.document?.addEventListener('focusin', this.onFocusIn);
    globalThis.document?.addEventListener('focusout', this.onFocusOut);
  }

  protected stop(): void {
    globalThis.document?.removeEventListener('focusin', this.onFocusIn);
    globalThis.document?.removeEventListener('focusout', this.onFocusOut);
  }
}
