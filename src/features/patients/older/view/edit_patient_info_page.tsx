import { useState, type ReactNode } from 'react';
import { PatientListRefresh } from '../../../../core/events/older_events';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { BaseRouters } from '../../../../core/nav/base_routers';
import { useRouteArgs } from '../../../../core/nav/hooks';
import { Spacing } from '../../../../core/theme/theme';
import { isJsonMap } from '../../../../core/util/json_convert';
import { StringUtils } from '../../../../core/util/older/string_utils';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { du } from '../../../../core/util/units';
import { TextField } from '../../../../ui/form/text_field';
import { divider } from '../../../../ui/header/basic_ui_widget';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { EditPatientInfoModel } from '../models/edit_patient_info_model';
import { EDIT_PATIENT_INFO_PAGE } from '../patient_route_names';
import { PatientDetailViewModel } from '../vm/patient_detail_view_model';
import styles from './edit_patient_info_page.module.css';
import { cx } from '../../../../core/theme/class_names';

export const TITLE = '编辑患者信息';
export const BAD_ID_NUMBER_TEXT = '请输入正确的身份证号';
const REMARK_MAX = 100;

/** The page's model and its save; the model is read once when the page opens, so a rebuild keeps the edits. */
export class EditPatientInfoPageState {
  readonly vm = new PatientDetailViewModel();
  readonly model: EditPatientInfoModel | null;
  private saving = false;

  constructor(text: string | undefined) {
    if (text === undefined) throw new Error('/editPatientInfoPage needs the model');
    const json: unknown = JSON.parse(text);
    this.model = EditPatientInfoModel.fromMap(isJsonMap(json) ? json : null);
  }

  /** A change of a field; dropped when the model (or, for the patient's own fields, its record) is missing. */
  setRemarkName(v: string): void {
    if (this.model) this.model.remarkName = v;
  }
  setIdNumber(v: string): void {
    if (this.model?.userPatientVO) this.model.userPatientVO.idNumber = v;
  }
  setContactPhone(v: string): void {
    if (this.model?.userPatientVO) this.model.userPatientVO.contactPhone = v;
  }
  setRemark(v: string): void {
    if (this.model) this.model.remark = v;
  }

  /** "保存": checks the identity number, sends the update once, and closes with true when it was stored. */
  async save(): Promise<void> {
    const m = this.model;
    if (!m || this.saving) return;
    const id = m.userPatientVO?.idNumber;
    // An emptied field counts as given; only a number the record never had passes unchecked.
    if (m.userPatientVO && id !== null && id !== undefined && !StringUtils.verifyCardId(id)) {
      ToastUtil.centerLongShow(BAD_ID_NUMBER_TEXT);
      return;
    }
    if (!m.userPatientVO) {
      // Without the patient's own record there is nothing the service could update.
      ToastUtil.centerShortShow('患者信息不完整，无法保存');
      return;
    }
    this.saving = true;
    try {
      if (!(await this.vm.editPatientInfo(m))) return;
      BaseRouters.goBack(true);
      EventBusUtils.getInstance().fire(new PatientListRefresh());
    } finally {
      this.saving = false;
    }
  }
}

function Row({
  label,
  minHeight = 112,
  children,
}: {
  label: string;
  minHeight?: number;
  children: ReactNode;
}) {
  // A tall row (the remark) starts its label and its field at the top.
  const tall = minHeight > 112;
  return (
    <label
      className={cx(styles.row, tall && styles.rowTall)}
      style={{ minHeight: du(minHeight), padding: `${tall ? du(30) : 0} ${Spacing.page}` }}
    >
      <span className={styles.label}>{label}</span>
      <span className={cx(styles.field, tall && styles.fieldTall)}>{children}</span>
    </label>
  );
}

/** "/editPatientInfoPage": the name the doctor lists the patient by, the identity number, the emergency number and a remark. */
export default function EditPatientInfoPage() {
  const { query } = useRouteArgs(EDIT_PATIENT_INFO_PAGE);
  const [page] = useState(() => new EditPatientInfoPageState(query.model));
  const m = page.model;
  const vo = m?.userPatientVO ?? null;
  return (
    <PageScaffold
      title={TITLE}
      appBar={{
        rightWidget: (
          <button type="button" onClick={() => void page.save()} className={styles.save}>
            保存
          </button>
        ),
      }}
    >
      <div
        onClick={(e) => {
          // A tap outside the fields puts the keyboard away.
          const active = document.activeElement;
          if (
            active instanceof HTMLElement &&
            !(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)
          )
            active.blur();
        }}
        className={styles.page}
      >
        <div className={styles.topGap} />
        <div className={styles.card}>
          <Row label="姓名">
            <TextField
              label="姓名"
              value={m?.remarkName}
              onChange={(v) => page.setRemarkName(v)}
              plain
              className={styles.input}
            />
          </Row>
          {divider()}
          <Row label="手机号">
            <span className={styles.readOnly}>{vo?.mobilePhone ?? ''}</span>
          </Row>
          {divider()}
          <Row label="身份证">
            <TextField
              label="身份证"
              value={vo?.idNumber}
              placeholder="请输入身份证号（选填）"
              onChange={(v) => page.setIdNumber(v)}
              plain
              className={styles.input}
            />
          </Row>
          {divider()}
          <Row label="紧急联络">
            <TextField
              label="紧急联络"
              value={vo?.contactPhone}
              placeholder="请输入紧急联系人（选填）"
              onChange={(v) => page.setContactPhone(v)}
              plain
              className={styles.input}
            />
          </Row>
          {divider()}
          <Row label="备注" minHeight={200}>
            <TextField
              multiline
              rows={1}
              maxRows={10}
              label="备注"
              value={m?.remark}
              placeholder="选填"
              maxLength={REMARK_MAX}
              onChange={(v) => page.setRemark(v)}
              plain
              className={styles.input}
            />
          </Row>
        </div>
      </div>
    </PageScaffold>
  );
}
