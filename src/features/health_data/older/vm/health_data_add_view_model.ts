import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { isJsonMap } from '../../../../core/util/json_convert';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import {
  HealthDataInputModel,
  HealthInputRangeVOBean,
  type HealthInputResultVOListBean,
} from '../models/health_data_input_model';
import { TemplateHelper } from '../template_helper';

export const SUGAR = '血糖';
export const FILL_IN_TEXT = '请填写数据';
export const MIN_ABOVE_MAX_TEXT = '最小值不能大于最大值';

/** The picker's kinds by `fromType`: title, catalogue path and the item kind it asks for. */
export const PICKER_KINDS: Record<number, { title: string; path: string; inputTypeId: number }> = {
  0: {
    title: '添加生理指标',
    path: '/solution/healthInputGroup/client/getCommonUseSolutionDetail',
    inputTypeId: 1,
  },
  1: {
    title: '随访问卷',
    path: '/solution/healthInputGroup/client/getHealthInputGroupListByHospitalId',
    inputTypeId: 2,
  },
  2: {
    title: '问卷',
    path: '/solution/healthInputGroup/client/getHealthInputGroupListByHospitalId',
    inputTypeId: 3,
  },
};

/** A kind no opener passes asks as the indicators do. */
export const pickerKind = (fromType: number | null) => PICKER_KINDS[fromType ?? 0] ?? PICKER_KINDS[0];

/** A bound as its field shows it: a whole number with ".0" ("6.0"), none as "". */
export function rangeText(bound: number | null | undefined): string {
  if (bound === null || bound === undefined) return '';
  return Number.isInteger(bound) ? bound.toFixed(1) : String(bound);
}

/** A bound field's text: a number, or null for an emptied field; undefined for text that is no number. */
export function boundOf(text: string): number | null | undefined {
  const t = text.trim();
  if (t === '') return null;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number.parseFloat(t);
}

/** The inputs whose bounds a group shows: none when the group takes pictures. */
export function boundInputs(group: HealthDataInputModel): Array<HealthInputResultVOListBean | null> {
  const inputs = group.healthInputResultVOList;
  return inputs.length > 0 && TemplateHelper.isImageType(inputs[0]?.name) ? [] : inputs;
}

/** Why the normal ranges of the groups cannot go back, or null when they can. */
export function rangeProblem(groups: readonly HealthDataInputModel[]): string | null {
  for (const group of groups)
    for (const input of boundInputs(group)) {
      const range = input?.healthInputRangeVO;
      if (!range) continue;
      if (range.min === null || range.max === null) return FILL_IN_TEXT;
      if (range.min > range.max) return MIN_ABOVE_MAX_TEXT;
    }
  return null;
}

export interface HealthDataAddServices {
  post(path: string, opts: { data: unknown }): Promise<ResponseData>;
}
export const healthDataAddServices = (): HealthDataAddServices => ({
  post: (path, opts) => Network.fPost(path, opts),
});

/** What confirming gives: the pair to close with, nothing, or why it cannot close. */
export type ConfirmResult =
  | { kind: 'close'; value: [HealthDataInputModel[], HealthDataInputModel[]] | undefined }
  | { kind: 'refused'; message: string };

/** The health-data picker: loads one kind of the hospital's catalogue, hides what the caller holds, ticks groups. */
export class HealthDataAddViewModel extends ViewStateModel {
  allDataList: HealthDataInputModel[] = [];
  showDataList: HealthDataInputModel[] = [];
  preSelectedList: Array<HealthDataInputModel | null> = [];
  checkedList: HealthDataInputModel[] = [];
  showMutilSugarBlood = false;
  /** The kind loaded last; only indicators carry ranges. */
  fromType: number | null = 0;
  /** What the doctor typed into a bound field, until the list redraws from the stored bounds. */
  private drafts = new Map<HealthInputResultVOListBean, { min?: string; max?: string }>();
  private loadSeq = 0;

  constructor(private readonly services: HealthDataAddServices = healthDataAddServices()) {
    super();
  }

  /** Loads the kind's catalogue; a refused or unreadable reply shows the failed placeholder. */
  async requestHealthData(fromType: number | null, hospitalId: number): Promise<void> {
    const seq = ++this.loadSeq;
    this.fromType = fromType;
    const kind = pickerKind(fromType);
    const reply = await this.services.post(kind.path, {
      data: { hospitalId, inputTypeId: kind.inputTypeId, status: 1 },
    });
    if (seq !== this.loadSeq) return;
    if (reply.status !== 0) return this.setError({ message: reply.msg });
    const data = reply.data;
    if (data === null || data === undefined || (Array.isArray(data) && data.length === 0)) {
      return this.setEmpty();
    }
    let groups: HealthDataInputModel[];
    try {
      if (!Array.isArray(data)) throw new TypeError('health data groups: expected a list');
      groups = data.flatMap((e, i) => {
        if (e === null || e === undefined) return [];
        if (!isJsonMap(e)) throw new TypeError(`health data groups[${i}]: expected an object`);
        return [HealthDataInputModel.fromMap(e)!];
      });
    } catch (e) {
      return this.setError({ message: String(e) });
    }
    this.allDataList = groups;
    this.showDataList = this.withoutHeld(groups);
    this.drafts.clear();
    for (const g of this.showDataList) this.syncSugar(g);
    if (this.showDataList.length === 0) this.setEmpty();
    else this.setIdle();
  }

