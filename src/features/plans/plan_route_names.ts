/*
 * Defines the plan pages' route constants, kept apart from the pages they open.
 */
import { defineRoute } from '../../core/nav/app_route';

export const PLAN_LIST_PAGE = defineRoute('/planListPage');
export const DISEASE_TEMPLATE_LIST_PAGE = defineRoute('/diseaseTemplateListPage');
export const LIFE_TEMPLATE_LIST_PAGE = defineRoute('/lifeTemplateListPage');
