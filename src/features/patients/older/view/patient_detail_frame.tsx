import type { ReactNode } from 'react';
import { AppNavigator } from '../../../../core/nav/navigator';
import { cx } from '../../../../core/theme/class_names';
import { Colors } from '../../../../core/theme/theme';
import { du } from '../../../../core/util/units';
import { Icon } from '../../../../ui/icons/icon';
import styles from './patient_detail_frame.module.css';

export const DETAIL_TITLE = '患者详情';
export const SEND_MESSAGE_TEXT = '发送消息';

/**
 * The frame of both patient detail pages: the gradient header with the back arrow and "患者详情", the body over
 * the page background, and the bottom bar's "发送消息". With `fill` the body's child scrolls by itself.
 */
export function PatientDetailFrame({
  children,
  onSend,
  fill = false,
}: {
  children: ReactNode;
  onSend: () => void;
  fill?: boolean;
}) {
  return (
    <div className={styles.page}>
      <div aria-hidden className={styles.headerBand} />
      <header className={styles.header}>
        <div className={styles.bar}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => void AppNavigator.maybePop()}
            className={styles.back}
          >
            <Icon icon={59547} size={du(36)} color={Colors.white} />
          </button>
          <h1 className={styles.title}>{DETAIL_TITLE}</h1>
        </div>
      </header>
      <div className={cx(styles.body, fill && styles.bodyFill)}>
        <div aria-hidden className={styles.bodyGround} />
        <div className={styles.content}>{children}</div>
      </div>
      <footer className={styles.footer}>
        <button type="button" onClick={onSend} className={styles.sendButton}>
          {SEND_MESSAGE_TEXT}
        </button>
      </footer>
    </div>
  );
}
