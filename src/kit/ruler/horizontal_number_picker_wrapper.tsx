/*
 * Shows one value in three linked forms: large text, a typing field and a ruler. Ruler moves,
 * field edits and keyboard changes all go into one HorizontalNumberPickerWrapperState, whose
 * snapshot triggers the re-render that shows the result. That object lives as long as the
 * component, while its config is replaced on each render. Outside the wrapper, the ruler is moved
 * either by indexed events or by a controller, not both.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StringUtils } from '../../core/util/string_utils';
import { du, duPx } from '../../core/util/units';
import { keyboardMetrics, listenKeyboardMetrics } from '../../platform/keyboard';
import { TextField } from '../../ui/form/text_field';
import {
  FilteringTextInputFormatter,
  HealthDataNumberTextInputFormatter,
  parseRealNumber,
} from '../../ui/input/number_input_filter';
import { adjustedMinValue } from './horizontal_number_picker_model';
import { HorizontalNumberPicker } from './horizontal_number_picker';
import { HorizontalNumberPickerWrapperState } from './horizontal_number_picker_wrapper_state';
import type { PickerController } from './picker_controller';
import { Colors } from '../../core/theme/theme';
import styles from './horizontal_number_picker_wrapper.module.css';

/**
 * In design units; duPx turns it into px for both the container and the ruler, which must agree.
 */
const RULER_HEIGHT_DU = 168;

/** "正常范围值：" and the two bounds written as whole numbers where they are; a missing bound stays blank. */
export function normalRangeText(
  normalMin: string | null | undefined,
  normalMax: string | null | undefined,
  unit: string,
): string {
  // Null, empty and unparsable texts all give a blank bound.
  const bound = (t: string | null | undefined) => {
    const v = StringUtils.isNullOrEmpty(t) ? null : parseRealNumber(t);
    return v === null ? '' : StringUtils.formatIntegerStr(v);
  };
  // The dash and unit stay even without bounds: with both missing and unit "kg" the text is
  // "正常范围值：-kg".
  return `正常范围值：${bound(normalMin)}-${bound(normalMax)}${unit}`;
}

export interface HorizontalNumberPickerWrapperProps {
  /**
   * Goes to both the state and the ruler, so the shown value and the ruler start from the same
   * number.
   */
  initialValue: number;
  /**
   * The ruler may start higher than this: 0 to 255 starts at 5, because its span must be whole
   * cells of ten.
   */
  minValue: number;
  /**
   * Also the limit handed to the typing formatter; unlike the minimum it is used as given.
   */
  maxValue: number;
  unit: string;
  normalMin: string | null | undefined;
  normalMax: string | null | undefined;
  /** Width of the ruler in design units (the caller passes the full 750). */
  width: number;
  /**
   * Identifies this field in the state, in the markup and, without a controller, for the events
   * that move the ruler.
   */
  index: number;
  isDecimal: boolean;
  onSelectedChanged?: (value: number) => void;
  /**
   * Produces the shown text from the current value; without it the value is printed as it is.
   */
  valueTransformer?: (value: number | null) => string;
  scaleTransformer?: (value: number) => string;
  valueColor?: string;
  indicatorColor?: string;
  /** The newer screens: texts go to this callback and the ruler moves through the controller. */
  onValueChanged?: (text: string) => void;
  /**
   * When given, the ruler gets no index, so it follows this controller instead of the events.
   */
  pickerController?: PickerController;
}

