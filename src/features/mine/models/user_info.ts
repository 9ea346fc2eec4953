import { Strict } from '../../../core/util/json_convert';
import { defineRecord, field, fromMapOf } from '../../../core/util/record';
import { StringUtils } from '../../../core/util/string_utils';

/** The doctor's own profile as the service sends it (strict: a value of another type fails the reply). */
export class UserInfo extends defineRecord(Strict, {
  id: field.int,
  userName: field.text,
  mobilePhone: field.text,
  idType: field.int,
  titleCode: field.text,
  titleCodeName: field.text,
  idNumber: field.text,
  speciality: field.any,
  personalProfile: field.text,
  qrCodeUrl: field.any,
  avatarUrl: field.text,
  avatarObjectName: field.any,
  deleteFlag: field.int,
  createBy: field.int,
  createTime: field.text,
  lastUpdateBy: field.int,
  lastUpdateTime: field.text,
  remark: field.any,
  isSpecialType: field.any,
  userType: field.any,
  doctorHospitalVO: field.any,
}) {
  static readonly fromMap = fromMapOf(UserInfo);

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
