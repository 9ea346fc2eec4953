/*
 * Turns route parameters into typed page arguments, with one reader per route that the page table
 * pairs with its lazily loaded page. A missing parameter never stops a page: it becomes -1, null
 * or an empty string, depending on the route.
 */
import type { RouteParams } from '../../../core/nav/app_route';
import { decimal, firstValue as first, textOrNull } from '../../../core/nav/route_args';

// What each medication and alarm route of the older plan table builds its page from.

export interface AlarmPatientDataArgs {
  /**
   * A number here, while the medication routes keep their patientId as text.
   */
  patientId: number;
  patientName: string | null;
}
export interface MedicationListArgs {
  fromType: string | null;
  patientId: string | null;
}
export interface MedicationPageArgs {
  content: string;
  fromType: string;
  patientId: string;
}
export interface MedicationDetailArgs {
  id: string;
  name: string;
}

/** Reads the arguments of each route. */
export function medicationCoreProfessionParams() {
  return {
    // The ?? replaces only null and undefined, so a parsed id of 0 would stay 0 and not become -1.
    alarmPatientData: (p: RouteParams): AlarmPatientDataArgs => ({
      patientId: decimal(first(p, 'patientId')) ?? -1,
      patientName: textOrNull(first(p, 'patientName')),
    }),
    medicationList: (p: RouteParams): MedicationListArgs => ({
      fromType: textOrNull(first(p, 'fromType')),
      patientId: textOrNull(first(p, 'patientId')),
    }),
    medication: (p: RouteParams): MedicationPageArgs => ({
      content: first(p, 'content') ?? '',
      fromType: first(p, 'fromType') ?? '',
      patientId: first(p, 'patientId') ?? '',
    }),
    medicationDetail: (p: RouteParams): MedicationDetailArgs => ({
      id: first(p, 'id') ?? '',
      name: first(p, 'name') ?? '',
    }),
  };
}
