/*
 * Draws the patient add and edit form and carries out its taps. The route's bundle settles the
 * mode and the record once; the view state then creates the view model that holds every value.
 * Typed text goes straight into the model, while pickers, doctor selection and the scan run
 * through the state, which writes picked values back to the model. The model does the saving, and
 * its outcome decides here whether the page closes or gives way to the patient's detail.
 */
import { useState, type ReactNode } from 'react';
import { useRouteArgs } from '../../../core/nav/hooks';
import { RouterUtil } from '../../../core/nav/router_util';
import { Colors } from '../../../core/theme/theme';
import { DateUtil } from '../../../core/util/date_util';
import { isJsonMap } from '../../../core/util/json_convert';
import { StringUtils } from '../../../core/util/string_utils';
import { ToastUtil } from '../../../core/util/toast_util';
import { du } from '../../../core/util/units';
import { QRCODE_SCAN_PAGE } from '../../../kit/qr/qr_route_names';
import { CommRequestViewState, useViewState } from '../../../mvvm/view/comm_view_state';
import {
  buildDivider,
  buildGap,
  buildInputItem,
  buildInputWithUnitItem,
  buildScanAction,
  buildSelectItem,
  buildSingleSelectItem,
} from '../../../ui/form/patient_item_widgets';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { showStringPicker, showTimeSelectItem } from '../../../ui/pickers/picker_widget';
import { DOCTOR_SELECT_LIST_PAGE } from '../../account/hospital_route_names';
import { PatientModel } from '../models/patient_model';
import { PATIENT_DETAIL } from '../older/patient_route_names';
import { scannedPatient } from '../older/vm/patient_add_phone_view_model';
import { PATIENT_EDIT_PAGE } from '../patient_route_names';
import {
  INSURANCE_CHOICES,
  ItemType,
  MARRIAGE_CHOICES,
  PatientEditPageViewModel,
  PROFESSION_CHOICES,
  type PatientEditServices,
} from './patient_edit_page_view_model';
import styles from './patient_edit_page.module.css';
import { PatientRoutes } from '../older/patient_navigation';

/**
 * The titles double as the form's accessible name, by which the page test finds it.
 */
export const EDIT_TITLE = '编辑患者';
export const ADD_TITLE = '添加患者';
export const SCAN_ADDED_TEXT = '已添加！';
/**
 * Date counts months from zero, so this is 1 January 1900, the lower bound handed to the birthday
 * picker.
 */
const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);
const SCAN_GLYPH = 0xe8d2;

/** The page's taps beyond the rows: the pickers, the scan and where a save leaves the form. */
export class PatientEditPageState extends CommRequestViewState<PatientEditPageViewModel> {
  constructor(
    readonly isEdit: boolean,
    private readonly record: PatientModel | null,
    private readonly services?: PatientEditServices,
  ) {
    super();
  }

  createdViewModel(): PatientEditPageViewModel {
    // When no services were passed, the undefined argument makes the view model's default
    // parameter supply the real ones.
    return new PatientEditPageViewModel(this.isEdit, this.record, this.services);
  }

  pickBirthday(): void {
    // The model keeps the birthday as a plain day; the time is added only when a request body is
    // built, so 1990-07-08 is sent as 1990-07-08 00:00:00.
    showTimeSelectItem(
      (text) => this.viewModel.savaValue(ItemType.birthday, DateUtil.formatDateStr(text, 'yyyy-MM-dd')),
      EARLIEST_BIRTHDAY,
    );
  }

  /** Insurance and marriage keep the index of the choice, the profession its text. */
  pickChoice(type: ItemType.patientInsure | ItemType.patientMarriage, list: string[]): void {
    // The index itself is stored and sent, so the order of the choice lists is part of the data: 1
    // in the marriage list means 已婚. Reordering a list would change the meaning of saved records.
    showStringPicker((index) => this.viewModel.savaIntValue(type, index), list);
  }

  pickProfession(): void {
    // The index is dropped because the text is what is saved. The spread gives the picker its own
    // copy of the exported list.
    showStringPicker(
      (_i, text) => this.viewModel.savaValue(ItemType.patientProfession, text),
      [...PROFESSION_CHOICES],
    );
  }

