/*
 * Covers the plan document and the helpers that edit it. Documents are read from plain JSON and
 * written back to check key order, omitted keys and the split between strict and lenient records.
 * The later cases check the code tables, the range text of an item group, renumbering, and how
 * picked content becomes tasks of a time point.
 */
import { describe, expect, it } from 'vitest';
import { FollowDetailUtil } from '../follow_detail_util';
import { ProfessionUtil } from '../profession_util';
import {
  buildNewAddContent,
  buildNOHealthInputModel,
  handleBusinessName,
  reminderImages,
  selectedListOf,
} from '../period/plan_tasks';
import {
  FollowedPlanDetailResultVOList,
  FollowedPlanTaskVOList,
  FollowUpDetailDataModel,
  HealthInputGroupResultVO,
} from './follow_up_add_model';

/**
 * The two flags get different values, 7 and 0, so mixing up their keys would show.
 */
const range = (min: number, max: number) => ({ id: 1, 'de leteFlag': 7, min, max, deleteFlag: 0 });
/**
 * Each input is given as name, minimum and maximum. The select range and the uploaded value are
 * included because writing must empty the first and drop the second.
 */
const group = (name: string, inputs: Array<[string, number, number]>) => ({
  id: 301,
  name,
  inputTypeId: 1,
  healthInputResultVOList: inputs.map(([n, min, max]) => ({
    id: 1,
    name: n,
    healthInputRangeVO: range(min, max),
    healthSelectRangeVOList: [{ id: 9 }],
  })),
  healthSolutionGroupDataResultVO: {
    id: 5,
    healthSolutionInputDataVOList: [{ value: '120', warnResult: 1 }],
  },
});

/**
 * The wrongly typed values sit only inside the article and the reminder, which read leniently; one
 * in the plan, a point or a task would make the whole read throw.
 */
const loaded = () => ({
  id: 12.0,
  name: '高血压随访模板',
  doctorId: 1001,
  followedPlanDetailResultVOList: [
    {
      id: 1,
      timePoint: '1周后',
      timeMinutes: ['10', '00'],
      followedPlanTaskVOList: [
        { id: 11, type: 1, healthInputGroupResultVO: group('血压', [['收缩压', 90, 140]]) },
        {
          id: 12,
          type: 7,
          healthProposalVo: {
            title: 3,
            coverPicList: ['a.png', 4],
            productInfoList: ['x', { 'productJum pUrl': 'https://p', productJumpUrl: 'no' }],
          },
        },
        {
          id: 13,
          type: 3,
          doctorRemindVO: { id: 'x', doctorRemindRelationVOS: [null, 5, { imageUrl: 'r.png' }] },
        },
      ],
    },
    { id: 2, timePoint: '1周后', followedPlanTaskVOList: null },
  ],
});

