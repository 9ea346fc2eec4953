import path from 'node:path';
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.BACKEND_TEST_MODE === '1';
const staticDir = path.resolve(process.env.STATIC_DIR ?? 'dist');

const app = await buildServer({ testMode, staticDir, logger: process.env.BACKEND_LOG === '1' });
await app.listen({ port, host: process.env.HOST ?? '0.0.0.0' });
console.log(`local back end on http://localhost:${port}${testMode ? ' (test mode)' : ''}`);
