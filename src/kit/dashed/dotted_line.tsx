import { dashCount, spreadDashes } from './dashed_geometry';
import { useElementSize } from './use_element_width';
import styles from './dotted_line.module.css';

/** A row of dashes spread over the available width, first at the start and last at the end. */
function DashRow({
  height,
  color,
  dashWidth,
  step,
}: {
  height: number;
  color: string;
  dashWidth: number;
  step: number;
}) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const n = dashCount(size.width, step);
  const lefts = spreadDashes(size.width, n, dashWidth);
  return (
    <div ref={ref} data-dashes={n} className={styles.row} style={{ height: `${height}px` }}>
      {lefts.map((left, i) => (
        <span
          key={i}
          className={styles.dash}
          style={{
            left: `${left}px`,
            width: `${dashWidth}px`,
            height: `${height}px`,
            background: color,
          }}
        />
      ))}
    </div>
  );
}

/** Short dashes, one per 4 px of width (the task cards' line). */
export function DottedLine({ height = 1, color }: { height?: number; color: string }) {
  return <DashRow height={height} color={color} dashWidth={2} step={4} />;
}

/** Longer, thinner dashes, one per two dash widths (under the hospital rows). */
export function CustomSeparator({
  height = 0.5,
  color,
  dashWidth = 3,
}: {
  height?: number;
  color: string;
  dashWidth?: number;
}) {
  return <DashRow height={height} color={color} dashWidth={dashWidth} step={2 * dashWidth} />;
}

/** The app's own copy of CustomSeparator. */
export const MySeparator = CustomSeparator;
