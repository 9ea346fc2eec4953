// The data centre's requests: the group statistics on the account centre ("/center/doc-group-static/…", the
// app's session token in the "token" header) and the tag counts of a group on the API. Every one is for a group
// of the session doctor's own.
import { fail, ok } from '../../http/envelope';
import type { RouteApp, RouteSpec } from '../../http/route';
import { s, type Schema } from '../../http/schema';
import { groupById } from '../organisation/data';
import { figuresOf, groupTagCounts, reachOf, totalsOf, type Metric } from './data';
import { STATISTICS_DAYS, dayLabel, dayOf, monthOf, seedDay, seedMonth } from './periods';
import { reachRecord, tagCountRecord, topDataRecord, trendPointRecord } from './replies';

const STATIC = '/center/doc-group-static';

/** Time type 1: the last 30 days up to the seed clock's day; 2: the last 12 months up to its month. */
async function trend(db: Parameters<typeof figuresOf>[0], groupId: number, metric: Metric, timeType: number) {
  if (timeType === 1) {
    const days = Array.from({ length: 30 }, (_, i) => seedDay(i - 29));
    const figures = await figuresOf(db, groupId, metric, days.map(dayOf));
    return days.map((d) => trendPointRecord(dayLabel(d), monthOf(d), figures.get(dayOf(d)) ?? 0));
  }
  const months = Array.from({ length: 12 }, (_, i) => monthOf(seedMonth(i - 11)));
  const figures = await figuresOf(db, groupId, metric, months);
  return months.map((m) => trendPointRecord(null, m, figures.get(m) ?? 0));
}

/** A statistic of the account centre: a GET for an own group, on the session token, reading only. */
function statistic<Q extends Schema<unknown>>(name: string, query: Q): RouteSpec<undefined, Q, undefined> {
  return {
    method: 'GET',
    url: `${STATIC}/${name}`,
    session: true,
    transaction: false,
    owns: { 'query.curDocGroupId': 'group' },
    query,
    sample: { query: { timeType: 1 } },
  };
}

export function statisticsRoutes(route: RouteApp) {
  route(
    statistic('topData', s.object({ curDocGroupId: s.id() }, { required: ['curDocGroupId'] })),
    async ({ db, query }) => {
      const group = await groupById(db, query.curDocGroupId);
      if (!group) return fail('团队不存在', 404);
      const totals = await totalsOf(db, group.id, dayOf(seedDay(1 - STATISTICS_DAYS)), dayOf(seedDay(0)));
      return ok(topDataRecord(group, totals.registered, totals.services));
    },
  );

  const trendQuery = s.object(
    { curDocGroupId: s.id(), timeType: s.int(1, 2) },
    { required: ['curDocGroupId', 'timeType'] },
  );
  for (const [name, metric] of [
    ['registrationTrends', 'registered'],
    ['activeTrends', 'active'],
    ['interactiveTrends', 'interactive'],
  ] as const) {
    route(statistic(name, trendQuery), async ({ db, query }) =>
      ok(await trend(db, query.curDocGroupId, metric, query.timeType)),
    );
  }

  // timeType: 1 the seed clock's month, 0 the one before, −1 the one before that; dataType: 1 life guidance,
  // 2 disease care, absent for both.
  const columnQuery = s.object(
    { curDocGroupId: s.id(), timeType: s.int(-1, 1), dataType: s.int(1, 2) },
    { required: ['curDocGroupId', 'timeType'] },
  );
  for (const [name, which] of [
    ['numberOfReached', 'reached'],
    ['numberOfAccepted', 'accepted'],
  ] as const) {
    route(statistic(name, columnQuery), async ({ db, query }) => {
      const month = monthOf(seedMonth(query.timeType - 1));
      const byKind = await reachOf(db, query.curDocGroupId, month, query.dataType);
      return ok(reachRecord([0, 1, 2, 3, 4].map((k) => byKind.get(k)?.[which] ?? 0)));
    });
  }

  route(
    {
      method: 'GET',
      url: '/bsp/provider/data/group_tagdata',
      transaction: false,
      owns: { 'query.groupId': 'group' },
      query: s.object({ groupId: s.id() }, { required: ['groupId'] }),
    },
    async ({ db, query }) => ok((await groupTagCounts(db, query.groupId)).map(tagCountRecord)),
  );
}
