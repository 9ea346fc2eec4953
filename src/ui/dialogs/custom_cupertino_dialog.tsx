import type { CSSProperties, ReactNode } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import { du } from '../../core/util/units';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';

export const CONFIRM_TEXT = '确定';
export const CANCEL_TEXT = '取消';
const BUTTON_ROW_HEIGHT = 98;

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

const textButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: `0 ${Spacing.sm}`,
  height: '100%',
  fontSize: FontSizes.item,
  fontWeight: 400,
  cursor: 'pointer',
};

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
  const divider = Colors.divider;
  const confirmButton = (
    <button
      type="button"
      style={{ ...textButton, color: Colors.blue, ...confirmStyle }}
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
      style={{
        position: 'absolute',
        inset: 0,
        padding: du(90),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div role="dialog" aria-modal="true" style={{ background: Colors.surface, width: '100%' }}>
        {titleWidget ?? (
          <div
            style={{
              padding: Spacing.lg,
              textAlign: 'center',
              fontSize: FontSizes.item,
              fontWeight: 700,
              color: Colors.text,
            }}
          >
            {title ?? ''}
          </div>
        )}
        {contentWidget ?? null}
        <div style={{ height: 0.5, background: divider }} />
        <div style={{ height: du(BUTTON_ROW_HEIGHT), display: 'flex', alignItems: 'center' }}>
          {isSingleButton ? (
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center', height: '100%' }}>
              {confirmButton}
            </div>
          ) : (
            <>
              <div style={{ flex: 1 }} />
              <button
                type="button"
                style={{ ...textButton, color: Colors.text, ...cancelStyle }}
                onClick={(e) => {
                  e.stopPropagation();
                  closeDialog();
                  cancelCallback?.();
                }}
              >
                {cancelStr ?? CANCEL_TEXT}
              </button>
              <div style={{ flex: 1 }} />
              <div style={{ width: 0.5, height: du(BUTTON_ROW_HEIGHT), background: divider }} />
              <div style={{ flex: 1 }} />
              {confirmButton}
              <div style={{ flex: 1 }} />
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
