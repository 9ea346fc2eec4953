/*
 * Pins down how the reminder records read and write JSON: a value of the wrong type is dropped
 * rather than converted, a bad list entry is skipped without losing its neighbours, and a written
 * record reads back the same. The round trip matters because the bank page hands a row to the
 * editor as JSON text.
 */
import { describe, expect, it, vi } from 'vitest';
import { DoctorAdviceDetailModel, DoctorRemindModel } from './doctor_remind_model';

describe('reminder records', () => {
  it('take a value only when it has the field’s type', () => {
    // The text '12' isn't parsed to 12 and the number 7 isn't turned into text. isSelect falls
    // back to false, not null, because its field has a default.
    const t = DoctorAdviceDetailModel.fromJson({ id: '12', content: 7, hospitalId: 101, isSelect: 'true' });
    expect(t).toMatchObject({ id: null, content: null, hospitalId: 101, isSelect: false });
  });

  it('skip picture entries that are null (silently) or no object (logged)', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = DoctorAdviceDetailModel.fromJson({
      doctorRemindRelationVOS: [null, { id: 3, imageUrl: 'http://h/a.png' }, 5],
    });
    expect(t.doctorRemindRelationVOS?.map((r) => r.imageUrl)).toEqual(['http://h/a.png']);
    // Both log calls come from the entry 5; the null adds none.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('read a page whose list is no array as a page without list', () => {
    expect(DoctorRemindModel.fromJson({ list: { id: 1 }, totalCount: 1 }).list).toBeNull();
  });

  it('write all 13 keys in order, and read back what they wrote', () => {
    const only = DoctorAdviceDetailModel.fromJson({ content: '多喝水' }).toJson();
    expect(Object.keys(only)).toEqual([
      'id',
      'createTime',
      'lastUpdateTime',
      'updateTime',
      'deleteFlag',
      'pageSize',
      'currPage',
      'content',
      'hospitalId',
      'createBy',
      'lastUpdateBy',
      'doctorRemindRelationVOS',
      'isSelect',
    ]);
    expect(only).toMatchObject({
      content: '多喝水',
      isSelect: false,
      id: null,
      doctorRemindRelationVOS: null,
    });

    const full = DoctorAdviceDetailModel.fromJson({
      id: 9,
      content: '按时服药',
      lastUpdateTime: 1717200000000,
      isSelect: true,
      doctorRemindRelationVOS: [{ id: 4, doctorRemindId: 9, imageUrl: 'http://h/b.png', currPage: '1' }],
    });
    expect(DoctorAdviceDetailModel.fromJson(JSON.parse(JSON.stringify(full.toJson()))).toJson()).toEqual(
      full.toJson(),
    );
    const [relation] = full.toJson().doctorRemindRelationVOS as Array<Record<string, unknown>>;
    // One key for each declared field of a picture, so fields without a value are written as null
    // rather than left out.
    expect(Object.keys(relation)).toHaveLength(11);
    expect(relation).toMatchObject({ id: 4, imageUrl: 'http://h/b.png', currPage: '1', createTime: null });
  });

  it('start a new template with no picture', () => {
    // This default belongs to the constructor: a record read from JSON without the key has null
    // here, as the key test above shows.
    expect(new DoctorAdviceDetailModel().doctorRemindRelationVOS).toEqual([]);
  });
});
