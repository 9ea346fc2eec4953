// What other features may use of the content library: its pickers' routes.
export {
  DOCTOR_REMIND_BANK_PAGE,
  PATIENT_KNOWLEDGE_PAGE,
  QUICK_REPLY_PAGE,
  type KnowledgePick,
  type KnowledgeTicks,
} from './older/base_profession_route_names';

export { buildPatientTags, type TagChipEntry } from './older/profession_widget';
export { KnowLedgeUtil } from './older/knowledge_util';
export { DoctorRemindRelationVOS } from './older/doctor_remind/models/doctor_remind_model';
