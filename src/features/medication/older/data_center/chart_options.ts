import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { Colors } from '../../../../core/theme/theme';
import type { DataCenterItemModel, FollowDataModel, HospitalDataModel } from './data_center_model';

// What the data centre feeds its charts: the series of an item and the chart options built from them. Plain
// functions, so the series are tested without drawing.

export type ChartOption = ComposeOption<LineSeriesOption | BarSeriesOption | GridComponentOption>;

/** One chart's data: a label and a count per point or column. */
export interface ChartSeries {
  labels: string[];
  counts: Array<number | null>;
}

/** A trend's points: month labels for points asked for the 12-month view, day labels for the 30-day view. */
export function trendSeries(
  item: Pick<DataCenterItemModel<HospitalDataModel>, 'dataSource' | 'dataTimeIndex'>,
): ChartSeries {
  const monthly = item.dataTimeIndex !== 0;
  return {
    labels: item.dataSource.map((p) => (monthly ? p.monthString : p.dayString) ?? ''),
    counts: item.dataSource.map((p) => p.count),
  };
}

/** What the tooltip card shows for a touched point: its header line, the title and the value. */
export interface TrackInfo {
  header: string;
  title: string;
  value: string;
}

/** A trend's card: the touched point's label, the chart's word and the count ("0" without one). */
export function trendTrackInfo(series: ChartSeries, word: string, index: number): TrackInfo {
  return { header: series.labels[index] ?? '', title: word, value: String(series.counts[index] ?? 0) };
}

/**
 * A column chart's card: the month the drawn columns were asked for (not a newer choice still on its way), the
 * touched column's kind and its count; none for a touch beside the columns.
 */
export function columnTrackInfo(
  item: Pick<DataCenterItemModel<FollowDataModel>, 'dataSource' | 'dataTimeIndex'>,
  months: readonly string[],
  index: number,
): TrackInfo | null {
  const column = item.dataSource[index];
  if (!column) return null;
  return { header: months[item.dataTimeIndex] ?? '', title: column.title, value: String(column.count ?? 0) };
}

/** A column chart's columns: positions as labels, their counts. */
export function columnSeries(item: Pick<DataCenterItemModel<FollowDataModel>, 'dataSource'>): ChartSeries {
  return {
    labels: item.dataSource.map((c) => c.indexString),
    counts: item.dataSource.map((c) => c.count),
  };
}

/** The value axis from 0 to a round number above the largest count, in whole steps of 1, 2 or 5 × 10ⁿ. */
export function valueAxis(counts: ReadonlyArray<number | null>): { max: number; interval: number } {
  const top = Math.max(0, ...counts.map((c) => c ?? 0));
  if (top === 0) return { max: 5, interval: 1 };
  const rough = top / 5;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = Math.max(
    1,
    [1, 2, 5, 10].map((m) => m * magnitude).find((s) => s >= rough)!,
  );
  return { max: step * Math.ceil(top / step), interval: step };
}

/** Sizes in design units as chart pixels. */
export type ToPx = (designUnits: number) => number;

const axisText = (px: ToPx) => ({ fontSize: px(22), color: Colors.textHint });

/** A spline-area trend: categories with their labels between the ticks, no point markers. */
export function trendOption(series: ChartSeries, name: string, px: ToPx): ChartOption {
  const axis = valueAxis(series.counts);
  return {
    animation: false,
    grid: {
      left: px(30),
      right: px(40),
      top: px(30),
      bottom: px(16),
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    xAxis: {
      type: 'category',
      boundaryGap: true,
      data: series.labels,
      splitLine: { show: false },
      axisLabel: axisText(px),
    },
    yAxis: { type: 'value', min: 0, ...axis, axisLabel: axisText(px) },
    series: [
      {
        type: 'line',
        name,
        data: series.counts,
        smooth: true,
        showSymbol: false,
        itemStyle: { color: Colors.chartLine },
        emphasis: { disabled: true },
        lineStyle: { width: 2, color: Colors.chartLine },
        areaStyle: { color: Colors.chartArea },
      },
    ],
  };
}

/** Columns with their kinds' names standing on them; the positions under the axis are not shown. */
export function columnOption(series: ChartSeries, titles: readonly string[], px: ToPx): ChartOption {
  const axis = valueAxis(series.counts);
  return {
    animation: false,
    grid: {
      left: px(20),
      right: px(20),
      top: px(20),
      bottom: px(20),
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    xAxis: {
      type: 'category',
      data: series.labels,
      axisLabel: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    yAxis: { type: 'value', min: 0, ...axis, axisLabel: axisText(px) },
    series: [
      {
        type: 'bar',
        data: series.counts,
        itemStyle: { color: Colors.chartColumn },
        // A touched column keeps its colour: the card tells which one it is.
        emphasis: { disabled: true },
        label: {
          show: true,
          position: 'inside',
          fontSize: px(26),
          color: Colors.textSecondary,
          formatter: (p) => (typeof p.value === 'number' && p.value !== 0 ? (titles[p.dataIndex] ?? '') : ''),
        },
      },
    ],
  };
}