  /** The groups the caller holds, from their JSON text; nothing when absent. */
  setSelectedList(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('selectedList: expected a list');
    this.preSelectedList = list.map((e) => (isJsonMap(e) ? HealthDataInputModel.fromMap(e) : null));
  }

  /** Leaves out the groups the caller holds; of "血糖" only the inputs it holds (all of them: three). */
  private withoutHeld(groups: HealthDataInputModel[]): HealthDataInputModel[] {
    const heldIds = this.preSelectedList.map((g) => g?.id ?? null);
    return groups.filter((group) => {
      if (group.name !== SUGAR) return !heldIds.includes(group.id);
      for (const held of this.preSelectedList) {
        if (held?.name !== SUGAR) continue;
        const inputs = held.healthInputResultVOList;
        if (inputs.length === 3) group.healthInputResultVOList = [];
        else if (inputs.length > 0) {
          const name = inputs[0]?.name;
          group.healthInputResultVOList = group.healthInputResultVOList.filter((i) => i?.name !== name);
        }
      }
      return group.healthInputResultVOList.length > 0;
    });
  }

  /** A checked "血糖" shows its inputs, all ticked. */
  private syncSugar(group: HealthDataInputModel): void {
    if (group.name !== SUGAR || !group.isSelected) return;
    group.isShowCheck = true;
    for (const input of group.healthInputResultVOList) if (input) input.inputCheck = true;
  }

  /** Whether the group's bound rows show (indicator kinds only, while checked; "血糖" while its panel is open). */
  showsPanel(group: HealthDataInputModel): boolean {
    if (this.fromType !== 0) return false;
    return group.name === SUGAR ? group.isShowCheck === true : group.isSelected === true;
  }

  /** Ticks or unticks the group at `index` of the list shown. */
  selectedHealthData(index: number): void {
    const group = this.showDataList[index];
    if (!group) return;
    group.isSelected = !group.isSelected;
    if (group.name === SUGAR) {
      group.isShowCheck = group.isSelected;
      for (const input of group.healthInputResultVOList) if (input) input.inputCheck = group.isSelected;
    }
    this.drafts.clear();
    this.notifyListeners();
  }

  /** Ticks one input of "血糖": the group counts as checked once all its inputs are. */
  selectInput(group: HealthDataInputModel, input: HealthInputResultVOListBean, checked: boolean): void {
    input.inputCheck = checked;
    group.isSelected = group.healthInputResultVOList.every((i) => i?.inputCheck === true);
    group.isShowCheck = true;
    this.drafts.clear();
    this.notifyListeners();
  }

  /** The text a bound field shows. */
  boundText(input: HealthInputResultVOListBean, end: 'min' | 'max'): string {
    return this.drafts.get(input)?.[end] ?? rangeText(input.healthInputRangeVO?.[end]);
  }

  /** Stores a bound as it is typed; an emptied field leaves the bound unset, text that is no number leaves it. */
  editBound(input: HealthInputResultVOListBean, end: 'min' | 'max', text: string): void {
    this.drafts.set(input, { ...this.drafts.get(input), [end]: text });
    const value = boundOf(text);
    if (value === undefined) return;
    input.healthInputRangeVO ??= new HealthInputRangeVOBean({ inputId: input.id });
    input.healthInputRangeVO[end] = value;
  }

  /** Gathers the checked groups ("血糖" as one group per input when its inputs are picked one by one). */
  handleData(): HealthDataInputModel[] {
    const checked: HealthDataInputModel[] = [];
    for (const group of this.showDataList) {
      if (group.name !== SUGAR || !this.showMutilSugarBlood) {
        if (group.isSelected) checked.push(group);
        continue;
      }
      for (const input of group.healthInputResultVOList) {
        if (!input || (!group.isSelected && !input.inputCheck)) continue;
        const one = group.copy();
        one.healthInputResultVOList = [input];
        checked.push(one);
      }
    }
    this.checkedList = checked;
    return checked;
  }

  /** "确定": the chosen groups with their ranges, refused while a range is unfilled or upside down. */
  confirm(): ConfirmResult {
    const checked = this.handleData();
    const problem = this.fromType === 0 ? rangeProblem(checked) : null;
    if (problem) return { kind: 'refused', message: problem };
    return { kind: 'close', value: checked.length > 0 ? [this.allDataList, checked] : undefined };
  }
}
