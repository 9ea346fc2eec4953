/*
 * Shows an update prompt that turns into a progress display once the controller forwards a nonzero
 * value. The dialog registers a listener with the controller on mount; each value goes into state
 * for rendering and into a ref for the button handler. Reaching 1, or cancelling without a cancel
 * action, sets a latch and calls close, and from then on progress is ignored.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import ProgressBar from 'antd-mobile/es/components/progress-bar';
import { UpdateDialogController } from './update_dialog_controller';
import styles from './update_dialog.module.css';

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
  // Holds the same value as the state, so the button handler can read the latest progress without
  // waiting for a render.
  const progressRef = useRef(0);
  // Once true it stays true for the life of this mounted dialog, so late progress cannot change it
  // or close it a second time.
  const closedRef = useRef(false);

  // register returns its own undo function, which React runs as the cleanup on unmount or when
  // controller or close changes.
  useEffect(
    () =>
      controller.register((value) => {
        if (closedRef.current) return;
        progressRef.current = value;
        setProgressState(value);
        // Only exactly 1 closes the dialog; 0.99 shows as 99 and leaves it open. The latch is set
        // before close is called.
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
    <div className={styles.layer}>
      <div role="dialog" aria-modal="true" aria-labelledby="update-dialog-title" className={styles.dialog}>
        <h2 id="update-dialog-title" className={styles.title}>
          {UPDATE_TITLE}
        </h2>
        <div className={styles.body}>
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
              {updateLog ? <div className={styles.log}>{updateLog}</div> : null}
            </>
          )}
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.later}
            onClick={() => {
              if (progressRef.current === 0) onUpdate();
              else onUpdating(UPDATING_NOTICE);
            }}
          >
            {started ? UPDATING_TEXT : UPDATE_TEXT}
          </button>
          <button
            type="button"
            className={styles.update}
            onClick={() => {
              // A given onCancel replaces the closing entirely: the latch stays unset, so the
              // dialog goes on showing progress unless the action closes it.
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
