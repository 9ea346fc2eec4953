import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import type { SelectionGeometry } from '../selection_toolbar/toolbar_layout';
import { ExtendedTextSelectionState, wordAt } from './extended_text_selection_state';
import { SelectionRegistryContext } from './selection_pointer_handler';
import { measure, offsetAtPoint } from './text_layout';

const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;

/**
 * The selection of one read-only text: its state (registered with the page's pointer handler), kept for the
 * text it was made for, and where the selection stands on screen while there is one.
 */
export function useTextSelectionState(text: string, rootRef: RefObject<HTMLElement | null>) {
  const [state] = useState(() => new ExtendedTextSelectionState(text));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const registry = useContext(SelectionRegistryContext);
  const [geometry, setGeometry] = useState<SelectionGeometry | null>(null);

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
  }, [hasSelection, sel.start, sel.end, text, rootRef]);

  return { state, geometry };
}

/**
 * The gestures that select: a long press selects the word under it and, dragging on, grows word by word; a
 * double click selects a word; a plain tap drops the selection where it lands; the handles move either end.
 * `suppressClick` is set while a long press owns the pointer, so links under it do not open.
 */
export function useSelectionGestures(
  text: string,
  state: ExtendedTextSelectionState,
  rootRef: RefObject<HTMLElement | null>,
  enabled: boolean,
) {
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | null;
    anchor: { start: number; end: number } | null;
    slop: number;
  } | null>(null);
  const suppressClick = useRef(false);
  const at = (x: number, y: number) => (rootRef.current ? offsetAtPoint(rootRef.current, x, y) : null);

  const cancelPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };

  useEffect(() => () => cancelPress(), []);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
    cancelPress();
    suppressClick.current = false;
    const { clientX: x, clientY: y, pointerId: id } = e;
    const entry: NonNullable<typeof press.current> = {
      id,
      x,
      y,
      timer: null,
      anchor: null,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
    };
    entry.timer = setTimeout(() => {
      entry.timer = null;
      const offset = at(x, y);
      if (offset === null) return;
      entry.anchor = wordAt(text, offset);
      suppressClick.current = true;
      state.setSelection(entry.anchor, true);
    }, LONG_PRESS_MS);
    press.current = entry;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (p.timer) {
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > p.slop) cancelPress();
      return;
    }
    if (!p.anchor) return;
    const offset = at(e.clientX, e.clientY);
    if (offset === null) return;
    const w = wordAt(text, offset);
    state.setSelection(
      { start: Math.min(p.anchor.start, w.start), end: Math.max(p.anchor.end, w.end) },
      true,
    );
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    const link = (e.target as HTMLElement).closest<HTMLElement>('[data-link]');
    if (link) return;
    if (state.hasSelection && rootRef.current) {
      const offset = at(e.clientX, e.clientY) ?? 0;
      state.setSelection({ start: offset, end: offset }, false);
    }
  };

  const onDoubleClick = (e: ReactMouseEvent) => {
    if (!enabled) return;
    const offset = at(e.clientX, e.clientY);
    if (offset !== null) state.setSelection(wordAt(text, offset), true);
  };

  /** Moves one end of the selection to a viewport point, keeping at least one character selected. */
  const dragHandle = (which: 'left' | 'right') => (x: number, y: number) => {
    const offset = at(x, y);
    if (offset === null) return;
    const cur = state.selection;
    const next =
      which === 'left'
        ? { start: Math.min(offset, cur.end - 1), end: cur.end }
        : { start: cur.start, end: Math.max(offset, cur.start + 1) };
    state.setSelection(next, false);
  };

  return {
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: cancelPress,
      onPointerCancel: cancelPress,
      onDoubleClick,
      onClickCapture,
    },
    dragHandle,
    suppressClick,
  };
}
