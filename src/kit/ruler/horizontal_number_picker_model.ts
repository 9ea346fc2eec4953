// The arithmetic of the ruler: cells, offsets and values. Lengths are unscaled px.

export const SUB_GRID_COUNT_PER_GRID = 10;
export const SUB_GRID_WIDTH = 8;
export const STEP = 1;
export const RANGE_ERROR = '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍';
export const SNAP_MS = 200;

/** Which part of its ticks a cell draws: 0 first (middle to right), 1 full, 2 last (left to middle). */
export type CellType = 0 | 1 | 2;

export interface RulerItem {
  /** null for the two padding items. */
  value: number | null;
  type: CellType;
  width: number;
}

/** Round half away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class HorizontalNumberPickerModel {
  readonly step = STEP;
  readonly subGridCountPerGrid = SUB_GRID_COUNT_PER_GRID;
  readonly subGridWidth = SUB_GRID_WIDTH;
  readonly gridCount: number;
  readonly itemExtent: number;
  readonly itemCount: number;
  readonly paddingWidth: number;

  constructor(
    readonly minValue: number,
    readonly maxValue: number,
    readonly width: number,
  ) {
    if (Math.trunc((maxValue - minValue) / STEP) % SUB_GRID_COUNT_PER_GRID !== 0)
      throw new Error(RANGE_ERROR);
    // A range that runs backwards has no cells at all.
    this.gridCount =
      maxValue < minValue ? 0 : Math.trunc((maxValue - minValue) / SUB_GRID_COUNT_PER_GRID) + 1;
    this.itemExtent = SUB_GRID_COUNT_PER_GRID * SUB_GRID_WIDTH;
    this.itemCount = this.gridCount + 2;
    this.paddingWidth = width / 2 - this.itemExtent / 2;
  }

  /** Scroll offset at which the value stands under the indicator. */
  offsetOfValue(value: number): number {
    return ((value - this.minValue) / STEP) * SUB_GRID_WIDTH;
  }

  /** The value under the indicator at a scroll offset. */
  valueOfOffset(offset: number): number {
    return this.minValue + roundHalfAway(offset / SUB_GRID_WIDTH);
  }

  /** How far the ruler scrolls. */
  get maxScrollExtent(): number {
    return Math.max(0, (this.maxValue - this.minValue) * SUB_GRID_WIDTH);
  }

  clampOffset(offset: number): number {
    return Math.min(Math.max(offset, 0), this.maxScrollExtent);
  }

  /** Width of everything the ruler scrolls over. */
  get contentWidth(): number {
    return 2 * this.paddingWidth + this.gridCount * this.itemExtent;
  }

  /** Item i: the two paddings at the ends, the cells between them. */
  item(i: number): RulerItem {
    if (i === 0 || i === this.itemCount - 1) return { value: null, type: 1, width: this.paddingWidth };
    const type: CellType = i === 1 ? 0 : i === this.itemCount - 2 ? 2 : 1;
    return { value: this.minValue + (i - 1) * SUB_GRID_COUNT_PER_GRID, type, width: this.itemExtent };
  }

  /** The cells (item indexes) that a viewport at this offset shows, at least partly. */
  visibleCells(offset: number, viewportWidth: number): number[] {
    const out: number[] = [];
    const first = Math.max(1, Math.floor((offset - this.paddingWidth) / this.itemExtent) + 1);
    const last = Math.min(
      this.gridCount,
      Math.ceil((offset + viewportWidth - this.paddingWidth) / this.itemExtent),
    );
    for (let i = first; i <= last; i++) out.push(i);
    return out;
  }

  /** Left edge of cell item i in content coordinates. */
  cellLeft(i: number): number {
    return this.paddingWidth + (i - 1) * this.itemExtent;
  }
}

/** The ticks of one cell: x positions and whether each is the long middle tick. */
export function cellTicks(
  type: CellType,
  w = SUB_GRID_COUNT_PER_GRID * SUB_GRID_WIDTH,
): { x: number; long: boolean }[] {
  const from = type === 0 ? w / 2 : 0;
  const to = type === 2 ? w / 2 : w;
  const ticks: { x: number; long: boolean }[] = [];
  for (let x = from; x <= to; x += SUB_GRID_WIDTH) ticks.push({ x, long: x === w / 2 });
  return ticks;
}

/** The decelerate curve of the snap. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** The range the value field's ruler uses: the lowest value is raised until the span is whole cells. */
export function adjustedMinValue(minValue: number, maxValue: number): number {
  const span = maxValue - minValue;
  const rem = ((span % SUB_GRID_COUNT_PER_GRID) + SUB_GRID_COUNT_PER_GRID) % SUB_GRID_COUNT_PER_GRID;
  return minValue + rem;
}
