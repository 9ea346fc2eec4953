import { describe, expectTypeOf, it } from 'vitest';
import type { RouteApp, SessionOf } from './route';
import type { Session } from './session';

// Checked by the type check (`tsc -b`): the `session` a handler receives follows what its route declares.
describe('the session a handler receives', () => {
  it('is there on every route that requires one', () => {
    expectTypeOf<SessionOf<'/bsp/patient/list', undefined>>().toEqualTypeOf<Session>();
    expectTypeOf<SessionOf<'/BSP/patient/list', undefined>>().toEqualTypeOf<Session>();
    expectTypeOf<SessionOf<'/pages/x', true>>().toEqualTypeOf<Session>();
    expectTypeOf<SessionOf<'/bsp/auth/appLogin', false>>().toEqualTypeOf<undefined>();
    expectTypeOf<SessionOf<'/__dev/reset', undefined>>().toEqualTypeOf<undefined>();
    // A path the compiler cannot read may need one or not.
    expectTypeOf<SessionOf<string, undefined>>().toEqualTypeOf<Session | undefined>();
  });

  it('reaches the handler from the declaration', () => {
    // Never called: the handlers' parameter types are what is checked.
    const declare = (route: RouteApp) => {
      const base = '/bsp/cooperation/hospitalPatient';
      route({ method: 'POST', url: `${base}/detail` }, async ({ session }) =>
        expectTypeOf(session).toEqualTypeOf<Session>(),
      );
      route({ method: 'POST', url: '/bsp/auth/appLogin', session: false }, async ({ session }) =>
        expectTypeOf(session).toEqualTypeOf<undefined>(),
      );
    };
    expectTypeOf(declare).toBeFunction();
  });
});
