// The images of the browser's chrome: the bottom-bar glyphs, the address bar's lock and VPN marks,
// the page menu's and settings page's icons, and the tab windows' glyphs, empty states and fallback
// thumbnails. All are simple drawings of our own, written here as SVG:
//   node tools/assets/chromeAssets.mjs    rewrites tools/assets/sources/chrome/ from the drawings below
// and assetTable.mjs takes `chromeAssetEntries`, so `npm run assets` renders them.
import { fileURLToPath } from 'node:url';

import { svg, writeSources } from './svgSources.mjs';

const SOURCE_DIR = 'chrome';

const GREEN = '#65D894';
const DARK_GREEN = '#2E9E68';
const INK = '#333333';

/** A 48-unit line glyph: round caps and joins, no fill. */
const glyph = (paths, color = '#000000', width = 4) =>
  svg(48, 48, [
    `  <g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">`,
    ...paths.map((path) => `    ${path}`),
    '  </g>',
  ]);

// ---- bottom bars (drawn black; the bars tint them where a page needs another colour)

const back = () => glyph(['<path d="M29 10 L15 24 L29 38"/>'], '#000000', 4.5);
const forward = () => glyph(['<path d="M19 10 L33 24 L19 38"/>'], '#000000', 4.5);
// The window button: a rounded frame that the tab count sits in.
const border = () => glyph(['<rect x="8" y="8" width="32" height="32" rx="8"/>'], '#000000', 4);
const menu = () => glyph(['<path d="M10 14 H38"/>', '<path d="M10 24 H38"/>', '<path d="M10 34 H38"/>'], '#000000', 4);
const magnifier = () => glyph(['<circle cx="21" cy="21" r="12"/>', '<path d="M30 30 L40 40"/>'], '#000000', 4.5);

/** A four-pointed spark centred on (cx, cy), `r` to its tips. */
function spark(cx, cy, r, fill) {
  const w = r * 0.28;
  return (
    `<path fill="${fill}" d="M${cx} ${cy - r} Q${cx + w} ${cy - w} ${cx + r} ${cy} Q${cx + w} ${cy + w} ${cx} ${cy + r} ` +
    `Q${cx - w} ${cy + w} ${cx - r} ${cy} Q${cx - w} ${cy - w} ${cx} ${cy - r} Z"/>`
  );
}

/** The assistant's mark: a green disc with a large and a small spark (the still of its animation). */
function assistant() {
  return svg(80, 80, [
    `  <circle cx="40" cy="40" r="36" fill="${GREEN}"/>`,
    `  <circle cx="40" cy="40" r="36" fill="none" stroke="${DARK_GREEN}" stroke-opacity="0.35" stroke-width="3"/>`,
    `  ${spark(37, 42, 20, '#FFFFFF')}`,
    `  ${spark(56, 24, 8, '#FFFFFF')}`,
  ]);
}

// ---- address bar

function lock() {
  return svg(48, 48, [
    '  <path d="M15 21 V15 A9 9 0 0 1 33 15 V21" fill="none" stroke="#8A8A8A" stroke-width="4.5" stroke-linecap="round"/>',
    '  <rect x="9" y="20" width="30" height="23" rx="5" fill="#8A8A8A"/>',
    '  <circle cx="24" cy="31" r="3.5" fill="#FFFFFF"/>',
  ]);
}

const SHIELD = 'M24 4 L40 10 V22 Q40 36 24 44 Q8 36 8 22 V10 Z';

