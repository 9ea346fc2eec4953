// Test controls of the plans (test mode only): a template of many points for the editor's bench (not part of
// the seed, so resets stay quick).
import { formatCst } from '../../db/seed_clock';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { insertPlans, itemIds, updatePlan } from './data';
import { idsNeeded, numbered, seedDocument, seedPoint, seedTasks as t } from './document';

export function plansDev(route: RouteApp) {
  route(
    {
      method: 'POST',
      url: '/__dev/plans/bench-template',
      body: s.object(
        { points: s.int(1, 100), name: s.text(64) },
        { required: ['points', 'name'], strict: true },
      ),
    },
    async ({ db, body }) => {
      const at = formatCst(Date.now());
      const [made] = await insertPlans(db, [
        {
          type: 3,
          hospitalId: 101,
          groupId: 1011,
          doctorId: 1001,
          planSource: 5,
          name: body.name,
          status: 1,
          autoSend: 1,
          ownerType: 0,
          createTime: at,
          updateTime: at,
        },
      ]);
      // Every kind the editor draws, by turn: an indicator with its ranges, a questionnaire, a reminder with
      // pictures, material and a call.
      const kinds = [
        () => [t.indicator('血压'), t.phone()],
        () => [
          t.inquiry(101, '高血压随访问卷'),
          t.reminder(9001, '请按时服药，每天早晚各测一次血压并记录。', 2),
        ],
        () => [t.material(3001, '高血压患者的日常饮食'), t.indicator('血糖')],
      ];
      const points = Array.from({ length: body.points }, (_, i) =>
        seedPoint(i === 0 ? '0天后' : '1周后', kinds[i % 3]()),
      );
      const ids = await itemIds(db, idsNeeded(points));
      let k = 0;
      await updatePlan(db, made.id, {
        name: body.name,
        autoSend: 1,
        updateTime: at,
        document: seedDocument(
          numbered(points, made.id, () => ids[k++]),
          [[6010, '高血压']],
        ),
      });
      return { id: made.id };
    },
  );
}
