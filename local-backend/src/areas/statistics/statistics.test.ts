/*
 * Sends requests to a test server and compares the replies with what the seed's fixed curves and
 * the seed clock imply. Group 1011 serves as the session doctor's own group throughout. Exact
 * values are expected only where the seed fixes them, such as labels, key order and a zero; other
 * figures are held to bounds or to relations between replies. The tag test also writes to the
 * database, to show that its counts follow the stored rows.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';
import { and, eq, notInArray } from 'drizzle-orm';
import { seedTime } from '../../db/seed_clock';
import { patientGroups, patientTags, tags } from '../patients/schema';

const srv = useTestServer();

/**
 * Returns the parsed envelope, not the HTTP response, so the tests judge `status` and `success` in
 * the body. Without a token it takes one from a test session.
 */
async function get(url: string, token?: string) {
  const { token: own } = token ? { token } : await srv.session();
  const r = await srv.app.inject({ method: 'GET', url, headers: { token: own } });
  return r.json();
}

describe('the group statistics', () => {
  it('are served on the account centre to the session token, for an own group only', async () => {
    const top = await get('/center/doc-group-static/topData?curDocGroupId=1011');
    expect(top).toMatchObject({ status: 0, success: true });
    // Comparing the key list pins the order of the keys, which an object comparison would ignore.
    expect(Object.keys(top.data)).toEqual(['groupId', 'groupName', 'numOfRegistrants', 'numOfServices']);
    expect(top.data).toMatchObject({ groupId: 1011, groupName: '心内科随访组' });
    expect(top.data.numOfRegistrants).toBeGreaterThan(100);
    // Holds day by day in the seed: at this group's size of 0.8 + 3/4 = 1.55, a day has at least
    // 10 interactions and at most 7 registrations.
    expect(top.data.numOfServices).toBeGreaterThan(top.data.numOfRegistrants);
    // Injected directly, because the helper would fill in a token.
    const noToken = await srv.app.inject({
      method: 'GET',
      url: '/center/doc-group-static/topData?curDocGroupId=1011',
    });
    expect(noToken.json()).toMatchObject({ status: 401 });
    expect(await get('/center/doc-group-static/topData?curDocGroupId=0')).toMatchObject({ success: false });
  });

  it('give 30 days up to the seed clock, or 12 months, for each trend', async () => {
    for (const name of ['registrationTrends', 'activeTrends', 'interactiveTrends']) {
      const days = (await get(`/center/doc-group-static/${name}?curDocGroupId=1011&timeType=1`)).data;
      expect(days).toHaveLength(30);
      // Offset 0 − 29 from 2024-06-01 gives 05-03.
      expect(days[0]).toEqual({ dayString: '05-03', monthString: '2024-05', count: expect.any(Number) });
      expect(days[29]).toMatchObject({ dayString: '06-01', monthString: '2024-06' });
      const months = (await get(`/center/doc-group-static/${name}?curDocGroupId=1011&timeType=2`)).data;
      // Offsets −11 to 0 from June 2024. The seed's thirteenth and oldest month, 2023-06, falls
      // outside.
      expect(months.map((m: { monthString: string }) => m.monthString)).toEqual([
        '2023-07',
        '2023-08',
        '2023-09',
        '2023-10',
        '2023-11',
        '2023-12',
        '2024-01',
        '2024-02',
        '2024-03',
        '2024-04',
        '2024-05',
        '2024-06',
      ]);
      expect(months[0]).toEqual({ dayString: null, monthString: '2023-07', count: expect.any(Number) });
      // Shape: the figures vary.
      expect(new Set(days.map((d: { count: number }) => d.count)).size).toBeGreaterThan(3);
    }
    // The schema must refuse 3, since the trend code treats whatever is not 1 as months.
    expect(await get('/center/doc-group-static/activeTrends?curDocGroupId=1011&timeType=3')).toMatchObject({
      success: false,
    });
  });

  it('count the patients each content kind reached and accepted, per month and plan kind, in content order', async () => {
    const reached = (q: string) => get(`/center/doc-group-static/numberOfReached?curDocGroupId=1011&${q}`);
    const all = (await reached('timeType=1')).data;
    expect(Object.keys(all)).toEqual([
      'physiologicalIndex',
      'followQuestionnaire',
      'patientEducation',
      'doctorRemind',
      'healthAdvice',
    ]);
    const life = (await reached('timeType=1&dataType=1')).data;
    const care = (await reached('timeType=1&dataType=2')).data;
    // Without `dataType` the plan kind is not filtered, so both kinds are summed.
    for (const k of Object.keys(all)) expect(all[k]).toBe(life[k] + care[k]);
    // Life guidance gave health advice to nobody this month.
    expect(life.healthAdvice).toBe(0);
    // −1 becomes month offset −2, so this is April against June.
    const earlier = (await reached('timeType=-1')).data;
    expect(earlier).not.toEqual(all);
    const accepted = (await get('/center/doc-group-static/numberOfAccepted?curDocGroupId=1011&timeType=1'))
      .data;
    // The seed accepts less than 0.9 of those reached, and rounding cannot lift that above the
    // whole.
    for (const k of Object.keys(all)) expect(accepted[k]).toBeLessThanOrEqual(all[k]);
  });
});

describe("the group's tag counts", () => {
  it("count the group's patients per tag, most first, and follow a tag added to a patient", async () => {
    const before = (await get('/bsp/provider/data/group_tagdata?groupId=1011')).data as Array<{
      name: string;
      count: number;
    }>;
    expect(before.length).toBeGreaterThan(5);
    expect(before.map((t) => t.count)).toEqual([...before.map((t) => t.count)].sort((a, b) => b - a));
    const smallest = before[before.length - 1];
    // Looked up by name because the reply carries no tag id.
    const [tag] = await srv.db.select().from(tags).where(eq(tags.tagName, smallest.name));
    // Not awaited: it becomes a subquery of the next statement.
    const carriers = srv.db
      .select({ id: patientTags.patientId })
      .from(patientTags)
      .where(eq(patientTags.tagId, tag.id));
    // The patient must not carry the tag yet, because the count is of distinct patients and a
    // second row would not raise it.
    const [patient] = await srv.db
      .select()
      .from(patientGroups)
      .where(and(eq(patientGroups.groupId, 1011), notInArray(patientGroups.patientId, carriers)));
    await srv.db.insert(patientTags).values({
      patientId: patient.patientId,
      tagId: tag.id,
      ownerType: 0,
      ownerCode: 101,
      createTime: seedTime(),
    });
    const after = (await get('/bsp/provider/data/group_tagdata?groupId=1011')).data as typeof before;
    // Found by name, as the higher count may have moved the tag up the list.
    expect(after.find((t) => t.name === smallest.name)!.count).toBe(smallest.count + 1);
  });
});
