import type { CSSProperties, ReactNode } from 'react';
import { Colors, FontSizes } from '../../../core/theme/theme';
import { du } from '../../../core/util/units';
import { buildCircleImage } from '../../../ui/image/image_kit';
import { TextField } from '../../../ui/form/text_field';
import type { TextInputFormatter } from '../../../ui/form/text_input_formatter';
import { buildSelectButton, rightArrow } from '../../../ui/form/patient_item_widgets';
import {
  borderRadiusCss,
  getBorderRadiusWithType,
  ItemBorderType,
  themeRoundBorderShadow,
} from '../../../ui/style/prefix_header';
import styles from './item_widget.module.css';
import { cx } from '../../../core/theme/class_names';

export { ItemBorderType };

export const PLEASE_COMPLETE = '请完善';
export const titleTextStyle: CSSProperties = { color: Colors.text, fontSize: FontSizes.item };
export const hitTextStyle: CSSProperties = { color: Colors.textHint, fontSize: FontSizes.normal };
export { rightArrow };

/** A white card of form rows. */
export function FormCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div
      role={label ? 'group' : undefined}
      aria-label={label}
      className={cx(themeRoundBorderShadow, styles.card)}
    >
      {children}
    </div>
  );
}

/** A row 100 units high: the left part, free space, the right part; tappable as a whole when it has a tap. */
export function buildItem(
  radius: ItemBorderType,
  left: ReactNode,
  right: ReactNode,
  onTap?: () => void,
  label?: string,
) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
      className={cx(styles.item, onTap && styles.itemOnTap)}
      style={{ borderRadius: borderRadiusCss(getBorderRadiusWithType(radius)) }}
    >
      {left}
      <span className={styles.fill} />
      {right}
    </div>
  );
}

export function buildLeftTitle(title: string) {
  return <span className={styles.title}>{title}</span>;
}

export function buildRightTextHit(text: string, style: CSSProperties) {
  return (
    <span className={styles.rightRow}>
      <span
        style={{
          ...style,
          width: du(356),
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
      <span className={styles.rightGap} />
      {rightArrow}
    </span>
  );
}

/** The value, or "请完善" when there is none (an empty text shows as empty). */
export function buildSelectItem(
  type: ItemBorderType,
  value: string | null | undefined,
  onTap: () => void,
  title: string,
) {
  const right =
    value === null || value === undefined
      ? buildRightTextHit(PLEASE_COMPLETE, hitTextStyle)
      : buildRightTextHit(value, titleTextStyle);
  return buildItem(type, buildLeftTitle(title), right, onTap, title);
}

/** A one-line field of the profile form; the filters see the text only once the input method commits it. */
export function ProfileTextField({
  value,
  onChanged,
  inputFormatters,
  label,
}: {
  value: string | null | undefined;
  onChanged: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  label: string;
}) {
  return (
    <TextField
      label={label}
      placeholder="请输入"
      value={value}
      formatters={inputFormatters}
      onChange={(t) => onChanged(t)}
      className={styles.field}
    />
  );
}

export function buildInputItem(
  type: ItemBorderType,
  value: string | null | undefined,
  onChanged: (text: string) => void,
  title: string,
  inputFormatters?: readonly TextInputFormatter[],
) {
  return buildItem(
    type,
    buildLeftTitle(title),
    <ProfileTextField value={value} onChanged={onChanged} inputFormatters={inputFormatters} label={title} />,
  );
}

export function buildRightImage(avatar: string | null | undefined) {
  return (
    <span className={styles.rightRow}>
      {buildCircleImage(avatar, du(70), 'assets/mine/icon_mine.png')}
      <span className={styles.imageGap} />
      {rightArrow}
      <span className={styles.arrowGap} />
    </span>
  );
}

export function buildImageSelectItem(avatar: string | null | undefined, onTap: () => void) {
  return buildItem(ItemBorderType.none, buildLeftTitle('头像'), buildRightImage(avatar), onTap, '头像');
}

/** "开" (index 0) and "关" (index 1), 20 apart; a tap reports its index. */
export function buildRightSingleSelectItem(onChanged: (index: number) => void, selectedIndex: number) {
  return (
    <span role="group" aria-label="开启代理" className={styles.group}>
      {buildSelectButton('开', selectedIndex === 0, () => onChanged(0))}
      {buildSelectButton('关', selectedIndex === 1, () => onChanged(1))}
    </span>
  );
}

export function buildSingleSelectItem(onChanged: (index: number) => void, selectedIndex: number) {
  return buildItem(
    ItemBorderType.top,
    buildLeftTitle('开启代理'),
    buildRightSingleSelectItem(onChanged, selectedIndex),
  );
}

/** The forms' full-width "确定" button (100 high, corner radius 10, the theme colour). */
export function FormConfirmButton({ onTap, keepFocus = false }: { onTap: () => void; keepFocus?: boolean }) {
  return (
    <button
      type="button"
      // With `keepFocus`, a field keeps its focus: what the input method is still composing is checked as it stands.
      onMouseDown={keepFocus ? (e) => e.preventDefault() : undefined}
      onClick={onTap}
      className={styles.confirm}
    >
      确定
    </button>
  );
}
