// What the care-plan and service-package page shows in each page mode (`fromType`): its title, its bottom
// button, whether it edits, and where its stop action sits.

/** The content rows' key that opens a patient's questionnaire in its upload view. */
export const PATIENT_CARE_KEY = 'PATIENT_UPLOAD_HOSPITAL_CARE_DATA';

export const CARE_DETAIL = 'patient_detail_hospital_care_detail';
export const PACKAGE_DETAIL = 'patient_detail_service_package_detail';
export const PACKAGE_HISTORY = 'patient_detail_service_package_history';
export const CARE_HISTORY = 'patient_detail_hospital_care_history';
export const CARE_HISTORY_EDIT = 'patient_detail_hospital_care_history_edit';

export interface PageDisplay {
  title: string;
  /** The bottom bar's text, or null for no bar. */
  bottom: string | null;
  /** The bottom bar of a detail whose plan is not in force: shown, and does nothing. */
  bottomInert: boolean;
  /** The red stop button inside the content, or null. */
  stop: string | null;
  editable: boolean;
  pageKey: string;
  /** The page loads the plan of its `id`. */
  loads: boolean;
}

const base: PageDisplay = {
  title: '',
  bottom: '确定',
  bottomInert: false,
  stop: null,
  editable: true,
  pageKey: '',
  loads: false,
};

type Row = [title: string, bottom: string | null, editable: boolean, loads: boolean, pageKey?: string];

const EDITING: Record<string, Row> = {
  work_hospital_care_add: ['新建方案模板', '保存', true, false],
  work_hospital_care_detail: ['编辑模板', '保存', true, true],
  work_service_package_add: ['新建服务包', '保存', true, false],
  work_service_package_detail: ['编辑服务包', '保存', true, true],
  patient_detail_hospital_care_add: ['新建监护方案', '确定', true, false],
  patient_detail_hospital_care_list_detail: ['添加监护方案', '确定', true, true, PATIENT_CARE_KEY],
  [CARE_HISTORY]: ['添加监护方案', '使用此方案', false, true, PATIENT_CARE_KEY],
  [CARE_HISTORY_EDIT]: ['添加监护方案', '确定', true, true],
  patient_detail_service_package_history_edit: ['添加监护方案', '确定', true, true],
  patient_select_send_service_package: ['订单信息', '确认订单', false, true],
  patient_detail_service_package_list_detail: ['订单信息', '确认订单', false, true],
  patient_detail_service_package_add: ['新建服务包', '确认订单', true, false],
  service_package_order_list: ['订单详情', null, false, false],
  patient_detail_pay_order: ['订单详情', null, false, false],
  scheme_template_list_pay_order: ['订单详情', null, false, false],
};

/** The modes whose column starts with the buyer, the doctor and the studio. */
export const ORDER_MODES = [
  'patient_select_send_service_package',
  'patient_detail_service_package_list_detail',
];

/** What the page shows in `mode` for a plan of `status` (null until loaded). */
export function pageDisplay(mode: string, status: number | null): PageDisplay {
  const read = { ...base, editable: false, loads: true, pageKey: PATIENT_CARE_KEY };
  if (mode === CARE_DETAIL || mode === PACKAGE_DETAIL) {
    if (status === 1)
      return mode === CARE_DETAIL
        ? { ...read, title: '方案详情', bottom: null, stop: '停止方案' }
        : { ...read, title: '服务包详情', bottom: null, stop: '停用服务包' };
    if (status === 2) return { ...read, title: '方案详情', bottom: null };
    // Not known to be in force: the bar is there and does nothing.
    return { ...read, title: '方案详情', bottom: '停止方案', bottomInert: true };
  }
  if (mode === PACKAGE_HISTORY) return { ...read, title: '服务包详情', bottom: null, pageKey: '' };
  const row = EDITING[mode];
  if (!row) return base;
  const [title, bottom, editable, loads, pageKey = ''] = row;
  return { ...base, title, bottom, editable, loads, pageKey };
}
