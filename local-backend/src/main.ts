import path from 'node:path';
import { buildServer } from './server';
import { settings } from './settings';

const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.BACKEND_TEST_MODE === '1';
// Test mode serves the /__dev/ controls: it stays on this machine unless HOST says otherwise.
const host = process.env.HOST ?? (testMode ? '127.0.0.1' : '0.0.0.0');
const staticDir = path.resolve(process.env.STATIC_DIR ?? 'dist');
const databaseUrl = process.env.DATABASE_URL || undefined;
// A test back end gets a fresh in-memory database unless it is given a folder (or a server).
const dataDir = databaseUrl
  ? undefined
  : process.env.DATA_DIR
    ? path.resolve(process.env.DATA_DIR)
    : testMode
      ? undefined
      : path.resolve('local-backend/.data');
const objectDir = process.env.OBJECT_DIR
  ? path.resolve(process.env.OBJECT_DIR)
  : databaseUrl
    ? path.resolve('local-backend/.data/objects')
    : undefined;
const resetOnStart = process.argv.includes('--reset');

const app = await buildServer({
  testMode,
  staticDir,
  dataDir,
  databaseUrl,
  objectDir,
  resetOnStart,
  logger: process.env.BACKEND_LOG === '1',
});
await app.listen({ port, host });

/** The server's address with any password masked. */
const masked = (url: string) => url.replace(/\/\/([^/@:]*):[^/@]*@/, '//$1:***@');
console.log(
  `local back end on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}${testMode ? ' (test mode)' : ''}`,
);
if (databaseUrl)
  console.log(`data: PostgreSQL at ${masked(databaseUrl)}, objects in ${app.backend.objectDir}`);
else if (dataDir) console.log(`data: ${dataDir}${resetOnStart ? ' (seed written again)' : ''}`);
else console.log('data: in memory (gone when the back end stops)');
if (!testMode || dataDir) console.log('start again from the seed: npm start -- --reset');
// Only the built-in default is printed; a password set through DEMO_PASSWORD stays off the console.
const password = process.env.DEMO_PASSWORD ? '(DEMO_PASSWORD)' : settings.demoPassword;
console.log(`demo doctor: phone ${settings.demoPhone}, password ${password}`);

// Closing lets the database finish its work: the embedded one flushes its files.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // A client that keeps a connection open must not keep the process alive.
    setTimeout(() => process.exit(0), 3000).unref();
    void app.close().then(() => process.exit(0));
  });
}
