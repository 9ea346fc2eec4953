import type { CSSProperties } from 'react';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The bar is this wide whatever the tab's width or the screen. */
export const INDICATOR_WIDTH = 26;

/** A short bar of fixed width centred under the selected tab (plain px, not design units). */
export class FixedWidthTabIndicatorDecoration {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  /** The bar's rectangle for a tab's rectangle; `rtl` swaps the horizontal insets. */
  indicatorRectFor(tab: Rect, rtl = false): Rect {
    const i = rtl ? { ...this.insets, left: this.insets.right, right: this.insets.left } : this.insets;
    const inner = {
      left: tab.left + i.left,
      top: tab.top + i.top,
      right: tab.right - i.right,
      bottom: tab.bottom - i.bottom,
    };
    const left = (inner.left + inner.right) / 2 - INDICATOR_WIDTH / 2;
    return {
      left,
      right: left + INDICATOR_WIDTH,
      top: inner.bottom - this.borderSide.width,
      bottom: inner.bottom,
    };
  }

  /** Interpolates towards another bar; any other decoration has no interpolation. */
  lerpTo(other: unknown, t: number): FixedWidthTabIndicatorDecoration | null {
    if (!(other instanceof FixedWidthTabIndicatorDecoration)) return null;
    const mix = (a: number, b: number) => a + (b - a) * t;
    return new FixedWidthTabIndicatorDecoration(
      {
        color: t < 0.5 ? this.borderSide.color : other.borderSide.color,
        width: mix(this.borderSide.width, other.borderSide.width),
      },
      {
        left: mix(this.insets.left, other.insets.left),
        top: mix(this.insets.top, other.insets.top),
        right: mix(this.insets.right, other.insets.right),
        bottom: mix(this.insets.bottom, other.insets.bottom),
      },
    );
  }
}

export interface FixedWidthTabIndicatorProps {
  decoration: FixedWidthTabIndicatorDecoration;
  /** The selected tab's rectangle inside the positioned tab bar. */
  tabRect: Rect;
  rtl?: boolean;
}

/** Draws the bar under the selected tab; it slides when the selection moves. */
export function FixedWidthTabIndicator({ decoration, tabRect, rtl }: FixedWidthTabIndicatorProps) {
  const r = decoration.indicatorRectFor(tabRect, rtl);
  const style: CSSProperties = {
    position: 'absolute',
    left: r.left,
    top: r.top,
    width: r.right - r.left,
    height: r.bottom - r.top,
    background: decoration.borderSide.color,
    transition: 'left 200ms ease, top 200ms ease',
    pointerEvents: 'none',
  };
  return <span aria-hidden="true" data-indicator="" style={style} />;
}
