import type { JsonMap } from '../../../../core/util/json_convert';
import { TemplateHelper } from '../../../health_data';
import { DoctorRemindRelationVOS } from '../../../content';
import {
  DoctorRemindVO,
  FollowedPlanTaskVOList,
  HealthInputGroupResultVO,
  type FollowedPlanDetailResultVOList,
} from '../follow/follow_up_add_model';

// What a time point's kind sheet adds, and the text of an item-group task.

/** The kind sheet's entries in order; entry i adds tasks of kind `SHEET_KINDS[i]`. */
export const SHEET_ENTRIES = ['生理指标', '随访问卷', '医生提醒', '患教资料', '电话'] as const;
export const SHEET_KINDS = [1, 2, 3, 4, 6] as const;

/** A bound without decimals when whole, else to one decimal. */
const bound = (n: number) => (Number.isInteger(n) ? String(n) : (Math.round(n * 10) / 10).toString());

/**
 * The range text of an item group, "(90-140/(60-90)" for 血压; a 血糖 group names the meal time of its first
 * input before each range. An input without both bounds adds nothing.
 */
export function handleBusinessName(group: HealthInputGroupResultVO): string {
  const inputs = group.healthInputResultVOList ?? [];
  const first = inputs[0]?.name ?? '';
  let text = '';
  inputs.forEach((input, i) => {
    const r = input.healthInputRangeVO;
    if (r?.min === null || r?.min === undefined || r.max === null) return;
    if (group.name === '血糖') {
      if (first.includes('餐前')) text += '（餐前）';
      if (first.includes('餐后')) text += '（餐后）';
      if (first.includes('睡前')) text += '（睡前）';
    }
    text += `(${bound(r.min)}-${bound(r.max)}`;
    if (i < inputs.length - 1) text += '/';
  });
  return text === '' ? '' : `${text.replace(/\/$/, '')})`;
}

/** The text of an item-group task: its name, then its ranges unless it is a picture item or has no inputs. */
export function itemGroupText(group: HealthInputGroupResultVO): string {
  const name = group.name ?? '';
  if (TemplateHelper.isImageType(group.name) || (group.healthInputResultVOList ?? []).length === 0)
    return name;
  return name + handleBusinessName(group);
}

/**
 * What the point already holds for entry `index`, as the picker's JSON text: the item groups of its kind (1, 2),
 * or the content ids (3, 4).
 */
export function selectedListOf(point: FollowedPlanDetailResultVOList, index: number): string {
  const kind = SHEET_KINDS[index];
  const held: unknown[] = [];
  for (const t of point.followedPlanTaskVOList ?? []) {
    if (t.type !== kind) continue;
    if ((kind === 1 || kind === 2) && t.healthInputGroupResultVO)
      held.push(t.healthInputGroupResultVO.toJson());
    if (kind === 3 || kind === 4) held.push(t.businessId);
  }
  return JSON.stringify(held);
}

/**
 * Appends the groups the health-data picker chose as tasks of entry `index` (1 or 2). The picks are read
 * through their JSON form; one that is not an item group fails the whole pick, which adds nothing.
 */
export function buildNewAddContent(
  point: FollowedPlanDetailResultVOList,
  picked: ReadonlyArray<{ toJson(): JsonMap } | JsonMap>,
  index: number,
): void {
  const groups = (JSON.parse(JSON.stringify(picked)) as JsonMap[]).map((m) =>
    HealthInputGroupResultVO.fromJson(m),
  );
  const tasks = groups.map(
    (g) =>
      new FollowedPlanTaskVOList({
        healthInputGroupResultVO: g,
        type: index + 1,
        businessName: itemGroupText(g),
      }),
  );
  point.followedPlanTaskVOList?.push(...tasks);
}

/** Appends a task without an item group: a reminder (with its pictures), material or a call. */
export function buildNOHealthInputModel(
  point: FollowedPlanDetailResultVOList,
  type: number,
  text: string,
  opts: {
    businessId?: number | null;
    extendUrl?: string | null;
    knowledgeType?: number | null;
    adviceImageUrls?: string[];
  } = {},
): void {
  const task = new FollowedPlanTaskVOList({
    businessName: text,
    type,
    businessId: opts.businessId ?? null,
    extendUrl: opts.extendUrl ?? null,
    extendParam: JSON.stringify({ type: opts.knowledgeType ?? null }),
  });
  const images = opts.adviceImageUrls ?? [];
  if (images.length > 0)
    task.doctorRemindVO = new DoctorRemindVO({
      doctorRemindRelationVOS: images.map((imageUrl) => new DoctorRemindRelationVOS({ imageUrl })),
    });
  point.followedPlanTaskVOList?.push(task);
}

/** The reminder picker's pictures, joined by ",": none for an empty text. */
export const reminderImages = (joined: string | null | undefined): string[] =>
  joined ? joined.split(',').filter((u) => u !== '') : [];
