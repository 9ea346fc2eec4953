// The notice bell: unread notices per hospital, and the notices of one hospital ten a page (a list without a
// paging object); what a page shows is then read.
import type { BackendContext } from '../../http/context';
import { ok } from '../../http/envelope';
import { pageRange } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { membershipsOf } from '../organisation/data';
import { markNoticesRead, noticePage, unreadNoticeCounts } from './data';
import { noticeRecord } from './replies';

/**
 * Both handlers query with the session's doctor id. The account and user codes in the body serve
 * only the ownership check, which refuses a code that belongs to another doctor.
 */
export function noticesRoutes(route: RouteApp, _ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/bsp/message/session/doctor/queryDoctorNotifyUnreadMap',
      // A read every doctor polls: no transaction.
      transaction: false,
      owns: { 'body.accountCode': 'doctor', 'body.userCode': 'doctor' },
      body: s.object({ accountCode: s.id(), userCode: s.id() }),
    },
    async ({ db, session }) => {
      const unread = await unreadNoticeCounts(db, session.doctorId);
      const counts: Record<string, number> = {};
      // The grouped query returns no row for a hospital without unread notices, so the memberships
      // supply the keys and the gaps become 0. Unread notices of a hospital the doctor does not
      // belong to are left out.
      for (const m of await membershipsOf(db, session.doctorId))
        counts[String(m.hospitalId)] = unread.get(m.hospitalId) ?? 0;
      return ok(counts);
    },
  );

  // Fetching a page also writes the read flags, so this route does not opt out of the transaction
  // as the one above does.
  route(
    {
      method: 'POST',
      url: '/bsp/message/session/doctor/queryDoctorNotifyDetail',
      owns: { 'body.accountCode': 'doctor', 'body.userCode': 'doctor', 'body.serveCode': 'hospital' },
      body: s.object(
        {
          accountCode: s.id(),
          userCode: s.id(),
          current: s.int(1, 100_000),
          serveCode: s.id(),
          size: s.int(1, 50),
        },
        { required: ['serveCode'] },
      ),
    },
    async ({ db, session, body }) => {
      const page = pageRange(body.current, body.size, 10);
      const rows = await noticePage(db, session.doctorId, body.serveCode, page.start, page.size);
      // Only rows still unread are updated, so showing a page again writes nothing. The rows in
      // memory keep their old flag, which lets the reply show which notices were new.
      await markNoticesRead(
        db,
        rows.filter((r) => r.notice.readFlag === 0).map((r) => r.notice.id),
      );
      return ok(rows.map((r) => noticeRecord(r.notice, r.hospitalName)));
    },
  );
}
