// The patient service: the paged patients of a group with search and filters, a patient's record, the tag
// groups of a hospital and of the system, a patient's tags and their removal, and adding a patient by the
// code on the patient's QR code.
import { fail, ok } from '../../http/envelope';
import { seedTime } from '../../db/seed_clock';
import { pageOf } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import {
  addToGroup,
  deleteTagRelations,
  directorsOf,
  doctorsGroupOfPatient,
  patientById,
  patientByQrCode,
  replacePatientTags,
  systemTagGroups,
  tagGroupsWithTags,
  tagsOfPatient,
} from './data';
import { patientRecord, patientTagRecord, tagGroupRecord } from './replies';
import { addDirectors } from './form_data';
import { membershipsOf } from '../organisation/data';
import { seededPatientQrCode } from './qr_code';
import { filterOf, pageOfPatients, screeningFree, screeningSchema } from './screening';

export function patientsRoutes(route: RouteApp) {
  route(
    {
      method: 'POST',
      url: '/bsp/cooperation/hospitalPatient/getSessionPatientPageList',
      transaction: false,
      owns: { 'body.hospitalProfileId': 'hospital', 'body.doctorId': 'doctor', 'body.groupId': 'group' },
      free: { ...screeningFree, 'body.idList[]': 'narrows the group’s own patients' },
      body: s.object(
        {
          ...screeningSchema,
          hospitalProfileId: s.id(),
          doctorId: s.id(),
          groupId: s.id(),
          currPage: s.int(0, 1_000_000),
          pageSize: s.int(0, 100),
          manageMode: s.nullable(s.int(0, 9)),
          idList: s.nullable(s.array(s.id(), 200)),
        },
        { required: ['hospitalProfileId', 'doctorId', 'groupId'] },
      ),
    },
    async ({ db, body }) => pageOfPatients(db, filterOf(body), body),
  );

  route(
    {
      method: 'POST',
      url: '/bsp/cooperation/hospitalPatient/getDoctorHospitalPatientDetail',
      owns: { 'query.hospitalId': 'hospital', 'query.patientId': 'patient' },
      query: s.object({ patientId: s.id(), hospitalId: s.id() }, { required: ['patientId', 'hospitalId'] }),
    },
    async ({ db, session, query }) => {
      const p = (await patientById(db, query.patientId))!;
      const directors = await directorsOf(db, [p.id]);
      // The chat of the doctor's first group that holds the patient.
      const groupId = await doctorsGroupOfPatient(db, session.doctorId, p.id);
      return ok(patientRecord(p, directors.get(p.id), groupId));
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/user/tag/getTagHospitalGroupList',
      owns: { 'body.hospitalProfileId': 'tagOwner' },
      body: s.object(
        { hospitalProfileId: s.id(), ownerType: s.nullable(s.int(0, 1)) },
        { required: ['hospitalProfileId'] },
      ),
    },
    async ({ db, body }) => {
      const groups = await tagGroupsWithTags(db, body.hospitalProfileId, body.ownerType ?? 0);
      return ok(groups.map((g) => tagGroupRecord(g.group, g.tags)));
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/user/tag/getSysTagHospitalGroupList',
      owns: { 'body.hospitalProfileId': 'hospital' },
      body: s.object({ hospitalProfileId: s.id() }, { required: ['hospitalProfileId'] }),
    },
    async ({ db }) => ok((await systemTagGroups(db)).map((g) => tagGroupRecord(g.group, g.tags))),
  );

  route(
    {
      method: 'POST',
      url: '/bsp/user/tag/getTagListPageByUser',
      owns: { 'body.ownerCode': 'hospital', 'body.accountUserPatientId': 'patient' },
      body: s.object(
        {
          accountUserPatientId: s.id(),
          ownerCode: s.id(),
          ownerType: s.nullable(s.int(0, 1)),
          currPage: s.int(0, 1_000_000),
          pageSize: s.int(0, 200),
        },
        { required: ['accountUserPatientId', 'ownerCode'] },
      ),
    },
    async ({ db, body }) => {
      const all = await tagsOfPatient(db, body.accountUserPatientId, body.ownerCode, body.ownerType ?? 0);
      // This page shape has no `hasFront`.
      const { list, hasFront: _hasFront, ...page } = pageOf(all, body.currPage, body.pageSize, 50);
      return ok({ ...page, list: list.map((r) => patientTagRecord(r.relation, r.tag)) });
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/user/tag/deleteTagHospitalPatientRelation',
      owns: { 'body[].id': 'patientTag' },
      body: s.array(s.object({ id: s.id() }, { required: ['id'] }), 100, 1),
    },
    async ({ db, body }) => {
      await deleteTagRelations(
        db,
        body.map((r) => r.id),
      );
      return ok(null, '删除成功');
    },
  );

  // The whole list becomes the patient's tags of the hospital: tags left out are taken off, nothing else is sent.
  route(
    {
      method: 'POST',
      url: '/bsp/user/tag/addTagOwnerRelation',
      owns: {
        'body.ownerCode': 'hospital',
        'body.accountUserPatientId': 'patient',
        'body.tagHospitalPatientRelationVoList': 'tagList',
      },
      body: s.object(
        {
          accountUserPatientId: s.id(),
          ownerCode: s.id(),
          ownerType: s.nullable(s.oneOf(0)),
          tagHospitalPatientRelationVoList: s.array(
            s.object({ tagName: s.nullable(s.name()), tagId: s.id() }, { required: ['tagId'] }),
            100,
          ),
        },
        { required: ['accountUserPatientId', 'ownerCode', 'tagHospitalPatientRelationVoList'] },
      ),
    },
    async ({ db, body }) => {
      await replacePatientTags(
        db,
        { patientId: body.accountUserPatientId, ownerCode: body.ownerCode, ownerType: 0 },
        body.tagHospitalPatientRelationVoList.map((r) => r.tagId),
        seedTime(0),
      );
      return ok(true, '标签保存成功');
    },
  );

  // The scanned text must be the patient's own code; the patient then joins the doctor's group (the older
  // scan road names none: the doctor's first group of that hospital).
  route(
    {
      method: 'POST',
      url: '/bsp/cooperation/hospitalPatient/scanQrCode',
      owns: {
        'body.doctorId': 'doctor',
        'body.hospitalId': 'hospital',
        'body.groupId': 'group?',
        'body.accountUserPatientId': 'hospitalPatient',
      },
      free: { 'body.qrCode': 'must be the stored code of the patient named (checked here)' },
      // A patient of another doctor's group of the same hospital, with the code on the patient's QR code.
      sample: { body: { accountUserPatientId: 20112, qrCode: seededPatientQrCode(20112), userType: 1 } },
      body: s.object(
        {
          doctorId: s.id(),
          accountUserPatientId: s.id(),
          qrCode: s.text(64),
          hospitalId: s.id(),
          userType: s.nullable(s.int(0, 9)),
          groupId: s.nullable(s.id()),
        },
        { required: ['doctorId', 'accountUserPatientId', 'qrCode', 'hospitalId'] },
      ),
    },
    async ({ db, session, body }) => {
      const p = await patientByQrCode(db, body.qrCode);
      if (!p || p.id !== body.accountUserPatientId) return fail('二维码无效', 400);
      const groupId =
        body.groupId ||
        (await membershipsOf(db, session.doctorId)).find((m) => m.hospitalId === body.hospitalId)?.groupId;
      if (!groupId) return fail('当前医院没有您的团队', 403);
      // The doctor who took the patient in answers for it (the other patients' doctors stay as they are).
      if (await addToGroup(db, p.id, groupId, seedTime(0))) await addDirectors(db, p.id, [session.doctorId]);
      return ok(true, '添加成功');
    },
  );
}
