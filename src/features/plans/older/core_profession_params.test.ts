/*
 * Checks what the route readers return for missing, empty and malformed arguments.
 */
import { describe, expect, it } from 'vitest';
import { routeParams as q } from '../../../../test/route_params';
import { plansCoreProfessionParams } from './core_profession_params';

/**
 * A fixed hospital of 101 stands in for the signed-in scope, so no account is needed.
 */
const read = plansCoreProfessionParams(() => 101);

describe('the arguments of the plan routes', () => {
  it('fall back to the current hospital, -1 and none as each route says', () => {
    expect(read.schemeTemplateList(q({ fromType: 'work_disease_care' }))).toMatchObject({ hospitalId: 101 });
    expect(read.schemeTemplateList(q({ hospitalId: '' }))).toMatchObject({ hospitalId: 101 });
    expect(read.newTemplateAdd(q({ fromType: 'x', hospitalId: '102' }))).toMatchObject({
      id: -1,
      patientId: -1,
      hospitalId: 102,
    });
    // Text that is no number gives null, whereas a missing id gives -1.
    expect(read.newTemplateAdd(q({ id: 'abc' }))).toMatchObject({ id: null, fromType: '' });
  });
});
