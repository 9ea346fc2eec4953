import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { isJsonMap } from '../../../../core/util/json_convert';
import { MedicationModel } from '../models/medication_list_model';
import { MEDICATION_PATHS, medicationServices, type MedicationServices } from '../medication_services';

/** The plan a route carries as JSON text; a text that is no plan gives an empty one. */
export function planOfContent(content: string): MedicationModel {
  let decoded: unknown = null;
  try {
    decoded = JSON.parse(content);
  } catch {
    decoded = null;
  }
  return isJsonMap(decoded) ? MedicationModel.fromJson(decoded) : new MedicationModel();
}

/** A decimal whole number, or null for any other text. */
export function integerOf(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The plan page's one request: adding the plan to a patient. */
export class MedicationViewModel extends ViewStateModel {
  constructor(readonly services: MedicationServices = medicationServices()) {
    super();
  }

  /** Whether the service gave the plan to the patient. */
  async requestAddPlanForPatient(planId: number | null, patientId: number | null): Promise<boolean> {
    const reply = await this.services.get(
      `${MEDICATION_PATHS.addToPatient}?planId=${planId ?? 'null'}&patientId=${patientId ?? 'null'}`,
    );
    return reply.status === 0;
  }
}
