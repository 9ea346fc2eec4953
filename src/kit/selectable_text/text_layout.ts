import type { SelectionGeometry } from '../selection_toolbar/toolbar_layout';
import type { InlineSpan } from './special_text_span_builder';

// Where characters of a laid-out selectable text are: each drawn piece carries its start offset in the whole
// text (`data-start`), selected pieces are marked (`data-selected`).

/** Offset in the whole text of a viewport point, or null when the point is not on this text. */
export function offsetAtPoint(root: HTMLElement, x: number, y: number): number | null {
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

/** A span cut where the selection starts and ends, each piece marked selected or not. */
export function pieces(span: InlineSpan, sel: { start: number; end: number }) {
  const a = span.start;
  const b = span.start + span.actualText.length;
  const cuts = [a, Math.min(Math.max(sel.start, a), b), Math.min(Math.max(sel.end, a), b), b];
  const out: { start: number; text: string; selected: boolean }[] = [];
  for (let i = 0; i < 3; i++) {
    if (cuts[i + 1] > cuts[i])
      out.push({
        start: cuts[i],
        text: span.actualText.slice(cuts[i] - a, cuts[i + 1] - a),
        selected: i === 1,
      });
  }
  return out;
}

/** Where the selected text stands on screen, for the handles and the toolbar; null without a selection. */
export function measure(root: HTMLElement): SelectionGeometry | null {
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
