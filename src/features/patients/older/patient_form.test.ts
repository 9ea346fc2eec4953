/*
 * Checks four parts of the older patient screens together: the add and edit form, the reading of
 * scanned codes, the scan flow that adds a patient, and the picker of responsible doctors. The
 * cases drive real view models and fake only the edges: the post call, the toasts, navigation and,
 * where needed, the event bus. Stored preferences supply the signed-in doctor, hospital and group,
 * and are reset before each case. Most assertions compare the requests sent, in order, with the
 * messages shown and the pages opened or closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientEvent, PatientListRefresh } from '../../../core/events/older_events';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { BaseRouters } from '../../../core/nav/base_routers';
import { Network } from '../../../core/net/older_network';
import { ResponseData } from '../../../core/net/older_response_data';
import {
  current_doctor_group_id,
  DOCTOR_NAME_KEY,
  HOSPITAL_ID_KEY,
  SP_DOCTOR_ID,
} from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { PatientInfoType as T } from '../../../ui/form/patient_info_type';
import { compareLetters, ChargePersonViewModel } from './vm/charge_person_view_model';
import { PatientAddUtil } from './utils/patient_add_util';
import { PatientAddPhoneViewModel, scannedPatient } from './vm/patient_add_phone_view_model';
import { PatientEditViewModel } from './vm/patient_edit_view_model';

beforeAll(async () => {
  await SpUtil.getInstance();
});
// The cases share one preference store, so it is emptied and refilled each time. These values
// reappear in the assertions: 1001 as creator and preset responsible doctor, 101 as hospital, 1011
// as group.
beforeEach(async () => {
  await SpUtil.clear();
  SpUtil.putInt(SP_DOCTOR_ID, 1001);
  SpUtil.putString(DOCTOR_NAME_KEY, '张明');
  SpUtil.putInt(HOSPITAL_ID_KEY, 101);
  SpUtil.putInt(current_doctor_group_id, 1011);
});
afterEach(() => vi.restoreAllMocks());

const ok = (data: unknown) => new ResponseData({ status: 0, data });
const failed = (msg: string) => new ResponseData({ status: 1, msg });
type Reply = ResponseData | Promise<ResponseData>;

/** Answers the older pipeline by path and records what was sent; toasts are collected. */
function backend(byPath: (path: string) => Reply) {
  const sent: Array<{ path: string; data: unknown; params: unknown }> = [];
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, opts) => {
    // Only the last path segment is kept, which is what the cases compare. The entry is pushed
    // before the reply is awaited, so a request held open by a case is already visible in `sent`.
    sent.push({ path: path.split('/').pop()!, data: opts?.data, params: opts?.params });
    return byPath(path);
  });
  const toasts: string[] = [];
  const show = (t: string | null | undefined) => void toasts.push(t ?? '');
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(show);
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(show);
  return { sent, toasts };
}

/**
 * The record goes in as JSON text, the form in which the edit page receives it. The navigation
 * callbacks are plain mocks, so a case can tell opening the detail (add) from closing the form
 * (edit).
 */
function form({ edit = false, record }: { edit?: boolean; record?: Record<string, unknown> } = {}) {
  const nav = { openDetail: vi.fn(), close: vi.fn() };
  const vm = new PatientEditViewModel(nav);
  vm.isEditValue = edit;
  if (record) vm.setPatientInfo(JSON.stringify(record));
  return { vm, nav };
}
/**
 * The row must exist in the form's current mode: the non-null assertion only quiets the type
 * checker, and rows such as height are present in edit mode alone.
 */
const type = (vm: PatientEditViewModel, t: T, text: string) => vm.onInputChanged(vm.row(t)!, text);

