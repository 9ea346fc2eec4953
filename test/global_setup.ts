import type { TestProject } from 'vitest/node';
import { buildTestServer } from '../local-backend/test/helpers';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}

// One local back end in test mode for the whole unit run: pipeline tests talk to it over real HTTP. It has a
// database of its own (in memory, or a fresh one on the DATABASE_URL server).
export default async function setup(project: TestProject) {
  const app = await buildTestServer({ logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  project.provide('backendUrl', `http://127.0.0.1:${port}`);
  return async () => {
    await app.close();
  };
}
