/*
 * Registers the whole table on an empty router with a marker page per slot, then checks the order
 * of the paths and which page each path finds.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../../../core/nav/route_matcher';
import { configureRoutes, type CoreProfessionPages } from './core_profession_routes';

/** The table's slots in the order it defines their routes. */
const SLOTS: readonly [keyof CoreProfessionPages, string][] = [
  ['uploadImagePage', '/uploadImagePage'],
  ['alarmManagerPage', '/alarmManagerPage'],
  ['alarmPatientDataPage', '/alarmPatientDataPage'],
  ['templateDataDetail', '/templateDataDetail'],
  ['healthDataInput', '/health_data_input'],
  ['schemeTemplateList', '/schemeTemplateList'],
  ['newTemplateAdd', '/newTemplateAdd'],
  ['healthDataList', '/healthDataList'],
  ['healthDataUploadRecordsPage', '/healthDataUploadRecordsPage'],
  ['healthDataPage', '/healthDataPage'],
  ['newFollowUpAdd', '/newFollowUpAdd'],
  ['dataCenterPage', '/dataCenterPage'],
  ['medicationListPage', '/medicationListPage'],
  ['medicationPage', '/medicationPage'],
  ['medicationDetailPage', '/medicationDetailPage'],
];

describe('the older plan table', () => {
  it('defines its fifteen routes in order, each opening the page handed in for its slot', () => {
    // Each slot gets a function of its own, so two swapped pages fail the identity check below.
    // The pages are never rendered, which is why returning the slot name is enough.
    const pages = Object.fromEntries(
      SLOTS.map(([slot]) => [slot, () => slot]),
    ) as unknown as CoreProfessionPages;
    const router = new Router();
    configureRoutes(router, pages);
    // Compares the full list, so an added, missing or moved route fails here.
    expect(router.paths).toEqual(SLOTS.map(([, path]) => path));
    // The query is there to show that a path with arguments still finds its route.
    for (const [slot, path] of SLOTS) expect(router.match(`${path}?id=1`)?.route.page).toBe(pages[slot]);
  });
});
