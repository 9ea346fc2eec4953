import { useEffect, useRef, type ReactNode } from 'react';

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
    const timer = setInterval(() => latest.current(), seconds * 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return <>{children}</>;
}
