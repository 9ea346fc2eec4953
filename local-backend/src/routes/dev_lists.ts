/*
 * Serves made-up rows page by page, with the outcome steered by one state object per registration.
 * The control route replaces that object, and the next page request reads it, so a switch takes
 * effect without a restart. A reset puts a fresh copy of the seed back. Rows are computed from
 * their position and never stored, so the same page always has the same content for a given total.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { pageWindow } from '../paging';
import { bodyOf, fieldsOf, int } from '../request_fields';

// Test mode only: a paged demo list for the list harness (behind the session check like any /bsp/ path).
// `/__dev/lists` switches it between its seeded rows, an empty list and a failing one.

type Mode = 'normal' | 'empty' | 'fail';

interface ListState {
  mode: Mode;
  total: number;
}

const SEED: ListState = { mode: 'normal', total: 25 };

/**
 * Everything follows from the 1-based position: row 8 has id 1008 and patient number (8 % 7) + 1 =
 * 2.
 */
function row(i: number) {
  return { id: 1000 + i, title: `随访记录 ${i}`, subtitle: `第 ${i} 条 · 示例患者${(i % 7) + 1}` };
}

function pageOf(state: ListState, currPage: number, pageSize: number) {
  // Empty mode only hides the total, so going back to normal brings the earlier count back.
  const total = state.mode === 'empty' ? 0 : state.total;
  const w = pageWindow(total, currPage, pageSize);
  const list = [];
  // The window counts from 0 and excludes its end, while rows count from 1: start 10 and end 20
  // give rows 11 to 20.
  for (let i = w.start; i < w.end; i++) list.push(row(i + 1));
  return {
    list,
    totalCount: total,
    pageSize: w.pageSize,
    currPage: w.currPage,
    hasFront: w.hasFront,
    hasNext: w.hasNext,
    hitCount: false,
  };
}

/**
 * Values that are unreadable or below 1 give the default, larger ones are cut to max: with 10 and
 * 1000, 0 becomes 10 and 5000 becomes 1000.
 */
function intParam(v: unknown, def: number, max: number): number {
  const n = int(v);
  return n !== undefined && n >= 1 ? Math.min(n, max) : def;
}

const devLists: RouteModule = (app, ctx) => {
  if (!ctx.options.testMode) return;
  let state: ListState = { ...SEED };
  ctx.onReset(() => {
    state = { ...SEED };
  });

  app.post('/__dev/lists', async (req, reply) => {
    const b = bodyOf(req) as Partial<ListState>;
    if (b.mode !== undefined && !['normal', 'empty', 'fail'].includes(b.mode)) {
      return reply.code(400).send({ error: `unknown mode ${String(b.mode)}` });
    }
    // A field left out keeps its current value. A total of 0 also keeps the current one, so zero
    // rows are reached through the empty mode.
    state = { mode: b.mode ?? state.mode, total: b.total !== undefined ? intParam(b.total, state.total, 100_000) : state.total };
    return state;
  });

  const handler = async (req: FastifyRequest) => {
    if (state.mode === 'fail') return fail('列表加载失败');
    const p = fieldsOf(req);
    return ok(pageOf(state, intParam(p.currPage, 1, 1_000_000), intParam(p.pageSize, 10, 1000)));
  };
  app.post('/bsp/__test/lists/page', handler);
  app.get('/bsp/__test/lists/page', handler);
};

export default devLists;
