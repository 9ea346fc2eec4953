/*
 * Draws one form that either adds a patient or edits an existing one, chosen by the route's
 * `isEdit` text. A page state object, created once per mounted page, owns two view models: one
 * holds the form's rows and saves them, the other adds a patient from a scanned code. The rows
 * come from `baseItems`, and each is drawn by its `itemType`. Edits reach the view model through
 * `choose`, `onInputChanged` or `setChargePersons`, and in edit mode an authorisation lock holds
 * back the row taps and disables the inputs.
 */
import { useState, type ReactNode } from 'react';
import { useRouteArgs } from '../../../../core/nav/hooks';
import { RouterUtil } from '../../../../core/nav/router_util';
import { Colors } from '../../../../core/theme/theme';
import { DateUtil } from '../../../../core/util/date_util';
import { StringUtils } from '../../../../core/util/older/string_utils';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { du } from '../../../../core/util/units';
import { QRCODE_SCAN_PAGE } from '../../../../kit/qr/qr_route_names';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { PatientInfoType as T } from '../../../../ui/form/patient_info_type';
import {
  buildDivider,
  buildGap,
  buildScanAction,
  buildSelectItem,
} from '../../../../ui/form/patient_item_widgets';
import { buildInputItem, buildSingleSelectItem } from '../../../../ui/form/user_info_widgets';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { showStringPicker, showTimeSelectItem } from '../../../../ui/pickers/older_picker_widget';
import { ItemType, type InputModel } from '../models/input_model';
import { CHARGE_PERSON_PAGE, PATIENT_ADD_PAGE, PATIENT_DETAIL } from '../patient_route_names';
import { scannedPatient, PatientAddPhoneViewModel } from '../vm/patient_add_phone_view_model';
import { PatientEditViewModel } from '../vm/patient_edit_view_model';
import { PatientRoutes } from '../patient_navigation';

export const ADD_TITLE = '添加患者';
export const EDIT_TITLE = '编辑患者';
export const CHARGE_PERSON_TITLE = '更换负责人';
export const SCAN_ADDED_TEXT = '已添加！';
/**
 * Months count from 0 in `Date`, so this is 1 January 1900 in local time.
 */
const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);
const QR_GLYPH = 0xe874;

/** Rows followed by a thin line; the others are followed by a gap. */
const LINE_AFTER = new Set([
  T.name,
  T.idNumber,
  T.birthDay,
  T.emergencyContact,
  T.height,
  T.insuranceType,
  T.marriage,
  T.address,
]);

/**
 * Takes the focus from the field being typed in, so that it does not stay active under a picker.
 * `activeElement` can be null or a non-HTML element, which the `instanceof` test passes over.
 */
const blurField = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** The page's two view models and what its taps do beyond the rows. */
export class PatientAddPageState {
  readonly vm: PatientEditViewModel;
  readonly scan = new PatientAddPhoneViewModel();

  constructor(
    readonly isEdit: boolean,
    patientInfo: string,
  ) {
    this.vm = new PatientEditViewModel({
      // The form gives way to the new patient's detail; back from there leads to the page below the form.
      openDetail: (id) =>
        void PatientRoutes.navigateTo(PATIENT_DETAIL, { id: String(id) }, { replace: true }),
      close: () => PatientRoutes.goBack(),
    });
    // The mode is in place before the record is handed over; a route without `patientInfo` hands
    // over an empty text.
    this.vm.isEditValue = isEdit;
    this.vm.setPatientInfo(patientInfo);
  }

  /**
   * Adding is never locked. As a getter it is read again at each tap and each draw, so a lock that
   * the view model sets later still counts.
   */
  get locked(): boolean {
    return this.isEdit && this.vm.isAuthLocked;
  }

  /**
   * The focus is dropped even when the form is locked; only then does the lock end the tap. A row
   * that is neither the birthday nor the person in charge opens a picker if it has choices, and
   * otherwise does nothing.
   */
  selectTap(row: InputModel): void {
    blurField();
    if (this.locked) return;
    const vm = this.vm;
    switch (row.infoType) {
      case T.birthDay:
        // Ten characters hold the date alone: "1990-05-01 00:00:00" becomes "1990-05-01".
        showTimeSelectItem((text) => vm.choose(row, text.slice(0, 10)), EARLIEST_BIRTHDAY);
        break;
      case T.chargePerson:
        // The chosen pair comes back as the result of the navigation. Coming back without one
        // leaves the row as it was.
        void PatientRoutes.navigateTo(CHARGE_PERSON_PAGE, {
          doctorIds: StringUtils.toStringWithList(vm.directorIds),
          title: CHARGE_PERSON_TITLE,
        }).then((picked) => {
          if (picked) vm.setChargePersons(picked[0], picked[1]);
        });
        break;
      default:
        // The picker takes a list of columns; here there is one, a copy of the row's choices, so
        // the pick is `values[0]`.
        if (row.choices.length > 0)
          showStringPicker('', [[...row.choices]], (values) => vm.choose(row, values[0]));
    }
  }

