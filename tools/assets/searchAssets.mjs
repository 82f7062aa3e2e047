// The images of the search engines, the new-tab page and the search candidates: lettered badges
// of our own for the eight engines and the 40 tiles (never a company's logo), the selection marks,
// the small glyphs and the home logo. The badges' SVG sources are drawn here from one table:
//   node tools/assets/searchAssets.mjs    rewrites tools/assets/sources/search/ from the tables below
// and assetTable.mjs takes `searchAssetEntries`, so `npm run assets` renders them.
import { fileURLToPath } from 'node:url';

import { svg, writeSources } from './svgSources.mjs';

const SOURCE_DIR = 'search';

// Letters drawn as strokes on a grid 6 high (y grows downwards), so that no font is needed.
// Each glyph: its width and its path.
const glyphs = {
  A: [4, 'M0 6 L2 0 L4 6 M0.7 4 H3.3'],
  B: [4, 'M0 3 H2.4 Q4 3 4 4.5 Q4 6 2.4 6 H0 V0 H2.2 Q3.7 0 3.7 1.5 Q3.7 3 2.2 3'],
  C: [4, 'M3.29 0.7 A2 3 0 1 0 3.29 5.3'],
  D: [4, 'M0 0 V6 H1.6 Q4 6 4 3 Q4 0 1.6 0 Z'],
  E: [3.6, 'M3.6 0 H0 V6 H3.6 M0 3 H2.8'],
  F: [3.6, 'M3.6 0 H0 V6 M0 3 H2.8'],
  G: [4, 'M3.29 0.7 A2 3 0 1 0 4 3 H2.2'],
  H: [4, 'M0 0 V6 M4 0 V6 M0 3 H4'],
  I: [2, 'M1 0 V6 M0 0 H2 M0 6 H2'],
  J: [3.4, 'M3.4 0 V4.3 Q3.4 6 1.7 6 Q0 6 0 4.3'],
  K: [4, 'M0 0 V6 M4 0 L0 3.6 M1.4 2.4 L4 6'],
  L: [3.6, 'M0 0 V6 H3.6'],
  M: [5, 'M0 6 V0 L2.5 4 L5 0 V6'],
  N: [4, 'M0 6 V0 L4 6 V0'],
  O: [4, 'M2 0 A2 3 0 1 0 2 6 A2 3 0 1 0 2 0 Z'],
  P: [4, 'M0 6 V0 H2.4 Q4 0 4 1.6 Q4 3.2 2.4 3.2 H0'],
  Q: [4, 'M2 0 A2 3 0 1 0 2 6 A2 3 0 1 0 2 0 Z M2.6 4.4 L4.2 6.3'],
  R: [4, 'M0 6 V0 H2.4 Q4 0 4 1.6 Q4 3.2 2.4 3.2 H0 M2 3.2 L4 6'],
  S: [4, 'M3.8 0.9 Q3.2 0 2 0 Q0.2 0 0.2 1.6 Q0.2 3 2 3 Q3.8 3 3.8 4.5 Q3.8 6 2 6 Q0.7 6 0 5'],
  T: [4, 'M0 0 H4 M2 0 V6'],
  U: [4, 'M0 0 V4 Q0 6 2 6 Q4 6 4 4 V0'],
  V: [4, 'M0 0 L2 6 L4 0'],
  W: [5.4, 'M0 0 L1.3 6 L2.7 2 L4.1 6 L5.4 0'],
  X: [4, 'M0 0 L4 6 M4 0 L0 6'],
  Y: [4, 'M0 0 L2 3 L4 0 M2 3 V6'],
  Z: [4, 'M0 0 H4 L0 6 H4'],
};

// Our own colours, handed out in turn; they say nothing about any company.
const palette = ['#4C6EF5', '#12B886', '#F76707', '#7950F2', '#E64980', '#1098AD', '#F59F00', '#5C7CFA', '#2B8A3E', '#C2255C'];

const engines = [
  ['google', 'G'],
  ['bing', 'B'],
  ['yahoo', 'Y'],
  ['baidu', 'B'],
  ['ask', 'A'],
  ['aol', 'A'],
  ['duckduckgo', 'D'],
  ['ecosia', 'E'],
];