function vpnOn() {
  return svg(48, 48, [
    `  <path d="${SHIELD}" fill="${GREEN}" stroke="${DARK_GREEN}" stroke-width="2" stroke-linejoin="round"/>`,
    '  <path d="M16 24 L22 30 L32 18" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ]);
}

/** The VPN mark while no server is connected: an open outline with a slash. */
function vpnOff(color) {
  return svg(48, 48, [
    `  <path d="${SHIELD}" fill="none" stroke="${color}" stroke-width="3.5" stroke-linejoin="round"/>`,
    `  <path d="M14 14 L34 34" fill="none" stroke="${color}" stroke-width="3.5" stroke-linecap="round"/>`,
  ]);
}

// ---- page menu and settings page (shown in their own colours on white cards)

const ink = (paths) => glyph(paths, INK, 3.5);

const menuIcons = {
  reload: () => ink(['<path d="M38 24 A14 14 0 1 1 33.9 14.1"/>', '<path d="M35 5 V14.5 H25.5"/>']),
  newtab: () => ink(['<rect x="8" y="8" width="32" height="32" rx="7"/>', '<path d="M24 16 V32 M16 24 H32"/>']),
  incognito: () =>
    svg(48, 48, [
      `  <path d="M14 22 L18 10 Q19 7 22 8.5 L24 9.5 L26 8.5 Q29 7 30 10 L34 22 Z" fill="${INK}"/>`,
      `  <rect x="6" y="21" width="36" height="4" rx="2" fill="${INK}"/>`,
      `  <g fill="none" stroke="${INK}" stroke-width="3.5"><circle cx="16" cy="34" r="6"/><circle cx="32" cy="34" r="6"/><path d="M22 33 Q24 31 26 33"/></g>`,
    ]),
  ribbonPlus: () => ink(['<path d="M12 6 H36 V42 L24 33 L12 42 Z"/>', '<path d="M24 14 V26 M18 20 H30"/>']),
  ribbonMinus: () => ink(['<path d="M12 6 H36 V42 L24 33 L12 42 Z"/>', '<path d="M18 20 H30"/>']),
  bookmarks: () => ink(['<path d="M16 8 H38 V42 L27 34 L16 42 Z"/>', '<path d="M10 13 V38"/>']),
  share: () =>
    ink(['<circle cx="34" cy="11" r="5"/>', '<circle cx="34" cy="37" r="5"/>', '<circle cx="13" cy="24" r="5"/>', '<path d="M17.5 21.5 L29.5 13.5 M17.5 26.5 L29.5 34.5"/>']),
  print: () => ink(['<path d="M14 18 V6 H34 V18"/>', '<rect x="6" y="18" width="36" height="16" rx="4"/>', '<path d="M14 28 H34 V42 H14 Z"/>']),
  shield: () => ink([`<path d="${SHIELD}"/>`, '<path d="M17 24 L22 29 L31 19"/>']),
  history: () => ink(['<circle cx="24" cy="24" r="17"/>', '<path d="M24 13 V24 L31 29"/>']),
  downloads: () => ink(['<path d="M24 6 V30 M14 20 L24 30 L34 20"/>', '<path d="M8 34 V40 H40 V34"/>']),
  gear: () => {
    const teeth = [];
    for (let i = 0; i < 8; i += 1) teeth.push(`<rect x="21.5" y="3" width="5" height="8" rx="1.5" transform="rotate(${i * 45} 24 24)"/>`);
    return svg(48, 48, [
      `  <g fill="${INK}">${teeth.join('')}</g>`,
      `  <circle cx="24" cy="24" r="13" fill="none" stroke="${INK}" stroke-width="4"/>`,
      `  <circle cx="24" cy="24" r="4.5" fill="none" stroke="${INK}" stroke-width="3.5"/>`,
    ]);
  },
  globe: () =>
    ink(['<circle cx="24" cy="24" r="17"/>', '<ellipse cx="24" cy="24" rx="7" ry="17"/>', '<path d="M7 24 H41"/>', '<path d="M30 36 L34 40 L42 31"/>']),
  search: () => ink(['<circle cx="21" cy="21" r="12"/>', '<path d="M30 30 L40 40"/>']),
  envelope: () => ink(['<rect x="6" y="11" width="36" height="26" rx="4"/>', '<path d="M7 13 L24 26 L41 13"/>']),
  document: () => ink(['<path d="M11 5 H29 L37 13 V43 H11 Z"/>', '<path d="M29 5 V13 H37"/>', '<path d="M17 22 H31 M17 29 H31 M17 36 H26"/>']),
  privacy: () => ink([`<path d="${SHIELD}"/>`, '<rect x="17" y="22" width="14" height="11" rx="2"/>', '<path d="M20 22 V19 A4 4 0 0 1 28 19 V22"/>']),
  info: () => ink(['<circle cx="24" cy="24" r="17"/>', '<path d="M24 22 V33"/>', '<path d="M24 15 V15.5"/>']),
};

// ---- tab windows

const clear = () =>
  glyph(['<path d="M8 12 H40"/>', '<path d="M19 12 V7 H29 V12"/>', '<path d="M12 12 L14 42 H34 L36 12"/>', '<path d="M20 19 V35 M28 19 V35"/>'], '#000000', 3.5);
const add = () => glyph(['<path d="M24 8 V40 M8 24 H40"/>'], '#000000', 4.5);

/** The close mark of a card: a dark disc with a white cross, legible over any thumbnail. */
function close() {
  return svg(48, 48, [
    '  <circle cx="24" cy="24" r="22" fill="#000000" fill-opacity="0.55"/>',
    '  <path d="M16 16 L32 32 M32 16 L16 32" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round"/>',
  ]);
}

/** Three stacked tab frames, the empty state of a window. */
function emptyTabs(frame, fill) {
  return svg(96, 96, [
    `  <rect x="30" y="10" width="46" height="60" rx="9" fill="${fill}" stroke="${frame}" stroke-opacity="0.45" stroke-width="3"/>`,
    `  <rect x="20" y="20" width="46" height="60" rx="9" fill="${fill}" stroke="${frame}" stroke-opacity="0.7" stroke-width="3"/>`,
    `  <rect x="10" y="30" width="46" height="60" rx="9" fill="${fill}" stroke="${frame}" stroke-width="3"/>`,
    `  <path d="M33 50 V70 M23 60 H43" fill="none" stroke="${frame}" stroke-width="4" stroke-linecap="round"/>`,
  ]);
}

function emptyIncognito() {
  return svg(96, 96, [
    '  <circle cx="48" cy="48" r="46" fill="#FFFFFF" fill-opacity="0.08"/>',
    '  <g fill="#BDBDBD">',
    '    <path d="M26 44 L33 20 Q35 15 40 17.5 L48 21 L56 17.5 Q61 15 63 20 L70 44 Z"/>',
    '    <rect x="14" y="43" width="68" height="7" rx="3.5"/>',
    '  </g>',
    '  <g fill="none" stroke="#BDBDBD" stroke-width="6"><circle cx="33" cy="67" r="10"/><circle cx="63" cy="67" r="10"/><path d="M43 65 Q48 61 53 65"/></g>',
  ]);
}

// Card thumbnails of tabs without a capture, 31 wide to 44 high.
const W = 310;
const H = 440;

/** A fresh normal tab: the new-tab page's logo, search bar and tile grid. */
function newTabThumbnail() {
  const tiles = [];
  const colours = ['#4C6EF5', '#12B886', '#F76707', '#7950F2', '#E64980'];
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 5; col += 1) {
      tiles.push(`<circle cx="${47 + col * 54}" cy="${228 + row * 64}" r="17" fill="${colours[(row + col) % 5]}" fill-opacity="0.85"/>`);
      tiles.push(`<rect x="${35 + col * 54}" y="${252 + row * 64}" width="24" height="5" rx="2.5" fill="#DDDDDD"/>`);
    }
  }
  return svg(W, H, [
    `  <rect width="${W}" height="${H}" fill="#FFFFFF"/>`,
    `  <circle cx="122" cy="104" r="17" fill="${GREEN}"/>`,
    '  <rect x="146" y="97" width="62" height="14" rx="7" fill="#22313B"/>',
    '  <rect x="24" y="146" width="262" height="36" rx="10" fill="#F8F8F8" stroke="#BCBCBC" stroke-width="1"/>',
    '  <circle cx="262" cy="164" r="7" fill="none" stroke="#3B82F6" stroke-width="2.5"/>',
    `  ${tiles.join('\n  ')}`,
  ]);
}

