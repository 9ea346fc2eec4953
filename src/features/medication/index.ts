// What other features may use of medication monitoring.
export {
  MedicationListModel,
  MedicationModel,
  MedicationTemplateModel,
  Planvos,
} from './older/models/medication_list_model';
