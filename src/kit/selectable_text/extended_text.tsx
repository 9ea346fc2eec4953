import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { SelectionHandle, SelectionToolbar } from '../selection_toolbar/selection_toolbar';
import type { TextSelectionControls, TextSelectionDelegate } from '../selection_toolbar/selection_controls';
import type { SelectionGeometry } from '../selection_toolbar/toolbar_layout';
import { writeClipboardText } from '../selection_toolbar/clipboard';
import { ExtendedTextSelectionState, wordAt } from './extended_text_selection_state';
import { SelectionRegistryContext } from './selection_pointer_handler';
import type { InlineSpan, TextSpan } from './special_text_span_builder';

const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;
const SELECTION_BG = 'rgba(2, 187, 113, 0.28)';

/** Offset in the whole text of a viewport point, or null when the point is not on this text. */
function offsetAtPoint(root: HTMLElement, x: number, y: number): number | null {
  const doc = root.ownerDocument as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
  };
  let node: Node | null = null;
  let offset = 0;
  const pos = doc.caretPositionFromPoint?.(x, y);
  if (pos) {
    node = pos.offsetNode;
    offset = pos.offset;
  } else {
    const range = doc.caretRangeFromPoint?.(x, y);
    if (range) {
      node = range.startContainer;
      offset = range.startOffset;
    }
  }
  if (!node) return null;
  const el = node.nodeType === Node.TEXT_NODE ? node.parentElement : (node as Element);
  const leaf = el?.closest<HTMLElement>('[data-start]');
  if (!leaf || !root.contains(leaf)) return null;
  const start = Number(leaf.dataset.start);
  if (node.nodeType !== Node.TEXT_NODE) return start + (offset > 0 ? (leaf.textContent ?? '').length : 0);
  return start + offset;
}

function pieces(span: InlineSpan, sel: { start: number; end: number }) {
  const a = span.start;
  const b = span.start + span.actualText.length;
  const cuts = [a, Math.min(Math.max(sel.start, a), b), Math.min(Math.max(sel.end, a), b), b];
  const out: { start: number; text: string; selected: boolean }[] = [];
  for (let i = 0; i < 3; i++) {
    if (cuts[i + 1] > cuts[i]) out.push({ start: cuts[i], text: span.actualText.slice(cuts[i] - a, cuts[i + 1] - a), selected: i === 1 });
  }
  return out;
}

function measure(root: HTMLElement): SelectionGeometry | null {
  const selected = root.querySelectorAll<HTMLElement>('[data-selected]');
  if (selected.length === 0) return null;
  const firstRects = selected[0].getClientRects();
  const lastRects = selected[selected.length - 1].getClientRects();
  if (firstRects.length === 0 || lastRects.length === 0) return null;
  const f = firstRects[0];
  const l = lastRects[lastRects.length - 1];
  const oneLine = Math.abs(f.top - l.top) < 1;
  const box = root.getBoundingClientRect();
  return {
    startTop: f.top,
    startBottom: f.bottom,
    startX: f.left,
    endTop: l.top,
    endBottom: l.bottom,
    endX: l.right,
    midX: oneLine ? (f.left + l.right) / 2 : (box.left + box.right) / 2,
  };
}

export interface ExtendedTextProps {
  /** The whole text; what selection and copy see. */
  text: string;
  /** The text cut into spans (one plain span when absent). */
  span?: TextSpan;
  style?: CSSProperties;
  selectionEnabled?: boolean;
  /** null: selectable without toolbar or handles. */
  selectionControls?: TextSelectionControls | null;
}

/**
 * A read-only text whose characters the user selects with a long press and the handles. Always drawn as
 * text: the spans become text nodes, never markup.
 */
