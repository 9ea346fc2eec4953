// The plan document's time points and tasks as the back end keeps them: what a save may carry (known keys of
// known types, bounded texts), and the seeded content of templates and patients' plans.
import { COMMON_ITEMS, inputIdOf, questionnaireOf, type SeedItem } from '../health_data/catalogue';
import type { PlanDocument } from './schema';

type Json = Record<string, unknown>;

/** What a plan may hold: points, tasks a point, pictures a reminder. */
export const PLAN_LIMITS = { points: 100, tasks: 30, images: 9, text: 1000, url: 1024 } as const;

export class DocumentError extends Error {}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function textOf(v: unknown, max: number, what: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new DocumentError(`${what}格式不正确`);
  if (v.length > max) throw new DocumentError(`${what}过长`);
  return v;
}

function intOf(v: unknown, min: number, max: number, what: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw new DocumentError(`${what}不正确`);
  return v;
}

const TIME_POINT = /^\d{1,2}(天|周|月)后$/;
const CLOCK = /^\d{2}$/;

/** The ids of the catalogue's item groups a document's tasks name (kinds 1, 2 and 5). */
export function itemGroupIds(points: readonly Json[]): number[] {
  const ids = new Set<number>();
  for (const p of points)
    for (const t of (p.followedPlanTaskVOList as Json[] | undefined) ?? []) {
      const g = t.healthInputGroupResultVO;
      if (isObject(g) && typeof g.id === 'number') ids.add(g.id);
    }
  return [...ids];
}

/**
 * One task as kept: the known keys, checked. The patient's uploads and the article are the service's own and
 * never taken from a save.
 */
function taskOf(t: unknown, sortNumber: number): Json {
  if (!isObject(t)) throw new DocumentError('随访内容格式不正确');
  const type = intOf(t.type, 1, 7, '随访内容类型');
  if (type === null) throw new DocumentError('随访内容类型不正确');
  const group = t.healthInputGroupResultVO;
  if ((type === 1 || type === 2 || type === 5) && !(isObject(group) && typeof group.id === 'number'))
    throw new DocumentError('请选择健康指标');
  const remind = t.doctorRemindVO;
  const images =
    isObject(remind) && Array.isArray(remind.doctorRemindRelationVOS) ? remind.doctorRemindRelationVOS : [];
  if (images.length > PLAN_LIMITS.images) throw new DocumentError('提醒图片过多');
  let extendParam = textOf(t.extendParam, 200, '资料参数');
  if (extendParam !== null) {
    try {
      JSON.parse(extendParam);
    } catch {
      extendParam = null;
    }
  }
  return {
    businessId: intOf(t.businessId, 0, Number.MAX_SAFE_INTEGER, '内容编号'),
    businessName: textOf(t.businessName, PLAN_LIMITS.text, '随访内容'),
    type,
    isComplete: 0,
    sortNumber,
    extendUrl: textOf(t.extendUrl, PLAN_LIMITS.url, '资料地址'),
    healthInputGroupResultVO: isObject(group) ? itemGroupAsSaved(group) : null,
    doctorRemindVO: isObject(remind)
      ? {
          content: textOf(remind.content, PLAN_LIMITS.text, '提醒内容'),
          doctorRemindRelationVOS: images.map((i) => ({
            imageUrl: textOf(isObject(i) ? i.imageUrl : null, PLAN_LIMITS.url, '提醒图片'),
          })),
        }
      : null,
    extendParam,
  };
}

/** A task's item group without what only a patient's plan carries. */
function itemGroupAsSaved(g: Json): Json {
  const { healthSolutionGroupDataResultVO: _uploads, ...kept } = g;
  if (JSON.stringify(kept).length > 20_000) throw new DocumentError('健康指标格式不正确');
  return kept;
}

