/*
 * Feeds raw maps to the patient record and page readers, then builds requests and inspects their
 * query and body without sending them. The reading tests cover the two outcomes of a mistyped
 * value: null in a lenient field, a thrown error in a strict one, which costs a page that row. The
 * last test goes through the repository's adapters, where a malformed reply has to throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PATIENT_WIRE_KEYS } from '../../../../test/wire_records';
import { patientAdapters } from '../patient_repository';
import { PatientApi } from '../patient_api';
import { PatientModel, PatientPageModel } from './patient_model';

// Puts `console.log` back, so that the log counts in one test don't include calls made in another.
afterEach(() => vi.restoreAllMocks());

describe('patient records', () => {
  it('read a mistyped typed field as null without a log, and ids sent as text as absent', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Text is not converted: '12' gives a null id rather than 12, and `true` gives a null sex
    // rather than 1.
    const p = PatientModel.fromJson({
      id: '12',
      patientName: 7,
      vipStatus: 1,
      sessionCode: 'S-1',
      sex: true,
    });
    expect([p.id, p.patientName, p.vipStatus, p.sessionCode, p.sex]).toEqual([null, null, 1, 'S-1', null]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['contactPhone', 'remark', 'patientUrl', 'height', 'weight'])(
    'fail a record whose strict %s is not text',
    (key) => {
      // `toThrow(key)` matches part of the message, so the error has to name the offending field.
      expect(() => PatientModel.fromJson({ id: 1, [key]: 5 })).toThrow(key);
      expect(PatientModel.fromJson({ id: 1, [key]: null })[key as 'remark']).toBeNull();
    },
  );

  it('drop an unreadable patient from a page and log it twice; keep the others in order', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Two of the four elements give no record: the second, whose strict `contactPhone` is a
    // number, and the null. Ids 1 and 3 remain.
    const page = PatientPageModel.fromJson({
      list: [{ id: 1 }, { id: 2, contactPhone: 138 }, { id: 3 }, null],
      hasNext: true,
    });
    expect(page.list?.map((p) => p.id)).toEqual([1, 3]);
    expect(log).toHaveBeenCalledTimes(2);
    expect([page.isEmpty(), page.hasMore()]).toEqual([false, true]);
  });

  it('read responsible doctors by the list rule', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(
      PatientModel.fromJson({ directorVOS: [null, 5, { doctorId: 3 }] }).directorVOS?.map((d) => d.doctorId),
    ).toEqual([3]);
    // A single object in place of the list is not wrapped into one; the whole field reads as null.
    expect(PatientModel.fromJson({ directorVOS: { doctorId: 3 } }).directorVOS).toBeNull();
  });

  it('answer a page without a list as empty with no more; a numeric hitCount reads as null', () => {
    const page = PatientPageModel.fromJson({ hitCount: 1 });
    expect([page.list, page.isEmpty(), page.hasMore(), page.hitCount]).toEqual([null, true, false, null]);
  });

  it('write 36 keys in order, directors through their own writer, and read back to the same', () => {
    const p = PatientModel.fromJson({
      id: 9,
      patientName: '王伟',
      directorVOS: [{ relationId: 1, doctorName: '张明', doctorId: 1001 }],
      sessionType: 2,
    });
    const json = p.toJson();
    // Array equality checks order too. Only four keys were given, so the unset ones must be
    // written as well.
    expect(Object.keys(json)).toEqual(PATIENT_WIRE_KEYS);
    expect(json.directorVOS).toEqual([{ relationId: 1, doctorName: '张明', doctorId: 1001 }]);
    // Going through real JSON text shows that the nested director is written as plain data.
    expect(PatientModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});

describe('patient requests', () => {
  it('send the list with every key, null for no tags, 20 a page', () => {
    const api = PatientApi.getSessionPatientPageList({
      searchKey: '',
      hospitalProfileId: 101,
      doctorId: 1001,
      groupId: 1011,
      currPage: 2,
      checkFollowUnSubmit: 0,
      searchCondition: 0,
      tagIds: null,
    });
    // The caller passes neither `pageSize` nor `manageMode`; the request adds both. A missing
    // `tagIds` would fail here, since null does not equal undefined.
    expect(api.data).toEqual({
      searchKey: '',
      hospitalProfileId: 101,
      doctorId: 1001,
      groupId: 1011,
      currPage: 2,
      pageSize: 20,
      manageMode: 1,
      tagIds: null,
      searchCondition: 0,
      checkFollowUnSubmit: 0,
    });
  });

  it('send the detail in the query, the directors as an array of one object', () => {
    const detail = PatientApi.getDoctorHospitalPatientDetail(9, 101);
    expect([detail.queryParameters, detail.data]).toEqual([{ patientId: 9, hospitalId: 101 }, undefined]);
    expect(PatientApi.chargePatientDirectors(9, 101, []).data).toEqual([
      { patientId: 9, hospitalId: 101, directorList: [] },
    ]);
  });

  it('refuse a page or a record that is not an object', () => {
    expect(() => patientAdapters.page([])).toThrow();
    expect(() => patientAdapters.patient(null)).toThrow();
    expect(patientAdapters.tags({ list: [{ tagId: 3, tagName: '高血压' }] }).list?.[0].tagName).toBe(
      '高血压',
    );
  });
});