describe('the plan document', () => {
  it('reads and writes back in key order, dropping what is never sent', () => {
    const doc = FollowUpDetailDataModel.fromJson(loaded());
    // Neither key is in the JSON, so both take their default of 0.
    expect([doc.sendType, doc.autoSend, doc.id]).toEqual([0, 0, 12]);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the written JSON is read deep, field by field
    const json = doc.toJson() as any;
    // Keys come out in the order the record declares its fields, so moving a field changes the
    // written document.
    expect(Object.keys(json).slice(0, 7)).toEqual([
      'id',
      'createTime',
      'updateTime',
      'deleteFlag',
      'createBy',
      'lastUpdateBy',
      'name',
    ]);
    expect(Object.keys(json).slice(-2)).toEqual(['followedPlanDetailResultVOList', 'relationVO']);
    // `relationVO` is not marked to be left out when null, so its key stays, unlike the null task
    // list below.
    expect(json.relationVO).toBeNull();
    const [p1, p2] = json.followedPlanDetailResultVOList;
    expect(p2).not.toHaveProperty('followedPlanTaskVOList');
    expect(p2.sendType).toBe(0);
    const [indicator, advice, remind] = p1.followedPlanTaskVOList;
    // The null `doctorRemindVO` leaves no key between the item group and `extendParam`.
    expect(Object.keys(indicator)).toEqual([
      'id',
      'createTime',
      'updateTime',
      'deleteFlag',
      'createBy',
      'lastUpdateBy',
      'executeTime',
      'businessId',
      'businessName',
      'type',
      'isComplete',
      'sortNumber',
      'planDetailId',
      'planId',
      'traceCode',
      'extendUrl',
      'healthInputGroupResultVO',
      'extendParam',
    ]);
    // The patient's upload was read but is marked as not written.
    expect(indicator.healthInputGroupResultVO).not.toHaveProperty('healthSolutionGroupDataResultVO');
    const input = indicator.healthInputGroupResultVO.healthInputResultVOList[0];
    // One select range came in; its content is not kept, but the list itself goes back as an empty
    // one.
    expect(input.healthSelectRangeVOList).toEqual([]);
    expect(input.healthInputRangeVO).toMatchObject({ 'de leteFlag': 7, deleteFlag: 0 });
    expect(advice).not.toHaveProperty('healthProposalVo');
    // The reminder's id was the text "x", which an integer field of a lenient record reads as
    // null.
    expect(remind.doctorRemindVO.id).toBeNull();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the written JSON is read deep, field by field
    expect(remind.doctorRemindVO.doctorRemindRelationVOS.map((i: any) => i.imageUrl)).toEqual(['r.png']);
    // Read, never written: the article with its lenient fields.
    const article = doc.followedPlanDetailResultVOList![0].followedPlanTaskVOList![1].healthProposalVo!;
    // The number 3 is no text, so the title is null; the 4 among the pictures and the "x" among
    // the products are skipped. The link comes from the key with the blank, not from the correctly
    // spelled one holding "no".
    expect([
      article.title,
      article.coverPicList,
      article.productInfoList?.map((p) => p.productJumpUrl),
    ]).toEqual([null, ['a.png'], ['https://p']]);
  });

  // The bad value sits one level deeper in each case: in the plan, in a point, in a point's task
  // list.
  it.each([
    ['a doctorId as text', { doctorId: '12' }],
    ['a point id as text', { followedPlanDetailResultVOList: [{ id: '1' }] }],
    ['a task that is no object', { followedPlanDetailResultVOList: [{ followedPlanTaskVOList: [3] }] }],
  ])('fails the whole read for %s', (_, json) => {
    expect(() => FollowUpDetailDataModel.fromJson(json)).toThrow();
  });

  it('writes a null send type and auto-send as 0', () => {
    // Set to null in memory, as a caller may.
    const unset = <T>(r: T) => Object.assign(r as object, { sendType: null, autoSend: null }) as T;
    // The nulls are set after construction, past the default that reading applies, so only
    // `toJson` can turn them into 0.
    const doc = unset(new FollowUpDetailDataModel());
    doc.followedPlanDetailResultVOList = [unset(new FollowedPlanDetailResultVOList())];
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the written JSON is read deep, field by field
    const json = doc.toJson() as any;
    // The plan's `toJson` fills only its own two keys; the third 0 depends on the point's own
    // override running as well.
    expect([json.sendType, json.autoSend, json.followedPlanDetailResultVOList[0].sendType]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('the code tables', () => {
  // Different origins can share a source, as both disease-care names give 5; a name without a
  // source of its own, including empty text, gives 0.
  it.each([
    ['work_disease_care', 5],
    ['patient_life_guide_add', 6],
    ['disease_care', 5],
    ['hospital_care', 1],
    ['patient_follow_add', 2],
    ['service', 0],
    ['', 0],
  ])('the plan source of %s is %i', (fromType, source) => {
    expect(FollowDetailUtil.getPlanSourceWithFromType(fromType)).toBe(source);
  });

  it('labels the seven task kinds and nothing else', () => {
    // Kind 8 lies just past the last known one and gives null.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((k) => FollowDetailUtil.getOptionTypeWithType(k))).toEqual([
      '生理指标：',
      '随访问卷：',
      '医生提醒：',
      '患教资料：',
      '问卷：',
      '电话：',
      '健康建议：',
      null,
    ]);
  });

  // For 血糖 the meal times found in the input's name come first, so "餐前睡前" yields two labels before
  // the range. 60.0 and 60 are the same number in JavaScript, hence "60-90.5".
  it.each([
    [
      '血压',
      [
        ['收缩压', 90, 140],
        ['舒张压', 60, 90],
      ],
      '(90-140/(60-90)',
    ],
    ['血糖', [['餐前血糖', 3.9, 6.1]], '（餐前）(3.9-6.1)'],
    ['血糖', [['餐前睡前', 3.9, 6.1]], '（餐前）（睡前）(3.9-6.1)'],
    ['体重', [['体重', 60.0, 90.5]], '(60-90.5)'],
  ] as const)('the range text of %s %j', (name, inputs, text) => {
    expect(handleBusinessName(HealthInputGroupResultVO.fromJson(group(name, inputs as never)))).toBe(text);
  });

  // Numbering starts at 1 and restarts for the tasks of each point. The points are changed in
  // place, which is why the same array is inspected after the call.
  it('renumbers points and tasks; none prints and gives null', () => {
    const points = [0, 1, 2].map(
      () =>
        new FollowedPlanDetailResultVOList({
          followedPlanTaskVOList: [new FollowedPlanTaskVOList(), new FollowedPlanTaskVOList()],
        }),
    );
    ProfessionUtil.sortData(points);
    expect(points.map((p) => [p.sortNumber, ...p.followedPlanTaskVOList!.map((t) => t.sortNumber)])).toEqual([
      [1, 1, 2],
      [2, 1, 2],
      [3, 1, 2],
    ]);
    expect(ProfessionUtil.sortData([])).toBeNull();
    // The method is handed to `map` detached from its class and also receives the index, so it
    // must not depend on either.
    expect(['是', '否', ''].map(ProfessionUtil.sendTypeStringToInt)).toEqual([1, 0, 0]);
  });

  // The steps build up one point, so the order of the calls is the order of the tasks checked
  // below.
  it('adds picked groups, reminders, material and calls, and tells the pickers what the point holds', () => {
    const point = new FollowedPlanDetailResultVOList({ followedPlanTaskVOList: [] });
    buildNewAddContent(
      point,
      [
        group('血压', [
          ['收缩压', 90, 140],
          ['舒张压', 60, 90],
        ]),
        { id: 305, name: '图片', healthInputResultVOList: [{ id: 3 }] },
      ],
      0,
    );
    // The comma-joined text becomes two pictures of the reminder; the empty text of the next call
    // leaves that task without a reminder record.
    buildNOHealthInputModel(point, 3, '按时服药', {
      businessId: 11,
      adviceImageUrls: reminderImages('a.png,b.png'),
    });
    buildNOHealthInputModel(point, 3, '少盐', { businessId: 12, adviceImageUrls: reminderImages('') });
    buildNOHealthInputModel(point, 4, '饮食', { businessId: 5, extendUrl: '/e?id=5', knowledgeType: 2 });
    buildNOHealthInputModel(point, 6, '电话随访');
    const tasks = point.followedPlanTaskVOList!;
    // The range text is appended to the name 血压, while 图片 has an input without a range and keeps
    // its bare name.
    expect(tasks.map((t) => [t.type, t.businessName])).toEqual([
      [1, '血压(90-140/(60-90)'],
      [1, '图片'],
      [3, '按时服药'],
      [3, '少盐'],
      [4, '饮食'],
      [6, '电话随访'],
    ]);
    expect(tasks[2].doctorRemindVO?.doctorRemindRelationVOS?.length).toBe(2);
    expect(tasks[3].doctorRemindVO).toBeNull();
    // `extendParam` is JSON text; without a material type it still holds the key, with null.
    expect([tasks[4].extendParam, tasks[5].extendParam]).toEqual(['{"type":2}', '{"type":null}']);
    // The second argument counts from 0 while task kinds count from 1: 2 gives the business ids of
    // the kind-3 reminders, 3 those of the kind-4 material. A kind the point lacks gives "[]".
    expect(selectedListOf(point, 2)).toBe('[11,12]');
    expect(selectedListOf(point, 3)).toBe('[5]');
    expect(selectedListOf(point, 1)).toBe('[]');
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the written JSON is read deep, field by field
    expect(JSON.parse(selectedListOf(point, 0)).map((g: any) => g.name)).toEqual(['血压', '图片']);
    // A pick that is no item group adds nothing of the batch.
    expect(() => buildNewAddContent(point, [group('心率', []), { id: 'x' }], 0)).toThrow();
    // The valid 心率 group came before the bad pick and still was not added, so a failed batch must
    // leave the point's tasks untouched.
    expect(tasks).toHaveLength(6);
  });
});
