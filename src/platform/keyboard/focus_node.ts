type Listener = () => void;

/**
 * The focus of one text field: focusing it opens the soft keyboard, taking the focus away closes it. The
 * field element attaches itself; listeners hear every gain and loss.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private _hasFocus = false;
  private readonly onFocus = () => this.changed(true);
  private readonly onBlur = () => this.changed(false);

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Binds the field (null when it goes away). Use as a React ref callback. */
  readonly attach = (el: HTMLElement | null): void => {
    if (el === this.element) return;
    if (this.element) {
      this.element.removeEventListener('focus', this.onFocus);
      this.element.removeEventListener('blur', this.onBlur);
    }
    this.element = el;
    if (el) {
      el.addEventListener('focus', this.onFocus);
      el.addEventListener('blur', this.onBlur);
      if (el.ownerDocument.activeElement === el) this.changed(true);
    } else if (this._hasFocus) {
      this.changed(false);
    }
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this._hasFocus) this.element?.blur();
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private changed(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    for (const l of [...this.listeners]) l();
  }
}
