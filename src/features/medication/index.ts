// What other features may use of medication monitoring.
export { MedicationListModel, MedicationModel, Planvos } from './older/models/medication_list_model';
