/*
 * Tests the pure functions that turn data centre items into chart series, axis limits, column
 * labels and tooltip cards. They run on plain objects and never draw a chart.
 */
import { describe, expect, it } from 'vitest';
import { columnOption, columnTrackInfo, trendSeries, trendTrackInfo, valueAxis } from './chart_options';
import { HospitalDataModel } from './data_center_model';

/**
 * The day and month labels differ, so a test can tell which was picked; the null count shows that
 * a series keeps the gap while the card prints "0".
 */
const points = [
  new HospitalDataModel({ dayString: '05-31', monthString: '2024-05', count: 4 }),
  new HospitalDataModel({ dayString: '06-01', monthString: '2024-06', count: null }),
];

describe('the trend series', () => {
  it('labels the 30-day points by day and the 12-month points by month', () => {
    expect(trendSeries({ dataSource: points, dataTimeIndex: 0 })).toEqual({
      labels: ['05-31', '06-01'],
      counts: [4, null],
    });
    expect(trendSeries({ dataSource: points, dataTimeIndex: 1 }).labels).toEqual(['2024-05', '2024-06']);
  });

  it('gives an empty label to a point without one', () => {
    const bare = [new HospitalDataModel({ count: 2 })];
    expect(trendSeries({ dataSource: bare, dataTimeIndex: 1 })).toEqual({ labels: [''], counts: [2] });
  });
});

describe('the value axis', () => {
  // For 52 the rough step is 10.4, so the next round step is 20 and three of them reach 60. For 2
  // the step found is 0.5, which is raised to 1 to keep whole numbers.
  it.each([
    [[], 5, 1],
    [[0, 0, null], 5, 1],
    [[2], 2, 1],
    [[6, 3], 6, 2],
    [[52, 40], 60, 20],
    [[107], 150, 50],
  ])('for %j goes to %i in steps of %i', (counts, max, interval) => {
    expect(valueAxis(counts)).toEqual({ max, interval });
  });
});

describe('the column chart', () => {
  it("stands each kind's name on its column, none on a column of 0", () => {
    // The identity function stands in for the pixel conversion, since sizes do not matter to the
    // label.
    const option = columnOption(
      { labels: ['0', '1', '2'], counts: [3, 0, null] },
      ['生理指标', '随访问卷', '患教资料'],
      (n) => n,
    );
    const [series] = option.series as Array<{ label: { formatter: (p: object) => string } }>;
    const label = (dataIndex: number, value: unknown) => series.label.formatter({ dataIndex, value });
    expect([label(0, 3), label(1, 0), label(2, null)]).toEqual(['生理指标', '', '']);
  });
});

describe('the tooltip card', () => {
  const months = ['4月', '5月', '6月'];
  const columns = [
    { indexString: '0', count: 3, title: '生理指标' },
    { indexString: '1', count: null, title: '随访问卷' },
    { indexString: '2', count: 5, title: '患教资料' },
  ];

  // Index 5 lies outside both arrays, so the header falls back to empty and the count to 0.
  it.each([
    ['the touched point of the 30-day view', 0, { header: '05-31', title: '注册', value: '4' }],
    ['a point without a count', 1, { header: '06-01', title: '注册', value: '0' }],
    ['a touch past the last point', 5, { header: '', title: '注册', value: '0' }],
  ])('of a trend: %s', (_what, index, card) => {
    expect(trendTrackInfo(trendSeries({ dataSource: points, dataTimeIndex: 0 }), '注册', index)).toEqual(
      card,
    );
  });

  // The month is the one the drawn columns were asked for, also while the reply to a newer choice is on its way.
  it.each([
    ['患教资料 in the current month', 2, 2, { header: '6月', title: '患教资料', value: '5' }],
    ['a column of the oldest month', 0, 0, { header: '4月', title: '生理指标', value: '3' }],
    ['a column without a count', 1, 1, { header: '5月', title: '随访问卷', value: '0' }],
    ['a touch beside the columns', 2, 9, null],
  ])('of a column chart: %s', (_what, dataTimeIndex, index, card) => {
    // The timeIndex stays at 1 (5月) while dataTimeIndex varies, so the rows with 2 and 0 would
    // fail if the header followed timeIndex.
    const item = { timeIndex: 1, dataSource: columns, dataTimeIndex };
    expect(columnTrackInfo(item, months, index)).toEqual(card);
  });
});
