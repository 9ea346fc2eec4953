import { describe, expect, it, vi } from 'vitest';
import { declaredRoutes } from '../core/nav/app_route';
import { Router } from '../core/nav/route_matcher';
import { configureRoutes } from './routers';
import { installTestingHooks } from './testing_hooks';

// Route constants live in route-name files (lint keeps `defineRoute` there); load every one, registered or not.
import.meta.glob(['/src/**/*_route_names.ts', '/src/core/nav/core_routes.ts'], { eager: true });

// Loading every page's code takes seconds, many more when every core is busy.
describe('the route tables', () => {
  it('define every route the app can open, harness pages included', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const router = new Router();
    configureRoutes(router);
    await installTestingHooks(router);
    const declared = declaredRoutes().map((r) => r.path);
    expect(declared).toEqual(
      expect.arrayContaining(['/homePage', '/loginPage', '/registerPage', '/webViewPage', '/__harness/nav']),
    );
    expect(declared.filter((path) => !router.has(path))).toEqual([]);
  }, 120_000);
});
