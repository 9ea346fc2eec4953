// What other features may use of the content library: its tag chips, knowledge links and reminder records.
export { buildPatientTags, type TagChipEntry } from './older/profession_widget';
export { KnowLedgeUtil } from './older/knowledge_util';
export { DoctorRemindRelationVOS } from './older/doctor_remind/models/doctor_remind_model';