/** The points of a save, checked: every point has a time and at least one task. */
export function pointsOf(list: unknown): Json[] {
  if (!Array.isArray(list) || list.length === 0) throw new DocumentError('请添加随访内容。');
  if (list.length > PLAN_LIMITS.points) throw new DocumentError('随访次数过多');
  return list.map((p, i) => {
    if (!isObject(p)) throw new DocumentError('随访次数格式不正确');
    const timePoint = textOf(p.timePoint, 10, '随访时间');
    if (timePoint === null || !TIME_POINT.test(timePoint)) throw new DocumentError('随访时间不正确');
    const minutes = Array.isArray(p.timeMinutes) ? p.timeMinutes : ['10', '00'];
    if (minutes.length !== 2 || !minutes.every((m) => typeof m === 'string' && CLOCK.test(m)))
      throw new DocumentError('发送时间不正确');
    const tasks = p.followedPlanTaskVOList;
    if (!Array.isArray(tasks) || tasks.length === 0) throw new DocumentError('请添加随访内容。');
    if (tasks.length > PLAN_LIMITS.tasks) throw new DocumentError('随访内容过多');
    return {
      timePoint,
      sortNumber: i + 1,
      timeMinutes: minutes,
      sendType: p.sendType === 1 && i === 0 && timePoint === '0天后' ? 1 : 0,
      followedPlanTaskVOList: tasks.map((t, j) => taskOf(t, j + 1)),
    };
  });
}

/** The tags of a save: only names and tag ids are kept. */
export function relationOf(v: unknown): Json | null {
  if (!isObject(v)) return null;
  const list = Array.isArray(v.tagHospitalPatientRelationVoList) ? v.tagHospitalPatientRelationVoList : [];
  if (list.length > 20) throw new DocumentError('标签过多');
  return {
    tagHospitalPatientRelationVoList: list
      .filter((t): t is Json => isObject(t) && typeof t.tagId === 'number')
      .map((t) => ({ tagId: t.tagId, tagName: textOf(t.tagName, 64, '标签名称') })),
  };
}

/** The days after the plan's start at which its point falls, from the points' "3天后", "1周后", "2月后". */
export function offsetsInDays(points: readonly Json[]): number[] {
  let at = 0;
  return points.map((p) => {
    const m = /^(\d+)(天|周|月)后$/.exec(String(p.timePoint ?? '')) ?? ['', '0', '天'];
    at += Number(m[1]) * (m[2] === '周' ? 7 : m[2] === '月' ? 30 : 1);
    return at;
  });
}

// Seeded content.

const PICTURES = [
  '/assets/samples/sample_1.png',
  '/assets/samples/sample_2.png',
  '/assets/samples/sample_3.png',
];

const whole = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

/** A catalogue item as a task carries it. */
function itemGroup(item: SeedItem): Json {
  return {
    id: item.id,
    createTime: '2026-01-05 09:00:00',
    updateTime: '2026-01-05 09:00:00',
    deleteFlag: 0,
    name: item.name,
    inputTypeId: item.inputTypeId,
    nature: 1,
    solutionId: item.solutionId,
    min: null,
    max: null,
    unit: item.unit,
    warnLevel: 0,
    sortNumber: 1,
    traceCode: null,
    createBy: null,
    lastUpdateBy: null,
    hospitalId: item.hospitalId,
    addOrDelete: null,
    patientId: null,
    relationId: null,
    taskId: null,
    messageParam: null,
    healthInputResultVOList: item.inputs.map(([name, min, max, inputMin, inputMax], k) => ({
      id: inputIdOf(item.id, k),
      createTime: '2026-01-05 09:00:00',
      updateTime: '2026-01-05 09:00:00',
      deleteFlag: 0,
      warnFlag: 0,
      type: 1,
      name,
      groupId: item.id,
      sortNumber: k + 1,
      createBy: null,
      lastUpdateBy: null,
      healthInputRangeVO:
        min === undefined
          ? null
          : {
              id: inputIdOf(item.id, k),
              createTime: '2026-01-05 09:00:00',
              updateTime: '2026-01-05 09:00:00',
              'de leteFlag': 0,
              inputId: inputIdOf(item.id, k),
              name,
              min,
              max,
              inputMin: inputMin ?? null,
              inputMax: inputMax ?? null,
              createBy: null,
              lastUpdateBy: null,
              deleteFlag: 0,
            },
      healthSelectRangeVOList: [],
    })),
  };
}

