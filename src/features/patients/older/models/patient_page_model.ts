import type { JsonMap } from '../../../../core/util/json_convert';
import {
  DirectorVOS,
  PatientModel as NewerPatientModel,
  PatientPageModel as NewerPatientPageModel,
} from '../../models/patient_model';

// The older screens' copies: the same keys and rules; the record adds the pickers' selection flag.

export { DirectorVOS };

export class PatientModel extends NewerPatientModel {
  /** Screen flag of the pickers; never read or written. */
  isSelected = false;

  static override fromJson(map: JsonMap): PatientModel {
    return NewerPatientModel.read(new PatientModel(), map);
  }
}

export class PatientPageModel extends NewerPatientPageModel<PatientModel> {
  static override fromJson(map: JsonMap): PatientPageModel {
    return Object.assign(new PatientPageModel(), NewerPatientPageModel.readWith(map, PatientModel.fromJson));
  }
}
