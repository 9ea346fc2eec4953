// Test controls of the reminder bank (test mode only): what the sends stored.
import type { RouteApp } from '../../http/route';
import { allSends } from './data';

export function remindersDev(route: RouteApp) {
  route({ method: 'GET', url: '/__dev/reminders/sends', transaction: false }, async ({ db }) =>
    (await allSends(db)).map((r) => ({
      remindId: r.doctorRemindId,
      patientId: r.patientId,
      doctorId: r.doctorId,
      hospitalId: r.hospitalId,
      content: r.content,
    })),
  );
}
