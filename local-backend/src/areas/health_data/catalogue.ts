// The seeded catalogue: the common measurement and picture items every hospital uses (their template solutions
// 1–10) and each hospital's own follow-up questionnaires and questionnaire forms. Fixed ids; the bounds are
// whole numbers where the item takes whole values.

/** One input: name, normal range, ruler bounds (none for a picture item). */
export type SeedInput = [name: string, min?: number, max?: number, inputMin?: number, inputMax?: number];

export interface SeedItem {
  id: number;
  hospitalId: number | null;
  name: string;
  inputTypeId: 1 | 2 | 3;
  solutionId: number;
  unit: string | null;
  inputs: SeedInput[];
}

/** The common items (kind 1), in catalogue order. */
export const COMMON_ITEMS: readonly SeedItem[] = (
  [
    {
      id: 301,
      name: '血压',
      unit: 'mmHg',
      inputs: [
        ['收缩压', 90, 139, 40, 250],
        ['舒张压', 60, 89, 30, 150],
      ],
    },
    {
      id: 302,
      name: '血糖',
      unit: 'mmol/L',
      inputs: [
        ['空腹血糖正常范围', 3.9, 6.1, 0, 30],
        ['餐后2小时血糖正常范围', 4.4, 7.8, 0, 30],
        ['随机血糖正常范围', 3.9, 11.1, 0, 30],
      ],
    },
    { id: 303, name: '心率', unit: '次/分', inputs: [['心率', 60, 100, 30, 200]] },
    { id: 304, name: '体重', unit: 'kg', inputs: [['体重', 50, 75, 20, 200]] },
    { id: 305, name: '图片', unit: null, inputs: [['图片']] },
    { id: 306, name: '体温', unit: '℃', inputs: [['体温', 36, 37.3, 34, 43]] },
    { id: 307, name: '血氧饱和度', unit: '%', inputs: [['血氧饱和度', 95, 100, 70, 100]] },
    { id: 308, name: '呼吸频率', unit: '次/分', inputs: [['呼吸频率', 12, 20, 5, 60]] },
    { id: 309, name: '身体测量报告', unit: null, inputs: [['身体测量报告']] },
    { id: 310, name: '病例报告', unit: null, inputs: [['病例报告']] },
  ] satisfies Array<Pick<SeedItem, 'id' | 'name' | 'unit' | 'inputs'>>
).map((item, i) => ({ ...item, hospitalId: null, inputTypeId: 1 as const, solutionId: i + 1 }));

const QUESTIONNAIRES: ReadonlyArray<[kind: 2 | 3, names: string[]]> = [
  [2, ['高血压随访问卷', '糖尿病随访问卷', '冠心病随访问卷']],
  [3, ['焦虑自评量表', '睡眠质量评估表', '抑郁自评量表']],
];

/** The hospitals that keep questionnaires. */
export const CATALOGUE_HOSPITALS = [101, 102, 103, 104, 105];

/** Each hospital's questionnaires: 401–403 and 501–503 for hospital 101, then ten more per hospital. */
export const HOSPITAL_ITEMS: readonly SeedItem[] = CATALOGUE_HOSPITALS.flatMap((hospitalId, h) =>
  QUESTIONNAIRES.flatMap(([kind, names]) =>
    names.map((name, k) => {
      const id = (kind + 2) * 100 + 1 + h * 10 + k;
      return { id, hospitalId, name, inputTypeId: kind, solutionId: id, unit: null, inputs: [] };
    }),
  ),
);

/** An input's id: the group's id and its place. */
export const inputIdOf = (groupId: number, index: number) => groupId * 10 + index + 1;

/** The questionnaires of a hospital of the seed, by name. */
export const questionnaireOf = (hospitalId: number, name: string) =>
  HOSPITAL_ITEMS.find((i) => i.hospitalId === hospitalId && i.name === name);

/** A questionnaire's judgements: text, colour text, lowest score. */
export const JUDGEMENTS: ReadonlyArray<[text: string, color: string, score: number]> = [
  ['正常', '#15C585', 30],
  ['轻度异常', '#FFA834', 55],
  ['重度异常', '#E1111D', 75],
];
