// Test controls of the education library (test mode only): what the sends stored.
import type { RouteApp } from '../../http/route';
import { allSends } from './data';

export function educationDev(route: RouteApp) {
  route({ method: 'GET', url: '/__dev/education/sends', transaction: false }, async ({ db }) =>
    (await allSends(db)).map((r) => ({
      knowledgeId: r.knowledgeId,
      patientId: r.patientId,
      doctorId: r.doctorId,
      hospitalId: r.hospitalId,
    })),
  );
}