// The tiles' icon files, named exactly as the code names them, and each one's letters.
const sites = [
  ['Google.png', 'G'],
  ['Bing.png', 'B'],
  ['Yahoo.png', 'Y'],
  ['Baidu.png', 'B'],
  ['Youtube.png', 'Y'],
  ['Vimeo.png', 'V'],
  ['Tiktok.png', 'T'],
  ['Dailymotion.png', 'D'],
  ['Netflix.png', 'N'],
  ['Facebbok.png', 'F'],
  ['Twitter.png', 'T'],
  ['Linkedln.png', 'L'],
  ['Instagram.png', 'I'],
  ['Discord.png', 'D'],
  ['Pinterest.png', 'P'],
  ['CNN.png', 'C'],
  ['BBC News.png', 'B'],
  ['The New York Times.png', 'T'],
  ['The Guardian.png', 'G'],
  ['Amazon.png', 'A'],
  ['Ebay.png', 'E'],
  ['Etsy.png', 'E'],
  ['Aliexpress.png', 'A'],
  ['Taobao.png', 'T'],
  ['Shopee.png', 'S'],
  ['Airbnb.png', 'A'],
  ['Booking.png', 'B'],
  ['Expedia.png', 'E'],
  ['TripAdvisor.png', 'T'],
  ['Spotify.png', 'S'],
  ['Genius.png', 'G'],
  ['Gmail.png', 'G'],
  ['YahooMail.png', 'Y'],
  ['Outlook.png', 'O'],
  ['ESPN.png', 'E'],
  ['Marca.png', 'M'],
  ['Cricbuzz.png', 'C'],
  ['Whatsapps.png', 'W'],
  ['Telegram.png', 'T'],
  ['AccuWeather.png', 'A'],
];

/** The letters as one stroked group, centred on (cx, cy), `capHeight` high. */
function lettering(text, cx, cy, capHeight, color, weight = 0.95) {
  const scale = capHeight / 6;
  const gap = 0.9;
  let x = 0;
  const parts = [];
  for (const letter of text) {
    const glyph = glyphs[letter];
    if (!glyph) throw new Error(`no glyph for "${letter}"`);
    parts.push(`<path transform="translate(${x} 0)" d="${glyph[1]}"/>`);
    x += glyph[0] + gap;
  }
  const width = x - gap;
  const left = cx - (width * scale) / 2;
  const top = cy - capHeight / 2;
  return (
    `<g transform="translate(${left.toFixed(2)} ${top.toFixed(2)}) scale(${scale.toFixed(4)})" fill="none" stroke="${color}" ` +
    `stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`
  );
}

function badge(letters, color) {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">',
    `  <circle cx="48" cy="48" r="46" fill="${color}"/>`,
    `  <circle cx="48" cy="48" r="46" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3"/>`,
    `  ${lettering(letters, 48, 48, letters.length > 1 ? 32 : 40, '#FFFFFF')}`,
    '</svg>',
    '',
  ].join('\n');
}

function magnifier(color) {
  return svg(48, 48, [
    `  <g fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round">`,
    '    <circle cx="20" cy="20" r="13"/>',
    '    <path d="M30 30 L42 42"/>',
    '  </g>',
  ]);
}

function gear(color) {
  const teeth = [];
  for (let i = 0; i < 8; i += 1) {
    teeth.push(`<rect x="21" y="2" width="6" height="9" rx="1.5" transform="rotate(${i * 45} 24 24)"/>`);
  }
  return svg(48, 48, [
    `  <g fill="${color}">${teeth.join('')}</g>`,
    `  <circle cx="24" cy="24" r="14" fill="none" stroke="${color}" stroke-width="5"/>`,
    `  <circle cx="24" cy="24" r="5" fill="none" stroke="${color}" stroke-width="4"/>`,
  ]);
}

function paste(color) {
  return svg(48, 48, [
    `  <g fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">`,
    '    <rect x="9" y="8" width="30" height="36" rx="4"/>',
    '    <rect x="17" y="4" width="14" height="8" rx="2" fill="#FFFFFF"/>',
    '    <path d="M16 22 H32 M16 30 H32 M16 38 H26"/>',
    '  </g>',
  ]);
}

/** A hat and a pair of glasses: the incognito figure. */
function incognitoFigure(size, color) {
  const s = size / 96;
  return svg(size, size, [
    `  <g transform="scale(${s})" fill="${color}">`,
    '    <path d="M24 44 L32 16 Q34 10 40 13 L48 17 L56 13 Q62 10 64 16 L72 44 Z"/>',
    '    <rect x="10" y="44" width="76" height="7" rx="3.5"/>',
    '  </g>',
    `  <g transform="scale(${s})" fill="none" stroke="${color}" stroke-width="6">`,
    '    <circle cx="31" cy="70" r="11"/>',
    '    <circle cx="65" cy="70" r="11"/>',
    '    <path d="M42 68 Q48 63 54 68"/>',
    '  </g>',
  ]);
}