export function ExtendedText(props: ExtendedTextProps) {
  const { text, selectionEnabled = true, selectionControls = null } = props;
  const [state] = useState(() => new ExtendedTextSelectionState(text));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const registry = useContext(SelectionRegistryContext);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null; anchor: { start: number; end: number } | null; slop: number } | null>(null);
  const suppressClick = useRef(false);
  const [geometry, setGeometry] = useState<SelectionGeometry | null>(null);
  const [dragging, setDragging] = useState(false);

  useLayoutEffect(() => {
    if (state.text === text) return;
    state.text = text;
    state.clear();
  }, [state, text]);

  useEffect(() => (registry ? registry.register(state) : undefined), [registry, state]);
  useLayoutEffect(() => {
    state.element = rootRef.current;
  });

  const sel = state.selection;
  const hasSelection = state.hasSelection;
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root || !hasSelection) {
      setGeometry(null);
      return;
    }
    const update = () => setGeometry(measure(root));
    update();
    window.addEventListener('scroll', update, true);
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('scroll', update, true);
      window.removeEventListener('resize', update);
    };
  }, [hasSelection, sel.start, sel.end, text]);

  const span = useMemo<TextSpan>(
    () => props.span ?? { style: props.style, children: [{ text, actualText: text, start: 0, style: props.style, special: false }] },
    [props.span, props.style, text],
  );

  const delegate: TextSelectionDelegate = {
    text,
    selection: sel,
    readOnly: true,
    selectAllEnabled: true,
    setSelection: (s) => state.setSelection(s, state.toolbarShown),
    hideToolbar: () => state.showToolbar(false),
    writeClipboard: writeClipboardText,
  };

  const cancelPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };

  useEffect(() => () => cancelPress(), []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (!selectionEnabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
    cancelPress();
    suppressClick.current = false;
    const { clientX: x, clientY: y, pointerId: id } = e;
    const entry: NonNullable<typeof press.current> = { id, x, y, timer: null, anchor: null, slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP };
    entry.timer = setTimeout(() => {
      entry.timer = null;
      const root = rootRef.current;
      const at = root ? offsetAtPoint(root, x, y) : null;
      if (at === null) return;
      entry.anchor = wordAt(text, at);
      suppressClick.current = true;
      state.setSelection(entry.anchor, true);
    }, LONG_PRESS_MS);
    press.current = entry;
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (p.timer) {
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > p.slop) cancelPress();
      return;
    }
    if (!p.anchor || !rootRef.current) return;
    // A long press that drags on grows the selection word by word.
    const at = offsetAtPoint(rootRef.current, e.clientX, e.clientY);
    if (at === null) return;
    const w = wordAt(text, at);
    state.setSelection({ start: Math.min(p.anchor.start, w.start), end: Math.max(p.anchor.end, w.end) }, true);
  };

  const onClick = (e: React.MouseEvent) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    const link = (e.target as HTMLElement).closest<HTMLElement>('[data-link]');
    if (link) return;
    // A plain tap drops the selection where it lands.
    if (state.hasSelection && rootRef.current) {
      const at = offsetAtPoint(rootRef.current, e.clientX, e.clientY) ?? 0;
      state.setSelection({ start: at, end: at }, false);
    }
  };

  const dragHandle = (which: 'left' | 'right') => (x: number, y: number) => {
    const root = rootRef.current;
    if (!root) return;
    const at = offsetAtPoint(root, x, y);
    if (at === null) return;
    const cur = state.selection;
    const next = which === 'left' ? { start: Math.min(at, cur.end - 1), end: cur.end } : { start: cur.start, end: Math.max(at, cur.start + 1) };
    state.setSelection(next, false);
  };

  const children: ReactNode[] = [];
  span.children.forEach((s, i) => {
    const parts = pieces(s, sel).map((p) => (
      <span key={p.start} data-start={p.start} data-selected={p.selected ? '' : undefined} style={p.selected ? { background: SELECTION_BG } : undefined}>
        {p.text}
      </span>
    ));
    if (s.special) {
      children.push(
        <span
          key={i}
          role="link"
          tabIndex={0}
          data-link=""
          style={{ ...s.style, cursor: 'pointer' }}
          onClick={(e) => {
            if (suppressClick.current) return;
            e.stopPropagation();
            s.onTap?.();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') s.onTap?.();
          }}
        >
          {parts}
        </span>,
      );
    } else {
      children.push(
        <span key={i} style={s.style}>
          {parts}
        </span>,
      );
    }
  });

  const controls = selectionControls;
  const items = controls && state.toolbarShown && !dragging ? controls.toolbarItems(delegate) : [];

  return (
    <>
      <div
        ref={rootRef}
        data-selectable-text=""
        style={{
          ...span.style,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => e.preventDefault()}
        onDoubleClick={(e) => {
          if (!selectionEnabled || !rootRef.current) return;
          const at = offsetAtPoint(rootRef.current, e.clientX, e.clientY);
          if (at !== null) state.setSelection(wordAt(text, at), true);
        }}
        onClickCapture={onClick}
      >
        {children}
      </div>
      {controls && geometry && hasSelection ? (
        <>
          <SelectionHandle
            look={controls.handleLook}
            type="left"
            x={geometry.startX}
            lineTop={geometry.startTop}
            lineBottom={geometry.startBottom}
            onDragStart={() => setDragging(true)}
            onDrag={dragHandle('left')}
            onDragEnd={() => {
              setDragging(false);
              state.showToolbar(true);
            }}
          />
          <SelectionHandle
            look={controls.handleLook}
            type="right"
            x={geometry.endX}
            lineTop={geometry.endTop}
            lineBottom={geometry.endBottom}
            onDragStart={() => setDragging(true)}
            onDrag={dragHandle('right')}
            onDragEnd={() => {
              setDragging(false);
              state.showToolbar(true);
            }}
          />
          {items.length > 0 ? <SelectionToolbar items={items} geometry={geometry} look={controls.style} /> : null}
        </>
      ) : null}
    </>
  );
}
