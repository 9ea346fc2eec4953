// The crash-report sink the app's browser crash reporter posts to. Reports are kept as they arrive:
// the app redacts before sending, and journeys check exactly what it sent.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';

const MAX_REPORTS = 500;
const MAX_TEXT = 64 * 1024;

const crash: RouteModule = (app, ctx) => {
  const reports = ctx.state.crashReports;
  app.post(
    '/__crash/report',
    { bodyLimit: 256 * 1024 },
    async (req: FastifyRequest<{ Body: unknown }>, reply) => {
      const body = req.body;
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return reply.code(400).send({ ok: false });
      const report: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(body))
        report[k] = typeof v === 'string' && v.length > MAX_TEXT ? v.slice(0, MAX_TEXT) : v;
      reports.push({ ...report, receivedAt: Date.now() });
      if (reports.length > MAX_REPORTS) reports.splice(0, reports.length - MAX_REPORTS);
      return { ok: true };
    },
  );
};
export default crash;
