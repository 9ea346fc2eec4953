// The add and edit forms of the patient service: adding a patient to a group, changing a patient's record (the
// whole form, or the contact page's few fields), and linking and unlinking responsible doctors. The service
// checks what was typed the way the app does not: names, phones, identity numbers, birthdays.
import type { Envelope } from '../../http/envelope';
import { fail, ok } from '../../http/envelope';
import { seedTime, seedToday } from '../../db/seed_clock';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { doctorsOfHospital } from '../organisation/data';
import { DEMO_DOCTOR_ID } from '../organisation/seed';
import { addToGroup, directorsOf, patientById } from './data';
import {
  addDirectors,
  createPatient,
  removeDirectorLinks,
  unlessIdentityTaken,
  updatePatient,
  type PatientChanges,
} from './form_data';
import { birthdayOf, identityFacts, isPhoneNumber, type IdentityFacts } from './identity';
import { patientRecord } from './replies';
import type { Db } from '../../db/connection';

const HOSPITAL_PATIENT = '/bsp/cooperation/hospitalPatient';
/** Another patient of the hospital has the identity number. */
const TAKEN = '该患者已存在';

const opt = s.nullable;
const fields = {
  patientName: opt(s.name()),
  mobilePhone: opt(s.text(20)),
  idNumber: opt(s.text(18)),
  idType: s.intOrNull(0, 9),
  birthday: opt(s.text(19)),
  /** 1 male; 0 (or the stored 2) female. */
  sex: s.intOrNull(0, 2),
  homeAddress: opt(s.text(100)),
  workAddress: opt(s.text(100)),
  remark: opt(s.remark()),
};

/** Thrown by a check: the handler answers with its envelope and writes nothing. */
class Refused extends Error {
  constructor(readonly envelope: Envelope<null>) {
    super(envelope.msg);
  }
}
const refuse = (msg: string, code = 400): never => {
  throw new Refused(fail(msg, code));
};
async function answer(run: () => Promise<Envelope<unknown>>): Promise<Envelope<unknown>> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof Refused) return e.envelope;
    throw e;
  }
}

const blank = (v: string | null | undefined) => v === null || v === undefined || v.trim() === '';
const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

function nameOf(v: string | null | undefined): string {
  return blank(v) ? refuse('请输入真实姓名') : v!.trim();
}

function phoneOf(v: string | null | undefined): string {
  const t = (v ?? '').trim();
  return isPhoneNumber(t) ? t : refuse('请输入正确的手机号');
}

/** Null for none; the facts of a valid number; a refusal for any other text. */
function identityOf(v: string | null | undefined): { idNumber: string; facts: IdentityFacts } | null {
  if (blank(v)) return null;
  const idNumber = v!.trim();
  const facts = identityFacts(idNumber, seedToday());
  return facts ? { idNumber, facts } : refuse('请输入正确的身份证号');
}

function birthdayText(v: string | null | undefined): string | null {
  if (blank(v)) return null;
  return birthdayOf(v!.trim(), seedToday()) ?? refuse('请选择正确的出生日期');
}

/** The app sends 1 and 0, the store keeps 1 and 2. */
const sexOf = (v: number | null | undefined): number | null => (v === 1 ? 1 : v === 0 || v === 2 ? 2 : null);

const textOrNull = (v: string | null | undefined) => (blank(v) ? null : v!.trim());

function measure(v: string | null | undefined, what: string): string | null {
  if (blank(v)) return null;
  const t = v!.trim();
  return /^\d{1,4}(\.\d{1,2})?$/.test(t) ? t : refuse(`请输入正确的${what}`);
}

/** Every doctor of the list must work in the hospital. */
async function requireHospitalDoctors(
  db: Db,
  hospitalId: number,
  doctorIds: readonly number[],
): Promise<void> {
  if (doctorIds.length === 0) return;
  const theirs = new Set((await doctorsOfHospital(db, hospitalId)).map((d) => d.id));
  if (doctorIds.some((id) => !theirs.has(id))) refuse('负责人不属于该医院');
}

