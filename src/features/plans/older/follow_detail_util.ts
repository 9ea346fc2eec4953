/** What the plan screens share about plan kinds and page modes. */
export class FollowDetailUtil {
  /** The word of a plan source, given as a number or a text: 5 "疾病照护", 6 "生活指导", else "". */
  static getFollowType(planSource: string | number | null | undefined): string {
    const s = planSource === null || planSource === undefined ? '' : String(planSource);
    if (s === '5') return '疾病照护';
    if (s === '6') return '生活指导';
    return '';
  }
}
