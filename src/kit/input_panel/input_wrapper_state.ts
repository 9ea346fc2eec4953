import type { KeyboardMetrics } from '../../platform/keyboard/keyboard_metrics';
import {
  intervalCurve,
  KeyboardAnimationInjector,
  type KeyboardAnimationController,
} from './keyboard_animation';
import type { InputController } from './input_controller';

export interface InputWrapperDeps {
  controller: InputController;
  metrics: () => KeyboardMetrics;
  /** Subscribes to metrics changes (across a replacement of the metrics). */
  listenMetrics: (listener: () => void) => () => void;
  /** Bottom edge of the wrapper on screen, 0 before it is laid out. */
  wrapperBottom: () => number;
  /** The panel's height before any keyboard was seen, in px. */
  initialPanelHeight: number;
  /** Runs after the next frame. */
  postFrame?: (fn: () => void) => void;
  createAnimation?: () => KeyboardAnimationController;
}

/**
 * The input area over the keyboard: the box under the input row is as tall as the part of the keyboard
 * that covers the wrapper, and the tool panel takes that box when the keyboard goes.
 */
export class InputWrapperState {
  panelFlag = false;
  keyboardUp = false;
  keyboardWanted = false;
  private lastPopUp = false;
  intervalStart = 0;
  panelHeight: number;
  private _controller: KeyboardAnimationController | null = null;
  private offMetrics: (() => void) | null = null;
  private offAnimation: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly deps: InputWrapperDeps) {
    this.panelHeight = deps.initialPanelHeight;
  }

  private get animationController(): KeyboardAnimationController {
    if (!this._controller) {
      this._controller = this.deps.createAnimation?.() ?? KeyboardAnimationInjector.create();
      this.offAnimation = this._controller.addListener(() => this.notify());
    }
    return this._controller;
  }

  start(): void {
    this.disposed = false;
    const c = this.deps.controller;
    c._popDownFun = () => this.inputPopDown();
    c._onPanelButtonTapedFun = () => this.onPanelButtonTaped();
    c._isPopUpFun = () => this.inputPopUp;
    this.offMetrics?.();
    this.offMetrics = this.deps.listenMetrics(() => this.didChangeMetrics());
    this.rebuild();
  }

  dispose(): void {
    this.disposed = true;
    this.offMetrics?.();
    this.offMetrics = null;
    this.offAnimation?.();
    this.offAnimation = null;
    this._controller?.dispose();
    this._controller = null;
  }

  /** True while the panel or the keyboard takes the bottom area; tells the pop listener of each change. */
  get inputPopUp(): boolean {
    const value = this.panelFlag || this.keyboardUp;
    if (value !== this.lastPopUp) {
      this.deps.controller.onPopListener?.(value);
      this.lastPopUp = value;
    }
    return value;
  }

  /** Height of the box under the input row right now. */
  get boxHeight(): number {
    const progress = this._controller?.animation ?? 0;
    return this.panelHeight * intervalCurve(this.intervalStart, progress);
  }

  showSysInputSoftKeyboard(show: boolean): void {
    this.keyboardWanted = show;
    if (show) this.deps.controller.focusNode.requestFocus();
    else this.deps.controller.focusNode.unfocus();
  }

  onPanelButtonTaped(): void {
    if (this.panelFlag) {
      this.showSysInputSoftKeyboard(!this.keyboardUp);
      return;
    }
    if (this.keyboardUp) this.showSysInputSoftKeyboard(false);
    this.panelFlag = true;
    this.rebuild();
  }

  inputPopDown(): void {
    if (this.keyboardUp) this.showSysInputSoftKeyboard(false);
    this.panelFlag = false;
    this.rebuild();
  }

  didChangeMetrics(): void {
    if (this.disposed) return;
    this.rebuild();
    const after = this.deps.postFrame ?? ((fn: () => void) => requestAnimationFrame(() => fn()));
    after(() => {
      if (this.disposed) return;
      const inset = this.deps.metrics().bottomInset();
      // The user closed the keyboard with the system's own key: give the whole area back.
      if (inset === 0 && this.keyboardWanted) this.inputPopDown();
      this.keyboardWanted = inset > 0;
    });
  }

  private updateBottomSizeIfNeeded(): void {
    const m = this.deps.metrics();
    const inset = m.bottomInset();
    this.keyboardUp = inset > 0;
    const bottom = this.deps.wrapperBottom();
    const overlap = Math.min(Math.max(inset - (m.screenHeight() - bottom), 0), inset);
    if (overlap > 0) {
      this.panelHeight = overlap;
      this.intervalStart = 1 - overlap / inset;
    }
  }

  /** What the wrapper does at each build. */
  rebuild(): void {
    if (this.disposed) return;
    const remembered = this.lastPopUp;
    this.updateBottomSizeIfNeeded();
    const now = this.inputPopUp;
    if (now !== remembered) {
      if (now) this.animationController.forward();
      else this.animationController.reverse();
    }
    this.notify();
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