export function patientFormRoutes(route: RouteApp) {
  route(
    {
      method: 'POST',
      url: `${HOSPITAL_PATIENT}/addBaseHospitalPatient`,
      owns: { 'body.hospitalId': 'hospital', 'body.createBy': 'doctor', 'body.groupId': 'group' },
      free: { 'body.directorList[]': 'each must be a doctor of the hospital (checked here)' },
      sample: { body: { patientName: '林晓', mobilePhone: '13712345678', directorList: [] } },
      body: s.object(
        {
          hospitalId: s.id(),
          createBy: s.id(),
          ...fields,
          directorList: opt(s.array(s.id(), 20)),
          groupId: s.id(),
        },
        { required: ['hospitalId', 'createBy', 'groupId'] },
      ),
    },
    async ({ db, session, body }) =>
      answer(async () => {
        const patientName = nameOf(body.patientName);
        const mobilePhone = phoneOf(body.mobilePhone);
        const identity = identityOf(body.idNumber);
        const birthday =
          birthdayText(body.birthday) ?? (identity ? `${identity.facts.birthday} 00:00:00` : null);
        const sex = sexOf(body.sex) ?? identity?.facts.sex ?? null;
        const directors = [...new Set(body.directorList ?? [])];
        await requireHospitalDoctors(db, body.hospitalId, directors);
        const now = seedTime(0);
        const p = await unlessIdentityTaken(db, (tx) =>
          createPatient(
            tx,
            {
              hospitalId: body.hospitalId,
              patientName,
              sex,
              idType: body.idType ?? 1,
              idNumber: identity?.idNumber ?? null,
              birthday,
              mobilePhone,
              contactPhone: null,
              contactUser: null,
              remark: textOrNull(body.remark),
              patientUrl: null,
              height: null,
              weight: null,
              vipStatus: 0,
              isAuth: 0,
              homeAddress: textOrNull(body.homeAddress),
              workAddress: textOrNull(body.workAddress),
              createBy: session.doctorId,
              createTime: now,
              lastUpdateTime: now,
            },
            body.groupId,
          ),
        );
        if (p === 'taken') return refuse(TAKEN);
        await addToGroup(db, p.id, body.groupId, now);
        await addDirectors(db, p.id, directors);
        return ok(patientRecord(p, (await directorsOf(db, [p.id])).get(p.id), body.groupId), '添加成功');
      }),
  );

  // The edit form sends the whole record under `accountUserPatientId`; the contact page sends its few fields
  // under `id` with the doctor's listing name. Keys left out keep their values; a null clears.
  route(
    {
      method: 'POST',
      url: `${HOSPITAL_PATIENT}/updateCooperationHospitalPatient`,
      // Whichever field names the patient (the record's own id may come alone), it must be the doctor's.
      owns: {
        'body.hospitalProfileId': 'hospital?',
        'body.accountUserPatientId|body.id|body.userPatientVO.id': 'patient',
      },
      free: {
        'body.userPatientVO.hospitalId': 'ignored: a patient keeps its hospital',
        'body.userPatientVO.createBy': 'ignored: a patient keeps its author',
        'body.userPatientVO.directorList[]':
          'ignored: responsible doctors change through chargePatientDirectors',
      },
      sample: {
        body: { userPatientVO: { patientName: '刘洋', mobilePhone: '13900000001' }, remark: '按时复诊' },
      },
      body: s.object(
        {
          accountUserPatientId: opt(s.id()),
          id: opt(s.id()),
          hospitalProfileId: opt(s.id()),
          remark: opt(s.remark()),
          remarkName: opt(s.name()),
          userPatientVO: s.object({
            ...fields,
            id: opt(s.id()),
            hospitalId: opt(s.id()),
            createBy: opt(s.id()),
            directorList: opt(s.array(s.id(), 20)),
            contactPhone: opt(s.text(20)),
            contactUser: opt(s.name()),
            height: opt(s.text(8)),
            weight: opt(s.text(8)),
            patientInsure: s.intOrNull(0, 1),
            patientMarriage: s.intOrNull(0, 1),
            patientProfession: opt(s.text(20)),
          }),
        },
        { required: ['userPatientVO'] },
      ),
    },
    async ({ db, body }) =>
      answer(async () => {
        const named = [body.accountUserPatientId, body.id, body.userPatientVO.id].filter(
          (v): v is number => !!v,
        );
        if (named.some((v) => v !== named[0])) refuse('患者信息不一致');
        const p = (await patientById(db, named[0]))!;
        const vo = body.userPatientVO;
        const c: PatientChanges = {};
        if (has(vo, 'patientName')) c.patientName = nameOf(vo.patientName);
        if (has(vo, 'mobilePhone')) c.mobilePhone = phoneOf(vo.mobilePhone);
        if (has(vo, 'idNumber')) {
          c.idNumber = identityOf(vo.idNumber)?.idNumber ?? null;
        }
        if (has(vo, 'birthday')) c.birthday = birthdayText(vo.birthday);
        if (has(vo, 'sex')) c.sex = sexOf(vo.sex);
        if (has(vo, 'contactPhone'))
          c.contactPhone = blank(vo.contactPhone)
            ? null
            : isPhoneNumber(vo.contactPhone!.trim())
              ? vo.contactPhone!.trim()
              : refuse('请输入正确的联系方式！');
        if (has(vo, 'contactUser')) c.contactUser = textOrNull(vo.contactUser);
        if (has(vo, 'height')) c.height = measure(vo.height, '身高');
        if (has(vo, 'weight')) c.weight = measure(vo.weight, '体重');
        if (has(vo, 'patientInsure')) c.patientInsure = vo.patientInsure ?? null;
        if (has(vo, 'patientMarriage')) c.patientMarriage = vo.patientMarriage ?? null;
        if (has(vo, 'patientProfession')) c.patientProfession = textOrNull(vo.patientProfession);
        if (has(vo, 'homeAddress')) c.homeAddress = textOrNull(vo.homeAddress);
        if (has(vo, 'workAddress')) c.workAddress = textOrNull(vo.workAddress);
        // The doctor's remark travels beside the record; the record's own copy counts when it is alone.
        if (has(body, 'remark')) c.remark = textOrNull(body.remark);
        else if (has(vo, 'remark')) c.remark = textOrNull(vo.remark);
        if (has(body, 'remarkName')) c.remarkName = textOrNull(body.remarkName);
        c.lastUpdateTime = seedTime(0);
        if ((await unlessIdentityTaken(db, (tx) => updatePatient(tx, p.id, c))) === 'taken') refuse(TAKEN);
        return ok(null, '修改成功');
      }),
  );

  // Links are added by doctor and removed by the link's own id, which must be one of that patient's.
  route(
    {
      method: 'POST',
      url: `${HOSPITAL_PATIENT}/chargePatientDirectors`,
      // Each patient of its own item's hospital; a link named for removal, one of that patient's to that doctor.
      owns: {
        'body[].hospitalId': 'hospital',
        'body[].patientId': 'patient',
        'body[].directorList[].relationId': 'directorLink?',
      },
      free: {
        'body[].directorList[].doctorId': 'a doctor added must be of the patient’s hospital (checked here)',
      },
      sample: { body: [{ directorList: [{ doctorId: DEMO_DOCTOR_ID }] }] },
      body: s.array(
        s.object(
          {
            hospitalId: s.id(),
            patientId: s.id(),
            directorList: s.array(
              s.object({ doctorId: s.id(), relationId: opt(s.id()) }, { required: ['doctorId'] }),
              50,
            ),
          },
          { required: ['hospitalId', 'patientId', 'directorList'] },
        ),
        10,
        1,
      ),
    },
    async ({ db, body }) =>
      answer(async () => {
        // Everything is checked before anything is written.
        const plans = [];
        for (const item of body) {
          const removed = item.directorList.flatMap((d) => (d.relationId ? [d.relationId] : []));
          const added = item.directorList.filter((d) => !d.relationId).map((d) => d.doctorId);
          await requireHospitalDoctors(db, item.hospitalId, added);
          plans.push({ patientId: item.patientId, removed, added });
        }
        for (const plan of plans) {
          await removeDirectorLinks(db, plan.patientId, plan.removed);
          await addDirectors(db, plan.patientId, plan.added);
        }
        return ok(null, '设置成功');
      }),
  );
}
