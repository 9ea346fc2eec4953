/*
 * Requests the alarm list through the test server and checks its order, its paging and its three
 * time ranges. The range totals are compared with one another, not with fixed figures.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';

const srv = useTestServer();

const post = async (url: string, payload: unknown, token: string) =>
  (await srv.app.inject({ method: 'POST', url, headers: { token }, payload: payload as object })).json();

describe('alarm management', () => {
  const ALARMS = '/bsp/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataForAlarmManage';
  const alarms = (token: string, timeDimension: string, page = 1) =>
    post(
      `${ALARMS}?currPage=${page}&pageSize=10`,
      { hospitalId: 101, hospitalGroupId: 1011, timeDimension },
      token,
    );

  it('counts each patient’s alarmed uploads, most first, over the whole time, the week or the month', async () => {
    const { token } = await srv.session();
    const all = await alarms(token, '全部');
    const rows = all.data.list as Array<{ patientName: string; uploadNumber: number; patientId: number }>;
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({ patientName: expect.any(String), uploadNumber: expect.any(Number) });
    const counts = rows.map((r) => r.uploadNumber);
    expect([...counts].sort((x, y) => y - x)).toEqual(counts);
    // Adds up the counts page by page until a page comes back empty. The loop ends only because a
    // page past the last answers an empty list, not the last page again.
    const total = async (d: string) => {
      let sum = 0;
      for (let page = 1; ; page++) {
        const list = (await alarms(token, d, page)).data.list as Array<{ uploadNumber: number }>;
        if (list.length === 0) return sum;
        sum += list.reduce((s, r) => s + r.uploadNumber, 0);
      }
    };
    const [whole, week, month] = [await total('全部'), await total('本周'), await total('本月')];
    expect(whole).toBeGreaterThanOrEqual(week);
    // The week counts from Monday and the month from the first, so this holds only while the
    // seeded day's week began in the previous month and has alarms there.
    expect(week).toBeGreaterThan(month);
    expect(month).toBeGreaterThan(0);
    expect((await alarms(token, '今年')).status).not.toBe(0);
  });
});
