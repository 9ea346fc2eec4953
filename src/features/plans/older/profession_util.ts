import type { FollowedPlanDetailResultVOList } from './follow/follow_up_add_model';

/** The plan editors' yes/no and renumbering helpers. */
export class ProfessionUtil {
  /** "是" is 1, anything else 0. */
  static sendTypeStringToInt(text: string | null | undefined): number {
    return text === '是' ? 1 : 0;
  }

  /** Numbers the points 1, 2, 3 … and each point's tasks 1, 2 …; null (and a console line) for none. */
  static sortData(
    points: FollowedPlanDetailResultVOList[] | null | undefined,
  ): FollowedPlanDetailResultVOList[] | null {
    if (!points || points.length === 0) {
      console.log('数组为空');
      return null;
    }
    points.forEach((p, i) => {
      p.sortNumber = i + 1;
      (p.followedPlanTaskVOList ?? []).forEach((t, j) => (t.sortNumber = j + 1));
    });
    return points;
  }
}