/** 18 characters with the right check character: born on the day, the 17th character `sexDigit`. */
function id18(birthday: string, sexDigit: number): string {
  // Six area digits, eight birthday digits, "02" and the sex digit make 17 characters, one for
  // each weight. The weighted sum modulo 11 picks the check character: for 1990-05-03 and sex
  // digit 3 the sum is 216, 216 % 11 is 7, and index 7 of the string is "5".
  const body = `330106${birthday.replace(/-/g, '')}02${sexDigit}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((s, c, i) => s + Number(c) * weights[i], 0);
  return body + '10X98765432'[sum % 11];
}

/**
 * The record mixes kinds of value on purpose for the checks below: `patientInsure` is 0, a real
 * choice that must not be taken for missing, `weight` is null, and `patientMarriage` is left out.
 * The relation ids matter when a doctor is taken off the patient.
 */
const RECORD = {
  id: 20001,
  patientName: '刘洋',
  mobilePhone: '13900000001',
  idNumber: id18('1990-05-03', 3),
  birthday: '1990-05-03 00:00:00',
  sex: 1,
  contactUser: '王强',
  contactPhone: '13512345678',
  height: '175',
  weight: null,
  patientInsure: 0,
  homeAddress: '浙江省杭州市解放路88号',
  remark: '按时复诊',
  isAuth: 0,
  directorVOS: [
    { relationId: 71, doctorName: '李华', doctorId: 1002 },
    { relationId: 72, doctorName: '陈静', doctorId: 1005 },
  ],
};

describe('the add and edit form', () => {
  it('adds with nine rows, the doctor preset as responsible; edits with sixteen, the seven more after the sex row', () => {
    const add = form().vm;
    expect(add.baseItems).toHaveLength(9);
    expect([add.row(T.chargePerson)!.value, add.directorIds]).toEqual(['张明', [1001]]);
    const edit = form({ edit: true, record: RECORD }).vm;
    expect(edit.baseItems.map((r) => r.title)).toEqual([
      '姓名',
      '电话',
      '身份证号',
      '出生日期 ',
      '性别 ',
      '紧急联系人 ',
      '联系人电话 ',
      '身高 ',
      '体重',
      '医疗保险类型 ',
      '婚姻状况 ',
      '职业 ',
      '家庭地址  ',
      '工作单位  ',
      '负责人  ',
      '备注  ',
    ]);
    // Absent values differ by row: the missing marriage code shows as an empty text, while weight,
    // occupation and workplace stay null. Insurance 0 has a label of its own, and the doctors'
    // names are joined with "，".
    expect(edit.baseItems.map((r) => r.value)).toEqual([
      '刘洋',
      '13900000001',
      RECORD.idNumber,
      '1990-05-03 00:00:00',
      '男',
      '王强',
      '13512345678',
      '175',
      null,
      '商业医疗保险',
      '',
      null,
      '浙江省杭州市解放路88号',
      null,
      '李华，陈静',
      '按时复诊',
    ]);
    expect(edit.directorIds).toEqual([1002, 1005]);
  });

  // What is sent follows the two labels, not the stored code: a record with sex 2 shows as 女 and
  // goes back as 0. A null sex stays null and does not turn into 0.
  it.each([
    ['sex 1', { sex: 1 }, '男', 1],
    ['sex 0', { sex: 0 }, '女', 0],
    ['sex 2', { sex: 2 }, '女', 0],
    ['no sex', { sex: null }, '', null],
  ])('shows and sends %s', (_what, over, shown, sent) => {
    const { vm } = form({ edit: true, record: { ...RECORD, ...over } });
    expect([vm.row(T.gender)!.value, vm.getValueWithPatientType(T.gender)]).toEqual([shown, sent]);
  });

  it('sends the coded choices as numbers and the birthday as a full date-time', () => {
    // Insurance is overridden with null because the base record holds 0; the pair shows that
    // "nothing chosen" and the code 0 stay apart.
    const { vm } = form({ edit: true, record: { ...RECORD, patientInsure: null, patientMarriage: 1 } });
    expect(vm.getValueWithPatientType(T.insuranceType)).toBeNull();
    expect([vm.row(T.marriage)!.value, vm.getValueWithPatientType(T.marriage)]).toEqual(['已婚', 1]);
    expect(vm.getValueWithPatientType(T.birthDay)).toBe('1990-05-03 00:00:00');
    vm.choose(vm.row(T.birthDay)!, '');
    expect(vm.getValueWithPatientType(T.birthDay)).toBe('');
    vm.choose(vm.row(T.insuranceType)!, '社会医疗保险');
    expect(vm.getValueWithPatientType(T.insuranceType)).toBe(1);
  });

  it('stops at the first failing row: name, then phone, then a wrong identity number; an empty one passes', async () => {
    const { sent, toasts } = backend(() => ok({ id: 30001 }));
    const { vm } = form();
    // The wrong identity number is in place from the start, yet its message comes last, which
    // shows that a check ends at the first failing row.
    type(vm, T.idNumber, '123');
    const steps: Array<[T, string]> = [
      [T.name, 'null'],
      [T.name, '  '],
      [T.phone, '139'],
      [T.idNumber, ''],
    ];
    // Five checks run in all: one with no name, then one after each step. The missing name and the
    // text "null" give the name message, the blanks pass and expose the empty phone, "139" passes
    // and exposes the identity number, and clearing that number lets the save through.
    await vm.checkData();
    for (const [t, text] of steps) {
      type(vm, t, text);
      await vm.checkData();
    }
    // A name of blanks and a phone of any form pass.
    expect(toasts).toEqual(['请输入真实姓名', '请输入真实姓名', '请输入电话', '请输入正确的身份号']);
    expect(sent.map((s) => s.path)).toEqual(['addBaseHospitalPatient', 'chargePatientDirectors']);
  });

  it.each([
    ['an 18-character number, odd sex digit', id18('1985-11-20', 5), '1985-11-20', '男'],
    ['an 18-character number, even sex digit', id18('1985-11-20', 4), '1985-11-20', '女'],
    // The first-generation form is refused by the identity check, so it fills nothing.
    ['a 15-digit number', '330106851120051', null, null],
    ['a wrong check character', id18('1985-11-20', 5).slice(0, 17) + 'Y', null, null],
  ])('fills birthday and sex from %s', (_what, number, birthday, sex) => {
    const { vm } = form();
    type(vm, T.idNumber, number);
    expect([vm.row(T.birthDay)!.value, vm.row(T.gender)!.value]).toEqual([birthday, sex]);
  });

  // The identity number carries 1985-11-20 and an odd sex digit. Only the untouched sex row takes
  // its value from it; the chosen birthday stays, so the two rows are guarded separately.
  it('never overwrites a birthday or sex the doctor chose', () => {
    const { vm } = form();
    vm.choose(vm.row(T.birthDay)!, '2000-01-01');
    type(vm, T.idNumber, id18('1985-11-20', 5));
    expect([vm.row(T.birthDay)!.value, vm.row(T.gender)!.value]).toEqual(['2000-01-01', '男']);
  });

  it('adds, then sets the doctors of the new patient, opens its detail and fires both events in order', async () => {
    const events: string[] = [];
    // Faking `fire` keeps listeners from running and records class names in firing order, which is
    // what the last assertion compares.
    vi.spyOn(EventBusUtils.getInstance(), 'fire').mockImplementation(
      (e: object) => void events.push(e.constructor.name),
    );
    const { sent } = backend((path) =>
      path.endsWith('addBaseHospitalPatient') ? ok({ id: 30001, patientName: '林晓' }) : ok(null),
    );
    const { vm, nav } = form();
    type(vm, T.name, '林晓');
    type(vm, T.phone, '13712345678');
    vm.setChargePersons([1002, 1001], ['李华', '张明']);
    await vm.checkData();
    expect(sent.map((s) => s.path)).toEqual(['addBaseHospitalPatient', 'chargePatientDirectors']);
    // Untouched rows do not all go out alike: the birthday is an empty text, while sex, identity
    // number, addresses and remark are null. `directorList` holds plain ids in the order they were
    // set.
    expect(sent[0].data).toEqual({
      hospitalId: 101,
      createBy: 1001,
      patientName: '林晓',
      mobilePhone: '13712345678',
      idNumber: null,
      idType: 1,
      birthday: '',
      sex: null,
      directorList: [1002, 1001],
      homeAddress: null,
      workAddress: null,
      remark: null,
      groupId: 1011,
    });
    // The second request uses the id from the add reply, so it cannot be sent before that reply is
    // in. Here the doctors are objects, without a relation id because the patient is new.
    expect(sent[1].data).toEqual([
      { patientId: 30001, hospitalId: 101, directorList: [{ doctorId: 1002 }, { doctorId: 1001 }] },
    ]);
    expect(nav.openDetail).toHaveBeenCalledWith(30001);
    expect(events).toEqual([PatientEvent.name, PatientListRefresh.name]);
  });

  it('holds one guard from the first tap to the doctors’ reply, in both modes', async () => {
    for (const edit of [false, true]) {
      let release!: (r: ResponseData) => void;
      const slow = new Promise<ResponseData>((r) => (release = r));
      // The doctor request is the one held open, so the first save is still unfinished after the
      // add or update has been answered.
      const { sent } = backend((path) =>
        path.endsWith('chargePatientDirectors') ? slow : ok({ id: 30001 }),
      );
      const { vm } = form({ edit, record: edit ? RECORD : undefined });
      type(vm, T.name, '林晓');
      type(vm, T.phone, '13712345678');
      const first = vm.checkData();
      // This second tap falls while the first request is under way; the third, after a timer turn,
      // falls while the doctor request waits. Either would add entries to `sent` if the guard were
      // released between the two requests.
      await vm.checkData();
      await new Promise((r) => setTimeout(r, 0));
      await vm.checkData();
      release(ok(null));
      await first;
      expect(sent).toHaveLength(2);
      // Restoring inside the loop removes this round's spies, so the edit round sets up its own
      // fakes and a fresh `sent`.
      vi.restoreAllMocks();
    }
  });

  // The patient already exists once the add has succeeded, so repeating the add would create a
  // second one. The form must therefore remember the created id, 30002, and go on from the step
  // that failed.
  it('after a failed doctor request, saving again sends only that request for the created patient', async () => {
    let charge: ResponseData = failed('服务繁忙');
    const { sent, toasts } = backend((path) =>
      path.endsWith('chargePatientDirectors') ? charge : ok({ id: 30002 }),
    );
    const { vm, nav } = form();
    type(vm, T.name, '林晓');
    type(vm, T.phone, '13712345678');
    await vm.checkData();
    // The refusal is shown and the detail stays closed, although the patient has already been
    // created.
    expect([toasts, nav.openDetail.mock.calls.length]).toEqual([['服务繁忙'], 0]);
    charge = ok(null);
    await vm.checkData();
    expect(sent.map((s) => s.path)).toEqual([
      'addBaseHospitalPatient',
      'chargePatientDirectors',
      'chargePatientDirectors',
    ]);
    expect((sent[2].data as Array<{ patientId: number }>)[0].patientId).toBe(30002);
    expect(nav.openDetail).toHaveBeenCalledWith(30002);
  });

  // Unlike a failed doctor request, a refused add leaves no created patient to continue with, so
  // the next save starts from the add again.
  it('a refused add shows its message and goes no further: no doctors set, nothing opened; the next save adds again', async () => {
    const fire = vi.spyOn(EventBusUtils.getInstance(), 'fire').mockImplementation(() => {});
    let add: ResponseData = failed('该手机号已存在');
    const { sent, toasts } = backend((path) => (path.endsWith('addBaseHospitalPatient') ? add : ok(null)));
    const { vm, nav } = form();
    type(vm, T.name, '林晓');
    type(vm, T.phone, '13712345678');
    await vm.checkData();
    expect([sent.map((s) => s.path), toasts, nav.openDetail.mock.calls, fire.mock.calls]).toEqual([
      ['addBaseHospitalPatient'],
      ['该手机号已存在'],
      [],
      [],
    ]);
    add = ok({ id: 30003 });
    await vm.checkData();
    expect(sent.map((s) => s.path)).toEqual([
      'addBaseHospitalPatient',
      'addBaseHospitalPatient',
      'chargePatientDirectors',
    ]);
    expect(nav.openDetail).toHaveBeenCalledWith(30003);
  });

  it('a refused update shows its message and keeps the form; a saved one sends the doctors’ changes and closes', async () => {
    let update: ResponseData = failed('患者信息已被他人修改');
    const { sent, toasts } = backend((path) =>
      path.endsWith('updateCooperationHospitalPatient') ? update : ok(null),
    );
    const { vm, nav } = form({ edit: true, record: RECORD });
    // The record holds doctors 1002 and 1005; the new choice keeps 1005, drops 1002 and brings in
    // 1003.
    vm.setChargePersons([1005, 1003], ['陈静', '王芳']);
    await vm.checkData();
    // One request so far: the refused update stops the save before the doctors' changes. In
    // `sent`, index 0 is that refusal, 1 the accepted update and 2 the doctor request.
    expect([toasts, sent.length]).toEqual([['患者信息已被他人修改'], 1]);
    update = ok(null);
    await vm.checkData();
    expect((sent[1].data as { userPatientVO: Record<string, unknown> }).userPatientVO).toMatchObject({
      id: 20001,
      sex: 1,
      patientInsure: 0,
      patientMarriage: null,
      contactUser: '王强',
      height: '175',
    });
    // Only differences are sent. The dropped doctor 1002 carries its relation id 71, the new
    // doctor 1003 has none, and 1005, who stays, is not mentioned.
    expect((sent[2].data as Array<{ directorList: unknown }>)[0].directorList).toEqual([
      { doctorId: 1002, relationId: 71 },
      { doctorId: 1003 },
    ]);
    expect(nav.close).toHaveBeenCalledTimes(1);
  });
});

describe('scanned codes', () => {
  // The number of parts between the hyphens decides where the id lies: the third of three, but the
  // second of two or four, so "KM-3-5-1001" gives 3 and not 1001. The chosen part must be a number
  // other than zero.
  it.each([
    ['three parts: the third', 'HZ-101-20112', 20112],
    ['a patient’s code with its random middle part', 'HZ-3fa90c1b2d4e-20112', 20112],
    ['two parts: the second', 'P-17', 17],
    ['four parts: the second', 'KM-3-5-1001', 3],
    ['a part that is no number', 'HZ-101-abc', null],
    ['a zero', 'HZ-101-0', null],
    ['one part', 'HZ101', null],
    ['an empty text', '', null],
  ])('%s', (_what, text, id) => {
    expect(scannedPatient(text)?.id ?? null).toBe(id);
  });

  it('on the older road: a coupon message is only shown, a refusal says why, a patient code adds and opens the detail', async () => {
    let reply: ResponseData = failed('二维码无效');
    const { sent, toasts } = backend(() => reply);
    const cards = vi.spyOn(ToastUtil, 'newCenterToast').mockImplementation(() => {});
    const open = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    const vm = new PatientAddPhoneViewModel({
      scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
      addPatientByScan: vi.fn(),
    });
    // The coupon scan shows its text and sends nothing. The code ending in "abc" yields no id and
    // also sends nothing, with no toast. Only the third scan reaches the network, where the
    // refusal supplies the one message.
    await PatientAddUtil.toPatientDetailWithScanPage(['coupon_check', '核销成功'], vm);
    await PatientAddUtil.toPatientDetailWithScanPage(['patient_add', 'HZ-101-abc'], vm);
    await PatientAddUtil.toPatientDetailWithScanPage(['patient_add', 'HZ-101-20112'], vm);
    expect([cards.mock.calls, toasts, open.mock.calls.length]).toEqual([
      [['核销成功', { check: false }]],
      ['二维码无效'],
      0,
    ]);
    reply = ok(true);
    await PatientAddUtil.toPatientDetailWithScanPage(['patient_add', 'HZ-101-20112'], vm);
    // Comparing JSON text fixes the key order as well as the values. The two equal entries are the
    // refused and the accepted scan of the same code.
    expect(sent.map((s) => JSON.stringify(s.data))).toEqual(
      Array(2).fill(
        '{"accountUserPatientId":20112,"qrCode":"HZ-101-20112","hospitalId":101,"userType":1,"doctorId":1001}',
      ),
    );
    // The id is posted as the number 20112 but travels to the detail page as text, as route
    // parameters do.
    expect(open.mock.calls[0][1]).toEqual({ params: { id: '20112' } });
  });
});

describe('the charge-person picker', () => {
  const row = (id: number | string, userName: string) => ({
    id,
    userName,
    mobilePhone: '1380000000' + String(id).slice(-1),
  });
  // The groups are deliberately out of order and include an entry that is not an object and a row
  // whose id is the text "34"; this is the input for the sorting and parsing checks below.
  const GROUPS = [
    { key: '#', list: [row(9, '123医生')] },
    { key: 'Z', list: [row(1, '张明'), row(5, '赵磊')] },
    { key: '@', list: [row(7, '@值班')] },
    { key: 'L', list: [row(2, '李华'), 'not a row', row('34', '刘文')] },
  ];

  // The ids to tick are set before the load, in the joined form in which the page receives them.
  async function picker(doctorIds: string, data: unknown = GROUPS) {
    backend(() => ok(data));
    const vm = new ChargePersonViewModel();
    vm.setCurrentChargeIds(doctorIds);
    vm.params.hospitalId = 101;
    await vm.refresh({ init: true });
    return vm;
  }
  const names = (vm: ChargePersonViewModel) => vm.dataSource.map((r) => r.userName);

  it('orders "@" first, the letters, then "#"; headers over each letter; an unreadable row is left out', async () => {
    const vm = await picker('');
    // The id sent as text reads as none, so its row can never be handed back.
    expect(names(vm)).toEqual(['@值班', '李华', '刘文', '张明', '赵磊', '123医生']);
    // A header marks the first row of a letter: 李华 opens "L" and 刘文 has none, then 张明 opens "Z"
    // and 赵磊 has none.
    expect(vm.dataSource.map((r) => r.showHeader)).toEqual([true, true, false, true, false, true]);
    expect(['B', 'A', '@', '#'].sort(compareLetters)).toEqual(['@', 'A', 'B', '#']);
  });

  it('ticks the ids joined with "，" only; toggles; returns the ticked rows shown, in their order', async () => {
    // With a half-width comma the text does not split into ids, so nothing is ticked and the
    // result is undefined rather than a pair of empty lists.
    expect((await picker('1,2')).result()).toBeUndefined();
    const vm = await picker('1，2，404');
    // Id 404 matches no row and drops out. The order is that of the rows on screen, so 李华 under
    // "L" comes before 张明 under "Z" although id 1 was given first.
    expect(vm.result()).toEqual([
      [2, 1],
      ['李华', '张明'],
    ]);
    vm.selectItem(names(vm).indexOf('李华'));
    vm.selectItem(names(vm).indexOf('赵磊'));
    expect(vm.result()).toEqual([
      [1, 5],
      ['张明', '赵磊'],
    ]);
    // Searching narrows the result to the ticked rows still shown, but hidden ticks are kept:
    // clearing the search brings 张明 back.
    vm.localSearch('赵');
    expect([names(vm), vm.result()]).toEqual([['赵磊'], [[5], ['赵磊']]]);
    vm.localSearch('');
    expect(vm.result()).toEqual([
      [1, 5],
      ['张明', '赵磊'],
    ]);
  });

  it('confirms with nothing ticked by closing without a value', async () => {
    const back = vi.spyOn(BaseRouters, 'goBack').mockImplementation(() => {});
    const vm = await picker('');
    vm.checkData();
    expect(back).toHaveBeenCalledWith(undefined);
  });

  // Null data is an ordinary empty list, while data of the wrong shape is a failed load. Neither
  // shows a toast, since the reply itself was not refused.
  it.each([
    ['no data', null, 'empty', []],
    ['data that is no list', { list: [] }, 'error', []],
    ['a group without a letter', [{ list: [row(1, '张明')] }], 'error', []],
  ])('a reply with %s', async (_what, data, state, toasts) => {
    const h = backend(() => ok(data));
    const vm = new ChargePersonViewModel();
    await vm.refresh({ init: true });
    expect([vm.viewState, h.toasts]).toEqual([state, toasts]);
  });

  it('a refused reply says why and fails the load (the placeholder offers 重试); 重试 loads again', async () => {
    let reply: ResponseData = failed('服务繁忙');
    const h = backend(() => reply);
    const vm = new ChargePersonViewModel();
    await vm.refresh({ init: true });
    expect([vm.viewState, h.toasts]).toEqual(['error', ['服务繁忙']]);
    reply = ok(GROUPS);
    await vm.refresh({ init: true });
    expect([vm.viewState, vm.dataSource.length]).toEqual(['idle', 6]);
    // The hospital id is not set in this case, so both loads go out with empty parameters; the
    // retry repeats the same request.
    expect(h.sent.map((s) => s.params)).toEqual([{}, {}]);
  });
});
