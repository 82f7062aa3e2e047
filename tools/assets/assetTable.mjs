// Every generated asset: where it goes (the path the code names) and what it is made from.
// The output's extension decides the kind:
//   .png          an SVG source rendered at `width` pixels (transparent unless `background`)
//   .jpg / .jpeg  an SVG source rendered at `width` onto `background` (white by default), `quality` 1-100
//   .json         a Lottie animation: a .mjs source whose default export is the animation object
//                 (or a function giving it), or a hand-written .json source
//   .svg          an SVG source copied as it is
// Sources live under tools/assets/sources/.
import { chromeAssetEntries } from './chromeAssets.mjs';
import { searchAssetEntries } from './searchAssets.mjs';

export const assetTable = [
  { output: 'assets/images/common/splash_logo.png', source: 'common/splash_logo.svg', width: 534 },
  // The app icon and the web build's favicon, from the same drawing.
  { output: 'assets/icon.png', source: 'icon.svg', width: 1024 },
  { output: 'assets/favicon.png', source: 'icon.svg', width: 48 },
  // The search engines, the new-tab page and the search candidates (drawn in searchAssets.mjs).
  ...searchAssetEntries,
  // The address bar, bottom bars, page menu and tab windows (drawn in chromeAssets.mjs).
  ...chromeAssetEntries,
  // The onboarding guide's scene and its button's background (drawn in sources/guide/).
  { output: 'assets/lottie/guide/guide.json', source: 'guide/guide.mjs' },
  { output: 'assets/lottie/guide/guide_button.json', source: 'guide/guide_button.mjs' },
  // The server sheet's row for browsing without the VPN.
  { output: 'assets/images/vpn/vpn_no.png', source: 'vpn/vpn_no.svg', width: 60 },
  // The selection marks and the "more" button of the bookmark and history lists.
  { output: 'assets/images/common/select.png', source: 'savedPages/select.svg', width: 72 },
  { output: 'assets/images/common/unselect.png', source: 'savedPages/unselect.svg', width: 72 },
  { output: 'assets/images/menu/more.png', source: 'savedPages/more.svg', width: 72 },
  // The chat page: its logo (90 points), the send button (20) and the clear button (16), at 3x.
  { output: 'assets/images/chat/logo.png', source: 'chat/logo.svg', width: 270 },
  { output: 'assets/images/chat/send.png', source: 'chat/send.svg', width: 60 },
  { output: 'assets/images/chat/clean.png', source: 'chat/clean.svg', width: 48 },
];

// Folders whose files the code names by path; src/ui/assets.ts lists every file in them.
export const namedAssetFolders = ['assets/images', 'assets/lottie', 'assets/svg'];
