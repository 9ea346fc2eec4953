import { PatientEvent, PatientListRefresh } from '../../../../core/events/older_events';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import type { Api } from '../../../../core/net/api';
import { DOCTOR_NAME_KEY } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { DateUtil } from '../../../../core/util/date_util';
import { isJsonMap, OrNull } from '../../../../core/util/json_convert';
import { StringUtils } from '../../../../core/util/older/string_utils';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { PatientInfoType as T } from '../../../../ui/form/patient_info_type';
import { currentGroupScope, type GroupScope } from '../../../account';
import { PatientApi, type NewPatientFields } from '../../patient_api';
import { checkPatientForm, directorChanges, identityCardFacts } from '../../patient_form_rules';
import { InputModel, ItemType } from '../models/input_model';
import { PatientModel } from '../models/patient_page_model';

export const INSURANCE_CHOICES = ['商业医疗保险', '社会医疗保险'] as const;
export const MARRIAGE_CHOICES = ['已婚', '未婚'] as const;
export const JOB_CHOICES = ['工人', '公务员', '医生', '教师', '互联网从业者', '其它'] as const;

/** What the add and edit form asks of the back end and the session. */
export interface OlderPatientEditServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  /** The doctor's name as the older screens show it (the older mine page stores it too). */
  doctorName(): string;
  post(path: string, opts: { data: unknown; showLoading?: boolean }): Promise<ResponseData>;
}
export const olderPatientEditServices = (): OlderPatientEditServices => ({
  scope: currentGroupScope,
  doctorName: () => SpUtil.getString(DOCTOR_NAME_KEY),
  post: (path, opts) => Network.fPost(path, opts),
});

/** Where the form goes once everything is saved: the new patient's detail, or back to the page below. */
export interface PatientFormNavigation {
  openDetail(patientId: number): void;
  close(): void;
}

const input = (title: string, type: T, hint: string, keyboard: 'text' | 'numeric' = 'text') =>
  new InputModel(title, type, ItemType.input, null, hint, keyboard);
const select = (title: string, type: T, choices: readonly string[] = []) =>
  new InputModel(title, type, ItemType.select, null, '请选择', undefined, choices);

/** A value of a record field shown as a row's text: texts as they are, numbers as digits, nothing else. */
function rowText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** A coded choice: the first text for 0, the second for any other value, empty when absent. */
const coded = (v: unknown, zero: string, other: string) =>
  v === null || v === undefined ? '' : v === 0 ? zero : other;

/**
 * The add and edit form: its rows, the chosen responsible doctors and the record being edited. "保存" checks
 * the rows, adds or updates the patient, then sets the responsible doctors; one guard covers the whole chain.
 */
export class PatientEditViewModel extends ViewStateModel {
  private _isEdit = false;
  /** A save is on its way, from the first request to the responsible-doctor reply. */
  isRequesting = false;
  directorIds: number[];
  directorNames: string | null = null;
  isAuthLocked = false;
  patientModel: PatientModel | null = null;
  /** The patient an add created whose responsible doctors could not be set yet: saving again only sets them. */
  private createdPatientId: number | null = null;

  readonly baseItems: InputModel[] = [
    input('姓名', T.name, '请填写真实姓名'),
    input('电话', T.phone, '请输入电话', 'numeric'),
    input('身份证号', T.idNumber, '请填写身份证号'),
    select('出生日期 ', T.birthDay),
    new InputModel('性别 ', T.gender, ItemType.singeSelect),
    input('家庭地址  ', T.address, '请输入家庭地址'),
    input('工作单位  ', T.workUnit, '请输入工作单位'),
    new InputModel('负责人  ', T.chargePerson, ItemType.select, null, '请选择'),
    input('备注  ', T.remark, '请输入'),
  ];

  readonly moreItems: InputModel[] = [
    input('紧急联系人 ', T.emergencyContact, '请填写紧急联系人姓名'),
    input('联系人电话 ', T.emergencyPhone, '请输入电话', 'numeric'),
    input('身高 ', T.height, '请填写身高', 'numeric'),
    input('体重', T.weight, '请填写体重', 'numeric'),
    select('医疗保险类型 ', T.insuranceType, INSURANCE_CHOICES),
    select('婚姻状况 ', T.marriage, MARRIAGE_CHOICES),
    select('职业 ', T.job, JOB_CHOICES),
  ];

  constructor(
    private readonly navigation: PatientFormNavigation,
    private readonly services: OlderPatientEditServices = olderPatientEditServices(),
  ) {
    super();
    // The doctor is responsible until the form says otherwise.
    this.directorIds = [services.scope().doctorId];
    this.row(T.chargePerson)!.value = services.doctorName();
  }

