// Draws the app's pictures (our own drawings) into public/assets as PNG: `node scripts/draw_assets.mjs`.
// The screens name them by their asset paths; the PNGs are committed, so this only runs when a drawing changes.
// Paths given as arguments draw only those (`node scripts/draw_assets.mjs assets/qr_bg.png`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Resolved from this script's own folder, not the working directory, so `assets/qr_bg.png` lands
 * in `public/assets/qr_bg.png` wherever the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/**
 * A green, whatever the name suggests. `icon_default_hospital.png` repeats the same value as a
 * literal, so a change here does not reach it.
 */
const CYAN = '#02BB71';
/**
 * Read while the tables below are being built, so it has to be declared before them; it colours
 * the chat card icons, the download icon and two of the gradients.
 */
const BLUE = '#115FE1';

/** A round tile of the colour with a white glyph drawn on a 24 × 24 grid. */
const tile = (color, glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="14" fill="${color}"/>` +
  `<g transform="translate(12 12)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;

/**
 * Head and shoulders on a square that fills the picture to its corners, with no rounding as `tile`
 * has. The head ends at y 27 and the half disc of the shoulders peaks at 44 - 15 = 29, which
 * leaves a gap of 2 units between them.
 */
const person = (bg, fg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" fill="${bg}"/>` +
  `<circle cx="24" cy="19" r="8" fill="${fg}"/><path d="M9 44a15 15 0 0 1 30 0z" fill="${fg}"/></svg>`;

/**
 * The cross is stroked in the circle's own colour, so it looks cut out of the block. Swapping the
 * colours passed in therefore keeps the cross visible.
 */
const hospital = (bg, fg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${bg}"/>` +
  `<path d="M14 36V16h20v20z" fill="${fg}"/><path d="M24 20v10M19 25h10" stroke="${bg}" stroke-width="3" stroke-linecap="round"/></svg>`;

/** A hospital's picture: its building on a round tile of its colour. */
const building = (sky, wall) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${sky}"/>` +
  `<path d="M12 38V18l12-7 12 7v20z" fill="${wall}"/><path d="M21 38v-7h6v7" fill="${sky}"/>` +
  `<path d="M24 15v7M20.5 18.5h7" stroke="#E1111D" stroke-width="2.4" stroke-linecap="round"/>` +
  `<path d="M15 25h4v3h-4zM29 25h4v3h-4z" fill="${sky}"/></svg>`;

/**
 * Turns each id and its two colours into the row form that `ASSETS` uses: 101 becomes
 * `assets/hospitals/hospital_101.png`, 180 × 180, with its SVG. A new hospital needs only a line
 * here.
 */
const HOSPITAL_PICTURES = [
  [101, '#CFEFDE', '#ffffff'],
  [102, '#F7E3C8', '#ffffff'],
  [103, '#D6E4FB', '#ffffff'],
  [104, '#F9D9E2', '#ffffff'],
  [105, '#E4E0FA', '#ffffff'],
].map(([id, sky, wall]) => [`assets/hospitals/hospital_${id}.png`, 180, 180, building(sky, wall)]);

/** The small icons of the chat's cards: a glyph on a 24 × 24 grid in the card's blue. */
const line = (glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;
/**
 * Rows of the same form as in `ASSETS`. At 56 pixels the 24-unit grid is scaled by about 2.33, so
 * a stroke of 1.8 comes out about 4 pixels wide. The picture icon is not square and has a filled
 * ground, so it brings its own SVG; 176 × 144 is exactly four times its 44 × 36 view box.
 */
const CHAT_CARD_ICONS = [
  ['assets/icon_hospital.png', 56, 56, line('<path d="M4 21V8l8-5 8 5v13zM12 8v6M9 11h6M10 21v-4h4v4"/>')],
  ['assets/icon_department.png', 56, 56, line('<path d="M4 5h16v14H4zM4 10h16M9 5v14"/>')],
  [
    'assets/icon_doctor.png',
    56,
    56,
    line('<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0M12 14v4M10 16h4"/>'),
  ],
  ['assets/icon_date.png', 56, 56, line('<path d="M4 6h16v14H4zM4 10h16M8 3v5M16 3v5"/>')],
  [
    'assets/icon_img_blue.png',
    176,
    144,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 36"><rect width="44" height="36" rx="6" fill="#E8F0FD"/>` +
      `<g fill="none" stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"><path d="M9 8h26v20H9z"/><path d="M9 24l8-7 6 5 4-3 8 6"/></g>` +
      `<circle cx="28" cy="14" r="2.5" fill="${BLUE}"/></svg>`,
  ],
];

/**
 * Each row is path under `public`, width and height in pixels, then SVG markup. The markup must
 * open with `<svg ` and carry a view box but no size, because the loop below adds the size. Keep
 * the view box in the same proportions as the size, or the drawing is centred with empty bands.
 * The gradient id `g` can recur because each drawing is loaded as a page of its own.
 */
const ASSETS = [
  ...HOSPITAL_PICTURES,
  ...CHAT_CARD_ICONS,
  ['assets/mine/icon_mine.png', 144, 144, person('#E6F7EF', '#9ADBB9')],
  ['assets/avatar/default_doctor_avatar.png', 144, 144, person('#E6F7EF', '#9ADBB9')],
  ['assets/icon_default_hospital_white.png', 132, 132, hospital('#E6F7EF', '#ffffff')],
  ['assets/icon_default_hospital.png', 180, 180, hospital('#02BB71', '#ffffff')],
  [
    'assets/mine/icon_plan.png',
    112,
    112,
    tile(CYAN, '<path d="M6 3h12v18H6z"/><path d="M9 8h6M9 12h6M9 16h3"/>'),
  ],
  [
    'assets/mine/icon_data.png',
    112,
    112,
    tile('#4C8DF6', '<path d="M4 6h7v5H4zM13 6h7v5h-7zM4 13h7v5H4zM13 13h7v5h-7z"/>'),
  ],
  [
    'assets/mine/icon_alarm.png',
    112,
    112,
    tile('#FF7A45', '<path d="M6 17V11a6 6 0 0 1 12 0v6zM4 17h16M10 20h4M12 3v2"/>'),
  ],
  [
    'assets/mine/icon_organization.png',
    112,
    112,
    tile('#8073FF', '<path d="M4 20V9l8-5 8 5v11zM9 20v-6h6v6M12 8v3M10.5 9.5h3"/>'),
  ],
  [
    'assets/mine/icon_data_center.png',
    112,
    112,
    tile('#15C585', '<path d="M4 20h16M7 16v-5M12 16V6M17 16v-8"/>'),
  ],
  [
    'assets/mine/icon_setting.png',
    112,
    112,
    tile(
      '#A0A8C2',
      '<circle cx="12" cy="12" r="3"/><path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1"/>',
    ),
  ],
  ['assets/intell/icon_health_data.png', 80, 80, tile('#FF6B6B', '<path d="M3 12h4l2-5 4 10 2-5h6"/>')],
  [
    'assets/intell/icon_data_bank.png',
    80,
    80,
    tile('#4C8DF6', '<path d="M5 4h10l4 4v12H5z"/><path d="M8 12h8M8 16h6"/>'),
  ],
  [
    'assets/intell/icon_doctor_advice.png',
    80,
    80,
    tile(CYAN, '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8"/>'),
  ],
  [
    'assets/intell/icon_form.png',
    80,
    80,
    tile('#FFA834', '<path d="M6 3h12v18H6z"/><path d="M9 8l1.5 1.5L13 7M9 14h6"/>'),
  ],
  [
    'assets/doctor_qr_bg.png',
    630,
    800,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 630 800"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${CYAN}"/><stop offset="1" stop-color="#0A9E61"/></linearGradient></defs>` +
      `<rect width="630" height="800" rx="24" fill="url(#g)"/><rect x="56" y="330" width="518" height="430" rx="20" fill="#ffffff"/>` +
      `<circle cx="560" cy="60" r="120" fill="#ffffff" opacity=".08"/><circle cx="40" cy="300" r="90" fill="#ffffff" opacity=".06"/></svg>`,
  ],
  [
    'assets/icon_down.png',
    160,
    160,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${BLUE}"/>` +
      `<path d="M24 13v16M17 23l7 7 7-7M15 35h18" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
  [
    'assets/qr_bg.png',
    750,
    1054,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1054"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#0B3F9E"/></linearGradient></defs>` +
      `<rect width="750" height="1054" fill="url(#g)"/><rect x="140" y="420" width="470" height="470" rx="24" fill="#ffffff"/>` +
      `<circle cx="680" cy="80" r="150" fill="#ffffff" opacity=".08"/><circle cx="60" cy="380" r="110" fill="#ffffff" opacity=".06"/></svg>`,
  ],
  [
    'assets/icon_hospital_blue_bg.png',
    630,
    770,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 630 770"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#0B3F9E"/></linearGradient></defs>` +
      `<rect width="630" height="770" rx="24" fill="url(#g)"/><rect x="114" y="298" width="402" height="402" rx="20" fill="#ffffff"/>` +
      `<circle cx="570" cy="60" r="120" fill="#ffffff" opacity=".08"/><circle cx="40" cy="280" r="90" fill="#ffffff" opacity=".06"/></svg>`,
  ],
  [
    'assets/icon_wechat_color.png',
    160,
    160,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${CYAN}"/>` +
      `<path d="M14 30l-1 5 5-3h8a8 7 0 0 0 0-14h-4a8 7 0 0 0-8 12z" fill="#fff"/>` +
      `<circle cx="20" cy="25" r="1.6" fill="${CYAN}"/><circle cx="27" cy="25" r="1.6" fill="${CYAN}"/></svg>`,
  ],
];

/**
 * Compared with the whole path of a row: `assets/qr_bg.png` selects one, `qr_bg.png` alone selects
 * none.
 */
const only = process.argv.slice(2);
/**
 * `findChromium` gives null when it finds nothing; `undefined` then leaves the choice of browser
 * to Playwright.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
/**
 * At scale 1 a CSS pixel is one pixel of the PNG, so the sizes in the table are the files' real
 * sizes; at 2 a 180-pixel row would come out 360 wide.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// One at a time, since all rows share the one page, its viewport and its content. `path` is here
// the row's file path.
for (const [path, width, height, svg] of ASSETS.filter(([p]) => only.length === 0 || only.includes(p))) {
  // The capture below covers the viewport, not the full page, so the viewport must be as large as
  // the picture: `qr_bg.png` needs 1054 pixels of height.
  await page.setViewportSize({ width, height });
  // A string pattern replaces only the first match, so the size goes on the outer `<svg>`. A
  // 48-unit tile at 112 pixels is thus drawn about 2.33 times larger. Without the zero margin the
  // body's default one would push the drawing away from the corner where the clip starts.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
  );
  // `omitBackground` leaves out the browser's white page, so what lies outside a round or rounded
  // shape stays transparent in the PNG.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  const file = join(root, path);
  // Creates missing parents such as `assets/mine` and accepts those that exist; an older picture
  // of the same name is then overwritten.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${path} ${width}×${height}`);
}
// The browser is a separate process and its connection would keep Node running after the last
// picture.
await browser.close();
