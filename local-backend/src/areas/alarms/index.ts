// The alarm management list: the patients of a group whose uploads raised alarms, with their counts.
import type { Area } from '../../http/area';
import { ok } from '../../http/envelope';
import { pageReply, pageWindow } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { alarmPatientPage, countAlarmPatients, rangeStart, TIME_DIMENSIONS } from './data';

function alarmsRoutes(route: RouteApp) {
  route(
    {
      method: 'POST',
      url: '/bsp/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataForAlarmManage',
      transaction: false,
      owns: { 'body.hospitalId': 'hospital', 'body.hospitalGroupId': 'group' },
      query: s.object({ currPage: s.int(0, 1_000_000), pageSize: s.int(0, 50) }),
      body: s.object(
        { hospitalId: s.id(), hospitalGroupId: s.id(), timeDimension: s.oneOf(...TIME_DIMENSIONS) },
        { required: ['hospitalId', 'hospitalGroupId', 'timeDimension'] },
      ),
      sample: { body: { timeDimension: '全部' } },
    },
    async ({ db, query, body }) => {
      // The range text becomes a lower bound on the upload time. If the seed day is Wednesday the
      // 15th, 本周 starts on the 13th and 本月 on the 1st, both at midnight; 全部 gives null, which
      // drops the condition.
      const q = {
        hospitalId: body.hospitalId,
        groupId: body.hospitalGroupId,
        from: rangeStart(body.timeDimension),
      };
      // The count comes first because the page window is worked out from it. Both queries take the
      // same q, so the total and the rows follow one filter.
      const total = await countAlarmPatients(db, q);
      const w = pageWindow(total, query.currPage, query.pageSize, 10);
      const rows = await alarmPatientPage(db, q, w.start, w.pageSize);
      // isAlarm can be a constant because the query keeps only uploads with an alarmed value. The
      // group id is repeated from the request, as membership is kept in patientGroups, not on the
      // patient row.
      return ok(
        pageReply(
          rows.map((r) => ({
            patientId: r.patient.id,
            hospitalId: r.patient.hospitalId,
            hospitalGroupId: body.hospitalGroupId,
            isAlarm: 1,
            uploadTime: r.lastUpload,
            avatarUrl: r.patient.patientUrl,
            patientName: r.patient.patientName,
            uploadNumber: r.uploadNumber,
          })),
          total,
          w,
        ),
      );
    },
  );
}

export const alarmsArea: Area = {
  name: 'alarms',
  routes: alarmsRoutes,
};