/** The task text of an indicator: its name and each input's range, "血压(90-139/(60-89)". */
function indicatorText(item: SeedItem): string {
  if (item.inputs.every(([, min]) => min === undefined)) return item.name;
  const ranges = item.inputs.map(([, min, max]) => `(${whole(min ?? 0)}-${whole(max ?? 0)}`).join('/');
  return `${item.name}${ranges})`;
}

const common = (name: string) => COMMON_ITEMS.find((i) => i.name === name)!;

/** The kinds of task a seeded plan holds. */
export const seedTasks = {
  indicator: (name: string): Json => ({
    type: 1,
    businessName: indicatorText(common(name)),
    healthInputGroupResultVO: itemGroup(common(name)),
  }),
  inquiry: (hospitalId: number, name: string, kind: 2 | 5 = 2): Json => {
    const q = questionnaireOf(hospitalId, name) ?? questionnaireOf(101, name)!;
    return { type: kind, businessName: q.name, healthInputGroupResultVO: itemGroup(q) };
  },
  reminder: (id: number, text: string, pictures: number): Json => ({
    type: 3,
    businessId: id,
    businessName: text,
    doctorRemindVO: {
      id,
      content: text,
      doctorRemindRelationVOS: PICTURES.slice(0, pictures).map((imageUrl, k) => ({
        id: id * 10 + k,
        doctorRemindId: id,
        imageUrl,
      })),
    },
    extendParam: '{"type":null}',
  }),
  material: (id: number, title: string): Json => ({
    type: 4,
    businessId: id,
    businessName: title,
    extendUrl: `/pages/education.html?id=${id}`,
    extendParam: '{"type":2}',
  }),
  phone: (): Json => ({ type: 6, businessName: '电话随访', extendParam: '{"type":null}' }),
  advice: (id: number, title: string): Json => ({
    type: 7,
    businessId: id,
    businessName: title,
    healthProposalVo: {
      healthAdviceId: id,
      title,
      summary: '结合您近期的测量结果给出的生活建议。',
      sourceType: 1,
      status: 1,
      tagInfoList: [{ tagId: 1, tagName: '慢病管理' }],
      coverPicList: PICTURES.slice(0, 2),
      productInfoList: [],
    },
  }),
};

/** A point of a seeded document. */
export function seedPoint(timePoint: string, tasks: Json[], minutes: [string, string] = ['10', '00']): Json {
  return { timePoint, timeMinutes: minutes, sendType: 0, followedPlanTaskVOList: tasks };
}

export function seedDocument(points: Json[], tags: Array<[number, string]> = []): PlanDocument {
  return {
    rate: null,
    period: null,
    sendType: 0,
    planPrice: null,
    points,
    relationVO: {
      tagHospitalPatientRelationVoList: tags.map(([tagId, tagName]) => ({ tagId, tagName })),
    },
  };
}

/** How many ids a document's points and tasks take. */
export const idsNeeded = (points: readonly Json[]) =>
  points.reduce((n, p) => n + 1 + ((p.followedPlanTaskVOList as Json[] | undefined)?.length ?? 0), 0);

/**
 * The points with their ids (taken in turn from `ids`), the plan's id, and for a patient's plan each point's
 * date from the plan's start and its state: the first one due at once is waiting to be done, the rest unsent.
 */
export function numbered(
  points: readonly Json[],
  planId: number,
  ids: () => number,
  start?: { at: number; format: (ms: number) => string },
): Json[] {
  const offsets = offsetsInDays(points);
  return points.map((p, i) => {
    const id = ids();
    const tasks = ((p.followedPlanTaskVOList as Json[]) ?? []).map((task) => ({
      ...task,
      id: ids(),
      planDetailId: id,
      planId,
    }));
    const dated = start && {
      startTime: start.format(start.at + offsets[i] * 24 * 60 * 60_000),
      status: offsets[i] === 0 ? 1 : 0,
    };
    return { id, ...p, planId, ...dated, followedPlanTaskVOList: tasks };
  });
}
