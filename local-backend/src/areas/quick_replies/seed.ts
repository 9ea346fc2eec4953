// The quick replies of the seed: four tags in the demo doctor's first hospital (the first with more than a page
// of replies), two in the second, one elsewhere.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { quickReplies, replyTags } from './schema';

const REPLIES: Record<string, string[]> = {
  常用语: [
    '您好，我是您的主治医生，有什么可以帮您？',
    '收到，我看一下您的检查结果，稍后回复您。',
    '请问您最近血压控制得怎么样？',
    '请把最近一周的测量记录发给我看看。',
    '好的，请按医嘱继续服药。',
    '如有不适请随时联系我。',
    '您的情况我已了解，建议尽快来院复查。',
    '请问您目前在服用哪些药物？',
    '检查结果基本正常，请放心。',
    '请注意休息，保持心情舒畅。',
    '稍后会有护士与您联系预约时间。',
    '祝您早日康复！',
  ],
  复诊: [
    '请于本周五上午来院复诊，记得空腹。',
    '复诊时请携带既往病历和检查报告。',
    '您的复诊时间已预约好，请按时到达门诊二楼。',
    '如需改约复诊时间，请提前一天告知。',
  ],
  用药: [
    '降压药请每天早上固定时间服用。',
    '二甲双胍请随餐或餐后服用，以减少胃肠道不适。',
    '请勿自行停药或调整剂量。',
    '服药后如出现皮疹、瘙痒，请立即停药并联系医生。',
    '胰岛素开封后请在室温下保存，28天内用完。',
  ],
  饮食: [
    '饮食宜清淡，每日食盐不超过5克。',
    '多吃新鲜蔬菜水果，适量摄入优质蛋白。',
    '少吃油炸、腌制食品，戒烟限酒。',
    '主食可以适当搭配粗粮，控制总量。',
  ],
  问候: ['您好，最近身体感觉怎么样？', '天气转凉，请注意保暖。'],
  调理建议: ['建议每晚用温水泡脚二十分钟。', '饮食宜温热，少吃生冷。', '坚持练习八段锦，每日一次。'],
};

/** Tags per hospital, in tab order. */
const TAGS: Array<[number, string[]]> = [
  [101, ['常用语', '复诊', '用药', '饮食']],
  [102, ['问候', '调理建议']],
  [103, ['常用语']],
  [104, ['问候']],
];

export async function seedQuickReplies(db: Db): Promise<void> {
  const tags: Array<typeof replyTags.$inferInsert> = [];
  const replies: Array<typeof quickReplies.$inferInsert> = [];
  let tagId = 63_001;
  let replyId = 64_001;
  for (const [hospitalId, names] of TAGS)
    names.forEach((tagName, sort) => {
      tags.push({ id: tagId, hospitalId, tagName, sort });
      REPLIES[tagName].forEach((content, n) => replies.push({ id: replyId++, tagId, content, sort: n }));
      tagId++;
    });
  await bulkInsert(db, replyTags, tags);
  await bulkInsert(db, quickReplies, replies);
}
