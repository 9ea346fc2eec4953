import { ChangeNotifier } from '../../core/notifier/change_notifier';

/** The text of a field that its owner can read and replace (the search fields). */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  /** Cursor position; the end of the text unless the user moved it. */
  selection: number;

  constructor(text = '') {
    super();
    this._text = text;
    this.selection = text.length;
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(value: string) {
    this._text = value;
    this.selection = value.length;
    this.notifyListeners();
  }

  /** A change typed by the user, keeping the cursor where the edit put it. */
  edit(value: string, selection: number) {
    this._text = value;
    this.selection = selection;
    this.notifyListeners();
  }
}

/** A focus handle for a field: request or drop the keyboard focus. */
export class FocusNode {
  element: HTMLInputElement | null = null;

  get hasFocus(): boolean {
    return !!this.element && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus() {
    this.element?.focus();
  }

  unfocus() {
    this.element?.blur();
  }
}
