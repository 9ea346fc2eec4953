/*
 * Exercises the patient form's view model without rendering it: the values it starts with, the
 * bodies it sends, and how a save behaves when refused, repeated or followed by a failing doctor
 * request. Mocked services succeed by default, and a test overrides just the reply it is about.
 * Most tests fill values through the same setters the page uses, call checkData, then compare its
 * outcome with the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorInfo } from '../../../core/net/base_response';
import { ResponseData } from '../../../core/net/response_data';
import { ToastUtil } from '../../../core/util/toast_util';
import { PatientModel } from '../models/patient_model';
import {
  doctorsNotSetText,
  ItemType,
  PatientEditPageViewModel,
  type PatientEditServices,
} from './patient_edit_page_view_model';

const okReply = <T>(data: T) => new ResponseData<T>(0, '成功', data, true, 200);
/**
 * A refusal still resolves, unlike a transport failure, which rejects; the view model has to treat
 * both as a failed request.
 */
const refused = (msg: string) => new ResponseData<unknown>(1, msg, undefined, false, 500);

/**
 * Each call builds new mocks, so call counts start at zero. The add reply carries id 20900, which
 * should reappear in the outcome and in the doctor request.
 */
function services(over: Partial<PatientEditServices> = {}) {
  const s = {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    doctorName: () => '张明',
    add: vi.fn<PatientEditServices['add']>(() => Promise.resolve(okReply(new PatientModel({ id: 20900 })))),
    update: vi.fn<PatientEditServices['update']>(() => Promise.resolve(okReply(null))),
    chargeDirectors: vi.fn<PatientEditServices['chargeDirectors']>(() => Promise.resolve(okReply(null))),
    addPatientByScan: vi.fn(() => Promise.resolve(true)),
  };
  // A replaced service is a mock too.
  return Object.assign(s, over) as typeof s;
}

/**
 * Built through fromJson, so values pass the model's parsing first. Later fields override the
 * defaults. The relation ids 501 and 55 matter because removing a doctor has to quote the
 * relation.
 */
const record = (fields: Record<string, unknown> = {}) =>
  PatientModel.fromJson({
    id: 20001,
    patientName: '刘洋',
    mobilePhone: '13900000001',
    idNumber: null,
    birthday: '1980-03-05 00:00:00',
    sex: 1,
    remark: '按时复诊',
    contactUser: '刘芳',
    contactPhone: '13900000002',
    height: '175',
    weight: '70',
    patientInsure: 1,
    patientMarriage: 0,
    patientProfession: '教师',
    homeAddress: '杭州市西湖区',
    workAddress: null,
    directorVOS: [
      { doctorId: 1001, doctorName: '张明', relationId: 501 },
      { doctorId: 5, doctorName: '李华', relationId: 55 },
    ],
    ...fields,
  });