function selectedMark() {
  return svg(48, 48, [
    '  <circle cx="24" cy="24" r="20" fill="#65D894"/>',
    '  <path d="M15 24.5 L21.5 31 L33 18" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ]);
}

function unselectedMark() {
  return svg(48, 48, ['  <circle cx="24" cy="24" r="18.5" fill="none" stroke="#000000" stroke-opacity="0.2" stroke-width="3"/>']);
}

/** A circular arrow; drawn black, shown tinted where a page needs another colour. */
function reloadGlyph() {
  return svg(48, 48, [
    '  <g fill="none" stroke="#000000" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">',
    '    <path d="M39 24 A15 15 0 1 1 34.6 13.4"/>',
    '    <path d="M36 4.5 V14.5 H26"/>',
    '  </g>',
  ]);
}

/** The home page's logo: the app's globe mark beside the lower-case word, drawn as strokes. */
function homeLogo() {
  return svg(200, 48, [
    '  <defs><clipPath id="globe"><circle cx="24" cy="24" r="19"/></clipPath></defs>',
    '  <circle cx="24" cy="24" r="21" fill="#65D894"/>',
    '  <g clip-path="url(#globe)" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="2">',
    '    <ellipse cx="24" cy="24" rx="8" ry="21"/>',
    '    <line x1="2" y1="24" x2="46" y2="24"/>',
    '  </g>',
    '  <path d="M24 9 L28.5 24 L19.5 24 Z" fill="#FFFFFF" transform="rotate(45 24 24)"/>',
    '  <path d="M24 39 L28.5 24 L19.5 24 Z" fill="#2E9E68" transform="rotate(45 24 24)"/>',
    '  <g transform="translate(60 9) scale(0.9)" fill="none" stroke="#22313B" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">',
    '    <path d="M0 0 H20 L0 30 H20"/>',
    '    <circle cx="38" cy="19" r="11"/>',
    '    <path d="M56 30 V8 M56 19 A11 11 0 0 1 67 8"/>',
    '    <path d="M73 0 V30"/>',
    '    <circle cx="84" cy="19" r="11"/>',
    '    <circle cx="113" cy="19" r="11"/>',
    '  </g>',
  ]);
}

/** Every source file this module draws: its name under sources/search/ and its text. */
function searchSources() {
  const files = [];
  engines.forEach(([id, letters], index) => files.push([`engine/${id}.svg`, badge(letters, palette[index % palette.length])]));
  sites.forEach(([file, letters], index) => files.push([`visted/${file.replace(/\.png$/, '.svg')}`, badge(letters, palette[(index + 3) % palette.length])]));
  files.push(['engine/selected_engine.svg', selectedMark()]);
  files.push(['engine/unselect_engine.svg', unselectedMark()]);
  files.push(['home_settings.svg', gear('#333333')]);
  files.push(['magnifer_blue.svg', magnifier('#3B82F6')]);
  files.push(['incognito_large.svg', incognitoFigure(96, '#BDBDBD')]);
  files.push(['incognito_address_bar.svg', incognitoFigure(48, '#FFFFFF')]);
  files.push(['common_magnifier.svg', magnifier('#8A8A8A')]);
  files.push(['common_paste.svg', paste('#8A8A8A')]);
  files.push(['home_logo.svg', homeLogo()]);
  files.push(['tab_bar_reload.svg', reloadGlyph()]);
  return files;
}

const src = (name) => `${SOURCE_DIR}/${name}`;

/** The entries assetTable.mjs lists: rendered at about three times the size they are shown at. */
export const searchAssetEntries = [
  ...engines.map(([id]) => ({ output: `assets/images/search/engine/${id}.png`, source: src(`engine/${id}.svg`), width: 72 })),
  ...sites.map(([file]) => ({ output: `assets/images/search/visted/${file}`, source: src(`visted/${file.replace(/\.png$/, '.svg')}`), width: 96 })),
  { output: 'assets/images/search/engine/selected_engine.png', source: src('engine/selected_engine.svg'), width: 72 },
  { output: 'assets/images/search/engine/unselect_engine.png', source: src('engine/unselect_engine.svg'), width: 72 },
  { output: 'assets/images/search/home_settings.png', source: src('home_settings.svg'), width: 66 },
  { output: 'assets/images/search/magnifer_blue.png', source: src('magnifer_blue.svg'), width: 48 },
  { output: 'assets/images/search/incognito_large.png', source: src('incognito_large.svg'), width: 270 },
  { output: 'assets/images/search/incognito_address_bar.png', source: src('incognito_address_bar.svg'), width: 48 },
  { output: 'assets/images/common/magnifier.png', source: src('common_magnifier.svg'), width: 48 },
  { output: 'assets/images/common/paste.png', source: src('common_paste.svg'), width: 48 },
  { output: 'assets/svg/home/quenlark.svg', source: src('home_logo.svg') },
  // The incognito new-tab page's reload button; the address bar shows the same image.
  { output: 'assets/images/tabBar/reload.png', source: src('tab_bar_reload.svg'), width: 48 },
];

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeSources(SOURCE_DIR, searchSources());
