/*
 * Runs the path helpers and `checkOwnership` against two in-memory checks, so no database is
 * touched: the `db` passed on is an empty object. Both checks push their input into the shared
 * `seen`, and `refusal` empties it before each call, so a test finds there only what its latest
 * call checked. Results are compared by the refusal's message, with undefined for a pass.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db/connection';
import { fail } from './envelope';
import {
  checkOwnership,
  valuesAt,
  withValueAt,
  type CheckInput,
  type OwnershipChecks,
  type Owns,
  type RequestParts,
} from './ownership';

// The declaration's mechanics with stand-in kinds: own hospitals 101 and 102, own patients 1 (of 101) and 2
// (of 102); a patient named with a hospital must be of that hospital.
const PATIENT_HOSPITAL: Record<number, number> = { 1: 101, 2: 102 };
const seen: CheckInput[] = [];
const checks: OwnershipChecks = {
  hospital: {
    check: async (c) => (
      seen.push(c),
      [101, 102].includes(c.id as number) ? undefined : fail('无权访问该医院', 403)
    ),
    samples: async () => ({ own: 101, foreign: 104 }),
  },
  patient: {
    async check(c) {
      seen.push(c);
      // An id outside the table gives undefined and is refused. Patient 1 maps to 101, so naming
      // hospital 102 beside it is refused too, although 102 is an own hospital.
      const hospital = PATIENT_HOSPITAL[c.id as number];
      const named = c.named.hospital;
      return hospital !== undefined && (named === undefined || named === hospital)
        ? undefined
        : fail('患者不存在', 404);
    },
    samples: async () => ({ own: 1, foreign: 9 }),
  },
};

const request = (body: unknown): RequestParts => ({ body, query: undefined, params: undefined });
const refusal = async (owns: Owns, body: unknown) => {
  // Emptied in place, because both checks hold on to this same array.
  seen.length = 0;
  return (await checkOwnership(checks, owns, {} as Db, 1001, request(body)))?.msg;
};

describe('field paths', () => {
  const body = {
    userPatientVO: { id: 7 },
    items: [{ links: [{ id: 1 }, { id: 2 }] }, { links: [{ id: 3 }] }],
  };

  // A missing key still yields one undefined, which a required field then has checked and refused;
  // a list step on something that is no list yields no value at all.
  it.each([
    ['body.userPatientVO.id', [7]],
    ['body.items[].links[].id', [1, 2, 3]],
    ['body.missing.id', [undefined]],
    ['body.userPatientVO[]', []],
  ] as const)('%s names %j', (path, values) => {
    expect(valuesAt(request(body), path)).toEqual(values);
  });

  it('writes a value in every item of the lists on the way, making what is missing', () => {
    expect(withValueAt(request(body), 'body.items[].links[].id', 5).body).toEqual({
      ...body,
      items: [{ links: [{ id: 5 }, { id: 5 }] }, { links: [{ id: 5 }] }],
    });
    expect(withValueAt(request(undefined), 'body[].patient.id', 5).body).toEqual([{ patient: { id: 5 } }]);
  });
});

describe('an id that may arrive in one of several fields', () => {
  const owns: Owns = { 'body.accountUserPatientId|body.id|body.userPatientVO.id': 'patient' };

  // With several paths the absent values are dropped first. When nothing is left, as for `{ id: 0
  // }`, the check runs once with an undefined id, and the patient check refuses that.
  it.each([
    ['the outer id alone', { accountUserPatientId: 1 }, undefined],
    ['the record’s own id alone', { userPatientVO: { id: 2 } }, undefined],
    ['own ids in several fields', { id: 1, userPatientVO: { id: 2 } }, undefined],
    ['another doctor’s in one of them', { accountUserPatientId: 1, userPatientVO: { id: 9 } }, '患者不存在'],
    ['none at all', { userPatientVO: {} }, '患者不存在'],
    ['only the app’s "none" (0)', { id: 0 }, '患者不存在'],
  ])('%s', async (_what, body, msg) => {
    expect(await refusal(owns, body)).toBe(msg);
  });

  it('may be absent altogether when declared so', async () => {
    expect(
      await refusal({ 'body.id|body.userPatientVO.id': 'patient?' }, { userPatientVO: {} }),
    ).toBeUndefined();
  });
});

describe('ids in list items', () => {
  const owns: Owns = { 'body[].hospitalId': 'hospital', 'body[].patientId': 'patient' };

  it('checks each item’s ids against the ids of that same item', async () => {
    expect(
      await refusal(owns, [
        { hospitalId: 101, patientId: 1 },
        { hospitalId: 102, patientId: 2 },
      ]),
    ).toBeUndefined();
    // `seen` also holds the hospital checks, which run first; filtering by the patient ids leaves
    // them out. The first hospital of the whole request is 101, so patient 2 passes only because
    // the 102 of its own item takes precedence.
    const patientChecks = seen.filter((c) => c.id === 1 || c.id === 2);
    expect(patientChecks.map((c) => [c.id, c.named.hospital, c.item])).toEqual([
      [1, 101, { hospitalId: 101, patientId: 1 }],
      [2, 102, { hospitalId: 102, patientId: 2 }],
    ]);
    // Patient 1 named under the other own hospital.
    expect(
      await refusal(owns, [
        { hospitalId: 102, patientId: 2 },
        { hospitalId: 102, patientId: 1 },
      ]),
    ).toBe('患者不存在');
  });

  it('gives an id in a nested list the ids of the items around it', async () => {
    const nested: Owns = { 'body[].hospitalId': 'hospital', 'body[].links[].patientId': 'patient' };
    // The patient's own item in `links` names no hospital, so the search goes outward to the
    // `body[]` item and finds 102.
    expect(await refusal(nested, [{ hospitalId: 102, links: [{ patientId: 2 }] }])).toBeUndefined();
    expect(await refusal(nested, [{ hospitalId: 102, links: [{ patientId: 2 }, { patientId: 1 }] }])).toBe(
      '患者不存在',
    );
  });
});
