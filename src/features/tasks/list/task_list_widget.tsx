import { useState, type ReactNode } from 'react';
import { Colors } from '../../../core/theme/theme';
import { du } from '../../../core/util/units';
import { DottedLine } from '../../../kit/dashed/dotted_line';
import { Icon } from '../../../ui/icons/icon';
import {
  ACTION_CONFIRM,
  ACTION_FINISH,
  ACTION_NONE,
  type ActionModel,
  type ProcessedValues,
} from './task_card_model';
import styles from './task_list_widget.module.css';

// The pieces the task cards are built from.

/** A label row: grey label, then the value taking the rest of the width. */
export function taskTextRow(label: string, value: ReactNode): ReactNode {
  return (
    <div className={styles.textRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/** A label row with a text value; hidden when the value is empty (unless `always`). */
export function buildTaskTextItem(
  label: string,
  value: string | null | undefined,
  { always = false }: { always?: boolean } = {},
): ReactNode {
  if (!always && (value === null || value === undefined || value === '')) return null;
  return taskTextRow(label, value ?? '');
}

/** A white sheet row 112 units high with its text centred. */
export function buildBottomSheetItem(text: string, onTap: () => void, color?: string): ReactNode {
  return (
    <button type="button" onClick={onTap} className={styles.sheetRow} style={{ color: color ?? Colors.text }}>
      {text}
    </button>
  );
}

/** The grey gap between a sheet's rows and its "取消". */
export const SheetGap = () => <div className={styles.sheetGap} />;

/** A row that shows or hides its details on each tap; the details start hidden. */
export function ClickShowWidget({
  title,
  value,
  detail,
}: {
  title: string;
  value: string;
  detail: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  return (
    <div>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={shown}
        onClick={() => setShown((s) => !s)}
        className={styles.link}
      >
        <span className={styles.label}>{title}</span>
        <span className={styles.linkValue}>{value}</span>
        <Icon icon={shown ? 0xe883 : 0xe884} size={du(32)} color={Colors.textHint} />
      </div>
      {shown && detail}
    </div>
  );
}

/** The finished card's processing result: nothing when it has none. */
export function buildProcessedView(values: ProcessedValues | null): ReactNode {
  if (!values) return null;
  return (
    <div className={styles.processed}>
      <DottedLine color={Colors.divider} />
      <ClickShowWidget
        title="处理结果："
        value={values.result}
        detail={
          <div>
            {buildTaskTextItem('处理人员：', values.processor)}
            {buildTaskTextItem('备注信息：', values.remark)}
            {buildTaskTextItem('处理时间：', values.time)}
          </div>
        }
      />
    </div>
  );
}

/** The unfinished card's footer: send time, "立即处理" (kind 1) and "确认完成" (kind 2) or "联系患者" (hidden for kind 3). */
export function buildUntreatedTaskView(
  action: ActionModel,
  time: string | null | undefined,
  onProcess: () => void,
  onContact: () => void,
): ReactNode {
  return (
    <div className={styles.actions}>
      <span className={styles.time}>{time ?? ''}</span>
      {action.type === ACTION_FINISH && (
        <button type="button" onClick={onProcess} className={styles.outlineButton}>
          立即处理
        </button>
      )}
      {action.type !== ACTION_NONE && (
        <button type="button" onClick={onContact} className={styles.filledButton}>
          {action.type === ACTION_CONFIRM ? '确认完成' : '联系患者'}
        </button>
      )}
    </div>
  );
}
