import {
  FilteringTextInputFormatter,
  MyNumberTextInputFormatter,
  parseRealNumber,
  realNumberText,
  type TextInputFormatter,
} from '../../../../ui/input/number_input_filter';
import type { HealthDataInputModel, HealthInputResultVOListBean } from '../models/health_data_input_model';
import { HealthInputRangeVOBean } from '../models/health_data_input_model';

export const FILL_IN_TEXT = '请填写数据';
export const MIN_ABOVE_MAX_TEXT = '最小值不能大于最大值';
export const RANGES_SAVED_TEXT = '设置成功！';

export type RangeEnd = 'min' | 'max';

/** The items measured in decimals: their page takes up to three decimals, the others whole numbers. */
export const isDecimalRangeTitle = (title: string | null | undefined) => /血糖|体温|体重/.test(title ?? '');

/** A stored bound as its field starts: decimal text on a decimal page, the whole part otherwise. */
export function rangeFieldText(value: number | null | undefined, decimal: boolean): string {
  if (value === null || value === undefined) return '';
  return decimal ? realNumberText(value) : String(Math.trunc(value));
}

/** Digits and points only, then at most 3 decimals (none on a whole-number page), 0 to 1000. */
export const rangeFormatters = (decimal: boolean): readonly TextInputFormatter[] => [
  FilteringTextInputFormatter.allow(/[0-9.]/),
  new MyNumberTextInputFormatter(decimal ? 3 : 0, 1000, 0),
];

/**
 * The fields of the range page over the inputs of one group: each field's text, and the bound it stores in
 * place. A field nobody touched keeps its stored value exactly (a whole-number page shows 3 for 3.6 and
 * still sends 3.6).
 */
export class RangeEditor {
  private readonly texts = new Map<HealthInputResultVOListBean, Partial<Record<RangeEnd, string>>>();

  constructor(readonly decimal: boolean) {}

  text(input: HealthInputResultVOListBean, end: RangeEnd): string {
    return this.texts.get(input)?.[end] ?? rangeFieldText(input.healthInputRangeVO?.[end], this.decimal);
  }

  /** Takes a text the field's formatters let through; text that is no number leaves the bound as it was. */
  edit(input: HealthInputResultVOListBean, end: RangeEnd, text: string): void {
    this.texts.set(input, { ...this.texts.get(input), [end]: text });
    const value = parseRealNumber(text);
    if (value === null) return;
    input.healthInputRangeVO ??= new HealthInputRangeVOBean({ inputId: input.id });
    input.healthInputRangeVO[end] = value;
  }

  /** Why the group cannot be saved yet: an empty field, or a lower bound above the upper; null when it can. */
  problem(group: HealthDataInputModel): string | null {
    const inputs = (group.healthInputResultVOList ?? []).filter((i) => i !== null);
    for (const input of inputs)
      if (this.text(input, 'min').trim() === '' || this.text(input, 'max').trim() === '') return FILL_IN_TEXT;
    for (const input of inputs) {
      const r = input.healthInputRangeVO;
      if (r?.min !== null && r?.min !== undefined && r.max !== null && r.max !== undefined && r.min > r.max)
        return MIN_ABOVE_MAX_TEXT;
    }
    return null;
  }
}
