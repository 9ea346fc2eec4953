// The education library of a hospital: its files page by page, and sending a file to patients (the picker's
// selection, or a chat's one patient). The message the patients read goes beside it as a mass message of kind
// "knowledge".
import { formatCst } from '../../db/seed_clock';
import { fail, ok } from '../../http/envelope';
import { pageReply, pageWindow } from '../../http/paging';
import { originOf } from '../../http/request_fields';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { selectedPatients, selectionFree, selectionOwns, selectionSchema } from '../patients/selection';
import { contentsOf, countFiles, fileById, filePage, recordSends } from './data';
import { knowledgeRecord } from './replies';

export function educationRoutes(route: RouteApp) {
  route(
    {
      method: 'POST',
      url: '/bsp/hospital/knowledge/getHospitalKnowledgeBasePageByCondition',
      transaction: false,
      owns: { 'body.hospitalProfileId': 'hospital' },
      query: s.object({ currPage: s.int(0, 1_000_000), pageSize: s.int(0, 100) }),
      // "1" asks for the files still in the library (the only ones it answers).
      body: s.object(
        { hospitalProfileId: s.id(), deleteFlag: s.nullable(s.intOrText(2)) },
        { required: ['hospitalProfileId'] },
      ),
    },
    async ({ db, body, query, req }) => {
      const total = await countFiles(db, body.hospitalProfileId);
      const w = pageWindow(total, query.currPage, query.pageSize, 10);
      const rows = await filePage(db, body.hospitalProfileId, w.start, w.pageSize);
      const contents = await contentsOf(
        db,
        rows.map((r) => r.id),
      );
      const origin = originOf(req);
      return ok(
        pageReply(
          rows.map((r) => knowledgeRecord(r, contents.get(r.id) ?? [], origin)),
          total,
          w,
        ),
      );
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/hospital/knowledge/sendHospitalKnowledgeBaseMessageToUsers',
      owns: { ...selectionOwns('body'), 'body.id': 'knowledge' },
      free: selectionFree('body'),
      sample: { body: { isAllCheck: 0 } },
      body: s.object({ ...selectionSchema, id: s.id() }, { required: ['id', 'hospitalProfileId'] }),
    },
    async ({ db, session, body }) => {
      const patientIds = await selectedPatients(db, body);
      if (typeof patientIds === 'string') return fail(patientIds, 400);
      const f = (await fileById(db, body.id))!;
      await recordSends(
        db,
        {
          knowledgeId: f.id,
          doctorId: session.doctorId,
          hospitalId: body.hospitalProfileId,
          time: formatCst(Date.now()),
        },
        patientIds,
      );
      return ok({ count: patientIds.length }, '发送成功');
    },
  );
}
