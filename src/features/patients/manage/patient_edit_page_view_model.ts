import { EventBusUtil } from '../../../core/events/event_bus_util';
import { PatientEvent, PatientListRefresh } from '../../../core/events/older_events';
import type { BaseResponse } from '../../../core/net/base_response';
import { DateUtil } from '../../../core/util/date_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { CommRequestViewModel } from '../../../mvvm/base_request_view_model';
import { currentGroupScope, DoctorProvider, UserProvider, type GroupScope } from '../../account';
import type { DirectorVOS, PatientModel } from '../models/patient_model';
import type { DirectorChange, NewPatientFields } from '../patient_api';
import { checkPatientForm, directorChanges, identityCardFacts } from '../patient_form_rules';
import { PatientRepository } from '../patient_repository';

/** The form's values, compared by identity only. */
export enum ItemType {
  patientName = 'patientName',
  mobilePhone = 'mobilePhone',
  idNumber = 'idNumber',
  birthday = 'birthday',
  gender = 'gender',
  homeAddress = 'homeAddress',
  workAddress = 'workAddress',
  remark = 'remark',
  contactUser = 'contactUser',
  contactPhone = 'contactPhone',
  height = 'height',
  weight = 'weight',
  patientInsure = 'patientInsure',
  patientMarriage = 'patientMarriage',
  patientProfession = 'patientProfession',
}

type TextItem = Exclude<ItemType, ItemType.gender | ItemType.patientInsure | ItemType.patientMarriage>;
type IntItem = ItemType.gender | ItemType.patientInsure | ItemType.patientMarriage;

export const INSURANCE_CHOICES = ['商业医疗保险', '社会医疗保险'];
export const MARRIAGE_CHOICES = ['未婚', '已婚'];
export const PROFESSION_CHOICES = ['工人', '公务员', '医生', '教师', '互联网从业者', '其它'];

/** Told after the patient was saved when its responsible doctors could not be set. */
export const doctorsNotSetText = (msg: string) => `患者已保存，负责人设置失败：${msg}`;

/** The doctor, group and hospital of the session and the requests the form sends. */
export interface PatientEditServices {
  scope(): GroupScope;
  doctorName(): string;
  add(p: NewPatientFields): Promise<BaseResponse<PatientModel>>;
  update(
    accountUserPatientId: number | null,
    userPatientVO: Record<string, unknown>,
    remark: string | null,
    hospitalProfileId: number,
  ): Promise<BaseResponse<unknown>>;
  chargeDirectors(
    patientId: number,
    hospitalId: number,
    list: DirectorChange[],
  ): Promise<BaseResponse<unknown>>;
  addPatientByScan(scan: GroupScope & { patientId: number }, qrCode: string): Promise<boolean>;
}

export const patientEditServices = (): PatientEditServices => ({
  scope: currentGroupScope,
  doctorName: () => UserProvider.instance.doctorName,
  add: (p) => PatientRepository.addBaseHospitalPatient(p),
  update: (id, vo, remark, hospitalId) =>
    PatientRepository.updateCooperationHospitalPatient(id, vo, remark, hospitalId),
  chargeDirectors: (patientId, hospitalId, list) =>
    PatientRepository.chargePatientDirectors(patientId, hospitalId, list),
  addPatientByScan: (scan, qrCode) => new DoctorProvider().addPatientByScan(scan, qrCode),
});

/** Where a successful save leaves the form: the added patient (its id when the reply had one), or an edit. */
export type SaveOutcome = { added: number | null } | 'updated';

const textOf = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
const intOf = (v: unknown): number | null => (Number.isInteger(v) ? (v as number) : null);

/**
 * The newer add and edit form's values and requests. A save runs once at a time; after it the responsible
 * doctors are set, and a failure there is told (the patient itself is saved by then).
 */
