import { ICON_PATHS, type IconPart } from '../../../ui/icons/icon_paths';

// Our drawings of the health-item glyphs; importing this module adds them.
const pulse: IconPart[] = [{ d: 'M3 12h4l2-5 4 10 2-5h6', kind: 'stroke' }];
Object.assign(ICON_PATHS, {
  // picture
  59552: [{ d: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4', kind: 'stroke' }],
  // fetal movement, heart rate
  59557: pulse,
  // breathing rate
  59550: [{ d: 'M3 9h11a3 3 0 1 0-3-3M3 14h15a3 3 0 1 1-3 3', kind: 'stroke' }],
  // temperature
  59551: [{ d: 'M10 4a2 2 0 0 1 4 0v9a4 4 0 1 1-4 0z', kind: 'stroke' }],
  // weight
  59553: [{ d: 'M4 6h16v14H4zM9 10a3 3 0 0 1 6 0', kind: 'stroke' }],
  // blood sugar (a drop)
  59554: [{ d: 'M12 3.5c3.5 4.5 6 7.5 6 10.5a6 6 0 0 1-12 0c0-3 2.5-6 6-10.5z', kind: 'stroke' }],
  // fetal heart
  59556: [{ d: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z', kind: 'stroke' }],
  // doctor's advice
  59558: [{ d: 'M6 3.5h12v17H6zM9 8h6M9 12h6M9 16h3', kind: 'stroke' }],
  // oxygen saturation
  59559: [
    { d: 'M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 1 0 0-17zM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0', kind: 'stroke' },
  ],
  // blood pressure (a gauge)
  59560: [{ d: 'M4 16a8 8 0 1 1 16 0M12 16l4-5', kind: 'stroke' }],
  // other items
  59555: [{ d: 'M5 4h14v16H5zM8.5 12h7M12 8.5v7', kind: 'stroke' }],
  // height
  58963: [{ d: 'M12 3v18M8.5 6.5 12 3l3.5 3.5M8.5 17.5 12 21l3.5-3.5', kind: 'stroke' }],
  // measurement report
  58970: [{ d: 'M6 3.5h9l3 3v14H6zM9 11h6M9 15h6', kind: 'stroke' }],
  // a row's more actions
  59575: [
    {
      d: 'M5 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3zM12 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3zM19 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z',
      kind: 'fill',
    },
  ],
  // forward arrows of the record rows
  59525: [{ d: 'M9 5l7 7-7 7', kind: 'stroke' }],
  59526: [{ d: 'M9 5l7 7-7 7', kind: 'stroke' }],
  // case report
  58971: [{ d: 'M6 3.5h12v17H6zM12 8v6M9 11h6', kind: 'stroke' }],
} satisfies Record<number, IconPart[]>);
