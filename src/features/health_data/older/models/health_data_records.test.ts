/*
 * Pins what the strict health-data records accept, refuse and write back. Plain maps go in through
 * `fromMap`, and the tests look at the fields, at the `toJson` output or at the error thrown. The
 * same upload is read by two record types, the patient summary's and the record lists', and the
 * tests fix where the two differ. Null needs care throughout: depending on the field or reader it
 * stays in place, becomes an empty list or is skipped.
 */
import { describe, expect, it } from 'vitest';
import {
  HealthDataInputModel,
  HealthDataModel,
  HealthInputRangeVOBean,
  HealthInputResultVOListBean,
} from './health_data_input_model';
import { HealthDataListModel, HealthSolutionGroupDataResultVOListBean } from './health_data_list_model';
import { PatientHealthDataModel, readHealthDataList } from './patient_health_data_model';

/**
 * `extra` is spread last so that a case can replace a bound: `range({ min: 90 })` has a `min` of
 * 90 and keeps the `max` of 6.1.
 */
const range = (extra: Record<string, unknown> = {}) => ({ id: 1, inputId: 11, min: 3.9, max: 6.1, ...extra });

describe('the catalogue readers', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a decimal bound', range(), 3.9],
    ['a whole number as a bound', range({ min: 90 }), 90],
    ['a zero bound', range({ min: 0 }), 0],
    ['an absent bound', { id: 1 }, null],
  ])('%s reads', (_what, map, min) => {
    // A bound of 0 must come back as 0 and an absent one as null, so callers can tell a real zero
    // from no bound.
    expect(HealthInputRangeVOBean.fromMap(map)!.min).toBe(min);
  });

  it.each([
    ['text', { min: '90' }],
    ['a flag', { max: true }],
    ['an object', { inputMax: {} }],
  ])('a bound sent as %s fails the whole group', (_what, bad) => {
    // The bad bound sits two levels down, in the range of an input of the group. The error has to
    // pass through both levels, so no group with a partly read input comes out.
    const group = {
      id: 301,
      name: '血压',
      healthInputResultVOList: [{ id: 11, healthInputRangeVO: range(bad) }],
    };
    expect(() => HealthDataInputModel.fromMap(group)).toThrow();
  });

  it('reads a group: absent inputs are empty, absent flags false, a null input stays, ticks start off', () => {
    // `isSelected` is sent as null here, and its fallback of false covers that as well as an
    // absent key.
    const empty = HealthDataInputModel.fromMap({ id: 301, isSelected: null })!;
    expect(empty.healthInputResultVOList).toEqual([]);
    expect(empty.isSelected).toBe(false);
    expect(empty.toJson().healthInputResultVOList).toEqual([]);

    const group = HealthDataInputModel.fromMap({
      id: 302,
      isSelected: true,
      healthInputResultVOList: [{ id: 21, inputCheck: true }, null],
    })!;
    expect(group.isSelected).toBe(true);
    // The input was sent ticked, but `inputCheck` is not read from a map, so it starts false. The
    // group's own `isSelected` is read, which is why it stays true above.
    expect(group.healthInputResultVOList[0]!.inputCheck).toBe(false);
    expect(group.healthInputResultVOList[1]).toBeNull();
    expect(group.toJson().healthInputResultVOList).toEqual([
      expect.objectContaining({ inputCheck: false }),
      null,
    ]);
    // Strict reading does not convert: the text "12" is refused as an id.
    expect(() => HealthDataInputModel.fromMap({ id: '12' })).toThrow();
  });

  it('carries the select ranges only under the key spelled with its trailing blank', () => {
    const spelt = HealthInputResultVOListBean.fromMap({
      id: 1,
      'healthSelectRangeVOList ': [{ a: 1 }, null],
    })!;
    expect(spelt.healthSelectRangeVOList).toEqual([{ a: 1 }, null]);
    expect(spelt.toJson()['healthSelectRangeVOList ']).toEqual([{ a: 1 }, null]);
    // Without the blank the key counts as unknown: its list is neither read nor written back, and
    // the spelled key goes out as null.
    const plain = HealthInputResultVOListBean.fromMap({ id: 1, healthSelectRangeVOList: [{ a: 1 }] })!;
    expect(plain.healthSelectRangeVOList).toBeNull();
    const written = plain.toJson();
    expect(written['healthSelectRangeVOList ']).toBeNull();
    expect('healthSelectRangeVOList' in written).toBe(false);
  });

  it('writes every key in the service order', () => {
    expect(Object.keys(new HealthDataInputModel().toJson())).toHaveLength(21);
    // Comparing arrays of keys checks their order as well as their names. `inputCheck` is in the
    // list because it is written, though not read.
    expect(Object.keys(new HealthInputResultVOListBean().toJson())).toEqual([
      'id',
      'createTime',
      'updateTime',
      'deleteFlag',
      'warnFlag',
      'type',
      'name',
      'groupId',
      'sortNumber',
      'createBy',
      'lastUpdateBy',
      'healthInputRangeVO',
      'healthSelectRangeVOList ',
      'inputCheck',
    ]);
    expect(Object.keys(new HealthInputRangeVOBean().toJson())).toHaveLength(12);
  });

  it('a catalogue row carries its bounds empty', () => {
    // The bounds 1 and 5 are sent but not read, so they go out as null, while `unit` passes
    // through.
    const row = HealthDataModel.fromMap({ id: 301, name: '血压', min: 1, max: 5, unit: 'mmHg' })!;
    expect(row.toJson()).toMatchObject({ id: 301, name: '血压', min: null, max: null, unit: 'mmHg' });
  });
});