  get isEditValue(): boolean {
    return this._isEdit;
  }

  /** Edit mode shows the seven more rows after the sex row. */
  set isEditValue(edit: boolean) {
    if (edit && !this._isEdit) this.baseItems.splice(5, 0, ...this.moreItems);
    this._isEdit = edit;
  }

  row(type: T): InputModel | undefined {
    return this.baseItems.find((r) => r.infoType === type) ?? this.moreItems.find((r) => r.infoType === type);
  }

  /** Fills the rows from the record's JSON text; nothing for an empty text. */
  setPatientInfo(text: string | null | undefined): void {
    if (StringUtils.isNullOrEmpty(text)) return;
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new TypeError('patientInfo: expected a JSON object');
    const p = PatientModel.fromJson(json);
    this.patientModel = p;
    this.isAuthLocked = p.isAuth === 1;
    const directors = p.directorVOS ?? [];
    this.directorNames = directors.map((d) => d.doctorName ?? '').join('，');
    this.directorIds = directors.map((d) => d.doctorId ?? -1);
    const set = (type: T, v: string | null) => {
      const r = this.row(type);
      if (r) r.value = v;
    };
    set(T.name, p.patientName);
    set(T.phone, p.mobilePhone);
    set(T.idNumber, p.idNumber);
    set(T.birthDay, p.birthday);
    set(T.gender, p.sex === null ? '' : p.sex === 1 ? '男' : '女');
    if (this._isEdit) {
      set(T.emergencyContact, rowText(p.contactUser));
      set(T.emergencyPhone, p.contactPhone);
      set(T.height, p.height);
      set(T.weight, p.weight);
      set(T.insuranceType, coded(p.patientInsure, INSURANCE_CHOICES[0], INSURANCE_CHOICES[1]));
      set(T.marriage, coded(p.patientMarriage, '未婚', '已婚'));
      set(T.job, rowText(p.patientProfession));
    }
    set(T.address, p.homeAddress);
    set(T.workUnit, p.workAddress);
    set(T.chargePerson, this.directorNames ?? this.services.doctorName());
    set(T.remark, p.remark);
  }

  /** The value a row sends: the coded choices as numbers, the birthday as a full date-time, other rows as typed. */
  getValueWithPatientType(type: T): string | number | null {
    const v = this.row(type)?.value ?? null;
    switch (type) {
      case T.gender:
        return v === '男' ? 1 : v === '女' ? 0 : null;
      case T.insuranceType:
        return v === INSURANCE_CHOICES[0] ? 0 : v === INSURANCE_CHOICES[1] ? 1 : null;
      case T.marriage:
        return v === '未婚' ? 0 : v === '已婚' ? 1 : null;
      case T.birthDay:
        return DateUtil.formatDateStr(v, 'yyyy-MM-dd HH:mm:ss');
      default:
        return v;
    }
  }

  private text(type: T): string | null {
    const v = this.getValueWithPatientType(type);
    return typeof v === 'string' ? v : null;
  }

  private number(type: T): number | null {
    const v = this.getValueWithPatientType(type);
    return typeof v === 'number' ? v : null;
  }

  /** A typed change: stored without a rebuild; a valid identity number fills birthday and sex. */
  onInputChanged(row: InputModel, text: string): void {
    row.value = text;
    if (row.infoType === T.idNumber && StringUtils.verifyCardId(text))
      this.getBirthdayAndSexWithIdNumber(text);
  }

  getBirthdayAndSexWithIdNumber(idNumber: string): void {
    const facts = identityCardFacts(idNumber, StringUtils);
    if (facts) this.updateBirthdayAndSex(idNumber, facts.birthday, facts.sexText);
  }

  /** Fills the empty rows among name, identity number, birthday and sex; a row the doctor filled stays. */
  updateBirthdayAndSex(
    idNumber: string,
    birthday: string,
    sex: string,
    { name = '' }: { name?: string } = {},
  ): void {
    const filled = (type: T) => StringUtils.isNotNullOrEmpty(this.row(type)?.value);
    if (filled(T.idNumber) && filled(T.birthDay) && filled(T.gender)) return;
    const fill = (type: T, v: string) => {
      const r = this.row(type);
      if (r && !filled(type)) r.value = v;
    };
    fill(T.name, name);
    fill(T.idNumber, idNumber);
    fill(T.birthDay, DateUtil.formatDateStr(birthday, 'yyyy-MM-dd'));
    fill(T.gender, sex);
    this.notifyListeners();
  }

