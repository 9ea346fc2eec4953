import type { CSSProperties, ReactNode } from 'react';
import { dashedRectSegments, type Point, type Rect } from './dashed_geometry';
import { useElementSize } from './use_element_width';
import styles from './dashed_decoration.module.css';
import { cx } from '../../core/theme/class_names';

/** Colours here are CSS colours (`Colors.…`). */
export interface BoxShadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

/** Corner radii in CSS lengths or logical pixels; `start`/`end` follow the text direction. */
export interface BorderRadius {
  topLeft?: number | string;
  topRight?: number | string;
  bottomRight?: number | string;
  bottomLeft?: number | string;
}

export type BoxShape = 'rectangle' | 'circle';

export interface DashedDecorationOptions {
  color?: string;
  borderRadius?: number | string | BorderRadius;
  boxShadow?: readonly BoxShadow[];
  shape?: BoxShape;
  strokeWidth?: number;
  gap?: number;
  dashColor: string;
}

function px(v: number | string | undefined): string {
  if (v === undefined) return '0';
  return typeof v === 'number' ? `${v}px` : v;
}

function radiusCss(r: DashedDecorationOptions['borderRadius']): string | undefined {
  if (r === undefined) return undefined;
  if (typeof r !== 'object') return px(r);
  return `${px(r.topLeft)} ${px(r.topRight)} ${px(r.bottomRight)} ${px(r.bottomLeft)}`;
}

function numericRadius(v: number | string | undefined): number {
  return typeof v === 'number' ? v : parseFloat(v ?? '0') || 0;
}

/** A box decoration whose outline is a dashed rectangle (the add-tag chip, the choose-template row). */
export class DashedDecoration {
  readonly color?: string;
  readonly borderRadius?: number | string | BorderRadius;
  readonly boxShadow?: readonly BoxShadow[];
  readonly shape: BoxShape;
  readonly strokeWidth: number;
  readonly gap: number;
  readonly dashColor: string;

  constructor(o: DashedDecorationOptions) {
    this.color = o.color;
    this.borderRadius = o.borderRadius;
    this.boxShadow = o.boxShadow;
    this.shape = o.shape ?? 'rectangle';
    this.strokeWidth = o.strokeWidth ?? 1;
    this.gap = o.gap ?? 5;
    this.dashColor = o.dashColor;
  }

  get isComplex(): boolean {
    return !!this.boxShadow && this.boxShadow.length > 0;
  }

  private radii(): { tl: number; tr: number; br: number; bl: number } | undefined {
    const r = this.borderRadius;
    if (r === undefined) return undefined;
    if (typeof r !== 'object') {
      const n = numericRadius(r);
      return { tl: n, tr: n, br: n, bl: n };
    }
    return {
      tl: numericRadius(r.topLeft),
      tr: numericRadius(r.topRight),
      br: numericRadius(r.bottomRight),
      bl: numericRadius(r.bottomLeft),
    };
  }

  /** Whether a point (relative to the box's top-left) lies on the decoration. */
  hitTest(size: { width: number; height: number }, p: Point): boolean {
    if (this.shape === 'circle') {
      const cx = size.width / 2;
      const cy = size.height / 2;
      return Math.hypot(p.x - cx, p.y - cy) <= Math.min(size.width, size.height) / 2;
    }
    const r = this.radii();
    if (!r) return true;
    if (p.x < 0 || p.y < 0 || p.x > size.width || p.y > size.height) return false;
    const corner = (cx: number, cy: number, rad: number) => Math.hypot(p.x - cx, p.y - cy) <= rad;
    const { width: w, height: h } = size;
    if (p.x < r.tl && p.y < r.tl) return corner(r.tl, r.tl, r.tl);
    if (p.x > w - r.tr && p.y < r.tr) return corner(w - r.tr, r.tr, r.tr);
    if (p.x > w - r.br && p.y > h - r.br) return corner(w - r.br, h - r.br, r.br);
    if (p.x < r.bl && p.y > h - r.bl) return corner(r.bl, h - r.bl, r.bl);
    return true;
  }

  /** CSS clip path: the inscribed oval for a circle, the rounded rectangle with radii, none otherwise. */
  getClipPath(): string | undefined {
    if (this.shape === 'circle') return 'ellipse(50% 50% at 50% 50%)';
    const r = radiusCss(this.borderRadius);
    return r ? `inset(0 round ${r})` : undefined;
  }

  /** Dash colour, stroke width and gap are not part of equality, as with the system's decoration. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DashedDecoration)) return false;
    return (
      other.color === this.color &&
      JSON.stringify(other.borderRadius) === JSON.stringify(this.borderRadius) &&
      other.boxShadow === this.boxShadow
    );
  }

  get hashCode(): number {
    const s = `${this.color}|${JSON.stringify(this.borderRadius)}|${JSON.stringify(this.boxShadow ?? null)}|${this.shape}`;
    let h = 0;
    for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `DashedDecoration(color: ${this.color}, borderRadius: ${JSON.stringify(this.borderRadius)}, shape: ${this.shape})`;
  }

  /** The background, corners and shadows as CSS on the box. */
  boxStyle(): CSSProperties {
    const style: CSSProperties = {};
    if (this.color !== undefined) style.backgroundColor = this.color;
    if (this.shape === 'circle') style.borderRadius = '50%';
    else if (this.borderRadius !== undefined) style.borderRadius = radiusCss(this.borderRadius);
    if (this.boxShadow?.length) {
      style.boxShadow = this.boxShadow
        .map(
          (s) =>
            `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${s.color}`,
        )
        .join(', ');
    }
    return style;
  }

  /** Paints the dashed outline of the box on a canvas. */
  paintOutline(ctx: CanvasRenderingContext2D, rect: Rect): void {
    ctx.save();
    ctx.strokeStyle = this.dashColor;
    ctx.lineWidth = this.strokeWidth;
    for (const s of dashedRectSegments(rect, this.gap)) {
      ctx.beginPath();
      ctx.moveTo(s.from.x, s.from.y);
      ctx.lineTo(s.to.x, s.to.y);
      ctx.stroke();
    }
    ctx.restore();
  }
}

/** A box drawn with a DashedDecoration behind its child. */
export function DashedBox({
  decoration,
  style,
  className,
  children,
  onClick,
}: {
  decoration: DashedDecoration;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
  onClick?: () => void;
}) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const segments = dashedRectSegments(
    { left: 0, top: 0, width: size.width, height: size.height },
    decoration.gap,
  );
  return (
    <div
      ref={ref}

      onClick={onClick}
      className={cx(className, styles.box)}
      style={{ ...decoration.boxStyle(), ...style }}
    >
      <svg
        aria-hidden
        data-dashes={segments.length}
        width={size.width}
        height={size.height}
        className={styles.dashes}
      >
        {segments.map((s, i) => (
          <line
            key={i}
            x1={s.from.x}
            y1={s.from.y}
            x2={s.to.x}
            y2={s.to.y}
            stroke={decoration.dashColor}
            strokeWidth={decoration.strokeWidth}
          />
        ))}
      </svg>
      {children}
    </div>
  );
}
