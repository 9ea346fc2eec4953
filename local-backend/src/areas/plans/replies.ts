// The service's records of the plans: the list rows and the whole plan document.
import { formatCst, seedDate, SEED_TIME } from '../../db/seed_clock';
import { wholeAddress } from '../../http/addresses';
import { offsetsInDays, seedPoint, seedTasks as t } from './document';
import type { PatientPlan, PlanDocument } from './schema';

/**
 * Loose on purpose: points and tasks are stored as plain JSON and copied with spreads, so fields
 * that are not named here pass through.
 */
type Json = Record<string, unknown>;

/** A plan or template, as the plan lists read it. */
export const planRecord = (p: PatientPlan) => ({
  id: p.id,
  createTime: p.createTime,
  updateTime: p.updateTime ?? p.createTime,
  deleteFlag: 0,
  type: p.type,
  name: p.name,
  rate: p.document?.rate ?? null,
  period: p.document?.period ?? null,
  status: p.status,
  loopFlag: 0,
  patientId: p.patientId,
  doctorId: p.doctorId,
  hospitalId: p.hospitalId,
  relationId: p.patientId,
  beginTime: p.beginTime,
  endTime: p.endTime,
  createBy: null,
  lastUpdateBy: null,
  ownerType: p.ownerType,
});

const DAY = 24 * 60 * 60_000;
/**
 * Each row is flat: the first input's value and its warning level, then the second input's. Input
 * `i` therefore reads `i * 2` and `i * 2 + 1`, which covers two inputs.
 */
const BP_VALUES: ReadonlyArray<[string, number, string, number]> = [
  ['128', 1, '82', 1],
  ['152', 3, '95', 2],
  ['118', 1, '76', 1],
];

/** A patient's uploads for an indicator task of a point already done. */
function uploadOf(group: Json, id: number, uploadTime: string, k: number): Json {
  const inputs = (group.healthInputResultVOList as Json[]) ?? [];
  // `k` wraps round the three rows: `k` 4 gives row 1, so "152" with level 3 and "95" with level
  // 2. The same `k` always gives the same reading, so repeated reads agree.
  const bp = BP_VALUES[k % BP_VALUES.length];
  return {
    id,
    createTime: uploadTime,
    updateTime: uploadTime,
    deleteFlag: 0,
    groupId: group.id,
    groupName: group.name,
    warnResult: null,
    color: null,
    inputTypeId: group.inputTypeId,
    uploadTime,
    unit: group.unit,
    healthSolutionInputDataVOList: inputs.map((input, i) => ({
      id: id * 10 + i,
      inputId: input.id,
      inputName: input.name,
      groupId: group.id,
      groupDataId: id,
      value: group.name === '血压' ? bp[i * 2] : String(72 + k),
      warnResult: group.name === '血压' ? bp[i * 2 + 1] : 1,
      sortNumber: i + 1,
    })),
  };
}

/** The points of a seeded patient's plan: five points from its start, their state by the seed's clock. */
function seededPatientPoints(p: PatientPlan): Json[] {
  const hospitalId = p.hospitalId;
  // The order matters twice: a point's index becomes part of its id, and the last point gets a
  // state of its own below.
  const points = [
    seedPoint('0天后', [t.indicator('血压'), t.phone()], ['08', '30']),
    seedPoint('1周后', [
      t.inquiry(hospitalId, '高血压随访问卷'),
      t.reminder(9001, '请按时服药，每天早晚各测一次血压。', 2),
    ]),
    seedPoint('1周后', [t.material(3001, '高血压患者的日常饮食'), t.advice(7001, '控制血压的五个好习惯')]),
    seedPoint('2周后', [t.inquiry(hospitalId, '焦虑自评量表', 5), t.indicator('心率')]),
    seedPoint('1月后', [t.indicator('血压'), t.phone()]),
  ];
  // The stored time is plain text in UTC+8, so the offset has to be added before parsing;
  // otherwise the server's own time zone would shift it. "08:00:00" becomes midnight UTC.
  const begin = p.beginTime ? Date.parse(`${p.beginTime.replace(' ', 'T')}+08:00`) : SEED_TIME;
  const offsets = offsetsInDays(points);
  const now = seedDate(0);
  const ended = p.status === 2;
  // Stays -1 when no point has been reached yet, so no index can match it. Points sharing a day
  // let the later one win.
  let latestPast = -1;
  offsets.forEach((d, i) => {
    if (begin + d * DAY <= now) latestPast = i;
  });
  return points.map((point, i) => {
    const at = begin + offsets[i] * DAY;
    const past = at <= now;
    // In a running plan the last point is 4 whatever its date, the latest one reached is 1,
    // earlier ones 2 and later ones 0. With the first three of five reached this gives 2, 2, 1, 0,
    // 4. In an ended plan the points reached are 2, and the rest, with the last, are 3.
    const status = ended
      ? past && i < points.length - 1
        ? 2
        : 3
      : i === points.length - 1
        ? 4
        : past
          ? i === latestPast
            ? 1
            : 2
          : 0;
    // Ids are derived, not drawn from the database, so each read gives the same ones. Plan 123 has
    // points 1230 to 1234, and the second task of point 1230 is 12301. This stays unique only
    // below ten points a plan and ten tasks a point.
    const id = p.id * 10 + i;
    const tasks = (point.followedPlanTaskVOList as Json[]).map((task, j) => {
      const done = status === 2;
      // Only an indicator task of a finished point gets an upload; other tasks keep their group,
      // or null when they have none.
      const group = task.healthInputGroupResultVO as Json | undefined;
      return {
        ...task,
        id: id * 10 + j,
        isComplete: done ? 1 : 0,
        planDetailId: id,
        planId: p.id,
        healthInputGroupResultVO:
          group && task.type === 1 && done
            ? {
                ...group,
                healthSolutionGroupDataResultVO: uploadOf(group, id * 10 + j, formatCst(at), i + j),
              }
            : (group ?? null),
      };
    });
    return { ...point, id, planId: p.id, startTime: formatCst(at), status, followedPlanTaskVOList: tasks };
  });
}