describe('the records of one upload', () => {
  // `extra` changes the record itself, `value` its single measured value.
  const record = (extra: Record<string, unknown>, value: Record<string, unknown> = {}) => ({
    id: 500001,
    groupName: '血压',
    patientId: 20001,
    healthSolutionInputDataVOList: [{ id: 1, value: '126', warnResult: 1, ...value }],
    ...extra,
  });

  // The summary loosens a value's patient and the record's colour to any type, but keeps the
  // record's own patient an integer. That is why the first two cases pass there and the third
  // fails in both types.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['a value whose patient is text', {}, { patientId: '20001' }, true],
    ['a colour sent as a number', { color: 0xff0000 }, {}, true],
    ["the record's patient as text", { patientId: '20001' }, {}, false],
  ])('%s: the summary reads it %s, the row of the lists fails', (_what, extra, value, summaryReads) => {
    const map = record(extra, value);
    if (summaryReads) expect(PatientHealthDataModel.fromMap(map)).not.toBeNull();
    else expect(() => PatientHealthDataModel.fromMap(map)).toThrow();
    expect(() => HealthSolutionGroupDataResultVOListBean.fromMap(map)).toThrow();
  });

  it('an absent or null value list reads empty; only the summary keeps the range id', () => {
    expect(HealthSolutionGroupDataResultVOListBean.fromMap({ id: 1 })!.healthSolutionInputDataVOList).toEqual(
      [],
    );
    expect(
      HealthSolutionGroupDataResultVOListBean.fromMap({ id: 1, healthSolutionInputDataVOList: null })!
        .healthSolutionInputDataVOList,
    ).toEqual([]);
    const withRange = record({}, { healthSelectRangeId: 7 });
    expect(PatientHealthDataModel.fromMap(withRange)!.healthSolutionInputDataVOList[0]).toMatchObject({
      healthSelectRangeId: 7,
    });
    // Checked on the written form, which shows that the list's row does not carry the key along.
    expect(
      HealthSolutionGroupDataResultVOListBean.fromMap(withRange)!.healthSolutionInputDataVOList[0]!.toJson(),
    ).not.toHaveProperty('healthSelectRangeId');
  });

  it('a page keeps its null sections for the list to skip', () => {
    // The null section keeps index 0, so the labelled section is still found at index 1.
    const page = HealthDataListModel.fromMap({ list: [null, { yearsTime: '2024-05-12' }] })!;
    expect(page.list[0]).toBeNull();
    expect(page.list[1]!.healthSolutionGroupDataResultVOList).toEqual([]);
    expect(HealthDataListModel.fromMap({})!.list).toEqual([]);
  });
});

describe('health data records', () => {
  it('read values: null list as none, null elements kept; a mistyped value fails the record', () => {
    expect(
      PatientHealthDataModel.fromMap({ healthSolutionInputDataVOList: null })?.healthSolutionInputDataVOList,
    ).toEqual([]);
    expect(
      PatientHealthDataModel.fromMap({ healthSolutionInputDataVOList: [null] })
        ?.healthSolutionInputDataVOList,
    ).toEqual([null]);
    // A record's `warnResult` is text, unlike the integer of the same name on a value, so a 2
    // fails here.
    expect(() => PatientHealthDataModel.fromMap({ warnResult: 2 })).toThrow();
    expect(PatientHealthDataModel.fromMap(null)).toBeNull();
  });

  it('read a reply list: null gives none, null elements are skipped, one bad element fails all', () => {
    expect(readHealthDataList(null)).toEqual([]);
    expect(readHealthDataList([null, { groupName: '血压' }]).map((r) => r.groupName)).toEqual(['血压']);
    // The first element is good, yet nothing is returned: the error ends the whole read.
    expect(() => readHealthDataList([{ groupName: '血压' }, { groupId: '3' }])).toThrow();
    // Only null or undefined counts as no records; an object in place of the list is an error.
    expect(() => readHealthDataList({})).toThrow();
  });
});