export class PatientEditPageViewModel extends CommRequestViewModel {
  readonly patientId: number | null;
  readonly texts = new Map<TextItem, string | null>();
  readonly ints = new Map<IntItem, number | null>();
  doctorIds: number[];
  doctorNames: string[];
  /** The record's responsible doctors, whose relations an edit removes. */
  private readonly recordDirectors: DirectorVOS[];
  /** A save is on its way; after a successful one the form leaves, so it stays set. */
  private saving = false;

  constructor(
    readonly isEdit: boolean,
    record: PatientModel | null,
    private readonly services: PatientEditServices = patientEditServices(),
  ) {
    super();
    this.patientId = record?.id ?? null;
    const directors = (record?.directorVOS ?? []).filter((d) => d.doctorId !== null);
    this.recordDirectors = directors;
    if (record) {
      this.doctorIds = directors.map((d) => d.doctorId!);
      this.doctorNames = directors.map((d) => d.doctorName ?? '');
      const set = (k: TextItem, v: unknown) => this.texts.set(k, textOf(v));
      set(ItemType.patientName, record.patientName);
      set(ItemType.mobilePhone, record.mobilePhone);
      set(ItemType.idNumber, record.idNumber);
      this.texts.set(ItemType.birthday, DateUtil.formatDateStr(record.birthday, 'yyyy-MM-dd'));
      set(ItemType.homeAddress, record.homeAddress);
      set(ItemType.workAddress, record.workAddress);
      set(ItemType.remark, record.remark);
      set(ItemType.contactUser, record.contactUser);
      set(ItemType.contactPhone, record.contactPhone);
      set(ItemType.height, record.height);
      set(ItemType.weight, record.weight);
      set(ItemType.patientProfession, record.patientProfession);
      this.ints.set(ItemType.gender, record.sex);
      this.ints.set(ItemType.patientInsure, intOf(record.patientInsure));
      this.ints.set(ItemType.patientMarriage, intOf(record.patientMarriage));
    } else {
      this.doctorIds = [services.scope().doctorId];
      this.doctorNames = [services.doctorName()];
    }
  }

  text(type: TextItem): string | null {
    return this.texts.get(type) ?? null;
  }

  int(type: IntItem): number | null {
    return this.ints.get(type) ?? null;
  }

  /** Stores a text; a valid identity number also sets the birthday and the sex. */
  savaValue(type: TextItem, value: string): void {
    this.texts.set(type, value);
    if (type === ItemType.idNumber) this.getBirthdayAndGenderWithIdNumber(value);
    this.notifyListeners();
  }

  savaIntValue(type: IntItem, value: number): void {
    this.ints.set(type, value);
    this.notifyListeners();
  }

  saveDoctor(ids: number[], names: string[]): void {
    this.doctorIds = ids;
    this.doctorNames = names;
    this.notifyListeners();
  }

  /** Overwrites the birthday and the sex from a number that passes the check; any other text changes neither. */
  getBirthdayAndGenderWithIdNumber(idNumber: string): void {
    const facts = identityCardFacts(idNumber);
    if (!facts) return;
    this.texts.set(ItemType.birthday, facts.birthday);
    this.ints.set(ItemType.gender, facts.sex);
  }

  /** Null without a birthday, "" for one that is not a date. */
  private birthdayToSend(): string | null {
    const b = this.text(ItemType.birthday);
    return b === null ? null : DateUtil.formatDateStr(b, 'yyyy-MM-dd HH:mm:ss');
  }

  addBody(): NewPatientFields {
    const { doctorId, groupId, hospitalId } = this.services.scope();
    return {
      hospitalId,
      createBy: doctorId,
      patientName: this.text(ItemType.patientName),
      mobilePhone: this.text(ItemType.mobilePhone),
      idNumber: this.text(ItemType.idNumber),
      birthday: this.birthdayToSend(),
      sex: this.int(ItemType.gender),
      directorList: this.doctorIds,
      homeAddress: this.text(ItemType.homeAddress),
      workAddress: this.text(ItemType.workAddress),
      remark: this.text(ItemType.remark),
      groupId,
    };
  }

