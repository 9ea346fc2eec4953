/*
 * Serves a made-up list page by page, with its state in `ctx.state.devList`. The control route
 * replaces that state, and the page route reads it on each request to choose between rows, no rows
 * and a failure. Rows are computed from their number, so nothing is stored but the mode and the
 * length.
 */
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../http/context';
import { fail, ok } from '../http/envelope';
import { pageReply, pageWindow } from '../http/paging';
import { fieldsOf, int } from '../http/request_fields';
import type { RouteApp } from '../http/route';
import { s } from '../http/schema';

// Test mode only: a paged demo list for the list harness (behind the session check like any /bsp/ path).
// `/__dev/lists` switches it between its seeded rows, an empty list and a failing one.

type Mode = 'normal' | 'empty' | 'fail';

interface ListState {
  mode: Mode;
  total: number;
}

const SEED: ListState = { mode: 'normal', total: 25 };

/**
 * Row 8 has id 1008 and patient number (8 % 7) + 1 = 2.
 */
function row(i: number) {
  return { id: 1000 + i, title: `随访记录 ${i}`, subtitle: `第 ${i} 条 · 示例患者${(i % 7) + 1}` };
}

/**
 * The window counts from 0 and leaves out its end, while rows count from 1: a window from 20 to 25
 * gives rows 21 to 25.
 */
function demoPage(state: ListState, currPage: number, pageSize: number) {
  const total = state.mode === 'empty' ? 0 : state.total;
  const w = pageWindow(total, currPage, pageSize);
  const list = [];
  for (let i = w.start; i < w.end; i++) list.push(row(i + 1));
  return pageReply(list, total, w);
}

/**
 * Anything that is not a whole number of at least 1 gives `def`; larger values are cut to `max`. A
 * page size of 5000 becomes 1000.
 */
function intParam(v: unknown, def: number, max: number): number {
  const n = int(v);
  return n !== undefined && n >= 1 ? Math.min(n, max) : def;
}

declare module '../http/context' {
  interface ServerState {
    /** The demo list's mode and length; a reset restores them. */
    devList: ListState;
  }
}

export const resetDevList = (ctx: BackendContext) => {
  ctx.state.devList = { ...SEED };
};

export function devLists(route: RouteApp, ctx: BackendContext) {
  // Sets the state before the first request can read it.
  resetDevList(ctx);
  route(
    {
      method: 'POST',
      url: '/__dev/lists',
      transaction: false,
      body: s.object(
        { mode: s.oneOf('normal', 'empty', 'fail'), total: s.int(-1_000_000, 1_000_000) },
        { strict: true },
      ),
    },
    async ({ body }) => {
      const state = ctx.state.devList;
      // Fields left out keep their value. A total of 0 or less also keeps the present one; an
      // empty list is asked for with mode "empty".
      ctx.state.devList = {
        mode: body.mode ?? state.mode,
        total: body.total !== undefined ? intParam(body.total, state.total, 100_000) : state.total,
      };
      return ctx.state.devList;
    },
  );

  const handler = async ({ req }: { req: FastifyRequest }) => {
    const state = ctx.state.devList;
    if (state.mode === 'fail') return fail('列表加载失败');
    const p = fieldsOf(req);
    return ok(demoPage(state, intParam(p.currPage, 1, 1_000_000), intParam(p.pageSize, 10, 1000)));
  };
  route({ method: ['GET', 'POST'], url: '/bsp/__test/lists/page', transaction: false }, handler);
}
