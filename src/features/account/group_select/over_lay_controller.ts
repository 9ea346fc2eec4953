import type { UnreadKind } from './hospital_group_select_view_model';

type OverlayFun = (anchor: HTMLElement, kind: UnreadKind, onSelected?: () => void) => void;

/** The home page's handle on its group overlay; the overlay fills both actions in when it is set up. */
export class OverLayController {
  _overlayFun: OverlayFun | undefined;
  _removeOverlayFun: (() => void) | undefined;
  /** Whether the overlay is shown (the home page's back rule closes it first). */
  _isShowingFun: (() => boolean) | undefined;

  overlay(anchor: HTMLElement, kind: UnreadKind, onSelected?: () => void): void {
    if (!this._overlayFun) throw new Error('the group overlay is not set up');
    this._overlayFun(anchor, kind, onSelected);
  }

  removeOverlay(): void {
    if (!this._removeOverlayFun) throw new Error('the group overlay is not set up');
    this._removeOverlayFun();
  }

  get isShowing(): boolean {
    return this._isShowingFun?.() ?? false;
  }
}