  userPatientVO(): Record<string, unknown> {
    const { doctorId, hospitalId } = this.services.scope();
    return {
      hospitalId,
      createBy: doctorId,
      patientName: this.text(ItemType.patientName),
      mobilePhone: this.text(ItemType.mobilePhone),
      idNumber: this.text(ItemType.idNumber),
      idType: 1,
      birthday: this.birthdayToSend(),
      sex: this.int(ItemType.gender),
      directorList: this.doctorIds,
      homeAddress: this.text(ItemType.homeAddress),
      workAddress: this.text(ItemType.workAddress),
      remark: this.text(ItemType.remark),
      id: this.patientId,
      contactPhone: this.text(ItemType.contactPhone),
      contactUser: this.text(ItemType.contactUser),
      height: this.text(ItemType.height),
      weight: this.text(ItemType.weight),
      patientInsure: this.int(ItemType.patientInsure),
      patientMarriage: this.int(ItemType.patientMarriage),
      patientProfession: this.text(ItemType.patientProfession),
    };
  }

  /** The responsible-doctor list: every doctor after an add, only the changes after an edit. */
  directorList(isEdit: boolean): DirectorChange[] {
    return isEdit
      ? directorChanges(this.recordDirectors, this.doctorIds)
      : this.doctorIds.map((doctorId) => ({ doctorId }));
  }

  /**
   * "保存": the checks (the first failing one's toast), then the add or the update and the responsible
   * doctors. Null when nothing was saved, also for a tap while a save is on its way.
   */
  async checkData(): Promise<SaveOutcome | null> {
    if (this.saving) return null;
    const refused = checkPatientForm({
      patientName: this.text(ItemType.patientName),
      mobilePhone: this.text(ItemType.mobilePhone),
      idNumber: this.text(ItemType.idNumber),
    });
    if (refused !== null) {
      ToastUtil.centerShortShow(refused);
      return null;
    }
    this.saving = true;
    let outcome: SaveOutcome | null = null;
    try {
      outcome = this.isEdit ? await this.requestUpdatePatientInfo() : await this.requestAddPatient();
    } finally {
      if (outcome === null) this.saving = false;
    }
    if (outcome !== null) {
      // The lists and the detail that show the patient load it again.
      EventBusUtil.fire(new PatientEvent());
      EventBusUtil.fire(new PatientListRefresh());
    }
    return outcome;
  }

  async requestAddPatient(): Promise<SaveOutcome | null> {
    let reply: BaseResponse<PatientModel> | undefined;
    const saved = await this.request(
      this.services.add(this.addBody()).then((r) => (reply = r)),
      { showLoading: true },
    );
    if (!saved) return null;
    const id = reply?.data?.id ?? null;
    if (id !== null) await this._requestUpdateChargePerson(id, false);
    return { added: id };
  }

  async requestUpdatePatientInfo(): Promise<SaveOutcome | null> {
    const { hospitalId } = this.services.scope();
    const saved = await this.request(
      this.services.update(this.patientId, this.userPatientVO(), this.text(ItemType.remark), hospitalId),
      { showLoading: true },
    );
    if (!saved) return null;
    if (this.patientId !== null) await this._requestUpdateChargePerson(this.patientId, true);
    return 'updated';
  }

  /** Sets the responsible doctors of a saved patient; a failure is told with the patient saved. */
  async _requestUpdateChargePerson(patientId: number, isEdit: boolean): Promise<void> {
    const { hospitalId } = this.services.scope();
    await this.request(this.services.chargeDirectors(patientId, hospitalId, this.directorList(isEdit)), {
      showLoading: true,
      onFailed: (error) => {
        ToastUtil.centerShortShow(doctorsNotSetText(error.message));
        return true;
      },
    });
  }

  /** True when the scanned patient was added to the current group. */
  addPatientByScan(patientId: number, qrCode: string): Promise<boolean> {
    return this.services.addPatientByScan({ ...this.services.scope(), patientId }, qrCode);
  }
}
