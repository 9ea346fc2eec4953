import type { IconPart } from '../../ui/icons/icon_paths';

// Drawings for the scan pages' glyphs of the app's icon font, by code point.
export const BACK_GLYPH = 0xe89b;
export const TORCH_GLYPH: IconPart[] = [
  { d: 'M8 3h8v4l-2 3v10h-4V10L8 7z', kind: 'stroke' },
  { d: 'M12 13v2', kind: 'stroke' },
];
export const GALLERY_GLYPH: IconPart[] = [
  { d: 'M4 5h16v14H4z', kind: 'stroke' },
  { d: 'm4 16 5-5 4 4 3-3 4 4', kind: 'stroke' },
  { d: 'M15.5 8.5h.01', kind: 'stroke' },
];
