import Fastify, { type FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import type { BackendContext, BackendOptions, RouteModule } from './context';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Every route family lives in its own file under routes/ so features add endpoints without touching this file. */
async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = path.join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  const mods: RouteModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default: RouteModule };
    mods.push(mod.default);
  }
  return mods;
}

export async function buildServer(options: BackendOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const resets: Array<() => void> = [];
  const ctx: BackendContext = {
    options: { ...options, testMode: options.testMode ?? false },
    onReset: (fn) => {
      resets.push(fn);
    },
    reset: () => resets.forEach((fn) => fn()),
  };
  for (const mod of await loadRouteModules()) {
    await app.register(async (scope) => mod(scope, ctx));
  }
  ctx.reset();
  return app;
}
