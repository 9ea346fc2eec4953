import {
  readFields,
  Strict,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';
import { StringUtils } from '../../../core/util/string_utils';

const USER_INFO_FIELDS: FieldSpec<UserInfo> = [
  ['id', 'int'],
  ['userName', 'text'],
  ['mobilePhone', 'text'],
  ['idType', 'int'],
  ['titleCode', 'text'],
  ['titleCodeName', 'text'],
  ['idNumber', 'text'],
  ['speciality', 'any'],
  ['personalProfile', 'text'],
  ['qrCodeUrl', 'any'],
  ['avatarUrl', 'text'],
  ['avatarObjectName', 'any'],
  ['deleteFlag', 'int'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'int'],
  ['lastUpdateTime', 'text'],
  ['remark', 'any'],
  ['isSpecialType', 'any'],
  ['userType', 'any'],
  ['doctorHospitalVO', 'any'],
];

/** The doctor's own profile as the service sends it (strict: a value of another type fails the reply). */
export class UserInfo {
  id: number | null = null;
  userName: string | null = null;
  mobilePhone: string | null = null;
  idType: number | null = null;
  titleCode: string | null = null;
  titleCodeName: string | null = null;
  idNumber: string | null = null;
  speciality: unknown = null;
  personalProfile: string | null = null;
  qrCodeUrl: unknown = null;
  avatarUrl: string | null = null;
  avatarObjectName: unknown = null;
  deleteFlag: number | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  lastUpdateBy: number | null = null;
  lastUpdateTime: string | null = null;
  remark: unknown = null;
  isSpecialType: unknown = null;
  userType: unknown = null;
  doctorHospitalVO: unknown = null;

  static fromMap(map: JsonMap | null | undefined): UserInfo | null {
    if (map === null || map === undefined) return null;
    return readFields(new UserInfo(), map, USER_INFO_FIELDS, Strict);
  }

  toJson(): JsonMap {
    return writeFields(this, USER_INFO_FIELDS);
  }

  /** The header's name: the user name, else the phone number, else nothing (an empty name stays empty). */
  get shownName(): string {
    return this.userName ?? this.mobilePhone ?? '';
  }
}

/** The editable copy of the profile that the profile page works on. */
export class UserInfoModel {
  avatarUrl: string | null = null;
  avatarObjectName: string | null = null;
  name: string | null = null;
  /** "男", "女" or "". */
  sex: string | null = null;
  idNumber: string | null = null;
  title: string | null = null;
  personalProfile: string | null = null;

  static fromUserInfo(info: UserInfo | null | undefined): UserInfoModel {
    const m = new UserInfoModel();
    if (!info) return m;
    m.avatarUrl = info.avatarUrl;
    m.avatarObjectName = typeof info.avatarObjectName === 'string' ? info.avatarObjectName : null;
    m.name = info.userName === null ? null : info.userName.replaceAll(' ', '');
    m.idNumber = info.idNumber;
    if (info.idNumber) m.sex = StringUtils.genderStrWithIdNumber(info.idNumber);
    m.title = info.titleCodeName;
    m.personalProfile = info.personalProfile;
    return m;
  }
}
