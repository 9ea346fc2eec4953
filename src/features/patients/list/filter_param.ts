import type { PatientListFilter } from '../patient_api';

/** The patients tab's filter values; all three go into the list request under the same names. */
export class FilterParam implements PatientListFilter {
  constructor(
    /** 1 when at least one system tag is selected. */
    readonly checkFollowUnSubmit = 0,
    /** 0 none; 1 今日, 2 一周内, 3 一月内, 4 一年内. */
    readonly searchCondition = 0,
    /** Selected hospital tag ids joined with ","; null for none. */
    readonly tagIds: string | null = null,
  ) {}
}
