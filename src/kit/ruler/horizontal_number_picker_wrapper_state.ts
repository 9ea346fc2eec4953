import { EventBusUtil } from '../../core/events/event_bus_util';
import { FocusEvent, InputRefreshEvent, UploadDataEvent } from '../../core/events/app_events';
import { LogUtil } from '../../core/log/log_util';
import { StringUtils } from '../../core/util/string_utils';
import { FocusNode } from '../../platform/keyboard/focus_node';
import { parseRealNumber, realNumberText, type TextEditingValue } from '../../ui/input/number_input_filter';
import type { PickerController } from './picker_controller';

export interface WrapperConfig {
  initialValue: number;
  /** Ruler positions; tenths when `isDecimal`. */
  maxValue: number;
  index: number;
  isDecimal: boolean;
  onSelectedChanged?: (value: number) => void;
  /** When given, texts go here instead of `UploadDataEvent`s, no `FocusEvent` is fired, and the ruler moves
   * through `pickerController`. */
  onValueChanged?: (text: string) => void;
  pickerController?: PickerController;
}

type Listener = () => void;

// The value field that last took the focus. When the keyboard closes, only that field applies what was typed;
// the rulers of the other fields stay where the user dragged them.
const focus: { field: HorizontalNumberPickerWrapperState | null } = { field: null };

/** The state of the ruler with value field: the shown value, the edit mode and the texts of the field. */
export class HorizontalNumberPickerWrapperState {
  currentValue: number;
  inputText = '';
  hideInput = true;
  editText = '';
  lastText = '';
  /** What the field shows now, with its caret. */
  field: TextEditingValue = { text: '', selection: 0 };
  readonly focusNode = new FocusNode();
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;
  private readonly onFocusChange = () => (this.focusNode.hasFocus ? this.focusGained() : this.focusLost());

  constructor(public config: WrapperConfig) {
    this.currentValue = config.initialValue;
    this.focusNode.addListener(this.onFocusChange);
  }

  dispose(): void {
    this.disposed = true;
    this.focusNode.removeListener(this.onFocusChange);
    if (focus.field === this) focus.field = null;
  }

  /** A rebuild: the field is made anew from `editText`. */
  setState(): void {
    this.field = { text: this.editText, selection: this.editText.length };
    this.notify();
  }

  /** Every value the ruler reports. */
  onRulerChanged(value: number): void {
    this.config.onSelectedChanged?.(value);
    this.currentValue = value;
    this.setState();
  }

  enterEditMode(): void {
    this.focusNode.requestFocus();
    this.hideInput = false;
    this.setState();
  }

  leaveEditMode(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    if (!this.hideInput) {
      this.hideInput = true;
      this.setState();
    }
  }

  /** The field's text after its filters; `changed` is false when the filters refused the edit. */
  onFieldEdited(value: TextEditingValue): void {
    const changed = value.text !== this.field.text;
    this.field = value;
    if (changed) {
      this.inputText = value.text;
      this.report(value.text);
    }
    this.notify();
  }

  /** Moves the ruler to the value of the text and reports the text. */
  initEditValue(text: string): void {
    const number = parseRealNumber(text);
    if (number === null) {
      // A lone point or two points are no value: the ruler stays and the item has no value.
      this.report('');
      return;
    }
    const value = Math.trunc(number * (this.config.isDecimal ? 10 : 1));
    if (this.config.pickerController) this.config.pickerController.select(value);
    else EventBusUtil.fire(new InputRefreshEvent(value, this.config.index));
    this.report(text);
  }

  /** After a change of the window metrics (the keyboard opened or closed). */
  onMetricsChanged(bottomInset: number): void {
    if (this.disposed) return;
    if (!this.config.onValueChanged) LogUtil.v(`键盘弹出---------：${bottomInset > 0}`);
    if (bottomInset > 0) return;
    if (focus.field !== this) return;
    focus.field = null;
    if (StringUtils.isNullOrEmpty(this.inputText)) {
      const { initialValue, isDecimal } = this.config;
      this.editText = isDecimal ? realNumberText(initialValue / 10) : String(Math.trunc(initialValue));
      this.report(this.lastText);
      if (this.focusNode.hasFocus) {
        this.inputText = this.editText;
        this.focusNode.unfocus();
      }
    } else {
      this.editText = this.inputText;
      if (this.focusNode.hasFocus) this.focusNode.unfocus();
    }
    this.initEditValue(this.editText);
  }

  private focusGained(): void {
    focus.field = this;
    if (!this.config.onValueChanged) EventBusUtil.fire(new FocusEvent(this.config.index));
    this.report('');
    this.lastText = this.field.text;
    this.editText = '';
  }

  private focusLost(): void {
    if (this.field.text !== '') this.initEditValue(this.field.text);
    if (StringUtils.isNullOrEmpty(this.inputText)) {
      this.editText = String(Math.trunc(this.currentValue));
      this.report('');
    } else {
      this.editText = this.inputText;
    }
  }

  private report(text: string): void {
    if (this.config.onValueChanged) this.config.onValueChanged(text);
    else EventBusUtil.fire(new UploadDataEvent(this.config.index, text));
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): number => this.version;

  private notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Tests only: forget which field had the focus. */
export function resetFocusedFieldForTests(): void {
  focus.field = null;
}
