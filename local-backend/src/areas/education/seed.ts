// The education files of the seed: the demo doctor's first hospital holds more than a page of articles and videos,
// the others a few. Covers and block pictures are the app's own sample pictures, as paths of this server.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { knowledgeContents, knowledgeFiles } from './schema';

/** Title, type (1: opened with the bind token), sourceType (2: video), cover, the first block's picture. */
type FileSeed = [string, 1 | 2, 1 | 2, number | null, number | null];

const FILES: FileSeed[] = [
  ['高血压患者日常管理', 1, 1, 1, 2],
  ['糖尿病饮食指导（视频）', 2, 2, 3, null],
  ['冠心病二级预防要点', 2, 1, 2, null],
  ['家庭血压测量方法（视频）', 1, 2, 1, null],
  ['胰岛素注射教学', 2, 2, null, 3],
  ['慢阻肺患者呼吸训练', 2, 1, 3, null],
  ['脑卒中后康复锻炼', 1, 1, 2, null],
  ['痛风患者饮食宜忌', 2, 1, 1, null],
  ['骨质疏松的预防与治疗', 2, 1, null, null],
  ['术后伤口居家护理', 1, 1, 3, null],
  ['合理用药小常识', 2, 1, 2, null],
  ['戒烟指导：迈出第一步', 2, 2, 1, null],
];

/** Files per hospital: hospital, creating doctor, how many of the files (from the first). */
const LIBRARIES: Array<[number, number, number]> = [
  [101, 1001, 12],
  [102, 1001, 3],
  [103, 1003, 2],
  [104, 1002, 2],
  [105, 1001, 1],
];

export const FIRST_KNOWLEDGE_ID = 71_001;

const sample = (n: number | null) => (n === null ? null : `/assets/samples/sample_${n}.png`);

export async function seedEducation(db: Db): Promise<void> {
  const files: Array<typeof knowledgeFiles.$inferInsert> = [];
  const contents: Array<typeof knowledgeContents.$inferInsert> = [];
  let id = FIRST_KNOWLEDGE_ID;
  let contentId = 72_001;
  for (const [hospitalId, doctorId, n] of LIBRARIES) {
    for (let i = 0; i < n; i++) {
      const [fileName, type, sourceType, cover, blockPicture] = FILES[i];
      // The first of a library is its newest.
      const time = seedTime(-(i + 1) * 240 - hospitalId);
      files.push({
        id,
        hospitalId,
        fileName,
        fileUrl: `/pages/education.html?id=${id}`,
        imagePath: sample(cover),
        type,
        sourceType,
        fileType: sourceType,
        createBy: doctorId,
        createTime: time,
        updateTime: time,
      });
      if (blockPicture !== null || i === 0)
        contents.push({
          id: contentId++,
          knowledgeId: id,
          subTitle: '要点',
          fileContent: `${fileName}：请在医生指导下阅读并执行。`,
          imagePath: sample(blockPicture),
          createTime: time,
        });
      id++;
    }
  }
  await bulkInsert(db, knowledgeFiles, files);
  await bulkInsert(db, knowledgeContents, contents);
}
