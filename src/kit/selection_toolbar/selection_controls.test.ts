/*
 * Checks which toolbar actions a selection offers, what pressing them does, and where the toolbar
 * lands. The actions run against an in-memory delegate that records the selection, clipboard and
 * toolbar state, so no DOM is needed. Placement is tested as plain arithmetic on given rectangles.
 */
import { describe, expect, it } from 'vitest';
import {
  AndroidStyleSelectionControls,
  IosStyleSelectionControls,
  MyTextMaterialSelectionControls,
  selectionControlsFor,
  type TextSelection,
  type TextSelectionControls,
  type TextSelectionDelegate,
} from './selection_controls';
import { placeToolbar } from './toolbar_layout';

function delegate(text: string, selection: TextSelection) {
  const d = {
    text,
    selection,
    readOnly: true,
    selectAllEnabled: true,
    clipboard: '粘贴板原有内容',
    toolbar: true,
    setSelection(s: TextSelection) {
      // Writes to d itself, so items built earlier see the new selection when they read the
      // delegate on press.
      d.selection = s;
    },
    hideToolbar() {
      d.toolbar = false;
    },
    async writeClipboard(t: string) {
      d.clipboard = t;
    },
  };
  // Checks the shape without widening the type, so tests can still read clipboard and toolbar,
  // which the interface lacks.
  return d satisfies TextSelectionDelegate;
}

const labels = (c: TextSelectionControls, d: TextSelectionDelegate) => c.toolbarItems(d).map((i) => i.label);
const TEXT = '请于明天上午复查血压';

describe('toolbar actions of a read-only chat text', () => {
  it.each([
    ['Android-like, a word', new AndroidStyleSelectionControls(), { start: 2, end: 4 }, ['复制', '全选']],
    ['iOS-like, a word', new IosStyleSelectionControls(), { start: 2, end: 4 }, ['复制', '全选']],
    [
      'Android-like, everything',
      new AndroidStyleSelectionControls(),
      { start: 0, end: TEXT.length },
      ['复制'],
    ],
    ['iOS-like, everything', new IosStyleSelectionControls(), { start: 0, end: TEXT.length }, ['复制']],
    ['Android-like, collapsed', new AndroidStyleSelectionControls(), { start: 3, end: 3 }, ['全选']],
    ['an empty text', new AndroidStyleSelectionControls(), { start: 0, end: 0 }, []],
    [
      'the older page, a word',
      new MyTextMaterialSelectionControls(),
      { start: 2, end: 4 },
      ['复制', '全选', '发短信'],
    ],
    [
      'the older page, collapsed',
      new MyTextMaterialSelectionControls(),
      { start: 3, end: 3 },
      ['全选', '发短信'],
    ],
  ])('%s', (_name, controls, sel, expected) => {
    // The row's name picks the text, so renaming "an empty text" would run it against TEXT and
    // offer select all.
    expect(labels(controls, delegate(_name === 'an empty text' ? '' : TEXT, sel))).toEqual(expected);
  });

  it('copies exactly the selected characters, then collapses at the end and hides the toolbar', async () => {
    const d = delegate(TEXT, { start: 2, end: 4 });
    const copy = new IosStyleSelectionControls().toolbarItems(d).find((i) => i.label === '复制')!;
    copy.onPressed();
    // The copy collapses the selection only after awaiting the clipboard write. That continuation
    // is queued before this one, so a single microtask turn is enough for the checks below.
    await Promise.resolve();
    expect(d.clipboard).toBe('明天');
    expect(d.selection).toEqual({ start: 4, end: 4 });
    expect(d.toolbar).toBe(false);
  });

  it('selects everything and keeps the toolbar up', () => {
    const d = delegate(TEXT, { start: 2, end: 4 });
    new AndroidStyleSelectionControls()
      .toolbarItems(d)
      .find((i) => i.label === '全选')!
      .onPressed();
    // TEXT.length is an exclusive end, and this full range is also the one for which select all is
    // no longer offered.
    expect(d.selection).toEqual({ start: 0, end: TEXT.length });
    expect(d.toolbar).toBe(true);
  });

  it.each([
    ['ios', '', 'ios'],
    ['android', '', 'android'],
    ['web', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['web', 'Mozilla/5.0 (Linux; Android 14)', 'android'],
  ] as const)('platform %s (%s) gets the %s look', (platform, ua, look) => {
    // The user agent matters only for "web"; the two named platforms are decided before it is
    // looked at.
    expect(selectionControlsFor(platform, ua).style).toBe(look);
  });
});

describe('toolbar placement', () => {
  const g = {
    startTop: 300,
    startBottom: 320,
    startX: 100,
    endTop: 300,
    endBottom: 320,
    endX: 160,
    midX: 130,
  };
  it('sits above the selection when it fits, else below it', () => {
    // The expected y is the toolbar's bottom edge, 8 above the selection's top: 300 - 8 = 292.
    expect(placeToolbar(g, { width: 120, height: 48 }, { width: 390, top: 0 }, 'android')).toEqual({
      x: 130,
      y: 292,
      above: true,
    });
    // With the top at 30, a toolbar 48 high plus the gap of 8 would start at -26, above the
    // screen, so it goes below, at 50 + 20 = 70.
    const high = { ...g, startTop: 30, startBottom: 50, endTop: 30, endBottom: 50 };
    expect(placeToolbar(high, { width: 120, height: 48 }, { width: 390, top: 0 }, 'android')).toEqual({
      x: 130,
      y: 70,
      above: false,
    });
  });

  it('stays inside the screen edges', () => {
    // x is the toolbar's centre, so the limit is the edge margin plus half the width of 120: 26 +
    // 60 on the left here, and 390 - 8 - 60 on the right for the Android look.
    expect(placeToolbar({ ...g, midX: 5 }, { width: 120, height: 48 }, { width: 390, top: 0 }, 'ios').x).toBe(
      26 + 60,
    );
    expect(
      placeToolbar({ ...g, midX: 389 }, { width: 120, height: 48 }, { width: 390, top: 0 }, 'android').x,
    ).toBe(390 - 8 - 60);
  });
});
