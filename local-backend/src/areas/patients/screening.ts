// The screening of a group's patient list (search, tags, the added-time window), as the list requests and the
// pickers' selections carry it, and one page of the list it gives. Other areas list and pick patients with it.
import type { Db } from '../../db/connection';
import { seedTime, seedToday } from '../../db/seed_clock';
import { fail, ok } from '../../http/envelope';
import { pageRange, pageReply, pageWindow } from '../../http/paging';
import { s } from '../../http/schema';
import { patientPage, type PatientFilter } from './data';
import { patientRecord } from './replies';

const DAY_MINUTES = 24 * 60;
/** The added-time windows of the list's filter: 1 today, 2 a week, 3 a month, 4 a year. */
const SINCE_MINUTES: Record<number, number> = {
  2: 7 * DAY_MINUTES,
  3: 30 * DAY_MINUTES,
  4: 365 * DAY_MINUTES,
};

/** The earliest add time a window admits, on the back end's clock. */
function sinceOf(searchCondition: number | undefined): string | undefined {
  if (!searchCondition) return undefined;
  if (searchCondition === 1) return `${seedToday()} 00:00:00`;
  const minutes = SINCE_MINUTES[searchCondition];
  return minutes === undefined ? undefined : seedTime(-minutes);
}

/** "12,30" → [12, 30]; anything that is not a list of ids is refused. */
function tagIdList(text: string | null | undefined): number[] | null {
  if (text === null || text === undefined || text === '') return [];
  const parts = text.split(',');
  if (parts.length > 50 || !parts.every((p) => /^\d{1,9}$/.test(p))) return null;
  return parts.map(Number);
}

/** The list's screening fields as the app sends them (the pickers' selection maps carry the same). */
export interface ScreeningFields {
  groupId: number;
  searchKey?: string | null;
  tagIds?: string | null;
  searchCondition?: number | null;
  checkFollowUnSubmit?: number | null;
  idList?: number[] | null;
}

/** The refusal of tag ids that are not a list of ids. */
export const BAD_TAGS = '标签参数错误';

/** The filter of a group's list; null when the tag ids are not a list of ids. */
export function filterOf(body: ScreeningFields): PatientFilter | null {
  const tagIds = tagIdList(body.tagIds);
  if (tagIds === null) return null;
  return {
    groupId: body.groupId,
    searchKey: body.searchKey?.trim() || undefined,
    since: sinceOf(body.searchCondition ?? undefined),
    tagIds,
    systemTagged: body.checkFollowUnSubmit === 1,
    idList: body.idList ?? [],
  };
}

/** The screening fields of a list request's body. */
export const screeningSchema = {
  searchKey: s.nullable(s.text(50)),
  tagIds: s.nullable(s.text(500)),
  searchCondition: s.nullable(s.int(0, 4)),
  checkFollowUnSubmit: s.nullable(s.int(0, 1)),
};

/** The screening fields that carry ids: they only narrow the owned group's list. */
export const screeningFree = { 'body.tagIds': 'narrows the group’s own patients' } as const;

/** One page of a filtered list in the service's page shape (a refused filter: the failure envelope). */
export async function pageOfPatients(
  db: Db,
  f: PatientFilter | null,
  paging: { currPage?: number; pageSize?: number },
) {
  if (f === null) return fail(BAD_TAGS, 400);
  const r = pageRange(paging.currPage, paging.pageSize, 20);
  const { total, rows } = await patientPage(db, f, r.start, r.size);
  const w = pageWindow(total, paging.currPage, paging.pageSize, 20);
  return ok(
    pageReply(
      rows.map((r) => patientRecord(r.patient, r.directors, f.groupId)),
      total,
      w,
    ),
  );
}
