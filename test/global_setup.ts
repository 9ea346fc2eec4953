import type { TestProject } from 'vitest/node';
import { buildServer } from '../local-backend/src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}

// One local back end in test mode for the whole unit run: pipeline tests talk to it over real HTTP.
export default async function setup(project: TestProject) {
  const app = await buildServer({ testMode: true, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  project.provide('backendUrl', `http://127.0.0.1:${port}`);
  return async () => {
    await app.close();
  };
}
