import { useEffect, useRef, useState } from 'react';
import { yieldToPage } from '../../../../core/util/first_screen';
import { duPx } from '../../../../core/util/units';
import type { ChartOption, TrackInfo } from './chart_options';
import styles from './data_center_chart.module.css';
import type { EChartsType } from './echarts_setup';

/**
 * The chart library's module, loaded once, when the first chart is drawn: its core first, then the charts and
 * the renderer, each run in a task of its own (together they ran for a long moment in one).
 */
let charts: Promise<typeof import('./echarts_setup')> | undefined;
const loadCharts = () =>
  (charts ??= import('echarts/core').then(yieldToPage).then(() => import('./echarts_setup')));

/** The charts are made one per task, so that the page answers a tap between them. */
let turns: Promise<unknown> = Promise.resolve();
const inTurn = <T,>(work: () => T): Promise<T> => {
  const next = turns.then(yieldToPage).then(work);
  turns = next.catch(() => undefined);
  return next;
};

export interface Track {
  index: number;
  x: number;
  top: number;
  bottom: number;
  /** The card stands right of the line when the touch was in the left half. */
  right: boolean;
}

/** The tooltip card: drawn by the page, so its texts are text, never markup. */
export function TrackCard({ info, track }: { info: TrackInfo; track: Track }) {
  const gap = duPx(12);
  return (
    <div
      role="status"
      aria-label="数据详情"
      className={styles.card}
      style={{
        top: track.top,
        ...(track.right ? { left: track.x + gap } : { right: `calc(100% - ${track.x - gap}px)` }),
      }}
    >
      <div className={styles.cardHeader}>{info.header}</div>
      <div className={styles.cardLine}>
        <span>{info.title}</span>
        <span className={styles.cardValue}>{info.value}</span>
      </div>
    </div>
  );
}

/**
 * One chart of the data centre: drawn by the chart library, which loads once `ready` has settled, with a
 * trackball of the page's own (a vertical line through the touched point and a card of what it shows) that
 * stays until the next tap. `data-drawn` is set once the current option has been drawn.
 */
export function DataCenterChart({
  option,
  label,
  trackInfo,
  ready,
}: {
  option: ChartOption;
  label: string;
  trackInfo: (index: number) => TrackInfo | null;
  ready: Promise<void>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<EChartsType | null>(null);
  const [drawn, setDrawn] = useState<ChartOption | null>(null);
  const [track, setTrack] = useState<Track | null>(null);
  /** The option the chart was last given, and the one the page wants drawn. */
  const shown = useRef<ChartOption | null>(null);
  const wanted = useRef(option);

  useEffect(() => {
    let made: EChartsType | null = null;
    let gone = false;
    let observer: ResizeObserver | undefined;
    void ready.then(loadCharts).then(({ init }) =>
      inTurn(() => {
        if (gone || !box.current) return;
        made = init(box.current, undefined, { renderer: 'svg' });
        made.on('finished', () => setDrawn(shown.current));
        made.getZr().on('click', (e) => {
          const c = made!;
          const point = [e.offsetX, e.offsetY];
          if (!c.containPixel({ gridIndex: 0 }, point)) return;
          const count = (c.getOption().xAxis as Array<{ data?: unknown[] }>)[0]?.data?.length ?? 0;
          if (count === 0) return;
          const raw = Number(c.convertFromPixel({ xAxisIndex: 0 }, e.offsetX));
          const index = Math.min(count - 1, Math.max(0, Math.round(raw)));
          const yAxis = (c.getOption().yAxis as Array<{ max?: number }>)[0];
          setTrack({
            index,
            x: Number(c.convertToPixel({ xAxisIndex: 0 }, index)),
            top: Number(c.convertToPixel({ yAxisIndex: 0 }, yAxis?.max ?? 0)),
            bottom: Number(c.convertToPixel({ yAxisIndex: 0 }, 0)),
            right: e.offsetX < c.getWidth() / 2,
          });
        });
        observer = new ResizeObserver(() => {
          const c = made;
          const el = box.current;
          // The first report is the size the chart was just made at: drawing it again would only cost time.
          if (!c || !el || (el.clientWidth === c.getWidth() && el.clientHeight === c.getHeight())) return;
          c.resize();
          setTrack(null);
        });
        observer.observe(box.current);
        // Drawn in this turn, not with the other charts' first options in one long task.
        shown.current = wanted.current;
        made.setOption(wanted.current, { notMerge: true });
        setChart(made);
      }),
    );
    return () => {
      gone = true;
      observer?.disconnect();
      made?.dispose();
    };
  }, [ready]);

  useEffect(() => {
    wanted.current = option;
    if (!chart || shown.current === option) return;
    shown.current = option;
    setTrack(null);
    chart.setOption(option, { notMerge: true });
  }, [chart, option]);

  const info = track ? trackInfo(track.index) : null;
  return (
    <div className={styles.chart}>
      <div
        ref={box}
        role="img"
        aria-label={label}
        data-chart
        data-drawn={chart && drawn === option ? 'true' : undefined}
        className={styles.canvas}
      />
      {track && info && (
        <>
          <div
            aria-hidden
            className={styles.trackLine}
            style={{ left: track.x, top: track.top, height: Math.max(0, track.bottom - track.top) }}
          />
          <TrackCard info={info} track={track} />
        </>
      )}
    </div>
  );
}
