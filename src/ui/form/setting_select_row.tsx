/*
 * Builds a settings row as one button: title, free space, chosen value and an arrow that keeps its
 * width while hidden.
 */
import type { ReactNode } from 'react';
import { du } from '../../core/util/units';
import { Icon } from '../icons/icon';
import styles from './setting_select_row.module.css';

/** The labelled select row of the editors' settings ("自动发送" …). */
export function buildSelectItem(
  value: string | null,
  onTap: () => void,
  showArrow: boolean,
  title: string,
  { canEdit = true }: { canEdit?: boolean } = {},
): ReactNode {
  // `canEdit` changes only the colour; a tap still runs `onTap`. The placeholder stands for null
  // alone, so an empty string is shown as it is.
  return (
    <button
      type="button"
      className={styles.select}
      style={canEdit ? undefined : { color: 'var(--app-text-hint)' }}
      onClick={onTap}
    >
      <span>{title}</span>
      <span className={styles.grow} />
      <span>{value ?? '请选择'}</span>
      <span style={{ width: du(24) }} />
      <span style={{ visibility: showArrow ? 'visible' : 'hidden' }}>
        <Icon icon={0xe885} size={du(24)} color="var(--app-icon-grey)" />
      </span>
    </button>
  );
}
