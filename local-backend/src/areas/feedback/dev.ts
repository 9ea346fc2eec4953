// Test controls of the feedback (test mode only): what was stored, oldest first.
import { asc } from 'drizzle-orm';
import type { RouteApp } from '../../http/route';
import { feedbacks } from './schema';

export function feedbackDev(route: RouteApp) {
  route({ method: 'GET', url: '/__dev/feedback', transaction: false }, async ({ db }) =>
    (await db.select().from(feedbacks).orderBy(asc(feedbacks.id))).map((f) => ({
      doctorId: f.doctorId,
      content: f.content,
    })),
  );
}
