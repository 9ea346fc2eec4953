/*
 * Checks chat texts with links and the clearing of selections, at two levels. The link tests
 * render the component and look at the resulting DOM, while the selection tests call the state and
 * registry objects directly, without rendering or real pointer events.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SelectionUrlText } from './selection_url_text';
import { ExtendedTextSelectionState, SelectionStateRegistry, wordAt } from './extended_text_selection_state';

describe('SelectionUrlText', () => {
  it('draws a patient message as text, never as markup', () => {
    const text = '<b>粗</b><img src=x onerror="window.__hit=1"> 看 https://a.test/x';
    const { container } = render(<SelectionUrlText text={text} />);
    expect(container.querySelector('b, img')).toBeNull();
    expect(container.textContent).toBe(text);
  });

  it('makes only the address clickable and reports its text', () => {
    const tapped: string[] = [];
    render(<SelectionUrlText text="看 https://example.test/a?b=1~完" onTap={(u) => tapped.push(u)} />);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(['https://example.test/a?b=1']);
    // The click on the plain tail comes first, so a tap wrongly reported for it would show up as
    // an extra entry in tapped.
    fireEvent.click(screen.getByText('~完'));
    fireEvent.click(links[0]);
    expect(tapped).toEqual(['https://example.test/a?b=1']);
  });
});

describe('the page pointer handler', () => {
  function selected(text: string, inside: boolean) {
    const s = new ExtendedTextSelectionState(text);
    // Fixes the hit test's answer for any point, since these states have no laid-out element.
    s.containsPoint = () => inside;
    s.setSelection({ start: 0, end: 2 }, true);
    return s;
  }

  it('a touch clears the selections of the other texts only; a drag clears all', () => {
    const reg = new SelectionStateRegistry();
    const touched = selected('第一条消息', true);
    const other = selected('第二条消息', false);
    reg.register(touched);
    reg.register(other);
    reg.pointerDown(10, 10);
    expect(touched.selection).toEqual({ start: 0, end: 2 });
    expect(other.selection).toEqual({ start: 0, end: 0 });
    // The move carries no coordinates, so even the text that was touched loses its selection.
    reg.pointerMove();
    expect(touched.hasSelection).toBe(false);
    expect(touched.toolbarShown).toBe(false);
  });
});

it.each([
  ['abc def', 5, { start: 4, end: 7 }],
  ['abc def', 0, { start: 0, end: 3 }],
  ['', 0, { start: 0, end: 0 }],
])('the word of %j at %i', (text, at, sel) => {
  // The end is exclusive: offset 5 is the "e" of "def", which spans 4 to 7.
  expect(wordAt(text, at)).toEqual(sel);
});
