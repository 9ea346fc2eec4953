import { cx } from '../../core/theme/class_names';
import styles from './unread_dot.module.css';

/** The small red dot of something unread; `className` places it. */
export function UnreadDot({ label, className }: { label: string; className?: string }) {
  return <span aria-label={label} className={cx(styles.dot, className)} />;
}
