/*
 * Exercises the text field against owners that treat a change differently: one stores it without
 * redrawing, one redraws with it, one refuses it. Edits are imitated by writing text and caret
 * into the element and then firing the input event, after which the tests compare the field, its
 * caret and what the owner received. Later groups cover composition, filtering and the length
 * limit, the last by calling the formatter directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { FilteringTextInputFormatter } from '../input/number_input_filter';
import { TextField } from './text_field';
import { LengthLimitingTextInputFormatter } from './text_input_formatter';

beforeAll(() => {
  // React's `act` looks at this global flag and warns when it is not set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * React puts its own `value` property on the element to remember the last text. The prototype's
 * setter goes round it, so the following input event counts as a change; assigning `el.value`
 * would make React drop the event.
 */
function setNative(el: Field, text: string) {
  // The setter works only on its own kind of element, so the prototype has to match.
  const proto =
    el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(el, text);
}

/** What the browser does for a key, a paste or the input method: the new text and caret, then the input event. */
function edit(el: Field, text: string, caret = text.length, composing = false) {
  act(() => {
    setNative(el, text);
    // Writing the text moves the caret, so the caret is set after it and before the event whose
    // handlers may read both.
    el.setSelectionRange(caret, caret);
    fireEvent.input(el, { isComposing: composing });
  });
}

/** Keys at the end of the text, one input event each. */
function typeKeys(el: Field, keys: string) {
  // `el.value` is read afresh for each key, so a key builds on what the field kept of the previous
  // one.
  for (const k of keys) edit(el, el.value + k);
}

function backspace(el: Field) {
  edit(el, el.value.slice(0, -1));
}

/** A model that stores each change and tells nobody, as the reminder editor's does. */
class SilentModel {
  constructor(public content: string) {}
  setContent(t: string) {
    this.content = t;
  }
}

function SilentPage({ model }: { model: SilentModel }) {
  const [, redraw] = useState(0);
  return (
    <>
      <TextField multiline label="内容" value={model.content} onChange={(t) => model.setContent(t)} />
      <button onClick={() => redraw((n) => n + 1)}>重画</button>
      <button
        onClick={() => {
          // The model changes outside the field, and only the redraw after it brings the new text
          // in.
          model.content = '初始';
          redraw((n) => n + 1);
        }}
      >
        还原
      </button>
    </>
  );
}

describe('a field over a model that stores silently', () => {
  it('keeps every key and Backspace, and the model holds what the field shows', () => {
    const model = new SilentModel('');
    render(<SilentPage model={model} />);
    const el = screen.getByRole('textbox', { name: '内容' }) as HTMLTextAreaElement;
    el.focus();
    typeKeys(el, 'hello');
    expect([el.value, model.content]).toEqual(['hello', 'hello']);
    backspace(el);
    backspace(el);
    typeKeys(el, 'p!');
    expect([el.value, model.content]).toEqual(['help!', 'help!']);
    // A later drawing of the page (a picture added) reads the model and changes nothing.
    fireEvent.click(screen.getByText('重画'));
    expect([el.value, model.content]).toEqual(['help!', 'help!']);
  });

  it('follows the model back to the very text the page last drew when the model resets to it', () => {
    const model = new SilentModel('初始');
    render(<SilentPage model={model} />);
    const el = screen.getByRole('textbox', { name: '内容' }) as HTMLTextAreaElement;
    typeKeys(el, '文字');
    expect(model.content).toBe('初始文字');
    // The page last drew 初始, so the `value` prop is the same before and after the reset while the
    // field shows 初始文字. Comparing the new prop with the previous one alone would miss the reset.
    fireEvent.click(screen.getByText('还原'));
    expect([el.value, model.content]).toEqual(['初始', '初始']);
  });
});

function ComposerPage({ log, formatters }: { log: string[]; formatters?: FilteringTextInputFormatter[] }) {
  const [text, setText] = useState('');
  return (
    <>
      <TextField
        label="消息"
        value={text}
        formatters={formatters}
        onChange={(t) => {
          log.push(t);
          setText(t);
        }}
      />
      <button onClick={() => setText('')}>发送</button>
      <button onClick={() => setText('好的，收到')}>快捷回复</button>
    </>
  );
}

describe('the model changing the text itself', () => {
  it('a reset and an inserted reply replace the text, the caret at its end; typing goes on from there', () => {
    const log: string[] = [];
    render(<ComposerPage log={log} />);
    const el = screen.getByRole('textbox', { name: '消息' }) as HTMLInputElement;
    el.focus();
    typeKeys(el, 'ab');
    fireEvent.click(screen.getByText('发送'));
    expect(el.value).toBe('');
    el.focus();
    fireEvent.click(screen.getByText('快捷回复'));
    expect([el.value, el.selectionStart]).toEqual(['好的，收到', 5]);
    typeKeys(el, '!');
    // The two buttons set the text without passing through `onChange`, so the log holds typed
    // changes only, and the last entry is the inserted reply plus one key.
    expect(log).toEqual(['a', 'ab', '好的，收到!']);
  });
});