// Puts the real toast back, so that a spy from one test does not record or silence calls in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the add form', () => {
  it('starts with the signed-in doctor and sends the add body without the edit-only values, then every doctor', async () => {
    const s = services();
    const vm = new PatientEditPageViewModel(false, null, s);
    // Without a record, the doctor comes from the session scope and the name from its own service.
    expect([vm.doctorIds, vm.doctorNames]).toEqual([[1001], ['张明']]);
    vm.savaValue(ItemType.patientName, '林晓');
    vm.savaValue(ItemType.mobilePhone, '13712345678');
    // This number passes the check: its digits 7 to 14, 20000101, give the birthday, and its odd
    // 17th digit gives sex 1. Neither value is set by hand, yet both are expected in the body.
    vm.savaValue(ItemType.idNumber, '110105200001010016');
    // The model accepts this value in add mode too, so the test can prove that the add body leaves
    // it out.
    vm.savaValue(ItemType.contactUser, '不会发送');
    expect(await vm.checkData()).toEqual({ added: 20900 });
    const body = s.add.mock.calls[0][0];
    // Comparing entries as a list also fails on an extra, missing or reordered key, which a plain
    // object comparison would not do for order.
    expect(Object.entries(body)).toEqual([
      ['hospitalId', 101],
      ['createBy', 1001],
      ['patientName', '林晓'],
      ['mobilePhone', '13712345678'],
      ['idNumber', '110105200001010016'],
      ['birthday', '2000-01-01 00:00:00'],
      ['sex', 1],
      ['directorList', [1001]],
      ['homeAddress', null],
      ['workAddress', null],
      ['remark', null],
      ['groupId', 1011],
    ]);
    // The doctor request uses the id from the add reply. Every doctor is new at this point, so no
    // entry has a relation id.
    expect(s.chargeDirectors.mock.calls).toEqual([[20900, 101, [{ doctorId: 1001 }]]]);
  });

  it.each([
    ['without a birthday: null', null, null],
    ['with one that is no date: ""', '某天', ''],
    ['with a chosen date', '1990-07-08', '1990-07-08 00:00:00'],
  ])('sends the birthday %s', async (_what, birthday, sent) => {
    const s = services();
    const vm = new PatientEditPageViewModel(false, null, s);
    vm.savaValue(ItemType.patientName, '林晓');
    vm.savaValue(ItemType.mobilePhone, '13712345678');
    // The null case skips the setter, so the birthday has no entry at all. That is what separates
    // a sent null from the empty text sent for 某天.
    if (birthday !== null) vm.savaValue(ItemType.birthday, birthday);
    await vm.checkData();
    expect(s.add.mock.calls[0][0].birthday).toBe(sent);
    // With no identity number and no choice made, the sex stays null instead of falling back to a
    // default.
    expect(s.add.mock.calls[0][0].sex).toBeNull();
  });

  it('a valid identity number overwrites a chosen birthday and sex; an invalid one leaves them', () => {
    const vm = new PatientEditPageViewModel(false, null, services());
    vm.savaIntValue(ItemType.gender, 0);
    vm.savaValue(ItemType.birthday, '1990-07-08');
    // These are the first 17 characters of the valid number below, the state just before its last
    // digit is typed. An incomplete number must not touch the other rows.
    vm.savaValue(ItemType.idNumber, '11010520000101001');
    expect([vm.text(ItemType.birthday), vm.int(ItemType.gender)]).toEqual(['1990-07-08', 0]);
    vm.savaValue(ItemType.idNumber, '110105200001010016');
    expect([vm.text(ItemType.birthday), vm.int(ItemType.gender)]).toEqual(['2000-01-01', 1]);
  });

  it('refuses in order with the first check’s toast and sends nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const s = services();
    const vm = new PatientEditPageViewModel(false, null, s);
    // The bad identity number is there from the start, yet it is reported last: the name is
    // checked first, then the phone. Each round repairs one value to reach the next check.
    vm.savaValue(ItemType.idNumber, '123');
    expect(await vm.checkData()).toBeNull();
    vm.savaValue(ItemType.patientName, '林晓');
    await vm.checkData();
    vm.savaValue(ItemType.mobilePhone, '13712345678');
    await vm.checkData();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请输入真实姓名', '请输入电话', '请输入正确的身份号']);
    expect(s.add).not.toHaveBeenCalled();
  });
});

