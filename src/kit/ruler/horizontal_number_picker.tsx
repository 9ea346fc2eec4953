import { useLayoutEffect, useMemo, useRef } from 'react';
import { HorizontalNumberPickerModel } from './horizontal_number_picker_model';
import type { PickerController } from './picker_controller';
import { useRulerDrawing } from './use_ruler_drawing';
import { useRulerCommands, useRulerScroll } from './use_ruler_scroll';
import { Colors } from '../../core/theme/theme';
import styles from './horizontal_number_picker.module.css';
import { cx } from '../../core/theme/class_names';

const STYLE_ID = 'horizontal-number-picker-style';
const SCROLLER_CLASS = 'hnp-scroller';

function installStyle() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `.${SCROLLER_CLASS}{scrollbar-width:none;overscroll-behavior-x:none}.${SCROLLER_CLASS}::-webkit-scrollbar{display:none}`;
  document.head.appendChild(style);
}

export interface HorizontalNumberPickerProps {
  initialValue: number;
  minValue: number;
  maxValue: number;
  /** The input item this ruler serves; `InputRefreshEvent`s with this index move it. */
  index?: number;
  /** Moves the ruler instead of the events, when given. */
  pickerController?: PickerController;
  /** Size of the control in px; the width must be at least 80. */
  width: number;
  height: number;
  onSelectedChanged?: (value: number) => void;
  scaleTransformer?: (value: number) => string;
  indicatorColor?: string;
  /** A finger or the mouse went down on the ruler. */
  onPanDown?: () => void;
}

/**
 * A horizontal ruler on which the user picks a whole number under a fixed centre indicator: a native
 * horizontal scroller (for touch momentum) under a canvas that paints the cells.
 */
export function HorizontalNumberPicker(props: HorizontalNumberPickerProps) {
  const { minValue, maxValue, width, height, index, pickerController } = props;
  const model = useMemo(
    () => new HorizontalNumberPickerModel(minValue, maxValue, width),
    [minValue, maxValue, width],
  );
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const stripHeight = Math.max(0, height - 2);
  const draw = useRulerDrawing(
    model,
    { width, stripHeight },
    { scroller: scrollerRef, canvas: canvasRef },
    props.scaleTransformer,
  );
  const { select, pointer } = useRulerScroll(model, scrollerRef, {
    initialValue: props.initialValue,
    onSelectedChanged: props.onSelectedChanged,
    onPanDown: props.onPanDown,
    draw,
  });
  useRulerCommands(select, { index, pickerController });
  useLayoutEffect(installStyle, []);
  // Cheap: only the visible cells are painted.
  useLayoutEffect(() => draw());

  const barHeight = (height * 3) / 8;
  return (
    <div
      data-ruler=""
      data-index={index}
      className={styles.ruler}
      style={{ width, height, overflow: 'hidden' }}
    >
      <div className={styles.strip} style={{ height: stripHeight }}>
        <div
          ref={scrollerRef}

          role="slider"
          aria-label="刻度尺"
          aria-valuemin={minValue}
          aria-valuemax={maxValue}
          className={cx(SCROLLER_CLASS, styles.slider)}
          onPointerDown={pointer.onPointerDown}
          onPointerMove={pointer.onPointerMove}
          onPointerUp={pointer.onPointerUp}
          onPointerCancel={pointer.onPointerUp}
        >
          <div className={styles.track} style={{ width: model.contentWidth }} />
        </div>
        <canvas
          ref={canvasRef}
          className={styles.canvas}
          style={{ width, height: stripHeight, pointerEvents: 'none' }}
        />
      </div>
      <svg
        width={24}
        height={Math.max(14, barHeight)}
        className={styles.indicator}
        style={{ left: width / 2 - 12 }}
        aria-hidden
      >
        <path d="M0 0 L12 14 L24 0 Z" fill={Colors.rulerMark} />
        <rect x={11} y={0} width={2} height={barHeight} fill={props.indicatorColor ?? Colors.rulerMark} />
      </svg>
    </div>
  );
}
