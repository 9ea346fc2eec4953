import { StringUtils } from '../../core/util/string_utils';

/** Units of the number-and-unit sheet, in wheel order. */
export const FREQ_TYPES = ['天', '周', '月'];

function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(String(i));
  return out;
}

/** Number lists, one per unit of FREQ_TYPES: days 0-99, weeks 1-50, months 1-12. Built anew per sheet. */
export function buildFreqValueLists(): string[][] {
  return [range(0, 99), range(1, 50), range(1, 12)];
}

/** Reads a stored time point such as "12周后" into its number and unit ("年" is recognised but not offered). */
export function parseFreqText(text: string | null | undefined): { value: string | undefined; type: string } {
  if (!StringUtils.isNotNullOrEmpty(text)) return { value: undefined, type: '天' };
  const t = text as string;
  let type = '天';
  if (t.includes('周')) type = '周';
  else if (t.includes('月')) type = '月';
  else if (t.includes('年')) type = '年';
  const at = t.indexOf(type);
  return { value: at >= 0 ? t.substring(0, at) : undefined, type };
}

export class FreqTypeUtil {
  /** [index of the number in its unit's list, index of the unit]; -1 where the text has no entry. */
  static getIndexWithValueListOrTypeList(
    valueLists: string[][] | null | undefined,
    value: string | null | undefined,
    type: string | null | undefined,
    typeList: string[],
  ): [number, number] {
    const typeIndex = StringUtils.isNullOrEmpty(type) ? 0 : typeList.indexOf(type as string);
    if (!valueLists || valueLists.length === 0) return [0, typeIndex];
    const list = valueLists[typeIndex] ?? [];
    return [value == null ? -1 : list.indexOf(value), typeIndex];
  }
}

/**
 * What the two-wheel sheet holds while open. Where the initial text has no entry on the wheels (an empty text,
 * "年", a number outside its unit's list) the wheels start on the first entry and that is what confirm returns,
 * so the result always matches what the doctor sees.
 */
export class FreAndTypeSheetState {
  readonly valueLists = buildFreqValueLists();
  readonly typeList = [...FREQ_TYPES];
  value: string;
  type: string;
  typeIndex: number;

  constructor(initial?: string | null) {
    const parsed = parseFreqText(initial);
    let [valueIndex, typeIndex] = FreqTypeUtil.getIndexWithValueListOrTypeList(
      this.valueLists,
      parsed.value,
      parsed.type,
      this.typeList,
    );
    if (typeIndex < 0) {
      typeIndex = 0;
      valueIndex = 0;
    }
    if (valueIndex < 0) valueIndex = 0;
    this.typeIndex = typeIndex;
    this.type = this.typeList[typeIndex];
    this.value = this.valueLists[typeIndex][valueIndex];
  }

  get values(): string[] {
    return this.valueLists[this.typeIndex];
  }

  selectValue(value: string) {
    if (this.values.includes(value)) this.value = value;
  }

  /** A new unit restarts the number wheel on that unit's first entry. */
  selectType(type: string) {
    const i = this.typeList.indexOf(type);
    if (i < 0 || i === this.typeIndex) return;
    this.value = this.valueLists[i][0];
    this.type = type;
    this.typeIndex = i;
  }

  get result(): string {
    return this.value + this.type;
  }
}

/** One-wheel sheet: the preselected index, and what confirm returns until the wheel is turned (the current text). */
export function frequencyInitialIndex(list: string[], current: string | null | undefined): number {
  if (StringUtils.isNullOrEmpty(current)) return 0;
  const i = list.indexOf(current as string);
  return i < 0 ? 0 : i;
}
