/**
 * Our own drawings for the glyphs of the app's icon font, keyed by its code points. Each is drawn on a
 * 24 × 24 box; `stroke` parts are outlined in the icon's colour, `fill` parts filled, `knockout` parts drawn
 * in white over the rest. Add new glyphs here.
 */
export interface IconPart {
  d: string;
  kind?: 'fill' | 'stroke' | 'knockout';
}

export const ICON_PATHS: Record<number, IconPart[]> = {
  // selected mark (current group)
  0xe898: [{ d: 'M4.5 12.5l5 5L19.5 7', kind: 'stroke' }],
  // back arrow
  0xe89b: [{ d: 'M15.5 3.5 7 12l8.5 8.5', kind: 'stroke' }],
  // check box: checked (filled ring with a tick)
  0xe888: [
    { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z', kind: 'fill' },
    { d: 'M7 12.2l3.3 3.3L17 8.8', kind: 'knockout' },
  ],
  // check box: unchecked (empty ring)
  0xe70c: [{ d: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', kind: 'stroke' }],
  // bell of the invitation card
  0xe6f8: [
    { d: 'M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z', kind: 'stroke' },
    { d: 'M10 20.5a2 2 0 0 0 4 0', kind: 'stroke' },
  ],
  // notice bell
  0xe8d7: [
    { d: 'M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z', kind: 'stroke' },
    { d: 'M10 20.5a2 2 0 0 0 4 0', kind: 'stroke' },
  ],
  // more actions (three dots)
  0xe8b8: [
    {
      d: 'M5 11a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3zM12 11a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3zM19 11a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z',
      kind: 'fill',
    },
  ],
  // a row's actions (three dots, upright; the plan rows' more button too)
  0xe8b7: [
    {
      d: 'M12 4a1.6 1.6 0 1 0 0 3.2a1.6 1.6 0 1 0 0-3.2zM12 10.4a1.6 1.6 0 1 0 0 3.2a1.6 1.6 0 1 0 0-3.2zM12 16.8a1.6 1.6 0 1 0 0 3.2a1.6 1.6 0 1 0 0-3.2z',
      kind: 'fill',
    },
  ],
  // plus sign
  0xe8b2: [{ d: 'M12 4.5v15M4.5 12h15', kind: 'stroke' }],
  // plus in a circle (the chat's tool-panel key)
  0xe8b1: [
    { d: 'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z', kind: 'stroke' },
    { d: 'M12 7.5v9M7.5 12h9', kind: 'stroke' },
  ],
  // telephone handset
  0xe8ae: [
    {
      d: 'M6.6 3.5h3l1.4 4.2-2 1.6a12 12 0 0 0 5.7 5.7l1.6-2 4.2 1.4v3a2 2 0 0 1-2.1 2A16.5 16.5 0 0 1 4.6 5.6a2 2 0 0 1 2-2.1z',
      kind: 'stroke',
    },
  ],
  // small triangle pointing up (popup list open)
  0xe883: [{ d: 'M5 16 12 8l7 8z', kind: 'fill' }],
  // small triangle pointing down (popup list closed)
  0xe884: [{ d: 'M5 8l7 8 7-8z', kind: 'fill' }],
  // check mark of the card toast
  0xe881: [{ d: 'M4 12.5l5 5L20 6.5', kind: 'stroke' }],
  // warning mark of the card toast
  0xe882: [
    { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z', kind: 'fill' },
    { d: 'M12 6.5v7M12 16.5v1', kind: 'knockout' },
  ],
  // appointment still open (a calendar page with a tick)
  0xe8b4: [
    { d: 'M4 6h16v14.5H4zM4 10.5h16M8.5 3.5V8M15.5 3.5V8', kind: 'stroke' },
    { d: 'M8.5 15.2l2.3 2.3 4.7-4.7', kind: 'stroke' },
  ],
  // appointment ended (a filled calendar page, struck through in white)
  0xe8b6: [
    { d: 'M4 6h16v14.5H4z', kind: 'fill' },
    { d: 'M8.5 3.5V8M15.5 3.5V8', kind: 'stroke' },
    { d: 'M4 10.5h16M8 15.5h8', kind: 'knockout' },
  ],
  // health advice (a heart with a cross)
  0xe70f: [
    {
      d: 'M12 20.5s-8-4.8-8-10.6A4.4 4.4 0 0 1 12 7.3a4.4 4.4 0 0 1 8 2.6c0 5.8-8 10.6-8 10.6z',
      kind: 'stroke',
    },
    { d: 'M12 10.5v5.5M9.25 13.25h5.5', kind: 'stroke' },
  ],
};

/** Glyphs of the refresher that are not in the app's font. */
export const REFRESH_ICON_PATHS: Record<'autorenew' | 'arrowUpward' | 'error', IconPart[]> = {
  autorenew: [
    { d: 'M19 12a7 7 0 0 1-12 4.9M5 12a7 7 0 0 1 12-4.9', kind: 'stroke' },
    { d: 'M17 3.5v4h-4M7 20.5v-4h4', kind: 'stroke' },
  ],
  arrowUpward: [{ d: 'M12 20V5M6 11l6-6 6 6', kind: 'stroke' }],
  error: [
    { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z', kind: 'fill' },
    { d: 'M12 6.5v7M12 16.5v1', kind: 'knockout' },
  ],
};

// Glyphs of the shared controls (sheets, search, list items, headers).
Object.assign(ICON_PATHS, {
  // clear history (bin)
  0xe8bf: [
    { d: 'M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5', kind: 'stroke' },
    { d: 'M10.5 10v6.5M13.5 10v6.5', kind: 'stroke' },
  ],
  // search (magnifier)
  0xe88c: [
    { d: 'M10.5 3.5a7 7 0 1 0 0 14a7 7 0 1 0 0-14z', kind: 'stroke' },
    { d: 'M15.6 15.6 20.5 20.5', kind: 'stroke' },
  ],
  // filter (funnel)
  0xe897: [{ d: 'M3.5 4.5h17l-6.5 8v6l-4 2v-8z', kind: 'stroke' }],
  // play mark over a video cover
  0xea82: [
    { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z', kind: 'fill' },
    { d: 'M10 8v8l6-4z', kind: 'knockout' },
  ],
  // share
  0xe870: [
    {
      d: 'M18 3.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM6 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM18 15.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
      kind: 'stroke',
    },
    { d: 'M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1', kind: 'stroke' },
  ],
  // add picture (a frame with a plus)
  0xe8c0: [
    {
      d: 'M20 13v5.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5v-13A1.5 1.5 0 0 1 5.5 4H11M17 3v6M14 6h6M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 17',
      kind: 'stroke',
    },
  ],
  // close (cross)
  0xe718: [{ d: 'M5.5 5.5l13 13M18.5 5.5l-13 13', kind: 'stroke' }],
  // QR code
  0xe874: [
    { d: 'M3.5 3.5h7v7h-7zM13.5 3.5h7v7h-7zM3.5 13.5h7v7h-7z', kind: 'stroke' },
    { d: 'M13.5 13.5h3v3h-3zM17.5 17.5h3v3h-3z', kind: 'fill' },
  ],
  // scan (a frame's corners with the scan line)
  0xe8d2: [
    { d: 'M3.5 8V3.5H8M16 3.5h4.5V8M20.5 16v4.5H16M8 20.5H3.5V16', kind: 'stroke' },
    { d: 'M6 12h12', kind: 'stroke' },
  ],
  // forward arrow of the profile rows
  0xe726: [{ d: 'M8.5 3.5 17 12l-8.5 8.5', kind: 'stroke' }],
  // switch on (main institution)
  0xe87f: [
    { d: 'M8 6h8a6 6 0 0 1 0 12H8A6 6 0 0 1 8 6z', kind: 'fill' },
    { d: 'M16 9.2a2.8 2.8 0 1 0 0 5.6a2.8 2.8 0 1 0 0-5.6z', kind: 'knockout' },
  ],
  // switch off
  0xe880: [
    { d: 'M8 6h8a6 6 0 0 1 0 12H8A6 6 0 0 1 8 6z', kind: 'stroke' },
    { d: 'M8 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', kind: 'fill' },
  ],
  // location pin
  0xe875: [
    { d: 'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z', kind: 'stroke' },
    { d: 'M12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', kind: 'stroke' },
  ],
  // institution profile (a document)
  0xe873: [
    { d: 'M6 3h9l4 4v14H6z', kind: 'stroke' },
    { d: 'M9 11h7M9 15h7M9 7h4', kind: 'stroke' },
  ],
  // arrow of a select row
  0xe885: [{ d: 'M8.5 3.5 17 12l-8.5 8.5', kind: 'stroke' }],
  // forward arrow of a row (the upload sheet's time and questionnaire rows)
  0xe886: [{ d: 'M9 5l7 7-7 7', kind: 'stroke' }],
  // close mark of a sheet
  0xe8c4: [{ d: 'M6 6l12 12M18 6 6 18', kind: 'stroke' }],
  // done mark of a plan task
  0xe8c8: [
    { d: 'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z', kind: 'fill' },
    { d: 'M7 12.5l3.2 3.2L17 9', kind: 'knockout' },
  ],
} satisfies Record<number, IconPart[]>);
