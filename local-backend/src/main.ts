import path from 'node:path';
import { listenForPages } from './areas/pages/serve';
import { buildServer } from './server';
import { DEV_OSS_SECRET, settings } from './http/settings';

const port = Number(process.env.PORT ?? 8080);
// The web pages the app opens get an origin of their own: the next port unless PAGES_PORT says otherwise.
const pagesPort = Number(process.env.PAGES_PORT || port + 1);
const testMode = process.env.BACKEND_TEST_MODE === '1';
// The back end stays on this machine unless HOST says otherwise (test mode serves the /__dev/ controls, and
// nothing here is hardened for a network).
const host = process.env.HOST || '127.0.0.1';
const chatStandIn = process.env.CHAT_STANDIN === '1';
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
  chatStandIn,
  trustProxy: process.env.TRUST_PROXY || undefined,
  requestLog: process.env.BACKEND_REQUEST_LOG !== '0',
  logger: process.env.BACKEND_LOG === '1',
});
await app.listen({ port, host });
const pagesOrigin = await listenForPages(app, pagesPort, host);

/** The server's address with any password masked. */
const masked = (url: string) => url.replace(/\/\/([^/@:]*):[^/@]*@/, '//$1:***@');
const loopback = ['127.0.0.1', 'localhost', '::1'].includes(host);
console.log(
  `web pages for the app's web view on ${pagesOrigin.replace('0.0.0.0', 'localhost')} (PAGES_PORT)`,
);
console.log(
  `local back end on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}${testMode ? ' (test mode)' : ''}`,
);
console.log(
  loopback
    ? 'listening on this machine only; HOST=0.0.0.0 serves other machines too'
    : `listening on ${host}: reachable from other machines`,
);
if (chatStandIn)
  console.log(
    `CHAT_STANDIN=1: the stand-in chat login signs anyone in without a password${loopback ? '' : ' — unsafe on a network'}`,
  );
if (databaseUrl)
  console.log(`data: PostgreSQL at ${masked(databaseUrl)}, objects in ${app.backend.objectDir}`);
else if (dataDir) console.log(`data: ${dataDir}${resetOnStart ? ' (seed written again)' : ''}`);
else console.log('data: in memory (gone when the back end stops)');
if (!testMode || dataDir) console.log('start again from the seed: npm start -- --reset');
if (!testMode && process.env.OSS_ACCESS_KEY_SECRET === DEV_OSS_SECRET)
  console.log('OSS_ACCESS_KEY_SECRET is the development secret: uploads are signed with a stored random one');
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
