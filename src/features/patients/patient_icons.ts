import { ICON_PATHS, type IconPart } from '../../ui/icons/icon_paths';

// Our drawings of the icon-font glyphs that only the patient screens use; importing this module adds them.
Object.assign(ICON_PATHS, {
  // telephone handset (call action, the card's phone line)
  0xe8ae: [
    {
      d: 'M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z',
      kind: 'stroke',
    },
  ],
} satisfies Record<number, IconPart[]>);

Object.assign(ICON_PATHS, {
  // right arrow of a section heading
  0xe885: [{ d: 'M9 5.5l6.5 6.5L9 18.5', kind: 'stroke' }],
  // plus of the "选择模板" row
  0xe8c3: [{ d: 'M12 5v14M5 12h14', kind: 'stroke' }],
  // edit (pen over a line)
  0xe88d: [{ d: 'M4 20h16M6.5 16.5l1-4L16 4l3 3-8.5 8.5z', kind: 'stroke' }],
  // male
  0xe8ce: [{ d: 'M10 9.5a5 5 0 1 0 0 10a5 5 0 1 0 0-10zM13.5 10.5 19 5M14.5 5H19v4.5', kind: 'stroke' }],
  // female
  0xe8cd: [{ d: 'M12 3.5a5 5 0 1 0 0 10a5 5 0 1 0 0-10zM12 13.5v7M9 17.5h6', kind: 'stroke' }],
} satisfies Record<number, IconPart[]>);