  /** A chip, a wheel or the date picker chose a row's text. */
  choose(row: InputModel, text: string): void {
    row.value = text;
    this.notifyListeners();
  }

  /** The picker's doctors replace the chosen ones. */
  setChargePersons(ids: number[], names: string[]): void {
    this.directorIds = ids;
    const r = this.row(T.chargePerson);
    if (r) r.value = StringUtils.toStringWithList(names);
    this.notifyListeners();
  }

  /** The first failing row's message, or null when the rows may be sent; an empty doctor row takes the doctor. */
  private validate(): string | null {
    const refused = checkPatientForm(
      {
        patientName: this.row(T.name)?.value ?? null,
        mobilePhone: this.row(T.phone)?.value ?? null,
        idNumber: this.row(T.idNumber)?.value ?? null,
      },
      StringUtils,
    );
    if (refused !== null) return refused;
    const doctors = this.row(T.chargePerson);
    if (doctors && StringUtils.isNullOrEmpty(doctors.value)) doctors.value = this.services.doctorName();
    return null;
  }

  /** "保存": a tap while a save is on its way does nothing; a failed step frees the button again. */
  async checkData(): Promise<void> {
    if (this.isRequesting) return;
    const refused = this.validate();
    if (refused !== null) {
      ToastUtil.centerShortShow(refused);
      return;
    }
    this.isRequesting = true;
    let saved = false;
    try {
      saved = this._isEdit ? await this.requestUpdatePatientInfo() : await this.requestAddPatient();
    } finally {
      // After a save the form leaves; the guard stays so a tap during the transition sends nothing.
      if (!saved) this.isRequesting = false;
    }
  }

  private _getCommonParams(): Omit<NewPatientFields, 'groupId'> {
    const { doctorId, hospitalId } = this.services.scope();
    return {
      hospitalId,
      createBy: doctorId,
      patientName: this.text(T.name),
      mobilePhone: this.text(T.phone),
      idNumber: this.text(T.idNumber),
      birthday: this.text(T.birthDay),
      sex: this.number(T.gender),
      directorList: this.directorIds,
      homeAddress: this.text(T.address),
      workAddress: this.text(T.workUnit),
      remark: this.text(T.remark),
    };
  }

  private send(api: Api): Promise<ResponseData> {
    return this.services.post(api.path, { data: api.data, showLoading: true });
  }

  private async requestAddPatient(): Promise<boolean> {
    if (this.createdPatientId !== null) return this._requestUpdateChargePerson(this.createdPatientId, false);
    const resp = await this.send(
      PatientApi.addBaseHospitalPatient({
        ...this._getCommonParams(),
        groupId: this.services.scope().groupId,
      }),
    );
    if (resp.status !== 0) {
      ToastUtil.centerShortShow(resp.msg);
      return false;
    }
    const id = (isJsonMap(resp.data) ? OrNull.int(resp.data, 'id') : null) ?? -1;
    this.createdPatientId = id;
    return this._requestUpdateChargePerson(id, false);
  }

  private async requestUpdatePatientInfo(): Promise<boolean> {
    const id = this.patientModel?.id ?? null;
    const userPatientVO = {
      ...this._getCommonParams(),
      id,
      contactPhone: this.text(T.emergencyPhone),
      contactUser: this.text(T.emergencyContact),
      height: this.text(T.height),
      weight: this.text(T.weight),
      patientInsure: this.number(T.insuranceType),
      patientMarriage: this.number(T.marriage),
      patientProfession: this.text(T.job),
    };
    const resp = await this.send(
      PatientApi.updateCooperationHospitalPatient(
        id,
        userPatientVO,
        this.text(T.remark),
        this.services.scope().hospitalId,
      ),
    );
    if (resp.status !== 0) {
      ToastUtil.centerShortShow(resp.msg);
      return false;
    }
    return this._requestUpdateChargePerson(id ?? -1, true);
  }

  private async _requestUpdateChargePerson(patientId: number, isEdit: boolean): Promise<boolean> {
    const list = isEdit
      ? directorChanges(this.patientModel?.directorVOS, this.directorIds)
      : this.directorIds.map((doctorId) => ({ doctorId }));
    const resp = await this.send(
      PatientApi.chargePatientDirectors(patientId, this.services.scope().hospitalId, list),
    );
    if (resp.status !== 0) {
      ToastUtil.centerShortShow(resp.msg);
      return false;
    }
    if (isEdit) this.navigation.close();
    else this.navigation.openDetail(patientId);
    EventBusUtils.getInstance().fire(new PatientEvent());
    EventBusUtils.getInstance().fire(new PatientListRefresh());
    return true;
  }
}
