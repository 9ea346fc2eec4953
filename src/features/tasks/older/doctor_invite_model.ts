import { Strict, isJsonMap } from '../../../core/util/json_convert';
import { defineRecord, field, fromMapOf } from '../../../core/util/record';

/** The payload of an invitation to join a hospital. */
export class DoctorInviteModel extends defineRecord(Strict, {
  auditId: field.int,
  createBy: field.int,
  hospitalId: field.int,
  doctorId: field.int,
  cooperationType: field.int,
  hospitalName: field.text,
}) {
  static readonly fromMap = fromMapOf(DoctorInviteModel);

  /** The payload text read, or null when it is absent or unreadable. */
  static read(text: string | null | undefined): DoctorInviteModel | null {
    try {
      const map: unknown = JSON.parse(text ?? '');
      return isJsonMap(map) ? DoctorInviteModel.fromMap(map) : null;
    } catch {
      return null;
    }
  }
}
