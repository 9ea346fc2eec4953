import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { keyboardMetrics, listenKeyboardMetrics } from '../../platform/keyboard';
import { duPx } from '../../core/util/units';
import { InputWrapperState } from './input_wrapper_state';
import type { InputController } from './input_controller';
import styles from './input_wrapper.module.css';

/** Before any keyboard has been seen the panel box has this height (design units). */
export const INITIAL_PANEL_HEIGHT_DU = 476;

/**
 * The chat input row with the tool panel under it. Place it at the bottom of a page that does not resize for
 * the keyboard; the box under the row grows by exactly the part of the keyboard that covers it.
 */
export function InputWrapper(props: {
  controller: InputController;
  inputWidget: ReactNode;
  panelWidget: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [state] = useState(
    () =>
      new InputWrapperState({
        controller: props.controller,
        metrics: keyboardMetrics,
        listenMetrics: listenKeyboardMetrics,
        wrapperBottom: () => ref.current?.getBoundingClientRect().bottom ?? 0,
        initialPanelHeight: duPx(INITIAL_PANEL_HEIGHT_DU),
      }),
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const full = state.panelHeight;
  const box = state.boxHeight;
  return (
    <div ref={ref} data-input-wrapper="" className={styles.wrapper}>
      <div className={styles.input}>{props.inputWidget}</div>
      <div data-panel-box="" className={styles.panelBox} style={{ height: box }}>
        <div
          className={styles.panel}
          style={{ top: (box - full) / 2, height: full, visibility: box > 0 ? 'visible' : 'hidden' }}
        >
          {props.panelWidget}
        </div>
      </div>
    </div>
  );
}
