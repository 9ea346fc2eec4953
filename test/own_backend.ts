import { afterAll, beforeAll, inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The hub of test/global_setup.ts that starts and stops the files' back ends. */
    backendHub: string;
  }
}

/**
 * A local back end in test mode for this test file alone (its own request log, faults and sessions), started
 * before the file's tests and stopped after them; `url` is its address once the file's tests run.
 */
export function ownBackend(): { readonly url: string } {
  const backend = { url: '' };
  const hub = inject('backendHub');
  beforeAll(async () => {
    const r = await fetch(`${hub}/start`, { method: 'POST' });
    if (!r.ok) throw new Error(`no back end for this file: ${await r.text()}`);
    backend.url = ((await r.json()) as { url: string }).url;
  });
  afterAll(async () => {
    if (backend.url) await fetch(`${hub}/stop?url=${encodeURIComponent(backend.url)}`, { method: 'POST' });
  });
  return backend;
}
