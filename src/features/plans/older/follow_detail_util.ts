/** What the plan screens share about plan kinds. */
export class FollowDetailUtil {
  /** The label of a task kind before the task's text, or null for a code without one. */
  static getOptionTypeWithType(type: number | null | undefined): string | null {
    return type === null || type === undefined ? null : (OPTION_LABELS[type] ?? null);
  }

  /** The plan source of a list or editor mode: the first of "follow", "disease", "life", "care" it contains. */
  static getPlanSourceWithFromType(fromType: string | null | undefined): number {
    const t = fromType ?? '';
    if (t.includes('follow')) return 2;
    if (t.includes('disease')) return 5;
    if (t.includes('life')) return 6;
    if (t.includes('care')) return 1;
    return 0;
  }

  /** The word of a plan source, given as a number or a text: 5 "疾病照护", 6 "生活指导", else "". */
  static getFollowType(planSource: string | number | null | undefined): string {
    const s = planSource === null || planSource === undefined ? '' : String(planSource);
    if (s === '5') return '疾病照护';
    if (s === '6') return '生活指导';
    return '';
  }
}

const OPTION_LABELS: Record<number, string> = {
  1: '生理指标：',
  2: '随访问卷：',
  3: '医生提醒：',
  4: '患教资料：',
  5: '问卷：',
  6: '电话：',
  7: '健康建议：',
};
