import type { ReactNode, Ref } from 'react';
import { du, duPx } from '../../core/util/units';
import { Icon } from '../icons/icon';
import { Colors } from '../../core/theme/theme';
import styles from './head_rows.module.css';
import { cx } from '../../core/theme/class_names';

export const SWITCH_GROUP_TEXT = '切换团队';
export const ICON_CHANGE = 'assets/icon_change.png';
export const ICON_CHANGE_WHITE = 'assets/icon_change_white.png';

export interface HeadRowPadding {
  left?: number;
  right?: number;
}

/** The unread dot, placed by the caller's class. */
function RedDot({ className }: { className: string }) {
  return <span aria-hidden className={cx(styles.redDot, className)} />;
}

/** Our drawing of the switch icon (two opposed arrows), dark or white. */
function ChangeIcon({ src }: { src: string }) {
  const size = du(48);
  if (src !== ICON_CHANGE && src !== ICON_CHANGE_WHITE)
    return <img src={src} alt="" style={{ width: size, height: size }} />;
  const color = src === ICON_CHANGE_WHITE ? Colors.white : Colors.text;
  return (
    <Icon
      size={size}
      color={color}
      icon={[
        { d: 'M4 9h14l-4-4', kind: 'stroke' },
        { d: 'M20 15H6l4 4', kind: 'stroke' },
      ]}
    />
  );
}

export interface DepartmentSelectOptions {
  bgColor?: string;
  changeIcon?: string;
  /** 0: the screen width minus the padding minus 150 units. */
  maxConsWidth?: number;
  padding?: HeadRowPadding;
}

/**
 * The head row of the tab pages: the group switcher at the left, `rightView` at the right. `anchorRef`
 * lets the caller find the row on screen (the group overlay is anchored at it).
 */
export function buildDepartmentSelectAndNoticeView(
  anchorRef: Ref<HTMLDivElement> | undefined,
  showDot: boolean,
  onTap: () => void,
  dark: boolean,
  rightView?: ReactNode,
  {
    bgColor = Colors.surface,
    changeIcon = ICON_CHANGE,
    maxConsWidth = 0,
    padding,
  }: DepartmentSelectOptions = {},
): ReactNode {
  const pad = padding ?? { left: 30, right: 30 };
  const left = pad.left ?? 0;
  const right = pad.right ?? 0;
  const maxWidth =
    maxConsWidth !== 0 ? du(maxConsWidth) : `calc(min(100vw, 500px) - ${du(left + right + 150)})`;
  return (
    <div
      ref={anchorRef}
      className={styles.bar}
      style={{ background: bgColor, padding: `0 ${du(right)} 0 ${du(left)}` }}
    >
      <div role="button" tabIndex={0} onClick={onTap} className={styles.switcher}>
        <ChangeIcon src={changeIcon} />
        <span className={cx(styles.groupName, dark && styles.groupNameDark)} style={{ maxWidth }}>
          {SWITCH_GROUP_TEXT}
        </span>
        {showDot && <RedDot className={styles.switcherDot} />}
      </div>
      <div className={styles.fill} />
      {rightView ?? null}
    </div>
  );
}

/** The maximum width of the switcher text, in CSS pixels, at the current screen width. */
export function switcherTextMaxWidthPx(
  screenWidthPx: number,
  maxConsWidth = 0,
  padding: HeadRowPadding = { left: 30, right: 30 },
): number {
  if (maxConsWidth !== 0) return duPx(maxConsWidth);
  return screenWidthPx - duPx((padding.left ?? 0) + (padding.right ?? 0) + 150);
}

interface HeadProps {
  anchorRef?: Ref<HTMLDivElement>;
  rightButton?: ReactNode;
  onTap: () => void;
  showDot: boolean;
}

/** Dark text, left padding 30 only (message list, patient list). */
export function DefaultPageHeadWidget({ anchorRef, rightButton, onTap, showDot }: HeadProps) {
  return (
    <>
      {buildDepartmentSelectAndNoticeView(anchorRef, showDot, onTap, true, rightButton, {
        padding: { left: 30 },
      })}
    </>
  );
}

/** White text on a transparent background (mine tab). */
export function MimePageHeadWidget({ anchorRef, rightButton, onTap, showDot }: HeadProps) {
  return (
    <>
      {buildDepartmentSelectAndNoticeView(anchorRef, showDot, onTap, false, rightButton, {
        bgColor: 'transparent',
        padding: { left: 30 },
        changeIcon: ICON_CHANGE_WHITE,
      })}
    </>
  );
}

/** Dark text with the default padding (task list). */
export function TaskListPageHeadWidget({ anchorRef, rightButton, onTap, showDot }: HeadProps) {
  return <>{buildDepartmentSelectAndNoticeView(anchorRef, showDot, onTap, true, rightButton)}</>;
}

/** The notice bell, with a red dot while something is unread. */
export function buildTopRightNoticeButton(onTap: () => void, unread: boolean): ReactNode {
  return (
    <span role="button" aria-label="通知" tabIndex={0} onClick={onTap} className={styles.notice}>
      <Icon icon={0xe8d7} size={du(46)} color={Colors.textStrong} />
      {unread && <RedDot className={styles.noticeDot} />}
    </span>
  );
}

export function buildTopRightAddButton(onPressed: () => void): ReactNode {
  return (
    <button type="button" aria-label="添加" onClick={onPressed} className={styles.add}>
      <Icon icon={0xe8b2} size={du(40)} color={Colors.textStrong} />
    </button>
  );
}
