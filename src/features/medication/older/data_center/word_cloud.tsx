import { useLayoutEffect, useMemo, useState } from 'react';
import { duPx, MAX_PHONE_WIDTH } from '../../../../core/util/units';
import type { WordCloudTag } from './data_center_model';
import { PopupWindowComponent } from './popup_window_component';
import styles from './word_cloud.module.css';
import { layoutWordCloud, type WordBox } from './word_cloud_layout';

/** Space around the cloud, in design units. */
const CLOUD_PADDING = 24;
/** A word's box is its line: the font size and a little leading. */
const LINE_HEIGHT = 1.2;

let canvas: HTMLCanvasElement | undefined;

/** The width of `text` drawn at `px` in the page's font; an estimate where the browser cannot measure. */
export function measureWord(text: string, px: number, fontFamily: string): WordBox {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext?.('2d');
  let width = text.length * px;
  if (ctx) {
    ctx.font = `${px}px ${fontFamily}`;
    width = ctx.measureText(text).width;
  }
  return { width: Math.ceil(width), height: Math.ceil(px * LINE_HEIGHT) };
}

/** Width divided by height of the app's screen. */
function screenRatio(): number {
  const w = Math.min(window.innerWidth || 390, MAX_PHONE_WIDTH);
  return w / (window.innerHeight || 844);
}

function Bubble({ tag }: { tag: WordCloudTag }) {
  return (
    <div className={styles.bubble} style={{ background: tag.color }}>
      {String(tag.count ?? 0)}
    </div>
  );
}

/**
 * The group's patient tags as a word cloud: the first tag (most patients) in the middle, each next one at the
 * first free place along the spiral. The cloud shrinks as a whole when it is wider than its section.
 */
export function WordCloud({ tags }: { tags: readonly WordCloudTag[] }) {
  const [fontFamily] = useState(() => getComputedStyle(document.body).fontFamily || 'sans-serif');
  const unit = duPx(1);
  const layout = useMemo(() => {
    const boxes = tags.map((t) => measureWord(t.title, t.fontSize * unit, fontFamily));
    return layoutWordCloud(boxes, { ratio: screenRatio() });
  }, [tags, unit, fontFamily]);
  const [drawn, setDrawn] = useState<typeof layout | null>(null);
  useLayoutEffect(() => setDrawn(layout), [layout]);
  if (tags.length === 0) return null;
  const pad = CLOUD_PADDING * unit;
  const width = layout.width + pad * 2;
  const height = layout.height + pad * 2;
  return (
    <svg
      role="group"
      aria-label="患者标签云"
      data-drawn={drawn === layout ? 'true' : undefined}
      viewBox={`0 0 ${width} ${height}`}
      width={width}
      height={height}
      className={styles.cloud}
    >
      {layout.words.map((w) => {
        const tag = tags[w.index];
        const x = pad + w.x;
        const y = pad + w.y;
        return (
          <PopupWindowComponent
            key={w.index}
            label={tag.title}
            popupChild={<Bubble tag={tag} />}
            child={
              <>
                <rect x={x} y={y} width={w.width} height={w.height} fill="transparent" />
                <text
                  x={x + w.width / 2}
                  y={y + w.height / 2}
                  textAnchor="middle"
                  dominantBaseline="central"
                  fontSize={tag.fontSize * unit}
                  fontFamily={fontFamily}
                  fill={tag.color}
                >
                  {tag.title}
                </text>
              </>
            }
          />
        );
      })}
    </svg>
  );
}
