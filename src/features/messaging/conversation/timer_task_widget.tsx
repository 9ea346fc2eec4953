import { useEffect, useRef, type ReactNode } from 'react';
import { setLongTimeout } from '../../../core/util/long_timeout';

/** Runs `task` every `seconds` while it is shown (the first run one period after it appears). */
export function TimerTaskWidget({
  task,
  seconds,
  children,
}: {
  task: () => void;
  seconds: number;
  children?: ReactNode;
}) {
  const latest = useRef(task);
  latest.current = task;
  useEffect(() => {
    let stop = () => {};
    const next = () => {
      stop = setLongTimeout(() => {
        next();
        latest.current();
      }, seconds * 1000);
    };
    next();
    return () => stop();
  }, [seconds]);
  return <>{children}</>;
}
