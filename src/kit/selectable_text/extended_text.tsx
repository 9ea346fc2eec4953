/*
 * Shows a text whose selection is drawn by the component itself, as a background on the selected
 * pieces, with its own handles and toolbar. The selection state and its on-screen geometry come
 * from one hook, and the gesture handlers that work on that state from another. Each render cuts
 * the spans at the current selection, while handles and toolbar actions write back through the
 * same state. Without controls the pieces are still highlighted, but neither handles nor toolbar
 * appear.
 */
import { useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { SelectionHandle, SelectionToolbar } from '../selection_toolbar/selection_toolbar';
import type {
  TextSelection,
  TextSelectionControls,
  TextSelectionDelegate,
} from '../selection_toolbar/selection_controls';
import { writeClipboardText } from '../selection_toolbar/clipboard';
import type { TextSpan } from './special_text_span_builder';
import { pieces } from './text_layout';
import { useSelectionGestures, useTextSelectionState } from './use_text_selection';
import { Colors } from '../../core/theme/theme';

export interface ExtendedTextProps {
  /** The whole text; what selection and copy see. */
  text: string;
  /** The text cut into spans (one plain span when absent). */
  span?: TextSpan;
  /**
   * Used only when `span` is absent; a given span brings its own style.
   */
  style?: CSSProperties;
  selectionEnabled?: boolean;
  /** null: selectable without toolbar or handles. */
  selectionControls?: TextSelectionControls | null;
}

/** The spans as text, cut at the selection; special spans (links) take taps unless a long press owns them. */
function SpanPieces({
  span,
  selection,
  suppressClick,
}: {
  span: TextSpan;
  selection: TextSelection;
  suppressClick: RefObject<boolean>;
}) {
  // A span partly inside the selection becomes several pieces, each keyed by its start offset,
  // with the background on the selected ones only.
  const children: ReactNode[] = span.children.map((s, i) => {
    const parts = pieces(s, selection).map((p) => (
      <span
        key={p.start}
        data-start={p.start}
        data-selected={p.selected ? '' : undefined}
        style={p.selected ? { background: Colors.textSelection } : undefined}
      >
        {p.text}
      </span>
    ));
    if (!s.special) {
      return (
        <span key={i} style={s.style}>
          {parts}
        </span>
      );
    }
    return (
      <span
        key={i}
        role="link"
        tabIndex={0}
        data-link=""
        style={{ ...s.style, cursor: 'pointer' }}
        onClick={(e) => {
          // The ref is read at the moment of the click, so the gesture code can change it without
          // a new render. A suppressed click is not stopped here and still bubbles to the
          // ancestors.
          if (suppressClick.current) return;
          // A tap that opens the link stays here, so click handlers further up do not act on it as
          // well.
          e.stopPropagation();
          s.onTap?.();
        }}
      >
        {parts}
      </span>
    );
  });

  return <>{children}</>;
}

/**
 * A read-only text whose characters the user selects with a long press and the handles. Always drawn as
 * text: the spans become text nodes, never markup.
 */
export function ExtendedText(props: ExtendedTextProps) {
  const { text, selectionEnabled = true, selectionControls = null } = props;
  const rootRef = useRef<HTMLDivElement | null>(null);
  const { state, geometry } = useTextSelectionState(text, rootRef);
  const { handlers, dragHandle, suppressClick } = useSelectionGestures(
    text,
    state,
    rootRef,
    selectionEnabled,
  );
  // True while a handle is being dragged; it only holds back the toolbar items and leaves the
  // state's `toolbarShown` alone.
  const [dragging, setDragging] = useState(false);
  const sel = state.selection;

  // The fallback span covers the whole text from offset 0, so `SpanPieces` needs no case of its
  // own for plain text. It is rebuilt when the style object changes identity.
  const span = useMemo<TextSpan>(
    () =>
      props.span ?? {
        style: props.style,
        children: [{ text, actualText: text, start: 0, style: props.style, special: false }],
      },
    [props.span, props.style, text],
  );

  // Made anew on each render, so toolbar actions work with the selection that this render shows.
  const delegate: TextSelectionDelegate = {
    text,
    selection: sel,
    readOnly: true,
    selectAllEnabled: true,
    // Passes the present toolbar flag on, so a change of selection from the toolbar does not by
    // itself close or open it.
    setSelection: (s) => state.setSelection(s, state.toolbarShown),
    // Hides the toolbar only; the selection and its handles stay.
    hideToolbar: () => state.showToolbar(false),
    writeClipboard: writeClipboardText,
  };

  const controls = selectionControls;
  // An empty list stands for no toolbar: the controls are not asked for items while it is hidden
  // or a handle moves, and the markup below skips an empty list.
  const items = controls && state.toolbarShown && !dragging ? controls.toolbarItems(delegate) : [];
  // The left handle sits at the start of the selection and the right one at its end, each with the
  // top and bottom of its own line, as the two ends can be on different lines.
  const handle = (type: 'left' | 'right') =>
    controls && geometry ? (
      <SelectionHandle
        look={controls.handleLook}
        type={type}
        x={type === 'left' ? geometry.startX : geometry.endX}
        lineTop={type === 'left' ? geometry.startTop : geometry.endTop}
        lineBottom={type === 'left' ? geometry.startBottom : geometry.endBottom}
        onDragStart={() => setDragging(true)}
        onDrag={dragHandle(type)}
        onDragEnd={() => {
          // Both steps are needed: the first lifts the hold on the items, the second shows the
          // toolbar even if it was hidden before the drag.
          setDragging(false);
          state.showToolbar(true);
        }}
      />
    ) : null;

  // The browser's own selection, touch callout and context menu are turned off on the text, so
  // they do not compete with the ones drawn here. Handles and toolbar are siblings of the text
  // element, outside the one that carries the gesture handlers.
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
        {...handlers}
        onContextMenu={(e) => e.preventDefault()}
      >
        <SpanPieces span={span} selection={sel} suppressClick={suppressClick} />
      </div>
      {controls && geometry && state.hasSelection ? (
        <>
          {handle('left')}
          {handle('right')}
          {items.length > 0 ? (
            <SelectionToolbar items={items} geometry={geometry} look={controls.style} />
          ) : null}
        </>
      ) : null}
    </>
  );
}
