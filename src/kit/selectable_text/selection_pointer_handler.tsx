import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ExtendedTextSelectionState, SelectionStateRegistry } from './extended_text_selection_state';
import styles from './selection_pointer_handler.module.css';

export const SelectionRegistryContext = createContext<SelectionStateRegistry | null>(null);

/**
 * Wraps a page so that touching outside a selected text, or any drag on the page, clears the selections of
 * the texts on it. Listens in the capture phase and never takes an event from the controls below.
 */
export function ExtendedTextSelectionPointerHandler(props: {
  builder: (states: ReadonlySet<ExtendedTextSelectionState>) => ReactNode;
}) {
  const [registry] = useState(() => new SelectionStateRegistry());
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let down: { id: number; x: number; y: number } | null = null;
    const onDown = (e: PointerEvent) => {
      down = { id: e.pointerId, x: e.clientX, y: e.clientY };
      registry.pointerDown(e.clientX, e.clientY);
    };
    const onMove = (e: PointerEvent) => {
      // Only a pressed pointer that really moved: mouse hover is no drag.
      if (!down || down.id !== e.pointerId) return;
      if (e.clientX === down.x && e.clientY === down.y) return;
      registry.pointerMove();
    };
    const onUp = (e: PointerEvent) => {
      if (down?.id === e.pointerId) down = null;
    };
    // A scroll of the page is a drag too, also when the browser takes the touch for itself.
    const onScroll = () => registry.pointerMove();
    el.addEventListener('pointerdown', onDown, true);
    el.addEventListener('pointermove', onMove, true);
    el.addEventListener('pointerup', onUp, true);
    el.addEventListener('pointercancel', onUp, true);
    el.addEventListener('scroll', onScroll, true);
    return () => {
      el.removeEventListener('pointerdown', onDown, true);
      el.removeEventListener('pointermove', onMove, true);
      el.removeEventListener('pointerup', onUp, true);
      el.removeEventListener('pointercancel', onUp, true);
      el.removeEventListener('scroll', onScroll, true);
    };
  }, [registry]);
  return (
    <SelectionRegistryContext.Provider value={registry}>
      <div ref={ref} className={styles.contents}>
        {props.builder(registry.states)}
      </div>
    </SelectionRegistryContext.Provider>
  );
}

/** The page wrapped in the selection pointer handler. */
export function buildExtendedTextSelectionPointerHandler(page: ReactNode): ReactNode {
  return <ExtendedTextSelectionPointerHandler builder={() => page} />;
}
