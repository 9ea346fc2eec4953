import { OrNull } from '../../../../core/util/json_convert';
import { defineRecord, fromJsonOf, pageFields } from '../../../../core/util/record';
import { DirectorVOS, PatientModel as NewerPatientModel } from '../../models/patient_model';

// The older screens' records: the same keys and rules; the patient adds the pickers' selection flag.

export { DirectorVOS };

export class PatientModel extends NewerPatientModel {
  static override readonly fromJson = fromJsonOf(PatientModel);

  /** Screen flag of the pickers; never read or written. */
  isSelected = false;
}

export class PatientPageModel extends defineRecord(OrNull, pageFields(PatientModel)) {
  static readonly fromJson = fromJsonOf(PatientPageModel);
}
