/*
 * Draws the ruler strip on a canvas in two layers: `paintRuler` asks the model which cells the
 * scroll offset shows, and a short-lived `MyPainter` draws each of them. No state is kept between
 * calls, so every call repaints the whole strip.
 */
import { Colors } from '../../core/theme/theme';
import { cellTicks, type CellType, type HorizontalNumberPickerModel } from './horizontal_number_picker_model';

const LABEL_FONT_PX = 16;

/** Paints one cell: ticks hanging from the top edge, the label centred near the bottom. */
export class MyPainter {
  constructor(
    readonly label: string,
    readonly type: CellType,
    readonly subGridWidth = 8,
  ) {}

  paint(ctx: CanvasRenderingContext2D, left: number, w: number, h: number): void {
    ctx.strokeStyle = Colors.rulerScale;
    for (const tick of cellTicks(this.type, w)) {
      ctx.lineWidth = tick.long ? 2 : 1;
      ctx.beginPath();
      ctx.moveTo(left + tick.x, 0);
      // With a height of 80, long ticks end at 30 and short ones at 20.
      ctx.lineTo(left + tick.x, tick.long ? (h * 3) / 8 : h / 4);
      ctx.stroke();
    }
    ctx.fillStyle = Colors.rulerText;
    ctx.font = `${LABEL_FONT_PX}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    ctx.fillText(this.label, left + w / 2, h - 8);
  }
}

/** Draws the part of the ruler that a viewport at `offset` shows. */
export function paintRuler(
  ctx: CanvasRenderingContext2D,
  model: HorizontalNumberPickerModel,
  offset: number,
  viewportWidth: number,
  h: number,
  label: (value: number) => string,
): void {
  // The size is in the context's current units, so a scaled context must be set up before the
  // call.
  ctx.clearRect(0, 0, viewportWidth, h);
  for (const i of model.visibleCells(offset, viewportWidth)) {
    const item = model.item(i);
    // Ruler positions become viewport positions here: a cell starting at 80 with offset 100 is
    // drawn from -20, and the canvas cuts off its left part. An item without a value is labelled
    // as 0.
    new MyPainter(label(item.value ?? 0), item.type).paint(
      ctx,
      model.cellLeft(i) - offset,
      model.itemExtent,
      h,
    );
  }
}
