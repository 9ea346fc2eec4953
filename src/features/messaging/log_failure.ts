import { redactText } from '../../core/log/redact';

/** Logs a failure that nothing waits for (a send, a refresh, a token request), with secrets masked. */
export function logFailure(what: string, e: unknown): void {
  const text =
    e instanceof Error
      ? e.message
      : typeof e === 'object' && e !== null && 'message' in e
        ? String((e as { message: unknown }).message)
        : String(e);
  console.log(`${what} failed: ${redactText(text)}`);
}

/** Runs a promise nobody awaits: its rejection is logged instead of going unhandled. */
export function quietly<T>(what: string, p: Promise<T>): void {
  p.catch((e: unknown) => logFailure(what, e));
}