/** The one-value input of the health-data entry: a big value with its unit, a ruler, a field to type it. */
export function HorizontalNumberPickerWrapper(props: HorizontalNumberPickerWrapperProps) {
  // The ruler model throws on a span that is not a multiple of ten, so the raised minimum must be
  // what the ruler receives. For 35 to 250 that is 40.
  const minValue = adjustedMinValue(props.minValue, props.maxValue);
  const scale = props.isDecimal ? 10 : 1;
  const config = {
    initialValue: props.initialValue,
    maxValue: props.maxValue,
    index: props.index,
    isDecimal: props.isDecimal,
    onSelectedChanged: props.onSelectedChanged,
    onValueChanged: props.onValueChanged,
    pickerController: props.pickerController,
  };
  // Only the first render's config reaches the constructor; the line below supplies the later
  // ones.
  const [state] = useState(() => new HorizontalNumberPickerWrapperState(config));
  // Assigned on every render, so the state calls the current callbacks instead of those from the
  // first render.
  state.config = config;
  // Both functions are handed over without their object, so they must work without a receiver.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // This ref and the next let the wrapper's press handler tell whether a press landed inside the
  // field or the value line.
  const editBoxRef = useRef<HTMLDivElement | null>(null);
  const valueLineRef = useRef<HTMLDivElement | null>(null);
  // The first formatter admits only digits and dots; the second is built from the maximum and
  // scale, so a change of either rebuilds the list.
  const formatters = useMemo(
    () => [
      FilteringTextInputFormatter.allow(/[0-9.]/),
      new HealthDataNumberTextInputFormatter(props.maxValue, scale),
    ],
    [props.maxValue, scale],
  );

  // The state object never changes, so listening lasts from mount to unmount.
  useEffect(() => {
    const off = listenKeyboardMetrics(() => {
      // The inset is read inside the frame callback, after the notification, not at the moment it
      // arrives.
      requestAnimationFrame(() => state.onMetricsChanged(keyboardMetrics().bottomInset()));
    });
    // Stops the keyboard notifications before the state is disposed.
    return () => {
      off();
      state.dispose();
    };
  }, [state]);

  const valueColor = props.valueColor ?? Colors.rulerMark;
  const width = duPx(props.width);
  // The same text is used in the value line and in its accessible label, so both follow the
  // transformer.
  const shown = props.valueTransformer
    ? props.valueTransformer(state.currentValue)
    : String(state.currentValue);

  return (
    <div
      data-ruler-field={props.index}
      className={styles.wrapper}
      onPointerDown={(e) => {
        // A press anywhere else in the wrapper ends editing. Without the exception below, tapping
        // into the open field to move the caret would close it.
        const t = e.target as Node;
        // The field and the value line keep their own taps.
        if (editBoxRef.current?.contains(t) || valueLineRef.current?.contains(t)) return;
        state.leaveEditMode();
      }}
    >
      <div className={styles.valueStack}>
        <div
          ref={valueLineRef}
          role="button"
          tabIndex={0}
          aria-label={`输入数值 ${shown} ${props.unit}`}
          className={styles.value}
          onClick={() => state.enterEditMode()}
        >
          <span data-value="" className={styles.number} style={{ color: valueColor }}>
            {shown}
          </span>
          <span className={styles.unit} style={{ color: valueColor }}>{` ${props.unit}`}</span>
        </div>
        <div
          ref={editBoxRef}
          style={
            state.hideInput
              ? {
                  position: 'absolute',
                  width: 0,
                  height: 0,
                  overflow: 'hidden',
                  opacity: 0,
                  pointerEvents: 'none',
                }
              : {
                  gridArea: '1 / 1',
                  width: du(350),
                  height: du(112),
                  background: Colors.fieldFill,
                  borderRadius: du(4),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }
          }
        >
          <TextField
            inputRef={state.focusNode.attach}
            label="数值"
            inputMode="decimal"
            enterKeyHint="done"
            tabIndex={state.hideInput ? -1 : 0}
            value={state.field.text}
            formatters={formatters}
            onChange={(text, selection) => state.onFieldEdited({ text, selection })}
            onKeyDown={(e) => {
              // Enter only gives up focus here; no value is submitted from this handler.
              if (e.key === 'Enter') state.focusNode.unfocus();
            }}
            className={styles.editor}
            style={{ color: valueColor, caretColor: valueColor }}
          />
        </div>
      </div>
      <div className={styles.rulerGap} />
      <div className={styles.ruler} style={{ width, height: duPx(RULER_HEIGHT_DU) }}>
        <HorizontalNumberPicker
          initialValue={props.initialValue}
          minValue={minValue}
          maxValue={props.maxValue}
          index={props.pickerController ? undefined : props.index}
          pickerController={props.pickerController}
          width={width}
          height={duPx(RULER_HEIGHT_DU)}
          indicatorColor={props.indicatorColor}
          scaleTransformer={props.scaleTransformer}
          onSelectedChanged={(v) => state.onRulerChanged(v)}
          onPanDown={() => state.leaveEditMode()}
        />
        <div className={styles.fadeStart} />
        <div className={styles.fadeEnd} />
      </div>
      <div className={styles.rangeGap} />
      <div className={styles.range}>{normalRangeText(props.normalMin, props.normalMax, props.unit)}</div>
    </div>
  );
}
