// Test controls of the object store (test mode only): the budget for a test (back to the settings on reset),
// and the bytes stored now.
import type { BackendContext } from '../../http/context';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { storedBytes } from './data';

export function objectsDev(route: RouteApp, ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/__dev/objects/budget',
      body: s.object({ totalBytes: s.int(0), perDoctorBytes: s.int(0) }, { strict: true }),
    },
    async ({ db, body }) => {
      Object.assign(ctx.state.objectBudget, body);
      return { ...ctx.state.objectBudget, usedBytes: (await storedBytes(db)).total };
    },
  );
}
