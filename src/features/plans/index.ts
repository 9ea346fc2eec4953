// What other features may use of the plans.
export { FollowDetailUtil } from './older/follow_detail_util';
export { PlanTemplateProvider } from './plan_repository';
export { SchemeTemplateListModel, SchemeTemplateLModel } from './older/models/scheme_template_model';
export { ItemModel, PlanItemType, PlanMenuPage, planManageRows } from './older/plan_items';