  /**
   * The lock has to be tested here because the single-select row, unlike the input row, is not
   * given an enabled flag.
   */
  genderTap(row: InputModel, text: string): void {
    if (!this.locked) this.vm.choose(row, text);
  }

  /** The scan button: the patient's code adds the patient, whose detail then opens over the form. */
  async toScanPage(): Promise<void> {
    // Any result other than a text, such as none at all, ends the scan without a message.
    const text = await RouterUtil.navigateTo(QRCODE_SCAN_PAGE);
    if (typeof text === 'string') await this.dealScan(text);
  }

  /**
   * Goes on only while each step succeeds: the code must yield a patient, the request must not
   * throw, and it must answer true. Only then do the toast and the detail page follow.
   */
  async dealScan(text: string): Promise<void> {
    const patient = scannedPatient(text);
    if (!patient) return;
    let added: boolean;
    try {
      added = await this.scan.addPatientByScan(patient.id, patient.text);
    } catch (e) {
      // The error stops here because the button starts the scan with `void`; thrown further, it
      // would become an unhandled rejection.
      console.log(`scan add failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!added) return;
    ToastUtil.centerShortShow(SCAN_ADDED_TEXT);
    void RouterUtil.navigateTo(PATIENT_DETAIL, { params: { id: String(patient.id) } });
  }
}

function SelectRow({ row, onTap }: { row: InputModel; onTap: () => void }) {
  // A birthday that the formatter turns into an empty text is shown as it was stored, and a null
  // value as an empty text.
  const text =
    row.infoType === T.birthDay
      ? DateUtil.formatDateStr(row.value, 'yyyy-MM-dd') || (row.value ?? '')
      : (row.value ?? '');
  return buildSelectItem(StringUtils.isNullOrEmpty(text) ? '' : text, onTap, row.title.trim());
}

function FormRow({ row, page }: { row: InputModel; page: PatientAddPageState }): ReactNode {
  const vm = page.vm;
  switch (row.itemType) {
    case ItemType.input:
      return buildInputItem(
        row.infoType,
        row.title,
        row.value,
        row.hint,
        row.keyboardType,
        !page.locked,
        (t) => vm.onInputChanged(row, t),
      );
    case ItemType.singeSelect:
      return buildSingleSelectItem(row.infoType, row.title, row.value, (t) => page.genderTap(row, t));
    // Every type other than the two above becomes a tappable row, and `selectTap` then decides by
    // `infoType` what opens.
    default:
      return <SelectRow row={row} onTap={() => page.selectTap(row)} />;
  }
}

function separatorAfter(type: T): ReactNode {
  return LINE_AFTER.has(type) ? buildDivider() : buildGap();
}

/** "/patientAddPage": adds a patient to the current group, or with `isEdit` edits the record in `patientInfo`. */
export default function PatientAddPage() {
  const { query } = useRouteArgs(PATIENT_ADD_PAGE);
  // The initialiser runs once per mount, so redraws keep the typed values, and a later change of
  // the query does not replace them.
  const [page] = useState(
    () =>
      new PatientAddPageState(StringUtils.equalsIgnoreCase(query.isEdit, 'true'), query.patientInfo ?? ''),
  );
  const scanButton = page.isEdit
    ? undefined
    : buildScanAction(QR_GLYPH, du(40), Colors.text, () => void page.toScanPage());
  return (
    <PageScaffold
      title={page.isEdit ? EDIT_TITLE : ADD_TITLE}
      appBar={{ rightWidget: scanButton }}
      bottom={{ title: '保存', onPressed: () => void page.vm.checkData() }}
    >
      <ProviderWidget
        model={page.vm}
        autoDispose
        builder={(vm) => (
          <form aria-label={page.isEdit ? EDIT_TITLE : ADD_TITLE} onSubmit={(e) => e.preventDefault()}>
            {vm.baseItems.map((row) => (
              <div key={row.infoType}>
                <FormRow row={row} page={page} />
                {separatorAfter(row.infoType)}
              </div>
            ))}
          </form>
        )}
      />
    </PageScaffold>
  );
}
