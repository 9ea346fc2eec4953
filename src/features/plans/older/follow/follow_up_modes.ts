// What the follow-up editor shows in each page mode (`type`): its title, its bottom button, what may be edited,
// whether it loads the plan of its `id`, and how a patient's plan is shown.
import { FollowDetailUtil } from '../follow_detail_util';

export const FOLLOW_ADD = 'follow_add';
export const FOLLOW_DETAIL = 'follow_detail';
export const PATIENT_FOLLOW_NEW_ADD = 'patient_follow_new_add';
export const PATIENT_FOLLOW_LIST_ADD = 'patient_follow_list_add';
export const PATIENT_FOLLOW_DETAIL = 'patient_follow_detail';
export const PATIENT_FOLLOW_HISTORY = 'patient_follow_history';
export const PATIENT_FOLLOW_HISTORY_EDIT = 'patient_follow_history_edit';

/** A patient's plan as it runs (the doctor may stop it) or as it ran (to be used again). */
export type PatientPlan = 'running' | 'past';

export interface FollowDisplay {
  title: string;
  /** The fixed bottom button's text. */
  buttonTitle: string;
  /** The plan may be saved: the fixed button shows; when false the read-only bottom does. */
  editable: boolean;
  /** The page's edit controls work. */
  itemsEditable: boolean;
  /** The page loads the plan of its `id`. */
  loads: boolean;
  /** A patient's plan: each point shows its date and state, none is added, and its action sits in the content. */
  patientPlan: PatientPlan | null;
}

/** Who may change the plan: always, never, or unless it is the central platform's. */
type Rule = boolean | 'unlessPlatform';

type Row = [
  title: (kind: string) => string,
  buttonTitle: string,
  editable: Rule,
  itemsEditable: Rule,
  loads: boolean,
  patientPlan?: PatientPlan,
];

const MODES = new Map<string, Row>([
  [FOLLOW_ADD, [(kind) => `新建${kind}模板`, '保存', true, true, false]],
  [PATIENT_FOLLOW_NEW_ADD, [(kind) => `新建${kind}模板`, '保存', true, true, false]],
  [PATIENT_FOLLOW_DETAIL, [(kind) => `${kind}详情`, '停止计划', false, false, true, 'running']],
  [PATIENT_FOLLOW_LIST_ADD, [(kind) => `添加${kind}模板`, '确定', true, 'unlessPlatform', true]],
  [PATIENT_FOLLOW_HISTORY, [() => '历史计划详情', '使用此模板', false, false, true, 'past']],
  [PATIENT_FOLLOW_HISTORY_EDIT, [() => '历史计划详情', '确定', true, 'unlessPlatform', true]],
  [FOLLOW_DETAIL, [(kind) => `编辑${kind}模板`, '保存', 'unlessPlatform', 'unlessPlatform', true]],
]);

/** A mode the editor does not know: untitled, editable, and it loads its `id`. */
const UNKNOWN: Row = [() => '', '', true, true, true];

/** What the editor shows in `mode` for a plan of `planSource`; `platform` is a loaded central-platform plan. */
export function followDisplay(mode: string | null, planSource: string, platform: boolean): FollowDisplay {
  const [title, buttonTitle, editable, itemsEditable, loads, patientPlan = null] =
    (mode === null ? undefined : MODES.get(mode)) ?? UNKNOWN;
  const may = (rule: Rule) => (rule === 'unlessPlatform' ? !platform : rule);
  return {
    title: title(FollowDetailUtil.getFollowType(planSource)),
    buttonTitle,
    editable: may(editable),
    itemsEditable: may(itemsEditable),
    loads,
    patientPlan,
  };
}
