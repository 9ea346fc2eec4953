/** A text with its cursor, as a field edit sees it. */
export interface TextEditingValue {
  text: string;
  selection: number;
  /** The input method is still composing (pinyin not yet committed); `TextField` runs no filter then. */
  composing?: boolean;
}

/** A filter on each edit of a field: returns the value the field takes (the old one to refuse the edit). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the filters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let v = newValue;
  for (const f of formatters ?? []) v = f.formatEditUpdate(oldValue, v);
  return v;
}

/**
 * At most `maxLength` characters (code points, so no surrogate pair is split): what an edit adds beyond the
 * limit is cut from the added part, so a paste in the middle never pushes the text's end out. A text that was
 * already too long (given by its owner) is cut at its end.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const next = Array.from(newValue.text);
    const excess = next.length - this.maxLength;
    if (excess <= 0) return newValue;
    const old = Array.from(oldValue.text);
    let start = 0;
    while (start < old.length && start < next.length && old[start] === next[start]) start++;
    let end = 0;
    while (
      end < old.length - start &&
      end < next.length - start &&
      old[old.length - 1 - end] === next[next.length - 1 - end]
    )
      end++;
    const added = next.length - end - start;
    if (added < excess) {
      const text = next.slice(0, this.maxLength).join('');
      return { text, selection: Math.min(newValue.selection, text.length) };
    }
    const kept = [...next.slice(0, next.length - end - excess), ...next.slice(next.length - end)];
    const caret = next.slice(0, next.length - end - excess).join('').length;
    return { text: kept.join(''), selection: caret };
  }
}
