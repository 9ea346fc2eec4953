// The crash-report sink the app's browser crash reporter posts to. Reports are kept as they arrive (the app
// redacts before sending, and journeys check exactly what it sent), the newest 500.
import type { Area } from '../../http/area';
import { addReport } from './data';
import { crashDev } from './dev';
import * as tables from './schema';

const MAX_TEXT = 64 * 1024;
const MAX_FIELDS = 100;

export const crashArea: Area = {
  name: 'crash',
  tables,
  routes(route) {
    route({ method: 'POST', url: '/__crash/report', bodyLimit: 256 * 1024 }, async ({ db, req, reply }) => {
      const body = req.body;
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return reply.code(400).send({ ok: false });
      const report: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(body).slice(0, MAX_FIELDS)) {
        report[k] = typeof v === 'string' && v.length > MAX_TEXT ? v.slice(0, MAX_TEXT) : v;
      }
      await addReport(db, report);
      return { ok: true };
    });
  },
  dev: crashDev,
};
