/*
 * Drives the ruler's value field without a ruler on screen: the tests call the state's methods in
 * place of the user and the keyboard. What the state fires on the event bus lands in one shared
 * log as short strings such as `move 2:52`, read after a `flush`. An inset of 0 given to
 * `onMetricsChanged` plays the closing keyboard, which is the moment a typed text is applied. One
 * case swaps the bus for the callback and the controller and expects the log to stay empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { FocusEvent, InputRefreshEvent, UploadDataEvent } from '../../core/events/app_events';
import {
  HorizontalNumberPickerWrapperState,
  resetFocusedFieldForTests,
  type WrapperConfig,
} from './horizontal_number_picker_wrapper_state';
import { PickerController } from './picker_controller';

/**
 * Resolves in a later timer turn, so promise callbacks queued before it have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let events: string[] = [];

beforeEach(() => {
  events = [];
  EventBusUtil.listen(InputRefreshEvent, (e) => events.push(`move ${e.index}:${e.value}`));
  EventBusUtil.listen(UploadDataEvent, (e) => events.push(`text ${e.index}:${e.text}`));
  EventBusUtil.listen(FocusEvent, (e) => events.push(`focus ${e.index}`));
});

// The listeners are registered anew before each test, so the old ones must go or one event would
// be logged several times. The focused field lives in a module variable and would otherwise
// outlast its test.
afterEach(() => {
  EventBusUtil.allSubCancel();
  resetFocusedFieldForTests();
  document.body.innerHTML = '';
});

/**
 * `config` is spread last, so a test can override the defaults. The input is put into the document
 * because a detached element cannot take the DOM focus.
 */
function field(config: Partial<WrapperConfig> & { index: number; initialValue: number }) {
  const state = new HorizontalNumberPickerWrapperState({ maxValue: 1000, isDecimal: false, ...config });
  const input = document.createElement('input');
  document.body.appendChild(input);
  state.focusNode.attach(input);
  return state;
}

/**
 * Replaces the whole text in one edit with the caret at its end, so '5.25' is reported once and
 * not character by character.
 */
function type(state: HorizontalNumberPickerWrapperState, text: string) {
  state.onFieldEdited({ text, selection: text.length });
}

describe('ruler with value field', () => {
  it('a typed decimal moves the ruler to tenths, truncated, once the keyboard closes', async () => {
    const s = field({ index: 2, initialValue: 39, isDecimal: true });
    s.enterEditMode();
    type(s, '5.25');
    s.onMetricsChanged(0);
    await flush();
    expect(events[0]).toBe('focus 2');
    expect(events).toContain('text 2:5.25');
    expect(events.filter((e) => e.startsWith('move'))).not.toHaveLength(0);
    // The same move can arrive twice, since losing the focus applies the text and
    // `onMetricsChanged` then applies it again; the set compares distinct moves only. 5.25 * 10 is
    // 52.5, which is cut to 52.
    expect(new Set(events.filter((e) => e.startsWith('move')))).toEqual(new Set(['move 2:52']));
    expect(events.at(-1)).toBe('text 2:5.25');
    expect(s.focusNode.hasFocus).toBe(false);
  });

  it('closing the keyboard moves only the field that had the focus; the others keep their dragged values', async () => {
    const a = field({ index: 0, initialValue: 90 });
    const b = field({ index: 1, initialValue: 60 });
    a.onRulerChanged(130);
    b.enterEditMode();
    type(b, '80');
    // Flushing before the log is emptied keeps late events of the setup out of it. The listeners
    // read the variable `events` when they run, so they write to the new array.
    await flush();
    events = [];
    // Both fields hear of the closed keyboard, but `a` returns early because `b` was the last to
    // take the focus.
    a.onMetricsChanged(0);
    b.onMetricsChanged(0);
    await flush();
    expect(events.filter((e) => e.includes(' 0:'))).toEqual([]);
    expect(events).toContain('move 1:80');
    expect(a.currentValue).toBe(130);
  });

  it('a field focused without typing goes back to its start value and reports it', async () => {
    const s = field({ index: 0, initialValue: 365, isDecimal: true });
    s.onRulerChanged(400);
    s.enterEditMode();
    await flush();
    expect(events).toEqual(['focus 0', 'text 0:']);
    expect(s.field.text).toBe('');
    // Nothing was typed, so the initial value 365 wins over the dragged 400. It is written in
    // tenths as '36.5', and parsing that text gives 365 again for the move.
    s.onMetricsChanged(0);
    await flush();
    expect(events).toContain('move 0:365');
    expect(events.at(-1)).toBe('text 0:36.5');
  });

  it('keyboard metrics that change while it is still up change nothing', async () => {
    const s = field({ index: 0, initialValue: 90 });
    s.enterEditMode();
    type(s, '100');
    await flush();
    events = [];
    s.onMetricsChanged(300);
    await flush();
    expect(events).toEqual([]);
    expect(s.focusNode.hasFocus).toBe(true);
  });

  it('a text that is no number does not move the ruler and leaves the item without value', async () => {
    const s = field({ index: 0, initialValue: 90 });
    s.initEditValue('.');
    await flush();
    expect(events).toEqual(['text 0:']);
  });

  it('the newer screens get texts through the callback and move the ruler through the controller', async () => {
    const moved: number[] = [];
    const texts: string[] = [];
    const controller = new PickerController();
    controller._selectFun = (v) => moved.push(v);
    const s = field({
      index: 0,
      initialValue: 90,
      pickerController: controller,
      onValueChanged: (t) => texts.push(t),
    });
    s.enterEditMode();
    type(s, '120');
    s.onMetricsChanged(0);
    await flush();
    expect(events).toEqual([]);
    // Taking the focus reports an empty text before anything is typed.
    expect(texts[0]).toBe('');
    expect(texts).toContain('120');
    expect(new Set(moved)).toEqual(new Set([120]));
  });

  it('leaving edit mode hides the field and takes its focus', () => {
    const s = field({ index: 0, initialValue: 90 });
    s.enterEditMode();
    expect(s.hideInput).toBe(false);
    s.leaveEditMode();
    expect([s.hideInput, s.focusNode.hasFocus]).toEqual([true, false]);
  });
});

it('a controller with no ruler bound fails', () => {
  expect(() => new PickerController().select(1)).toThrow();
});
