// What other features may use of the content library.
export { buildPatientTags, type TagChipEntry } from './older/profession_widget';
export { KnowLedgeUtil } from './older/knowledge_util';