/** A tab opened on a web address: a page header and lines of text. */
function webThumbnail() {
  const lines = [];
  for (let i = 0; i < 9; i += 1) {
    const width = i % 3 === 2 ? 170 : 262;
    lines.push(`<rect x="24" y="${210 + i * 22}" width="${width}" height="9" rx="4.5" fill="#E3E3E3"/>`);
  }
  return svg(W, H, [
    `  <rect width="${W}" height="${H}" fill="#FFFFFF"/>`,
    '  <rect width="310" height="64" fill="#F3F5F7"/>',
    `  <circle cx="40" cy="32" r="14" fill="${GREEN}"/>`,
    '  <rect x="64" y="26" width="96" height="12" rx="6" fill="#B8C2CC"/>',
    '  <rect x="24" y="92" width="262" height="92" rx="10" fill="#E7F7EE"/>',
    `  <path d="M40 168 L92 120 L128 152 L160 128 L270 168 Z" fill="${GREEN}" fill-opacity="0.6"/>`,
    `  ${lines.join('\n  ')}`,
  ]);
}

/** A fresh incognito tab: the dark page with its figure. */
function incognitoThumbnail() {
  return svg(W, H, [
    `  <rect width="${W}" height="${H}" fill="#2B2B2B"/>`,
    '  <rect x="24" y="24" width="262" height="34" rx="10" fill="#414141"/>',
    '  <g transform="translate(107 150)">',
    '    <g fill="#BDBDBD">',
    '      <path d="M26 44 L33 20 Q35 15 40 17.5 L48 21 L56 17.5 Q61 15 63 20 L70 44 Z"/>',
    '      <rect x="14" y="43" width="68" height="7" rx="3.5"/>',
    '    </g>',
    '    <g fill="none" stroke="#BDBDBD" stroke-width="6"><circle cx="33" cy="67" r="10"/><circle cx="63" cy="67" r="10"/><path d="M43 65 Q48 61 53 65"/></g>',
    '  </g>',
    '  <rect x="60" y="280" width="190" height="12" rx="6" fill="#FFFFFF" fill-opacity="0.75"/>',
    '  <rect x="40" y="308" width="230" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.35"/>',
    '  <rect x="40" y="326" width="200" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.35"/>',
  ]);
}

