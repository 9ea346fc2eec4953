import { Strict } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../../core/util/record';

/** The doctor's profile as the older mine page hands it to the older profile page (strict types). */
export class AccountDoctorProfileVO extends defineRecord(Strict, {
  id: field.int,
  userName: field.text,
  mobilePhone: field.text,
  idType: field.any,
  titleCode: field.text,
  titleCodeName: field.text,
  idNumber: field.any,
  speciality: field.any,
  personalProfile: field.any,
  qrCodeUrl: field.any,
  avatarUrl: field.text,
  deleteFlag: field.int,
  createBy: field.int,
  createTime: field.text,
  lastUpdateBy: field.int,
  lastUpdateTime: field.text,
  remark: field.any,
  doctorHospitalVO: field.any,
  avatarObjectName: field.text,
}) {
  static readonly fromJson = fromJsonOf(AccountDoctorProfileVO);
}
