// Writes the patients' seed: the patients and their groups, their responsible doctors (the first member of
// each patient's group), the tag groups of every hospital and of the system, and the patients' tags.
import { sql } from 'drizzle-orm';
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { seededPatientQrCode } from './qr_code';
import { patientGroups, patients, patientTags, tagGroups, tags } from './schema';
import {
  SEED_YEAR,
  seedPatientRows,
  seedPatientTags,
  TAG_GROUPS,
  tagIdOf,
  type SeedPatient,
} from './seed_data';

export function patientRow(p: SeedPatient) {
  const added = seedTime(-p.addedMinutesAgo);
  return {
    id: p.id,
    hospitalId: p.hospitalId,
    patientName: p.patientName,
    sex: p.sex,
    idType: 1,
    idNumber: p.idNumber,
    birthday: p.birthday,
    mobilePhone: p.mobilePhone,
    contactPhone: p.contactPhone,
    contactUser: p.contactUser,
    remark: p.remark,
    patientUrl: null,
    height: p.height,
    weight: p.weight,
    vipStatus: p.vipStatus,
    isAuth: 0,
    homeAddress: p.homeAddress,
    workAddress: null,
    qrCode: seededPatientQrCode(p.id),
    sessionCode: p.sessionCode,
    sessionType: p.sessionType,
    createBy: null,
    createTime: added,
    lastUpdateTime: added,
  };
}

export async function seedPatients(db: Db): Promise<void> {
  const rows = seedPatientRows(SEED_YEAR);
  await bulkInsert(db, patients, rows.map(patientRow));
  await bulkInsert(
    db,
    patientGroups,
    rows.map((p) => ({ patientId: p.id, groupId: p.groupId, addTime: seedTime(-p.addedMinutesAgo) })),
  );
  await writeDirectors(db);
  await bulkInsert(
    db,
    tagGroups,
    TAG_GROUPS.map((g) => ({
      id: g.id,
      hospitalId: g.hospitalId,
      ownerType: g.ownerType,
      tagGroupName: g.name,
      createTime: seedTime(-300 * 24 * 60),
    })),
  );
  await bulkInsert(
    db,
    tags,
    TAG_GROUPS.flatMap((g, gi) =>
      g.tags.map((name, i) => ({
        id: tagIdOf(gi, i),
        tagGroupId: g.id,
        hospitalId: g.hospitalId,
        tagName: name,
        createTime: seedTime(-300 * 24 * 60),
      })),
    ),
  );
  await bulkInsert(
    db,
    patientTags,
    seedPatientTags(rows).map((t, i) => ({ ...t, createTime: seedTime(-200 * 24 * 60 + i) })),
  );
}

/** Each patient's responsible doctor: the first member of its group. */
export async function writeDirectors(db: Db): Promise<void> {
  // Links numbered in patient order: a server may hand out the groups in any order.
  await db.execute(sql`insert into patient_directors (patient_id, doctor_id)
    select pg.patient_id, min(m.doctor_id) from patient_groups pg join memberships m on m.group_id = pg.group_id
    group by pg.patient_id order by pg.patient_id on conflict do nothing`);
}
