import type { CSSProperties, ReactNode } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import styles from './custom_cupertino_dialog.module.css';

export const CONFIRM_TEXT = '确定';
export const CANCEL_TEXT = '取消';

export interface CustomCupertinoDialogProps {
  /** Run by the confirm button. */
  confirm: () => void;
  titleWidget?: ReactNode;
  contentWidget?: ReactNode;
  title?: string;
  isSingleButton?: boolean;
  /** A tap on the dialog layer outside the buttons closes it. */
  dismissOnTap?: boolean;
  confirmTitle?: string;
  cancelStr?: string;
  cancelCallback?: () => void;
  cancelStyle?: CSSProperties;
  confirmStyle?: CSSProperties;
  /** Closes the dialog's navigator entry; without it the top entry is popped. */
  close?: () => void;
}

/** The app's confirmation dialog: a white card with a title, optional content and one or two text buttons. */
export function CustomCupertinoDialog({
  confirm,
  titleWidget,
  contentWidget,
  title,
  isSingleButton = false,
  dismissOnTap = true,
  confirmTitle,
  cancelStr,
  cancelCallback,
  cancelStyle,
  confirmStyle,
  close,
}: CustomCupertinoDialogProps) {
  const closeDialog = () => {
    if (close) close();
    else void AppNavigator.maybePop();
  };
  const confirmButton = (
    <button
      type="button"
      className={styles.confirm}
      style={{ ...confirmStyle }}
      onClick={(e) => {
        e.stopPropagation();
        // The one-button dialog stays open: closing it is the caller's decision.
        if (!isSingleButton) closeDialog();
        confirm();
      }}
    >
      {confirmTitle ?? CONFIRM_TEXT}
    </button>
  );
  return (
    <div
      role="presentation"
      onClick={() => {
        if (dismissOnTap) closeDialog();
      }}
      className={styles.layer}
    >
      <div role="dialog" aria-modal="true" className={styles.card}>
        {titleWidget ?? <div className={styles.title}>{title ?? ''}</div>}
        {contentWidget ?? null}
        <div className={styles.line} />
        <div className={styles.buttons}>
          {isSingleButton ? (
            <div className={styles.single}>{confirmButton}</div>
          ) : (
            <>
              <div className={styles.fill} />
              <button
                type="button"
                className={styles.cancel}
                style={{ ...cancelStyle }}
                onClick={(e) => {
                  e.stopPropagation();
                  closeDialog();
                  cancelCallback?.();
                }}
              >
                {cancelStr ?? CANCEL_TEXT}
              </button>
              <div className={styles.fill} />
              <div className={styles.buttonDivider} />
              <div className={styles.fill} />
              {confirmButton}
              <div className={styles.fill} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** Shows a dialog built by the caller as a navigator entry (dimmed barrier; back closes it). */
export function showDialogRoute(
  build: (close: () => void) => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<unknown> {
  return AppNavigator.showOverlay((close) => build(() => close()), { kind: 'dialog', barrierDismissible });
}

/** A plain question with "取消" and "确定"; returns at once. */
export function showCustomCupertinoDialog(
  title: string,
  confirm: () => void,
  {
    cancelCallback,
    confirmTitle,
    dismissOnTap = true,
    isSingleButton = false,
  }: {
    cancelCallback?: () => void;
    confirmTitle?: string;
    dismissOnTap?: boolean;
    isSingleButton?: boolean;
  } = {},
): void {
  void showDialogRoute(
    (close) => (
      <CustomCupertinoDialog
        title={title}
        confirm={confirm}
        cancelCallback={cancelCallback}
        confirmTitle={confirmTitle}
        dismissOnTap={dismissOnTap}
        isSingleButton={isSingleButton}
        close={close}
      />
    ),
    { barrierDismissible: true },
  );
}