  async pickDoctors(): Promise<void> {
    // The current ids go along so that the selection page can start from them, with several
    // doctors allowed.
    const picked = await this.navigateTo(DOCTOR_SELECT_LIST_PAGE, {
      bundle: { isSingleSelect: false, selectedIds: this.viewModel.doctorIds },
    });
    // The result is a pair with ids first and names second. Any other result leaves the current
    // doctors as they are.
    if (Array.isArray(picked) && Array.isArray(picked[0]) && Array.isArray(picked[1]))
      this.viewModel.saveDoctor(picked[0], picked[1]);
  }

  /** "保存": after an edit the form closes; after an add the new patient's detail takes its place. */
  async checkData(): Promise<void> {
    const outcome = await this.viewModel.checkData();
    // Null covers a failed check, a refused request and a second tap during a running save. In
    // each case the form stays open with its values.
    if (outcome === null) return;
    // An add whose reply had no id gives { added: null }; there is no detail to open then, so it
    // goes back just as an edit does. Replacing the route keeps the finished add form from lying
    // beneath the detail.
    if (outcome !== 'updated' && outcome.added !== null)
      void PatientRoutes.navigateTo(PATIENT_DETAIL, { id: String(outcome.added) }, { replace: true });
    else this.goBack();
  }

  /** The scan icon: a patient's code adds the patient to the current group and opens the patient's detail. */
  async toScanPage(): Promise<void> {
    const text = await RouterUtil.navigateTo(QRCODE_SCAN_PAGE);
    // A result that is not text, or text that holds no patient, ends the scan without a request.
    const patient = typeof text === 'string' ? scannedPatient(text) : null;
    if (!patient) return;
    let added = false;
    // The caller discards this method's promise, so a rejection is caught here; otherwise it would
    // surface as an unhandled one.
    try {
      added = await this.viewModel.addPatientByScan(patient.id, patient.text);
    } catch {
      return;
    }
    if (!added) return;
    ToastUtil.centerShortShow(SCAN_ADDED_TEXT);
    // Unlike after a save, the route is not replaced here, so the add form and what was typed in
    // it are not given up.
    void RouterUtil.navigateTo(PATIENT_DETAIL, { params: { id: String(patient.id) } });
  }
}

/**
 * Both are built once and reused at several places in the row list, where each occurrence gets its
 * own keyed wrapper.
 */
const divider = buildDivider();
const gap = buildGap();

/**
 * No index, or one outside the list, gives an empty text rather than "undefined": with the
 * marriage list, 1 gives 已婚 and 5 gives ''.
 */
const choiceText = (list: readonly string[], index: number | null) =>
  index === null ? '' : (list[index] ?? '');

