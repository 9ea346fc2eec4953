// The patient picker's selection as every send to patients carries it (health data, plans, medication,
// reminders, education, mass messages): its fields, what the doctor must own of them, the fields that need no
// check, and the patients it names. One selection gets one answer on every send.
import type { Db } from '../../db/connection';
import type { Owns } from '../../http/ownership';
import { JSON_BODY_LIMIT, s, type Schema } from '../../http/schema';
import { matchingPatients } from './data';
import { BAD_TAGS, filterOf, screeningFree, screeningSchema } from './screening';

/** Patients one send names at most. */
export const MAX_SELECTED = 10_000;

/** The answers to a selection that names nobody a send can go to. */
export const SELECTION_REFUSALS = {
  /** Neither a chosen patient nor all-check. */
  noneChosen: '请选择发送患者',
  /** All-check, and the screening matches nobody. */
  nobodyMatches: '没有符合条件的患者',
  /** All-check needs the group whose patients it takes; some sends write to a group. */
  noGroup: '请选择工作组',
  tooMany: `一次最多发送给${MAX_SELECTED}名患者`,
  badTags: BAD_TAGS,
} as const;

// The body limit bounds a list of ids anyway; past the cap the ownership check answers the cap's text.
const LISTED = Math.floor(JSON_BODY_LIMIT / 2);

const flag: Schema<boolean | number> = { anyOf: [s.bool(), s.int(0, 1)] };

/** The selection's fields (spread into a send's body, or its `baseAllCheckVO`). */
export const selectionSchema = {
  ...screeningSchema,
  hospitalProfileId: s.id(),
  groupId: s.nullable(s.id()),
  doctorId: s.nullable(s.id()),
  manageMode: s.nullable(s.int(0, 9)),
  currPage: s.nullable(s.int(0, 1_000_000)),
  pageSize: s.nullable(s.int(0, 1000)),
  patientIds: s.nullable(s.array(s.id(), LISTED)),
  count: s.nullable(s.int(0, 1_000_000)),
  isAllCheck: s.nullable(flag),
  /** The picker's loaded rows: not meant for the server, taken and left unread. */
  patientVOList: s.nullable(s.array(s.any(), 1000)),
  hospitalPatientParams: s.nullable(
    s.object({
      ...screeningSchema,
      hospitalProfileId: s.nullable(s.id()),
      doctorId: s.nullable(s.id()),
      condition: s.nullable(s.intOrText(50)),
    }),
  ),
};

/** A list of patient ids as a selection carries them (the mass message's `patientSelect` too). */
export const selectedIdsSchema = selectionSchema.patientIds;

type At = 'body' | 'body.baseAllCheckVO';

/**
 * What the doctor must own of a selection under `at`; `alsoHospital` names other fields the hospital may arrive
 * in (checked alike).
 */
export function selectionOwns(at: At, alsoHospital: readonly string[] = []): Owns {
  return {
    [[`${at}.hospitalProfileId`, ...alsoHospital].join('|')]: 'hospital',
    [`${at}.groupId`]: 'group?',
    [`${at}.doctorId`]: 'doctor?',
    [`${at}.patientIds`]: 'selectedPatients?',
  } as Owns;
}

const REPEATED = 'the picker’s filters, repeated; the send reads those beside them';

/** The selection's id-like fields that need no check, under `at`. */
export const selectionFree = (at: At) => ({
  [`${at}.tagIds`]: screeningFree['body.tagIds'],
  [`${at}.hospitalPatientParams.hospitalProfileId`]: REPEATED,
  [`${at}.hospitalPatientParams.doctorId`]: REPEATED,
  [`${at}.hospitalPatientParams.tagIds`]: REPEATED,
});

export interface Selection {
  groupId?: number | null;
  patientIds?: readonly number[] | null;
  isAllCheck?: boolean | number | null;
  searchKey?: string | null;
  tagIds?: string | null;
  searchCondition?: number | null;
  checkFollowUnSubmit?: number | null;
}

/**
 * Whom a selection names: its chosen patients (each checked as `selectedPatients` before the handler), or in
 * all-check mode every patient of the group its screening matches; else the refusal's text. A send that writes
 * to the group (`needsGroup`) refuses a selection without one.
 */
export async function selectedPatients(
  db: Db,
  sel: Selection,
  opts: { needsGroup?: boolean } = {},
): Promise<number[] | string> {
  const allCheck = sel.isAllCheck === true || sel.isAllCheck === 1;
  let ids: number[];
  if (allCheck) {
    if (!sel.groupId) return SELECTION_REFUSALS.noGroup;
    const filter = filterOf({ ...sel, groupId: sel.groupId, idList: [] });
    if (filter === null) return SELECTION_REFUSALS.badTags;
    // One more than a send takes is enough to refuse it.
    ids = (await matchingPatients(db, filter).limit(MAX_SELECTED + 1)).map((p) => p.id);
    if (ids.length === 0) return SELECTION_REFUSALS.nobodyMatches;
  } else {
    ids = [...new Set(sel.patientIds ?? [])];
    if (ids.length === 0) return SELECTION_REFUSALS.noneChosen;
    if (opts.needsGroup && !sel.groupId) return SELECTION_REFUSALS.noGroup;
  }
  if (ids.length > MAX_SELECTED) return SELECTION_REFUSALS.tooMany;
  return ids;
}
