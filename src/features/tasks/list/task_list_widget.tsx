import { useState, type CSSProperties, type ReactNode } from 'react';
import { argb, ThemeColors } from '../../../core/util/colors_util';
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

// The pieces the task cards are built from.

export const GREY = argb(ThemeColors.grey);
export const DARK = '#333333';
export const CYAN = argb(ThemeColors.cyan);
export const BLUE = argb(ThemeColors.blue);

/** A label row: grey label, dark value taking the rest of the width; hidden when the value is empty. */
export function buildTaskTextItem(
  label: string,
  value: string | null | undefined,
  { always = false }: { always?: boolean } = {},
): ReactNode {
  if (!always && (value === null || value === undefined || value === '')) return null;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        marginTop: du(16),
        fontSize: du(28),
        lineHeight: 1.5,
      }}
    >
      <span style={{ color: GREY, flex: 'none' }}>{label}</span>
      <span style={{ color: DARK, flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{value ?? ''}</span>
    </div>
  );
}

/** A white sheet row 112 units high with its text centred. */
export function buildBottomSheetItem(text: string, onTap: () => void, color?: string): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: du(112),
        border: 'none',
        background: '#fff',
        fontSize: du(32),
        color: color ?? DARK,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** The grey gap between a sheet's rows and its "取消". */
export const SheetGap = () => <div style={{ height: du(16), background: argb(ThemeColors.bgColor) }} />;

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
        style={{
          display: 'flex',
          alignItems: 'center',
          paddingTop: du(20),
          fontSize: du(28),
          cursor: 'pointer',
        }}
      >
        <span style={{ color: GREY, flex: 'none' }}>{title}</span>
        <span style={{ color: BLUE, flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{value}</span>
        <Icon icon={shown ? 0xe883 : 0xe884} size={du(32)} color={GREY} />
      </div>
      {shown && detail}
    </div>
  );
}

/** The finished card's processing result: nothing when it has none. */
export function buildProcessedView(values: ProcessedValues | null): ReactNode {
  if (!values) return null;
  return (
    <div style={{ marginTop: du(24) }}>
      <DottedLine color={ThemeColors.verDividerColor} />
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

const buttonBase: CSSProperties = {
  height: du(56),
  padding: `0 ${du(24)}`,
  borderRadius: du(28),
  fontSize: du(26),
  border: `1px solid ${CYAN}`,
  marginLeft: du(20),
  cursor: 'pointer',
  flex: 'none',
};

/** The unfinished card's footer: send time, "立即处理" (kind 1) and "确认完成" (kind 2) or "联系患者" (hidden for kind 3). */
export function buildUntreatedTaskView(
  action: ActionModel,
  time: string | null | undefined,
  onProcess: () => void,
  onContact: () => void,
): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', marginTop: du(24) }}>
      <span style={{ color: GREY, fontSize: du(24), flex: 1, minWidth: 0 }}>{time ?? ''}</span>
      {action.type === ACTION_FINISH && (
        <button
          type="button"
          onClick={onProcess}
          style={{ ...buttonBase, background: 'transparent', color: CYAN }}
        >
          立即处理
        </button>
      )}
      {action.type !== ACTION_NONE && (
        <button type="button" onClick={onContact} style={{ ...buttonBase, background: CYAN, color: '#fff' }}>
          {action.type === ACTION_CONFIRM ? '确认完成' : '联系患者'}
        </button>
      )}
    </div>
  );
}
