// Test controls of the patients (test mode only): the bench's group of 10,000 patients (not part of the seed,
// so resets stay quick).
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { addBenchGroup } from './bench_group';

export function patientsDev(route: RouteApp) {
  route(
    {
      method: 'POST',
      url: '/__dev/patients/bench-group',
      // Its writes are one transaction of their own; the vacuum after them runs outside any.
      transaction: false,
      body: s.object({ count: s.nullable(s.int(1, 20_000)) }, { strict: true }),
    },
    async ({ db, body }) => addBenchGroup(db, body.count ?? 10_000),
  );
}