function PatientEditForm({ state }: { state: PatientEditPageState }) {
  const vm = state.viewModel;
  // Returns the change handler for one item. The item type is taken from savaValue because the
  // view model does not export it; this also keeps integer items such as the sex out at compile
  // time.
  const edit = (type: Parameters<PatientEditPageViewModel['savaValue']>[0]) => (text: string) =>
    vm.savaValue(type, text);
  // The rows are rebuilt from the model on each render, which is how a valid identity number typed
  // in one row shows up in the birthday and sex rows.
  const rows: ReactNode[] = [
    buildInputItem('请填写真实姓名', vm.text(ItemType.patientName), edit(ItemType.patientName), '姓名', {
      showLeftStar: true,
    }),
    divider,
    buildInputItem('请输入电话', vm.text(ItemType.mobilePhone), edit(ItemType.mobilePhone), '电话', {
      showLeftStar: true,
      keyboardType: 'numeric',
    }),
    gap,
    buildInputItem('请填写身份证号', vm.text(ItemType.idNumber), edit(ItemType.idNumber), '身份证号'),
    divider,
    buildSelectItem(vm.text(ItemType.birthday), () => state.pickBirthday(), '出生日期'),
    divider,
    buildSingleSelectItem((v) => vm.savaIntValue(ItemType.gender, v), vm.int(ItemType.gender)),
    gap,
    buildInputItem('请输入家庭地址', vm.text(ItemType.homeAddress), edit(ItemType.homeAddress), '家庭地址'),
    divider,
    buildInputItem('请输入工作单位', vm.text(ItemType.workAddress), edit(ItemType.workAddress), '工作单位'),
    gap,
  ];
  // The add body has no fields for these values, so they are offered only when editing.
  if (vm.isEdit)
    rows.push(
      buildInputItem(
        '请填写紧急联系人姓名',
        vm.text(ItemType.contactUser),
        edit(ItemType.contactUser),
        '紧急联系人',
      ),
      divider,
      buildInputItem(
        '请输入电话',
        vm.text(ItemType.contactPhone),
        edit(ItemType.contactPhone),
        '联系人电话',
        {
          keyboardType: 'numeric',
        },
      ),
      gap,
      buildInputWithUnitItem('请填写身高', vm.text(ItemType.height), edit(ItemType.height), '身高', 'CM'),
      divider,
      buildInputWithUnitItem('请填写体重', vm.text(ItemType.weight), edit(ItemType.weight), '体重', 'KG', {
        keyboardType: 'numeric',
      }),
      gap,
      buildSelectItem(
        choiceText(INSURANCE_CHOICES, vm.int(ItemType.patientInsure)),
        () => state.pickChoice(ItemType.patientInsure, INSURANCE_CHOICES),
        '医疗保险类型',
      ),
      buildSelectItem(
        choiceText(MARRIAGE_CHOICES, vm.int(ItemType.patientMarriage)),
        () => state.pickChoice(ItemType.patientMarriage, MARRIAGE_CHOICES),
        '婚姻状况',
      ),
      buildSelectItem(vm.text(ItemType.patientProfession), () => state.pickProfession(), '职业'),
      gap,
    );
  rows.push(
    buildSelectItem(StringUtils.toStringWithList(vm.doctorNames), () => void state.pickDoctors(), '负责人'),
    gap,
    buildInputItem('请输入', vm.text(ItemType.remark), edit(ItemType.remark), '备注'),
    gap,
  );
  // Saving goes through the page's bottom button, so the browser's own submit, which Enter in an
  // input can trigger, is stopped; it would reload the page. Index keys are enough because the
  // mode, and with it the number and order of rows, stays fixed while the page is open.
  return (
    <form
      aria-label={vm.isEdit ? EDIT_TITLE : ADD_TITLE}
      onSubmit={(e) => e.preventDefault()}
      className={styles.body}
    >
      {rows.map((row, i) => (
        <div key={i}>{row}</div>
      ))}
    </form>
  );
}

/** The record as the opener passed it: a record, or its JSON (a route opened by name). */
function recordOf(given: unknown): PatientModel | null {
  if (given instanceof PatientModel) return given;
  if (!isJsonMap(given)) return null;
  // JSON that the model cannot be built from counts as no record instead of breaking the render.
  try {
    return PatientModel.fromJson(given);
  } catch {
    return null;
  }
}

/** "/patientEditPage" (Bundle "isEdit", "patientModel"): edits the record, or adds a patient to the current group. */
export default function PatientEditPage({ services }: { services?: PatientEditServices }) {
  const { bundle } = useRouteArgs(PATIENT_EDIT_PAGE);
  // The initialiser runs once per mounted page, so later renders keep the same record instead of
  // converting the JSON again. Only the boolean true selects editing; a missing value or the text
  // "true" opens the add form.
  const [args] = useState(() => ({
    isEdit: bundle.get('isEdit') === true,
    record: recordOf(bundle.get('patientModel')),
  }));
  const state = useViewState(() => new PatientEditPageState(args.isEdit, args.record, services));
  // Scanning adds a patient, so an edit gets no scan button.
  const scanButton = args.isEdit
    ? undefined
    : buildScanAction(SCAN_GLYPH, du(38), Colors.black, () => void state.toScanPage());
  return (
    <PageScaffold
      title={args.isEdit ? EDIT_TITLE : ADD_TITLE}
      appBar={{ rightWidget: scanButton }}
      bottom={{ title: '保存', onPressed: () => void state.checkData() }}
    >
      {state.observableWidget(() => (
        <PatientEditForm state={state} />
      ))}
    </PageScaffold>
  );
}
