// The reminder templates of the seed: the demo doctor's first hospital holds more than a page of them, the
// others a few; some carry pictures (the app's own sample pictures, as paths of this server).
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { doctorRemindImages, doctorReminds } from './schema';

const TEXTS = [
  '请每天早晚各测量一次血压，并记录在健康档案中。',
  '服用降压药期间请勿自行停药或减量，如有头晕、乏力请及时联系医生。',
  '糖尿病患者请注意控制主食摄入，少食多餐，避免甜食。',
  '请于下周三上午到门诊复查血常规和肝肾功能，检查前需空腹。',
  '术后伤口请保持清洁干燥，一周内避免沾水。',
  '每天坚持散步30分钟，循序渐进，避免剧烈运动。',
  '近期天气转凉，请注意保暖，预防感冒。',
  '请按时使用胰岛素，注射部位需轮换，避免同一部位反复注射。',
  '低盐低脂饮食，每日食盐摄入不超过5克。',
  '如出现胸闷、胸痛持续不缓解，请立即拨打120或到急诊就诊。',
  '戒烟限酒，保持规律作息，保证充足睡眠。',
  '请定期监测空腹及餐后两小时血糖，并上传至健康档案。',
  '复诊时请携带既往检查报告及正在服用的药物。',
];

/** Templates per hospital: hospital, creating doctor, how many of the texts (from the first). */
const BANKS: Array<[number, number, number]> = [
  [101, 1001, 13],
  [102, 1001, 4],
  [103, 1003, 2],
  [104, 1002, 3],
  [105, 1001, 1],
];

/** Sample pictures of the templates, by hospital and the template's place in its bank. */
const PICTURES: Record<number, Record<number, number[]>> = {
  101: { 0: [1, 2], 3: [3], 5: [1, 2, 3], 8: [2] },
  102: { 1: [2] },
  104: { 0: [3] },
};

export const FIRST_REMIND_ID = 61_001;

export async function seedReminders(db: Db): Promise<void> {
  const reminds: Array<typeof doctorReminds.$inferInsert> = [];
  const images: Array<typeof doctorRemindImages.$inferInsert> = [];
  let id = FIRST_REMIND_ID;
  let imageId = 62_001;
  for (const [hospitalId, doctorId, n] of BANKS) {
    for (let i = 0; i < n; i++) {
      // The first of a bank is its newest.
      const time = seedTime(-(i + 1) * 180 - hospitalId);
      reminds.push({
        id,
        hospitalId,
        content: TEXTS[i],
        createBy: doctorId,
        lastUpdateBy: doctorId,
        createTime: time,
        updateTime: time,
      });
      for (const picture of PICTURES[hospitalId]?.[i] ?? [])
        images.push({
          id: imageId++,
          doctorRemindId: id,
          imagePath: `/assets/samples/sample_${picture}.png`,
          createBy: doctorId,
          createTime: time,
          updateTime: time,
        });
      id++;
    }
  }
  await bulkInsert(db, doctorReminds, reminds);
  await bulkInsert(db, doctorRemindImages, images);
}
