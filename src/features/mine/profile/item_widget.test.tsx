/*
 * Drives the profile text field as a keyboard or an input method would, and checks its text, its
 * caret and the values it reports. A small stateful host feeds each reported value back into the
 * field, so the tests cover the whole controlled round trip.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { nameInputFormatters } from './input_formatters';
import { ProfileTextField } from './item_widget';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * The prototype's setter bypasses the value tracking React adds to the element itself; after a
 * plain assignment React would see no change and drop the input event.
 */
const setNative = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** What the input method or the keyboard does: the new text with the caret, then the input event. */
function type(el: HTMLInputElement, text: string, caret: number, composing = false) {
  act(() => {
    // Writing the value moves the caret, so the caret is placed afterwards, and before the event
    // lets the field react.
    setNative.call(el, text);
    el.setSelectionRange(caret, caret);
    fireEvent.input(el, { isComposing: composing });
  });
}

function NameField({ log }: { log: string[] }) {
  const [name, setName] = useState<string | null>('张明');
  return (
    <ProfileTextField
      value={name}
      label="姓名"
      inputFormatters={nameInputFormatters}
      onChanged={(t) => {
        log.push(t);
        setName(t);
      }}
    />
  );
}

describe('the profile text field', () => {
  it('keeps the caret where the doctor types in the middle, also when a filter refuses the character', () => {
    const log: string[] = [];
    render(<NameField log={log} />);
    const el = screen.getByRole('textbox', { name: '姓名' }) as HTMLInputElement;
    el.focus();
    type(el, '张李明', 2);
    expect([el.value, el.selectionStart]).toEqual(['张李明', 2]);
    // The blank typed before the caret is refused, so the caret steps back from 2 to 1. The text
    // is then the same as before, and nothing new is logged.
    type(el, '张 李明', 2);
    expect([el.value, el.selectionStart]).toEqual(['张李明', 1]);
    expect(log).toEqual(['张李明']);
  });

  it('lets the composition through and filters what the input method commits', () => {
    const log: string[] = [];
    render(<NameField log={log} />);
    const el = screen.getByRole('textbox', { name: '姓名' }) as HTMLInputElement;
    el.focus();
    act(() => void fireEvent.compositionStart(el));
    type(el, '张zhong 明', 8, true);
    expect(el.value).toBe('张zhong 明');
    // No input event is fired here, so the filtering has to happen on compositionEnd. The removed
    // blank lies behind the caret, which stays at 2.
    act(() => {
      setNative.call(el, '张中 明');
      el.setSelectionRange(2, 2);
      fireEvent.compositionEnd(el);
    });
    expect([el.value, el.selectionStart]).toEqual(['张中明', 2]);
    expect(log.at(-1)).toBe('张中明');
  });
});
