/** Which patient field a form row edits; `none` for rows of other forms. Compared by identity only. */
export enum PatientInfoType {
  name = 'name',
  phone = 'phone',
  gender = 'gender',
  birthDay = 'birthDay',
  idNumber = 'idNumber',
  height = 'height',
  weight = 'weight',
  marriage = 'marriage',
  job = 'job',
  workUnit = 'workUnit',
  insuranceType = 'insuranceType',
  address = 'address',
  emergencyContact = 'emergencyContact',
  emergencyPhone = 'emergencyPhone',
  chargePerson = 'chargePerson',
  remark = 'remark',
  none = 'none',
}

/** Required rows carry a red star after the label. */
export function isRequiredInfo(type: PatientInfoType): boolean {
  return type === PatientInfoType.name || type === PatientInfoType.phone;
}

/** Number rows: their unit suffix, or undefined for a text row. */
export function unitOfInfo(type: PatientInfoType): string | undefined {
  if (type === PatientInfoType.height) return 'CM';
  if (type === PatientInfoType.weight) return 'KG';
  return undefined;
}