describe('the edit form', () => {
  it('shows the record and sends "userPatientVO" in its key order, then only the doctor changes', async () => {
    const s = services();
    const vm = new PatientEditPageViewModel(true, record(), s);
    // The record's birthday carries a time, and the form shows only the day.
    expect(vm.text(ItemType.birthday)).toBe('1980-03-05');
    vm.savaIntValue(ItemType.gender, 0);
    vm.saveDoctor([1001, 9], ['张明', '王芳']);
    expect(await vm.checkData()).toBe('updated');
    // The remark travels twice, inside the body and as an argument of its own.
    const [id, vo, remark, hospitalId] = s.update.mock.calls[0];
    expect([id, remark, hospitalId]).toEqual([20001, '按时复诊', 101]);
    // String keys keep their insertion order, so this pins the order in which the body is built.
    expect(Object.keys(vo)).toEqual([
      'hospitalId',
      'createBy',
      'patientName',
      'mobilePhone',
      'idNumber',
      'idType',
      'birthday',
      'sex',
      'directorList',
      'homeAddress',
      'workAddress',
      'remark',
      'id',
      'contactPhone',
      'contactUser',
      'height',
      'weight',
      'patientInsure',
      'patientMarriage',
      'patientProfession',
    ]);
    expect(vo).toMatchObject({
      sex: 0,
      idType: 1,
      birthday: '1980-03-05 00:00:00',
      patientInsure: 1,
      id: 20001,
    });
    // Doctor 1001 is in both lists and yields no entry. Doctor 5 was dropped and is sent with
    // relation 55; doctor 9 is new and is sent without one.
    expect(s.chargeDirectors.mock.calls[0][2]).toEqual([{ doctorId: 5, relationId: 55 }, { doctorId: 9 }]);
  });

  it.each([
    ['without sex and birthday', { sex: null, birthday: null }, { sex: null, birthday: '' }],
    ['unchanged doctors', {}, { directorList: [1001, 5] }],
  ])('a record %s saved unchanged', async (_what, fields, sent) => {
    const s = services();
    await new PatientEditPageViewModel(true, record(fields), s).checkData();
    // A record without a birthday sends '' here, whereas an untouched add form sends null: loading
    // formats the missing date to an empty text, which then counts as a value.
    expect(s.update.mock.calls[0][1]).toMatchObject(sent);
    // The doctor request is made even when nothing changed, with an empty list.
    expect(s.chargeDirectors.mock.calls[0][2]).toEqual([]);
  });
});

describe('saving', () => {
  it('a second 保存 while the first is on its way sends once', async () => {
    // The resolver is kept outside the promise so the test decides when the update is answered. It
    // is assigned during the first checkData call, which reaches the service before its first
    // await.
    let answer!: (r: ResponseData<unknown>) => void;
    const s = services({ update: vi.fn(() => new Promise<ResponseData<unknown>>((r) => (answer = r))) });
    const vm = new PatientEditPageViewModel(true, record(), s);
    const first = vm.checkData();
    // The second call returns null at once because the first has marked the save as running, and
    // no further request is made.
    expect(await vm.checkData()).toBeNull();
    answer(okReply(null));
    expect(await first).toBe('updated');
    expect(s.update).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the values and can be sent again', async () => {
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    // The first reply is a refusal and every later one succeeds, so the same form can be saved
    // twice in a row.
    const update = vi
      .fn<PatientEditServices['update']>()
      .mockResolvedValueOnce(refused('患者信息已被他人修改'))
      .mockResolvedValue(okReply(null));
    const s = services({ update });
    const vm = new PatientEditPageViewModel(true, record(), s);
    vm.savaValue(ItemType.workAddress, '杭州电子厂');
    expect(await vm.checkData()).toBeNull();
    expect(vm.text(ItemType.workAddress)).toBe('杭州电子厂');
    // Doctors are set only once the patient is saved, so a refused update must not reach them.
    expect(s.chargeDirectors).not.toHaveBeenCalled();
    // The refusal has released the running-save mark; if it stayed set, this call would return
    // null.
    expect(await vm.checkData()).toBe('updated');
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('服务繁忙'))],
    ['a transport failure', () => Promise.reject(new ErrorInfo('服务繁忙'))],
  ])(
    '%s of the doctor request is told with the patient saved, and the add still leaves',
    async (_what, charge) => {
      const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
      const vm = new PatientEditPageViewModel(false, null, services({ chargeDirectors: vi.fn(charge) }));
      vm.savaValue(ItemType.patientName, '林晓');
      vm.savaValue(ItemType.mobilePhone, '13712345678');
      // The patient exists by now, so the add still counts as done. Returning null would keep the
      // form open, and another save would add the patient a second time.
      expect(await vm.checkData()).toEqual({ added: 20900 });
      expect(toast).toHaveBeenCalledWith(doctorsNotSetText('服务繁忙'));
    },
  );
});
