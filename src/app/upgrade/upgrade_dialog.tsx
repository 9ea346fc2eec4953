import { useRef } from 'react';
import { useWillPop } from '../../core/nav/hooks';
import { ToastUtil } from '../../core/util/toast_util';
import { UpdateDialog, type UpdateDialogController } from '../../ui/update_dialog/update_dialog';

export const EXIT_AGAIN_TEXT = '再点一次退出程序！';
/** Two back presses of a forced dialog at most this far apart end the app. */
export const EXIT_WINDOW_MS = 1000;

export interface UpgradeDialogProps {
  version: string;
  updateLog: string;
  force: boolean;
  controller: UpdateDialogController;
  onUpdate: () => void;
  onExit: () => void;
  close: () => void;
  now?: () => number;
}

/** The update dialog with the back-key rule of the offer: a forced one never closes, two quick presses end the app. */
export function UpgradeDialog({
  version,
  updateLog,
  force,
  controller,
  onUpdate,
  onExit,
  close,
  now = Date.now,
}: UpgradeDialogProps) {
  const lastBack = useRef(0);
  useWillPop(() => {
    if (!force) return true;
    const t = now();
    if (t - lastBack.current <= EXIT_WINDOW_MS) onExit();
    else {
      lastBack.current = t;
      ToastUtil.centerLongShow(EXIT_AGAIN_TEXT);
    }
    return false;
  });
  return (
    <UpdateDialog
      updateText={version}
      updateLog={updateLog}
      controller={controller}
      onUpdate={onUpdate}
      onUpdating={(notice) => console.log(`----------------${notice}`)}
      onCancel={force ? onExit : undefined}
      close={close}
    />
  );
}
