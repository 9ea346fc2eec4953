// Writing to the console is slow while a debugger listens, and a burst of requests follows the first rows:
// their log lines wait for an idle moment and go out a few milliseconds' worth at a time, in order.

/** A flush writes lines for at most this long before it waits for the next idle moment. */
const SLICE_MS = 4;
/** Lines wait at most this long for an idle moment. */
const WAIT_MS = 2000;

type Write = (line: string) => void;

/** A sink that queues lines and writes them to `write` (the console) in idle moments, in order. */
export function idleConsole(write: Write = (l) => console.log(l)): Write {
  const lines: string[] = [];
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: WAIT_MS });
    else setTimeout(flush, 0);
  };
  const flush = () => {
    const end = performance.now() + SLICE_MS;
    while (lines.length > 0 && performance.now() < end) write(lines.shift()!);
    if (lines.length > 0) schedule();
  };
  return (line) => {
    lines.push(line);
    if (lines.length === 1) schedule();
  };
}
