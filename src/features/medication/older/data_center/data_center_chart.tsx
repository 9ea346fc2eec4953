import { useEffect, useRef, useState } from 'react';
import { Colors } from '../../../../core/theme/theme';
import { ScreenColors } from '../../../../core/theme/screen_colors';
import { du, duPx } from '../../../../core/util/units';
import type { ChartOption, TrackInfo } from './chart_options';
import type { EChartsType } from './echarts_setup';

/** The chart library's module, loaded once, when the first chart is drawn. */
let charts: Promise<typeof import('./echarts_setup')> | undefined;
const loadCharts = () => (charts ??= import('./echarts_setup'));

export interface Track {
  index: number;
  x: number;
  top: number;
  bottom: number;
  /** The card stands right of the line when the touch was in the left half. */
  right: boolean;
}

const CARD_WIDTH = 240;
const CARD_HEIGHT = 90;

/** The tooltip card: drawn by the page, so its texts are text, never markup. */
export function TrackCard({ info, track }: { info: TrackInfo; track: Track }) {
  const gap = duPx(12);
  return (
    <div
      role="status"
      aria-label="数据详情"
      style={{
        position: 'absolute',
        top: track.top,
        ...(track.right ? { left: track.x + gap } : { right: `calc(100% - ${track.x - gap}px)` }),
        width: du(CARD_WIDTH),
        height: du(CARD_HEIGHT),
        boxSizing: 'border-box',
        padding: `0 ${du(10)}`,
        background: Colors.surface,
        boxShadow: `0 0 1px 3px ${ScreenColors.chartCardShadow}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        fontSize: du(24),
        color: Colors.text,
        pointerEvents: 'none',
      }}
    >
      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{info.header}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: du(8) }}>
        <span>{info.title}</span>
        <span style={{ fontWeight: 700 }}>{info.value}</span>
      </div>
    </div>
  );
}

/**
 * One chart of the data centre: drawn by the chart library once it has loaded, with a trackball of the page's
 * own (a vertical line through the touched point and a card of what it shows) that stays until the next tap.
 * `data-drawn` is set once the current option has been drawn.
 */
export function DataCenterChart({
  option,
  label,
  trackInfo,
}: {
  option: ChartOption;
  label: string;
  trackInfo: (index: number) => TrackInfo | null;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<EChartsType | null>(null);
  const [drawn, setDrawn] = useState<ChartOption | null>(null);
  const [track, setTrack] = useState<Track | null>(null);
  const shown = useRef(option);

  useEffect(() => {
    let made: EChartsType | null = null;
    let gone = false;
    let observer: ResizeObserver | undefined;
    void loadCharts().then(({ init }) => {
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
        made?.resize();
        setTrack(null);
      });
      observer.observe(box.current);
      setChart(made);
    });
    return () => {
      gone = true;
      observer?.disconnect();
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    if (!chart) return;
    shown.current = option;
    setTrack(null);
    chart.setOption(option, { notMerge: true });
  }, [chart, option]);

  const info = track ? trackInfo(track.index) : null;
  return (
    <div style={{ position: 'relative', height: du(474) }}>
      <div
        ref={box}
        role="img"
        aria-label={label}
        data-chart
        data-drawn={chart && drawn === option ? 'true' : undefined}
        style={{ position: 'absolute', inset: 0 }}
      />
      {track && info && (
        <>
          <div
            aria-hidden
            style={{
              position: 'absolute',
              left: track.x,
              top: track.top,
              height: Math.max(0, track.bottom - track.top),
              width: 1,
              background: Colors.textHint,
              pointerEvents: 'none',
            }}
          />
          <TrackCard info={info} track={track} />
        </>
      )}
    </div>
  );
}
