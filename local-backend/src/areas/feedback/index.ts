// The feedback page's endpoint: the doctor's description of a problem, stored with the session doctor.
import type { Area } from '../../http/area';
import { formatCst } from '../../db/seed_clock';
import { fail, ok } from '../../http/envelope';
import { s } from '../../http/schema';
import { feedbackDev } from './dev';
import * as tables from './schema';
import { feedbacks } from './schema';

/** The longest description taken. */
export const MAX_FEEDBACK = 5000;
/** Descriptions one doctor may send in a day: far more than anyone writes, far less than a flood. */
export const FEEDBACK_PER_DAY = 10;

export const feedbackArea: Area = {
  name: 'feedback',
  tables,
  routes(route) {
    route(
      {
        method: 'POST',
        url: '/bsp/doctor/feedback/submit',
        sample: { body: { content: '消息列表偶尔不刷新' } },
        body: s.object({ content: s.text(MAX_FEEDBACK) }, { required: ['content'] }),
        limits: [
          {
            name: 'feedback-doctor',
            max: FEEDBACK_PER_DAY,
            windowMs: 24 * 60 * 60 * 1000,
            key: (req) => (req.session ? String(req.session.doctorId) : undefined),
            message: `每天最多提交${FEEDBACK_PER_DAY}条反馈，请{wait}后再试`,
          },
        ],
      },
      async ({ db, session, body }) => {
        if (body.content === '') return fail('请输入您的问题');
        await db
          .insert(feedbacks)
          .values({ doctorId: session.doctorId, content: body.content, createTime: formatCst(Date.now()) });
        return ok(null, '提交成功');
      },
    );
  },
  dev: feedbackDev,
};