/** Takes back a pasted address, as the chat composer does: its text stays what it was, so it must draw again. */
function RefusingOwner() {
  // The state is an object because each `setState` then gets a new one and React draws again even
  // when the text is equal. With a bare string, an equal value would cause no new drawing.
  const [{ text }, setState] = useState({ text: '请看' });
  return (
    <TextField
      label="消息"
      value={text}
      onChange={(t) => setState({ text: t.includes('http') ? text : t })}
    />
  );
}

describe('an owner that refuses a change', () => {
  it('draws again with its own text, and the field shows that text', () => {
    render(<RefusingOwner />);
    const el = screen.getByRole('textbox', { name: '消息' }) as HTMLInputElement;
    el.focus();
    edit(el, '请看http://x/a.png');
    expect([el.value, el.selectionStart]).toEqual(['请看', 2]);
    typeKeys(el, '图');
    expect(el.value).toBe('请看图');
  });
});

describe('composition, filters and the caret', () => {
  it('lets pinyin stand while composing and filters what the input method commits', () => {
    const log: string[] = [];
    render(<ComposerPage log={log} formatters={[FilteringTextInputFormatter.allow(/[一-龥]/)]} />);
    const el = screen.getByRole('textbox', { name: '消息' }) as HTMLInputElement;
    el.focus();
    act(() => void fireEvent.compositionStart(el));
    // Latin letters do not pass the filter, yet they must stay while composing, or the input
    // method would lose its unfinished text. The owner is told of them too, as the log shows
    // below.
    edit(el, 'ni', 2, true);
    edit(el, 'ni h', 4, true);
    expect(el.value).toBe('ni h');
    // The committed text is already in the field when the composition ends, so it is written
    // before the event.
    act(() => {
      setNative(el, '你好');
      el.setSelectionRange(2, 2);
      fireEvent.compositionEnd(el);
    });
    // The browser's own input event after the commit changes nothing more.
    edit(el, '你好', 2);
    expect([el.value, el.selectionStart]).toEqual(['你好', 2]);
    // 你好 appears once although two events carried it: the second brought no new text.
    expect(log).toEqual(['ni', 'ni h', '你好']);
  });

  it('a refused character leaves the text and the caret where they were, in the middle too', () => {
    const log: string[] = [];
    render(<ComposerPage log={log} formatters={[FilteringTextInputFormatter.allow(/[0-9]/)]} />);
    const el = screen.getByRole('textbox', { name: '消息' }) as HTMLInputElement;
    el.focus();
    typeKeys(el, '1234');
    // The x lands after 12 with the caret at 3. Filtering removes one character before the caret,
    // which returns to 2, and since the text is again 1234, `onChange` is not called a fifth time.
    edit(el, '12x34', 3);
    expect([el.value, el.selectionStart]).toEqual(['1234', 2]);
    expect(log).toEqual(['1', '12', '123', '1234']);
  });

  it('counts characters and cuts a paste in the middle to the limit, keeping the end of the text', () => {
    const model = { text: '' };
    render(
      <TextField
        multiline
        label="备注"
        value={model.text}
        maxLength={6}
        showCount
        onChange={(t) => (model.text = t)}
      />,
    );
    const el = screen.getByRole('textbox', { name: '备注' }) as HTMLTextAreaElement;
    el.focus();
    typeKeys(el, '开头结尾');
    // Nothing redraws the owner here, so the counter has to follow the field's own text, not the
    // `value` prop.
    expect(screen.getByText('4/6')).toBeTruthy();
    // Four characters are pasted between 开头 and 结尾, making 8. The limit of 6 leaves room for 2, so
    // 粘贴 stays, the tail is untouched and the caret stands at 2 + 2 = 4.
    edit(el, '开头粘贴的字结尾', 6);
    expect([el.value, el.selectionStart, model.text]).toEqual(['开头粘贴结尾', 4, '开头粘贴结尾']);
    expect(screen.getByText('6/6')).toBeTruthy();
  });
});

describe('the length limit', () => {
  const limit = new LengthLimitingTextInputFormatter(3);
  // Columns: case name, old text, new text, caret after the edit, expected text, expected caret.
  // For xyzbc with the caret at 3, the tail bc is kept and one inserted character fits, giving xbc
  // and caret 1. Carets count code units while the limit counts characters: ab😀 is 3 characters,
  // but its end is at 4.
  it.each([
    ['an edit within the limit', 'ab', 'abc', 3, 'abc', 3],
    ['a key at the limit', 'abc', 'abcd', 4, 'abc', 3],
    ['a paste at the start', 'bc', 'xyzbc', 3, 'xbc', 1],
    ['a replaced selection', 'abc', 'aXYZc', 4, 'aXc', 2],
    ['a pair of code units counts once', 'a😀', 'a😀b', 4, 'a😀b', 4],
    ['no half of a pair', 'ab', 'ab😀😀', 6, 'ab😀', 4],
    ["an owner's text already too long is cut at its end", 'abcdef', 'abcdefg', 7, 'abc', 3],
  ])('%s', (_case, oldText, newText, caret, text, selection) => {
    expect(
      limit.formatEditUpdate(
        { text: oldText, selection: oldText.length },
        { text: newText, selection: caret },
      ),
    ).toEqual({ text, selection });
  });
});