/** The whole plan: the columns, then the document's points (with their ids) and tags. */
export function documentRecord(p: PatientPlan): Json {
  // A saved document always wins. A row without one gets its points built on each read, and
  // nothing is written back.
  const doc: PlanDocument = p.document ?? {
    rate: '1周',
    period: '3月',
    sendType: 0,
    planPrice: null,
    points: seededPatientPoints(p),
    relationVO: null,
  };
  // Each point's `planId` is set from the row, whatever the document holds. In `relationVO` the
  // stored fields are spread last and override the two defaults, and a null relation stays null.
  return {
    id: p.id,
    createTime: p.createTime,
    updateTime: p.updateTime ?? p.createTime,
    deleteFlag: 0,
    createBy: null,
    lastUpdateBy: null,
    name: p.name,
    beginTime: p.beginTime,
    endTime: p.endTime,
    status: p.status,
    type: p.type,
    patientId: p.patientId,
    relationId: p.patientId,
    hospitalId: p.hospitalId,
    doctorId: p.doctorId,
    planSource: p.planSource,
    planType: 'follow',
    loopType: 2,
    period: doc.period,
    rate: doc.rate,
    sendType: doc.sendType,
    autoSend: p.autoSend,
    hospitalGroupId: p.groupId,
    planPrice: doc.planPrice,
    masterId: null,
    ownerType: p.ownerType,
    pharmacyTimes: doc.pharmacyTimes ?? null,
    planDose: doc.planDose ?? null,
    planMode: doc.planMode ?? null,
    followedPlanDetailResultVOList: doc.points.map((point) => ({ ...point, planId: p.id })),
    relationVO: doc.relationVO && { ownerCode: p.id, ownerType: 2, ...doc.relationVO },
  };
}

/**
 * The plan as the app is answered it: the reminder pictures of its tasks made whole on the origin asked (the
 * document keeps them as they were saved, paths of this server's files for the seeded ones).
 */
export function withWholePictures(plan: Json, origin: string): Json {
  const task = (t: Json): Json => {
    const remind = t.doctorRemindVO as Json | null | undefined;
    const pictures = remind?.doctorRemindRelationVOS as Json[] | undefined;
    // Tasks without a picture list are returned as the same object; only those with pictures are
    // copied.
    if (!remind || !Array.isArray(pictures)) return t;
    return {
      ...t,
      doctorRemindVO: {
        ...remind,
        doctorRemindRelationVOS: pictures.map((i) => ({
          ...i,
          imageUrl: wholeAddress(i.imageUrl as string | null, origin),
        })),
      },
    };
  };
  // Builds new objects along the way down to the pictures, so the plan passed in keeps its saved
  // paths and can be answered on another origin.
  return {
    ...plan,
    followedPlanDetailResultVOList: (plan.followedPlanDetailResultVOList as Json[]).map((point) => ({
      ...point,
      followedPlanTaskVOList: (point.followedPlanTaskVOList as Json[]).map(task),
    })),
  };
}
