/*
 * Checks how JSON from the service becomes plan, detail and alarm records, and how these are
 * written back. The plan and detail records are read leniently: a value that cannot be converted
 * becomes null. The alarm page is read strictly and throws on a wrongly typed value. Each case
 * builds its own input, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { AlarmPatientDataModel } from '../alarm/alarm_patient_data_model';
import { MedicationDetailModel } from './medication_detail_model';
import { MedicationListModel, MedicationModel, MedicationTemplateModel } from './medication_list_model';

describe('medication plan records', () => {
  it('reads a page leniently: a list that is no array is none, a bad element is skipped, ids from text', () => {
    expect(MedicationListModel.fromJson({ totalCount: 3 }).list).toBeNull();
    expect(MedicationListModel.fromJson({ list: { id: 1 } }).list).toBeNull();
    const page = MedicationListModel.fromJson({ list: [7, { id: '12', name: '甲' }, { id: 'abc' }] });
    // The bare 7 is no record and is dropped, while "abc" costs its record only the id: three
    // elements give two plans, with ids 12 and null.
    expect(page.list!.map((p) => p.id)).toEqual([12, null]);
    expect(page.list![0]).toBeInstanceOf(MedicationModel);
  });

  it('the newer page is empty without a list and has more only when it says so', () => {
    // Text in place of an array leaves `list` null, so `isEmpty`, `getData` and `hasMore` must
    // each supply their own fallback.
    const none = MedicationTemplateModel.fromJson({ list: 'x', hasNext: null });
    expect([none.isEmpty(), none.getData(), none.hasMore()]).toEqual([true, [], false]);
    const page = MedicationTemplateModel.fromJson({ list: [{ id: 1 }], hasNext: true });
    expect([page.isEmpty(), page.getData().length, page.hasMore()]).toEqual([false, 1, true]);
  });

  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
  ])('reads hitCount %j as %s', (v, flag) => {
    expect(MedicationListModel.fromJson({ hitCount: v }).hitCount).toBe(flag);
  });

  it('gives back every key of a plan from its JSON text, drug plans included', () => {
    const plan = MedicationModel.fromJson({
      id: 850001,
      name: '高血压用药监护方案',
      status: 1,
      type: 0,
      hospitalId: 101,
      hospitalGroupId: 1011,
      planSourceList: [1, 3],
      condition: { a: 1 },
      planVOS: [{ id: 690001, name: '苯磺酸氨氯地平片' }],
    });
    const text = plan.toString();
    const back = MedicationModel.fromJson(JSON.parse(text) as Record<string, unknown>);
    expect(back.toJson()).toEqual(plan.toJson());
    // 8 head keys and 33 of the plan's own make 41. The count is taken from the parsed text, so
    // unset fields must be written as null; undefined ones would vanish in `JSON.stringify`.
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(41);
    expect(back.planVOS![0].toJson()).toEqual({ id: 690001, name: '苯磺酸氨氯地平片' });
  });
});

describe('the drug plan detail record', () => {
  it('converts scalars, decodes a task given as JSON text, and reads a time-point list that is an object as none', () => {
    const d = MedicationDetailModel.fromJson({
      sendType: '2',
      planDose: 5,
      userPatientVO: { patientName: '刘洋', id: 20001 },
      followedPlanDetailResultVOList: [
        { followedPlanTaskVOList: ['{"businessName":"早餐后服用","executeTime":"2021-06-01 08:05:00"}'] },
      ],
    });
    // Conversion goes both ways, by the field's declared type: the text "2" becomes the number 2,
    // and the number 5 becomes the text "5".
    expect([d.sendType, d.planDose]).toEqual([2, '5']);
    expect(d.userPatientVO?.patientName).toBe('刘洋');
    const [task] = d.followedPlanDetailResultVOList![0].followedPlanTaskVOList!;
    expect(task.businessName).toBe('早餐后服用');
    expect(
      MedicationDetailModel.fromJson({ followedPlanDetailResultVOList: {} }).followedPlanDetailResultVOList,
    ).toBeNull();
    // The same 8 head keys plus 42 of the detail's own.
    expect(Object.keys(d.toJson())).toHaveLength(50);
  });
});

describe('the alarm list records', () => {
  it('reads a page strictly: an absent list is empty, a typed value of another type fails', () => {
    expect(AlarmPatientDataModel.fromMap({ totalCount: 0 })!.list).toEqual([]);
    expect(AlarmPatientDataModel.fromMap(null)).toBeNull();
    const page = AlarmPatientDataModel.fromMap({
      list: [{ patientId: 20001, patientName: '刘洋', avatarUrl: null, uploadNumber: 4, color: 'red' }],
    })!;
    expect(page.list[0]).toMatchObject({
      patientId: 20001,
      patientName: '刘洋',
      uploadNumber: 4,
      color: 'red',
    });
    // The number 4 passed above; the text "4" is not converted here, and one bad element fails the
    // whole page.
    expect(() => AlarmPatientDataModel.fromMap({ list: [{ uploadNumber: '4' }] })).toThrow();
    expect(Object.keys(page.list[0].toJson())).toHaveLength(35);
  });

  it('writes the page keys in order, an absent list as empty and no hitCount', () => {
    expect(
      AlarmPatientDataModel.fromMap({ hitCount: true, totalCount: 2, hasNext: false })!.toJson(),
    ).toEqual({
      list: [],
      totalCount: 2,
      pageSize: null,
      currPage: null,
      hasFront: null,
      hasNext: false,
    });
    // `toEqual` ignores key order in objects, so the order is checked on the array of keys.
    expect(Object.keys(AlarmPatientDataModel.fromMap({})!.toJson())).toEqual(
      'list totalCount pageSize currPage hasFront hasNext'.split(' '),
    );
  });
});
