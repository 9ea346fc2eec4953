import { SELECT_PATIENT_KEY } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { OrNull, Strict, type JsonMap } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';

/**
 * A patient an older picker chose, as the mass-message pages show it. The picker stores each one under
 * SELECT_PATIENT_KEY in the patient record's shape; these pages read its id, name, phone and avatar by that
 * record's rules and leave the rest as stored.
 */
export class SelectedPatient extends defineRecord(OrNull, {
  id: field.int,
  patientName: field.text,
  mobilePhone: field.text,
  patientUrl: field.text.rule(Strict),
}) {
  static readonly fromJson = fromJsonOf(SelectedPatient);
}

/** The chosen patients as stored, each beside what the pages read of it. */
export function storedSelection(): { stored: JsonMap; patient: SelectedPatient }[] {
  return (SpUtil.getObjectList(SELECT_PATIENT_KEY) ?? []).map((stored) => ({
    stored,
    patient: SelectedPatient.fromJson(stored),
  }));
}
