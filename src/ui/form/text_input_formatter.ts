/** A text with its cursor, as a field edit sees it. */
export interface TextEditingValue {
  text: string;
  selection: number;
  /** The input method is still composing (pinyin not yet committed). */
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
