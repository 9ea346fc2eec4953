import { StringUtils } from '../../../core/util/string_utils';

/** What the plan list and the plan page are opened for. */
export enum MedicationProfessType {
  /** Browsing the group's plans and sending them to patients. */
  normal,
  /** Picking a plan to add to a patient. */
  patientAdd,
  /** The ended plans. */
  history,
}

export class MedicationUtil {
  /** The mode of a `fromType`: "patient" with "add" adds, else "history" looks back; else normal. */
  static getMedicationProfessType(fromType: string | null | undefined): MedicationProfessType {
    if (!StringUtils.isNotNullOrEmpty(fromType)) return MedicationProfessType.normal;
    if (fromType.includes('patient') && fromType.includes('add')) return MedicationProfessType.patientAdd;
    if (fromType.includes('history')) return MedicationProfessType.history;
    return MedicationProfessType.normal;
  }
}
