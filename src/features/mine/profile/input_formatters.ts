import type { TextEditingValue, TextInputFormatter } from '../../../ui/form/text_input_formatter';
import { FilteringTextInputFormatter } from '../../../ui/input/number_input_filter';

/**
 * An allow-list filter that lets the input method's composition through untouched: pinyin letters and
 * blanks stay while it is composing, and the pattern applies to what it commits.
 */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  private readonly filter: FilteringTextInputFormatter;

  constructor(readonly pattern: RegExp) {
    this.filter = FilteringTextInputFormatter.allow(pattern);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing) return newValue;
    return this.filter.formatEditUpdate(oldValue, newValue);
  }
}

/** Names: ASCII letters, the CJK characters U+4E00–U+9FA5 and digits. */
export const nameInputFormatters: readonly TextInputFormatter[] = [
  new CustomizedTextInputFormatter(/[a-zA-Z]|[一-龥]|[0-9]/),
];

/** Identity numbers: ASCII letters and digits. */
export const idCardInputFormatters: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/),
];
