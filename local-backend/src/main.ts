import path from 'node:path';
import { buildServer } from './server';
import { settings } from './settings';

const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.BACKEND_TEST_MODE === '1';
// Test mode serves the /__dev/ controls: it stays on this machine unless HOST says otherwise.
const host = process.env.HOST ?? (testMode ? '127.0.0.1' : '0.0.0.0');
const staticDir = path.resolve(process.env.STATIC_DIR ?? 'dist');

const app = await buildServer({ testMode, staticDir, logger: process.env.BACKEND_LOG === '1' });
await app.listen({ port, host });
console.log(`local back end on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}${testMode ? ' (test mode)' : ''}`);
// Only the built-in default is printed; a password set through DEMO_PASSWORD stays off the console.
const password = process.env.DEMO_PASSWORD ? '(DEMO_PASSWORD)' : settings.demoPassword;
console.log(`demo doctor: phone ${settings.demoPhone}, password ${password}`);
