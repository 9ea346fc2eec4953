// The health-data requests: the latest upload of each item group of a patient (the patient detail's health
// section), and the item groups of a solution.
import { ok } from '../../http/envelope';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { latestUploads } from './data';
import { groupDataRecord } from './replies';
import { SOLUTION_GROUPS } from './seed';

export function healthDataRoutes(route: RouteApp) {
  route(
    {
      method: 'POST',
      url: '/bsp/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromPatientManage',
      owns: { 'body.hospitalId': 'hospital', 'body.patientId': 'patient' },
      free: { 'body.inputTypeId': 'an item group’s type (0–9), no record' },
      body: s.object(
        { inputTypeId: s.nullable(s.int(0, 9)), patientId: s.id(), hospitalId: s.id() },
        { required: ['patientId', 'hospitalId'] },
      ),
    },
    async ({ db, body }) =>
      ok((await latestUploads(db, body.patientId)).map((u) => groupDataRecord(u.record, u.values))),
  );

  route(
    {
      method: 'GET',
      url: '/bsp/solution/healthInputGroup/client/getHealthInputGroupBySolutionId',
      free: { 'query.solutionId': 'a solution of the catalogue, the same for every doctor' },
      query: s.object({ solutionId: s.id() }, { required: ['solutionId'] }),
    },
    async ({ query }) => {
      const groupId = SOLUTION_GROUPS[query.solutionId];
      return ok(groupId === undefined ? [] : [{ id: groupId, solutionId: query.solutionId }]);
    },
  );
}
