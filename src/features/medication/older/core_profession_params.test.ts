/*
 * Checks that the alarm route's reader, given no parameters at all, still returns a complete
 * argument object.
 */
import { describe, expect, it } from 'vitest';
import { routeParams as q } from '../../../../test/route_params';
import { medicationCoreProfessionParams } from './core_profession_params';

describe('the arguments of the medication routes', () => {
  it('fall back to -1 and none', () => {
    expect(medicationCoreProfessionParams().alarmPatientData(q({}))).toEqual({
      patientId: -1,
      patientName: null,
    });
  });
});
