import { useEffect, useRef, useState, type CSSProperties } from 'react';
import ProgressBar from 'antd-mobile/es/components/progress-bar';
import { UpdateDialogController } from './update_dialog_controller';
import { Colors } from '../../core/theme/theme';

export const UPDATE_TITLE = '有新的更新';
export const UPDATE_TEXT = '更新';
export const UPDATING_TEXT = '更新中';
export const UPDATING_NOTICE = '正在更新中';
export const CANCEL_TEXT = '取消';

export interface UpdateDialogProps {
  /** Shown while no progress has been reported (the version name). */
  updateText: string;
  /** Shown under the version while no progress has been reported. */
  updateLog?: string;
  onUpdating: (notice: string) => void;
  onUpdate: () => void;
  /** When absent, "取消" closes the dialog. */
  onCancel?: () => void;
  controller: UpdateDialogController;
  /** Closes the dialog's navigator entry. */
  close: () => void;
}

const BODY_COLOR = Colors.text;
const button: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: '8px 12px',
  minWidth: 64,
  fontSize: 14,
  fontWeight: 500,
  cursor: 'pointer',
};

/** Tells that a newer version exists, starts the update and shows its progress; closes itself at 1. */
export function UpdateDialog({
  updateText,
  updateLog,
  onUpdating,
  onUpdate,
  onCancel,
  controller,
  close,
}: UpdateDialogProps) {
  const [progress, setProgressState] = useState(0);
  const progressRef = useRef(0);
  const closedRef = useRef(false);

  useEffect(
    () =>
      controller.register((value) => {
        if (closedRef.current) return;
        progressRef.current = value;
        setProgressState(value);
        if (value === 1) {
          closedRef.current = true;
          progressRef.current = 0;
          setProgressState(0);
          close();
        }
      }),
    [controller, close],
  );

  const started = progress !== 0;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 40,
        boxSizing: 'border-box',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="update-dialog-title"
        style={{
          background: Colors.surface,
          width: '100%',
          maxWidth: 320,
          borderRadius: 4,
          boxShadow: `0 11px 15px ${Colors.raisedShadow}`,
          color: BODY_COLOR,
        }}
      >
        <h2
          id="update-dialog-title"
          style={{ margin: 0, padding: '24px 24px 0', fontSize: 20, fontWeight: 500, color: BODY_COLOR }}
        >
          {UPDATE_TITLE}
        </h2>
        <div style={{ padding: '20px 24px 24px', fontSize: 16 }}>
          {started ? (
            <div
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
            >
              <ProgressBar percent={progress * 100} style={{ '--track-width': '4px' } as CSSProperties} />
            </div>
          ) : (
            <>
              <div>{updateText}</div>
              {updateLog ? (
                <div
                  style={{ marginTop: 8, fontSize: 14, color: Colors.textSecondary, whiteSpace: 'pre-line' }}
                >
                  {updateLog}
                </div>
              ) : null}
            </>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8, gap: 8 }}>
          <button
            type="button"
            style={{ ...button, color: BODY_COLOR }}
            onClick={() => {
              if (progressRef.current === 0) onUpdate();
              else onUpdating(UPDATING_NOTICE);
            }}
          >
            {started ? UPDATING_TEXT : UPDATE_TEXT}
          </button>
          <button
            type="button"
            style={{ ...button, color: Colors.dialogAction }}
            onClick={() => {
              if (onCancel) onCancel();
              else {
                closedRef.current = true;
                close();
              }
            }}
          >
            {CANCEL_TEXT}
          </button>
        </div>
      </div>
    </div>
  );
}

export { UpdateDialogController };
