import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEventHandler,
  type KeyboardEventHandler,
  type MouseEventHandler,
  type Ref,
} from 'react';
import { ValueNotifier } from '../../core/notifier/change_notifier';
import { useListenable } from '../../core/notifier/use_listenable';
import { cx } from '../../core/theme/class_names';
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';
import styles from './text_field.module.css';

export type TextFieldElement = HTMLInputElement | HTMLTextAreaElement;

interface CommonProps {
  /** The model's text as it stands when the owner draws. */
  value: string | null | undefined;
  /** Every text the field takes, with its caret: each key, each paste, what the input method composes. */
  onChange?: (text: string, caret: number) => void;
  /** Filters run on each committed edit (never on what the input method is still composing). */
  formatters?: readonly TextInputFormatter[];
  /** Characters (code points); applied after the filters. */
  maxLength?: number;
  /** "n/max" under the field (needs `maxLength`). */
  showCount?: boolean;
  countClassName?: string;
  /** No box of its own: the whole width, no border, padding or background, lines 1.5 high (the owner sets the
   * type size and colours). */
  plain?: boolean;
  /** The accessible name, on the text box itself. */
  label?: string;
  id?: string;
  className?: string;
  style?: CSSProperties;
  placeholder?: string;
  disabled?: boolean;
  readOnly?: boolean;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'search';
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  autoComplete?: string;
  tabIndex?: number;
  inputRef?: Ref<TextFieldElement>;
  onFocus?: FocusEventHandler<TextFieldElement>;
  onBlur?: FocusEventHandler<TextFieldElement>;
  onClick?: MouseEventHandler<TextFieldElement>;
  onKeyDown?: KeyboardEventHandler<TextFieldElement>;
}

export type TextFieldProps = CommonProps &
  (
    | { multiline?: false; type?: 'text' | 'search' | 'password' | 'tel' }
    | {
        multiline: true;
        /** Lines shown at least. */
        rows?: number;
        /** The field grows with its text up to this many lines, then scrolls. */
        maxRows?: number;
      }
  );

const codePoints = (text: string) => Array.from(text).length;

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** Grows a text area with its text up to `maxRows` lines. */
function fitRows(el: TextFieldElement, maxRows: number | undefined): void {
  if (maxRows === undefined || !(el instanceof HTMLTextAreaElement)) return;
  const cs = getComputedStyle(el);
  const line = parseFloat(cs.lineHeight) || (parseFloat(cs.fontSize) || 16) * 1.2;
  const pad = (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
  const border = (parseFloat(cs.borderTopWidth) || 0) + (parseFloat(cs.borderBottomWidth) || 0);
  el.style.height = 'auto';
  const content = Math.min(el.scrollHeight - pad, line * maxRows);
  el.style.height = `${cs.boxSizing === 'border-box' ? content + pad + border : content}px`;
}

function Count({
  length,
  max,
  className,
}: {
  length: ValueNotifier<number>;
  max: number;
  className?: string;
}) {
  useListenable(length);
  return <div className={className ?? styles.count}>{`${length.value}/${max}`}</div>;
}

/**
 * The app's one text field. It owns what is typed: the text on screen, the caret and the input method's
 * composition stay the browser's, and each change goes to `onChange` at once; the field never waits for the
 * model to hand the text back, so a model that stores a change without telling its page loses nothing.
 *
 * The model changes the text itself (a reset, a loaded record, a reply put in) by passing another `value`: every
 * drawing of the field is its owner's, and a `value` other than the text the field last took or was given
 * replaces the text, caret at its end. Filters and the length limit apply to committed edits only, so pinyin
 * letters stand while the input method composes.
 */
export function TextField(props: TextFieldProps) {
  const given = props.value ?? '';
  const { formatters, maxLength, onChange } = props;
  const element = useRef<TextFieldElement | null>(null);
  // Handed to React once: after that the element holds the text, and only this field writes it.
  const [initial] = useState(given);
  const [length] = useState(() => new ValueNotifier(codePoints(given)));
  // The text the field last took or was given, and the last committed one (what the filters compare with).
  const shown = useRef(given);
  const committed = useRef<TextEditingValue>({ text: given, selection: given.length });
  const composing = useRef(false);
  const maxRows = props.multiline ? props.maxRows : undefined;

  const write = (el: TextFieldElement, v: TextEditingValue) => {
    if (el.value !== v.text) el.value = v.text;
    if (
      el.ownerDocument.activeElement === el &&
      (el.selectionStart !== v.selection || el.selectionEnd !== v.selection)
    )
      el.setSelectionRange(v.selection, v.selection);
  };

  useLayoutEffect(() => {
    const el = element.current;
    if (!el || given === shown.current) return;
    shown.current = given;
    committed.current = { text: given, selection: given.length };
    length.value = codePoints(given);
    write(el, committed.current);
    fitRows(el, maxRows);
  });
  useLayoutEffect(() => {
    if (element.current) fitRows(element.current, maxRows);
  }, [maxRows]);

  const take = (el: TextFieldElement, isComposing: boolean) => {
    let next: TextEditingValue = { text: el.value, selection: el.selectionStart ?? el.value.length };
    if (!isComposing) {
      const limits = maxLength === undefined ? [] : [new LengthLimitingTextInputFormatter(maxLength)];
      next = applyFormatters([...(formatters ?? []), ...limits], committed.current, next);
      // A refused or reshaped edit: the filters' text and caret (the caret also when the text is the old one).
      if (next.text !== el.value || next.selection !== el.selectionStart) write(el, next);
      committed.current = next;
    }
    length.value = codePoints(next.text);
    fitRows(el, maxRows);
    if (next.text === shown.current) return;
    shown.current = next.text;
    onChange?.(next.text, next.selection);
  };

  const { inputRef } = props;
  // Stable, so a drawing never detaches the element (a focus node would take that for a focus loss).
  const attach = useCallback(
    (el: TextFieldElement | null) => {
      element.current = el;
      setRef(inputRef, el);
    },
    [inputRef],
  );
  const common = {
    ref: attach,
    id: props.id,
    'aria-label': props.label,
    className: cx(props.plain && styles.plain, props.className),
    style: props.style,
    placeholder: props.placeholder,
    disabled: props.disabled,
    readOnly: props.readOnly,
    inputMode: props.inputMode,
    enterKeyHint: props.enterKeyHint,
    autoComplete: props.autoComplete,
    tabIndex: props.tabIndex,
    defaultValue: initial,
    onFocus: props.onFocus,
    onBlur: props.onBlur,
    onClick: props.onClick,
    onKeyDown: props.onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: TextFieldElement }) => {
      composing.current = false;
      take(e.currentTarget, false);
    },
    onChange: (e: { currentTarget: TextFieldElement; nativeEvent: Event }) =>
      take(e.currentTarget, composing.current || (e.nativeEvent as InputEvent).isComposing === true),
  };
  const field = props.multiline ? (
    // eslint-disable-next-line no-restricted-syntax -- this is the field every other one is
    <textarea {...common} rows={props.rows} />
  ) : (
    // eslint-disable-next-line no-restricted-syntax -- this is the field every other one is
    <input {...common} type={props.type ?? 'text'} />
  );
  if (!props.showCount || maxLength === undefined) return field;
  return (
    <>
      {field}
      <Count length={length} max={maxLength} className={props.countClassName} />
    </>
  );
}
