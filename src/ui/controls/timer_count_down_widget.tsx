import { useEffect, useRef, useState } from 'react';
import styles from './timer_count_down_widget.module.css';

export const COUNT_DOWN_SECONDS = 60;
export const GET_CODE_TEXT = '获取验证码';
export const RETRY_AFTER_SUFFIX = '秒后重新获取';

export interface TimerCountDownWidgetProps {
  /** Called on a tap while no countdown runs (the register page requests the SMS code here). */
  onTap?: () => void;
  /** Whether a tap also starts the countdown. */
  available: boolean;
  onTimerFinish?: () => void;
}

/** The SMS-code button: "获取验证码", then 60 seconds of "N秒后重新获取". */
export function TimerCountDownWidget({ onTap, available, onTimerFinish }: TimerCountDownWidgetProps) {
  const [seconds, setSeconds] = useState(0);
  const secondsRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const finishRef = useRef(onTimerFinish);
  finishRef.current = onTimerFinish;

  const set = (s: number) => {
    secondsRef.current = s;
    setSeconds(s);
  };
  const cancel = () => {
    if (timerRef.current !== undefined) clearInterval(timerRef.current);
    timerRef.current = undefined;
  };
  // Leaving the page stops the countdown.
  useEffect(() => cancel, []);

  const tap = () => {
    if (secondsRef.current !== 0) return;
    onTap?.();
    if (!available) return;
    set(COUNT_DOWN_SECONDS);
    cancel();
    timerRef.current = setInterval(() => {
      if (secondsRef.current > 0) {
        set(secondsRef.current - 1);
      } else {
        finishRef.current?.();
        cancel();
      }
    }, 1000);
  };

  return (
    <span role="button" tabIndex={0} onClick={tap} className={styles.button}>
      {seconds < 1 ? GET_CODE_TEXT : `${seconds}${RETRY_AFTER_SUFFIX}`}
    </span>
  );
}
