/*
 * Turns the text parameters of three plan routes into typed page arguments. The factory returns
 * one reader per route, and each takes the first value of every key it needs. The readers differ
 * in what they do with a missing value, so a default cannot be moved from one to another
 * unnoticed.
 */
import type { RouteParams } from '../../../core/nav/app_route';
import { firstValue as first, hospitalOf, lenientInt, textOrNull } from '../../../core/nav/route_args';
import { currentGroupScope } from '../../account';

// What each plan route of the older plan table builds its page from.

export interface SchemeTemplateListArgs {
  fromType: string | null;
  patientId: string | null;
  groupName: string | null;
  hospitalId: number;
}
export interface NewTemplateAddArgs {
  fromType: string;
  /**
   * -1 when the route gave no id, null when it gave text that is no number.
   */
  id: number | null;
  patientId: number | null;
  relationId: number | null;
  hospitalId: number;
  groupId: string | null;
}
export interface FollowTemplateAddArgs {
  type: string | null;
  groupId: string | null;
  /**
   * Missing values are empty text in this group of fields, while `type` and `groupId` are null.
   */
  planSource: string;
  id: string;
  patientId: string;
  templateType: string;
  hospitalId: string;
}

/** Reads the arguments of each route; `current` gives the current hospital where a route falls back to it. */
export function plansCoreProfessionParams(current: () => number = () => currentGroupScope().hospitalId) {
  // `current` is passed on as a function, so building the readers does not yet read the account's
  // scope.
  return {
    schemeTemplateList: (p: RouteParams): SchemeTemplateListArgs => ({
      fromType: textOrNull(first(p, 'fromType')),
      patientId: textOrNull(first(p, 'patientId')),
      groupName: textOrNull(first(p, 'groupName')),
      hospitalId: hospitalOf(first(p, 'hospitalId'), current),
    }),
    newTemplateAdd: (p: RouteParams): NewTemplateAddArgs => ({
      fromType: first(p, 'fromType') ?? '',
      id: lenientInt(first(p, 'id'), -1),
      patientId: lenientInt(first(p, 'patientId'), -1),
      relationId: lenientInt(first(p, 'relationId'), -1),
      hospitalId: hospitalOf(first(p, 'hospitalId'), current),
      groupId: textOrNull(first(p, 'groupId')),
    }),
    // Ids stay text here, and a missing `hospitalId` becomes empty text and not the current
    // hospital.
    followTemplateAdd: (p: RouteParams): FollowTemplateAddArgs => ({
      type: textOrNull(first(p, 'type')),
      groupId: textOrNull(first(p, 'groupId')),
      planSource: first(p, 'planSource') ?? '',
      id: first(p, 'id') ?? '',
      patientId: first(p, 'patientId') ?? '',
      templateType: first(p, 'templateType') ?? '',
      hospitalId: first(p, 'hospitalId') ?? '',
    }),
  };
}
