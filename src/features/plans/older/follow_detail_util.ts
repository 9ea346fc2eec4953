/** What the plan screens share about plan kinds and page modes. */
export class FollowDetailUtil {
  /** The page title. */
  title = '';
  /** The caption of the editor's fixed button. */
  buttonTitle = '';
  /** The plan may be saved: the fixed button shows; when false the read-only bottom does. */
  editable = true;
  /** The page's edit controls work. */
  itemsEditable = true;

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

  /** Fills the four values for the editor's page mode; `platform` is a loaded central-platform plan. */
  getFollowDetailStatusInfoWithType(type: string | null, planSource: string, platform: boolean): void {
    const kind = FollowDetailUtil.getFollowType(planSource);
    const set = (title: string, buttonTitle: string, editable: boolean, itemsEditable: boolean) =>
      Object.assign(this, { title, buttonTitle, editable, itemsEditable });
    switch (type) {
      case 'follow_add':
      case 'patient_follow_new_add':
        return void set(`新建${kind}模板`, '保存', true, true);
      case 'patient_follow_detail':
        return void set(`${kind}详情`, '停止计划', false, false);
      case 'patient_follow_list_add':
        return void set(`添加${kind}模板`, '确定', true, !platform);
      case 'patient_follow_history':
        return void set('历史计划详情', '使用此模板', false, false);
      case 'patient_follow_history_edit':
        return void set('历史计划详情', '确定', true, !platform);
      case 'follow_detail':
        return void set(`编辑${kind}模板`, '保存', !platform, !platform);
      default:
        return void set('', '', true, true);
    }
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
