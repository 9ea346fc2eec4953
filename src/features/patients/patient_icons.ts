import { ICON_PATHS, type IconPart } from '../../ui/icons/icon_paths';

// Our drawings of the icon-font glyphs that only the patient screens use; importing this module adds them.
Object.assign(ICON_PATHS, {
  // telephone handset (call action, the card's phone line)
  0xe8ae: [{ d: 'M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z', kind: 'stroke' }],
} satisfies Record<number, IconPart[]>);
