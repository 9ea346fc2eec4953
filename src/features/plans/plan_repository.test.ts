/*
 * Checks the plan requests at the two ends of the network call. The first test replaces
 * Network.fPostByApi with a spy and compares the path and body of each description; the second
 * feeds raw reply data straight to planAdapters. No request leaves the process, and the adapters
 * do not run in the first test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/net/api';
import { Network } from '../../core/net/network';
import { planAdapters, PlanRepository, PlanTemplateProvider } from './plan_repository';

afterEach(() => vi.restoreAllMocks());

/** The descriptions the calls send, as path and body. */
async function sent(calls: Array<() => Promise<unknown>>) {
  // The stub resolves without calling the adapter it is given, so only the request side is
  // exercised.
  const spy = vi.spyOn(Network, 'fPostByApi').mockResolvedValue({ success: true } as never);
  for (const c of calls) await c();
  // Comparing JSON text rather than objects makes key order part of the check, and keeps a null
  // patientId visible.
  return spy.mock.calls.map(([api]) => [(api as Api).path, JSON.stringify((api as Api).data)]);
}

describe('the newer plan requests', () => {
  it('fix the detail’s first pages and carry paging in the path, the body keys in order', async () => {
    const p = PlanTemplateProvider.instance;
    // The provider is handed pages 3 and 4 with sizes 20 and 50, yet both paths must say
    // currPage=1&pageSize=5. The direct repository call keeps its page 2 and size 10.
    expect(
      await sent([
        () => p.getPharmacyTemplateListPage(3, 1011, 101, 20, 1),
        () => p.getHealthSolutionTemplateListPage(4, 1011, 101, 50, 20001, 5, 3, 0),
        () => PlanRepository.getHealthSolutionListPage(2, 1011, 101, 10, null, 6, 3),
        () => PlanRepository.getHealthInputGroupByCondition(2, 7),
      ]),
    ).toEqual([
      [
        '/followed/plan/client/getPharmacyListPage?currPage=1&pageSize=5',
        '{"type":1,"hospitalGroupId":1011,"hospitalId":101}',
      ],
      [
        '/followed/plan/client/getHealthSolutionListPage?currPage=1&pageSize=5',
        '{"type":1,"status":1,"patientId":20001,"planSource":5,"hospitalGroupId":1011,"hospitalId":101}',
      ],
      [
        '/followed/plan/client/getHealthSolutionListPage?currPage=2&pageSize=10',
        '{"type":3,"status":1,"patientId":null,"planSource":6,"hospitalGroupId":1011,"hospitalId":101}',
      ],
      [
        '/solution/healthInputGroup/client/getHealthInputGroupByCondition',
        '{"solutionId":7,"inputTypeId":2,"status":1}',
      ],
    ]);
  });

  it('read the replies: groups in order without nulls; anything else unreadable', () => {
    expect(planAdapters.groups(null)).toEqual([]);
    expect(planAdapters.groups([{ id: 301, name: '血压' }, null]).map((g) => g.name)).toEqual(['血压']);
    for (const bad of [{}, [3], 'x'] as unknown[]) expect(() => planAdapters.groups(bad)).toThrow();
    for (const bad of [null, [], 'x'] as unknown[]) {
      expect(() => planAdapters.plans(bad)).toThrow();
      expect(() => planAdapters.pharmacy(bad)).toThrow();
    }
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = planAdapters.pharmacy({ list: [3, { id: '12', name: '降压药监护', planVOS: { id: 1 } }] });
    // Of the two list entries the bare 3 is dropped, the text id "12" is read as the number 12,
    // and a planVOS that is no list becomes null.
    expect(page.getData().map((m) => [m.id, m.name, m.planVOS])).toEqual([[12, '降压药监护', null]]);
  });
});