/** Every drawing: its file name under sources/chrome/, the output path it becomes, its width. */
const drawings = [
  // The bottom bars, at about three times their shown size.
  ['tabBar/back.svg', back, 'assets/images/tabBar/back.png', 66],
  ['tabBar/forward.svg', forward, 'assets/images/tabBar/forward.png', 66],
  ['tabBar/border.svg', border, 'assets/images/tabBar/border.png', 66],
  ['tabBar/menu.svg', menu, 'assets/images/tabBar/menu.png', 66],
  ['tabBar/magnifier.svg', magnifier, 'assets/images/tabBar/magnifier.png', 66],
  ['tabBar/zorbo.svg', assistant, 'assets/images/tabBar/zorbo.png', 120],
  // The address bar.
  ['search/tab_lock.svg', lock, 'assets/images/search/tab_lock.png', 40],
  ['vpn/vpn_on1.svg', vpnOn, 'assets/images/vpn/vpn_on1.png', 60],
  ['vpn/vpn_off1.svg', () => vpnOff('#5A5A5A'), 'assets/images/vpn/vpn_off1.png', 60],
  ['vpn/vpn_off1_incognito.svg', () => vpnOff('#D6D6D6'), 'assets/images/vpn/vpn_off1_incognito.png', 60],
  // The page menu's and the settings page's items.
  ['menu/reload.svg', menuIcons.reload, 'assets/images/menu/reload.png', 60],
  ['menu/newtab.svg', menuIcons.newtab, 'assets/images/menu/newtab.png', 60],
  ['menu/new incognito tag.svg', menuIcons.incognito, 'assets/images/menu/new incognito tag.png', 60],
  ['menu/add bookmark.svg', menuIcons.ribbonPlus, 'assets/images/menu/add bookmark.png', 60],
  ['menu/Delete Bookmark.svg', menuIcons.ribbonMinus, 'assets/images/menu/Delete Bookmark.png', 60],
  ['menu/Bookmarks.svg', menuIcons.bookmarks, 'assets/images/menu/Bookmarks.png', 60],
  ['menu/share.svg', menuIcons.share, 'assets/images/menu/share.png', 60],
  ['menu/print.svg', menuIcons.print, 'assets/images/menu/print.png', 60],
  ['menu/use vpn.svg', menuIcons.shield, 'assets/images/menu/use vpn.png', 60],
  ['menu/history.svg', menuIcons.history, 'assets/images/menu/history.png', 60],
  ['menu/downloads.svg', menuIcons.downloads, 'assets/images/menu/downloads.png', 60],
  ['menu/settings.svg', menuIcons.gear, 'assets/images/menu/settings.png', 60],
  ['menu/settings_images/set as default browser.svg', menuIcons.globe, 'assets/images/menu/settings_images/set as default browser.png', 60],
  ['menu/settings_images/search engine.svg', menuIcons.search, 'assets/images/menu/settings_images/search engine.png', 60],
  ['menu/settings_images/use vpn.svg', () => vpnOn(), 'assets/images/menu/settings_images/use vpn.png', 60],
  ['menu/settings_images/share.svg', menuIcons.share, 'assets/images/menu/settings_images/share.png', 60],
  ['menu/settings_images/contact us.svg', menuIcons.envelope, 'assets/images/menu/settings_images/contact us.png', 60],
  ['menu/settings_images/trems of use.svg', menuIcons.document, 'assets/images/menu/settings_images/trems of use.png', 60],
  ['menu/settings_images/privacy polic.svg', menuIcons.privacy, 'assets/images/menu/settings_images/privacy polic.png', 60],
  ['menu/settings_images/version.svg', menuIcons.info, 'assets/images/menu/settings_images/version.png', 60],
  // The tab windows.
  ['window/tabBar/clear.svg', clear, 'assets/images/window/tabBar/clear.png', 66],
  ['window/tabBar/add.svg', add, 'assets/images/window/tabBar/add.png', 66],
  ['window/close.svg', close, 'assets/images/window/close.png', 60],
  ['window/empty_normal.svg', () => emptyTabs('#9A9A9A', '#F8F8F8'), 'assets/images/window/empty_normal.png', 270],
  ['window/empty_incognito.svg', emptyIncognito, 'assets/images/window/empty_incognito.png', 270],
  ['window/iniital_screenshot.svg', newTabThumbnail, 'assets/images/window/iniital_screenshot.jpg', W],
  ['window/iniital_web_screenshot.svg', webThumbnail, 'assets/images/window/iniital_web_screenshot.jpg', W],
  ['window/inital_incognito.svg', incognitoThumbnail, 'assets/images/window/inital_incognito.jpg', W],
];

const src = (name) => `${SOURCE_DIR}/${name}`;

/** The entries assetTable.mjs lists. */
export const chromeAssetEntries = [
  ...drawings.map(([name, , output, width]) => ({ output, source: src(name), width, ...(output.endsWith('.jpg') ? { quality: 80 } : {}) })),
  // The assistant animation of the bars' middle item.
  { output: 'assets/lottie/tabbar/zorbo.json', source: 'lottie/tabbar_zorbo.mjs' },
];

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeSources(SOURCE_DIR, drawings.map(([name, draw]) => [name, draw()]));
}
