// What other features may use of plans.
export { SchemeTemplateListModel, SchemeTemplateLModel } from './older/models/scheme_template_model';
export { MEDICATION_LIST_PAGE, MEDICATION_PAGE, NEW_FOLLOW_UP_ADD, NEW_TEMPLATE_ADD, SCHEME_TEMPLATE_LIST, TEMPLATE_DATA_DETAIL } from './older/core_profession_routes';
