/*
 * Lays out the form and list builders on one page and makes their callbacks visible as text.
 * Values typed or chosen go into state and come back both in the row itself and in the 表单 line, so
 * a builder that fails to report a change shows up at once. Toggles feed the 选中 line, and plain
 * taps are appended to the numbered log at the bottom.
 */
import { useState } from 'react';
import { du } from '../core/util/units';
import { DashedBox, DashedDecoration } from '../kit/dashed/dashed_decoration';
import { CustomSeparator, DottedLine } from '../kit/dashed/dotted_line';
import { PatientInfoType } from '../ui/form/patient_info_type';
import { buildInputItem, buildSingleSelectItem } from '../ui/form/user_info_widgets';
import { divider, headImageView, headView } from '../ui/header/basic_ui_widget';
import {
  buildCanSelectItem,
  buildSelectItemWithIcon,
  mineItem,
} from '../ui/list_items/basic_widget_list_item';
import { bottomConfirmButton } from '../ui/list_items/buttons';
import { itemPatient } from '../ui/list_items/item_patient';
import { buildThemeBorder, getBorderRadiusWithType, ItemBorderType } from '../ui/style/prefix_header';
import { Colors } from '../core/theme/theme';
import styles from './form_items_harness.module.css';

/**
 * Created once at module level, so renders reuse the same decoration object.
 */
const addTag = new DashedDecoration({
  color: Colors.surface,
  borderRadius: du(4),
  dashColor: Colors.dash,
  strokeWidth: 1,
});

/** Form rows, list items, header views and drawn lines, with what each hands back shown below. */
function WidgetsHarness() {
  // Height is kept as the typed text, not a number. With name 李, height 170 and no gender chosen,
  // the summary reads 表单:李|170| with nothing after the last bar.
  const [height, setHeight] = useState('');
  const [name, setName] = useState('');
  const [sex, setSex] = useState('');
  // This flag and the two below are independent and are printed in a fixed order: with the tag and
  // the patient on and the plan off, the line reads 选中:标签患者.
  const [tag, setTag] = useState(false);
  const [checked, setChecked] = useState(false);
  const [patientSelected, setPatientSelected] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // The updater form keeps earlier lines even when several callbacks add to the log before the
  // next render.
  const add = (t: string) => setLog((l) => [...l, t]);
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        {headView(
          '',
          '王医生',
          '主任医师',
          () => add('头像'),
          () => add('二维码'),
        )}
      </div>
      <div style={{ ...buildThemeBorder(getBorderRadiusWithType(ItemBorderType.top)), overflow: 'hidden' }}>
        {buildInputItem(PatientInfoType.name, '姓名', name, '请输入姓名', undefined, true, setName)}
        {divider()}
        {buildInputItem(PatientInfoType.height, '身高', height, '请输入身高', 'decimal', true, setHeight)}
        {buildSingleSelectItem(PatientInfoType.gender, '性别', sex, setSex)}
      </div>
      <div>{`表单:${name}|${height}|${sex}`}</div>
      <div className={styles.section}>
        {buildSelectItemWithIcon('高血压', tag, () => setTag((v) => !v), true)}
        <DashedBox decoration={addTag} className={styles.addTag} onClick={() => add('添加标签')}>
          添加
        </DashedBox>
        {headImageView(null, 88, 'assets/avatar/default_doctor_avatar.png')}
      </div>
      {buildCanSelectItem(checked, '每日监测血压', () => setChecked((v) => !v))}
      {itemPatient(patientSelected, '', '张三', '男 45岁', {
        // Flips the flag from its latest value; the row shows the new state because
        // `patientSelected` is passed back in as its first argument.
        selectCallback: () => setPatientSelected((v) => !v),
        hideClose: false,
        // Just logs the tap; the patient row stays on the page, so the close control can be tried
        // repeatedly.
        closeCallback: () => add('移除张三'),
      })}
      {mineItem('assets/mine/icon_plan.png', '方案管理', () => add('方案管理'))}
      <div className={styles.section2}>
        <DottedLine color={Colors.divider} />
        <div className={styles.lines} />
        <CustomSeparator color={Colors.separator} />
      </div>
      {bottomConfirmButton(() => add('确定'))}
      <div>{`选中:${tag ? '标签' : ''}${checked ? '方案' : ''}${patientSelected ? '患者' : ''}`}</div>
      <ol aria-label="操作记录">
        {log.map((t, i) => (
          <li key={i}>{t}</li>
        ))}
      </ol>
    </div>
  );
}

export default { path: '/__harness/form_items', page: WidgetsHarness };
