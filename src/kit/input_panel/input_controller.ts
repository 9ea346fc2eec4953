import type { FocusNode } from '../../platform/keyboard/focus_node';

/**
 * What the chat page holds of its input area: the text field's focus and the three operations of the
 * wrapper, usable once a wrapper has started with this controller.
 */
export class InputController {
  private _onPopListener?: (popUp: boolean) => void;
  _popDownFun?: () => void;
  _onPanelButtonTapedFun?: () => void;
  _isPopUpFun?: () => boolean;

  constructor(readonly focusNode: FocusNode) {}

  setOnPopListener(listener: ((popUp: boolean) => void) | undefined): void {
    this._onPopListener = listener;
  }

  get onPopListener(): ((popUp: boolean) => void) | undefined {
    return this._onPopListener;
  }

  /** Closes the keyboard and the panel. */
  popDown(): void {
    this.need(this._popDownFun)();
  }

  onPanelButtonTaped(): void {
    this.need(this._onPanelButtonTapedFun)();
  }

  /** Whether the panel or the keyboard takes the bottom area. */
  isPopUp(): boolean {
    return this.need(this._isPopUpFun)();
  }

  private need<T>(fn: T | undefined): T {
    if (!fn) throw new Error('InputController is used before its InputWrapper has started');
    return fn;
  }
}
