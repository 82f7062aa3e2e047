/*
 * Draws the start page of a normal tab and turns its taps into actions. The page looks up the
 * tab's controller by uuid and the sheet context once, then hands them down: the context goes to
 * whatever opens a sheet, the controller to whatever starts a search or opens a site. The bottom
 * bar and the settings sheet come from the controller's parts and may be absent. Sizes follow the
 * window width, so the logo and the grid are laid out again when it changes.
 */
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TabPageParts } from '@/browser/page/TabPageParts';
import { WebTabController } from '@/browser/page/WebTabController';
import { reportFailure } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { AppTopBar } from '@/ui/AppTopBar';
import { assetImage } from '@/ui/assetImage';
import type { AssetPath } from '@/ui/assets';
import { DeferredWhileHidden } from '@/ui/DeferredWhileHidden';
import { enumValueName } from '@/ui/enumText';
import { IconBox } from '@/ui/IconBox';
import { pageMargin, scaleInt } from '@/ui/scaleSize';
import { type SheetHostHandle, useSheetContext } from '@/ui/SheetHost';
import { textStyle } from '@/ui/textStyle';
import { useController } from '@/ui/useController';

import { CurrentEngineIcon } from './CurrentEngineIcon';
import { frequentlyVisitedIcon, type FrequentlyVistedWeb, frequentlyVistedWebValues, siteLabel } from './FrequentlyVistedWeb';
import { openFrequentlyVisited } from './openFrequentlyVisited';
import { beginSearch } from './searchSwitches';
import { openSearchEngineSheet } from './showSearchEngineSheet';

/**
 * Used both to cut the sites into rows and to work out the tile width, so the two stay in step.
 * With 40 sites it gives 8 rows.
 */
const GRID_COLUMNS = 5;

/** The normal new-tab page: settings button, logo, search bar and the grid of frequently visited sites. */
export function WebInitialTabView({ uuid }: { uuid: string }): ReactNode {
  const controller = useController(WebTabController, uuid);
  // May be null; it is passed on as it is, and the functions that open the sheets have to accept
  // that.
  const context = useSheetContext();
  const margin = pageMargin();
  const gap = scaleInt(25);
  // HomeBottomBar needs its capital letter to be rendered as a component. Without it nothing is
  // drawn below the body, which then takes that height too.
  const { HomeBottomBar, showSettingsSheet } = controller.parts;
  // Behind a web view, the page and its 40 tiles are built once the shown page is done.
  return (
    <View style={styles.page} testID="newTab.page">
      <DeferredWhileHidden>
        <AppTopBar />
        <View style={[styles.topBar, { paddingRight: scaleInt(20) }]}>
          <HomeSettingsButton context={context} showSettingsSheet={showSettingsSheet} />
        </View>
        <View style={[styles.body, { paddingHorizontal: margin }]} nativeID={`WebInitialTab_${uuid}`}>
          <HomeLogo />
          <View style={{ height: gap }} />
          <HomeSearchBar controller={controller} context={context} />
          <View style={{ height: gap }} />
          <FrequentlyVisitedGrid controller={controller} />
        </View>
        {HomeBottomBar ? <HomeBottomBar uuid={uuid} /> : null}
      </DeferredWhileHidden>
    </View>
  );
}

interface HomeSettingsButtonProps {
  context: SheetHostHandle | null;
  /**
   * Taken from TabPageParts, so a change to the function's signature there reaches this button
   * through the type checker.
   */
  showSettingsSheet: TabPageParts['showSettingsSheet'];
}

/**
 * The button is shown even when no settings sheet is supplied; a press then does nothing. A sheet
 * that fails to open is reported, since the press handler has no caller to pass the error to.
 */
function HomeSettingsButton({ context, showSettingsSheet }: HomeSettingsButtonProps): ReactNode {
  const size = scaleInt(22);
  const open = (): void => {
    if (!showSettingsSheet) return;
    void showSettingsSheet(context).catch(reportFailure('settings sheet'));
  };
  return (
    <Pressable
      testID="newTab.settings"
      accessibilityRole="button"
      accessibilityLabel={tr('Settings')}
      onPress={open}
      style={({ pressed }) => [styles.settings, { opacity: pressed ? 0.4 : 1 }]}
    >
      {assetImage('assets/images/search/home_settings.png', { width: size, height: size })}
    </Pressable>
  );
}

function HomeLogo(): ReactNode {
  // The hook renders the logo again when the window is resized or rotated. The width is the window
  // less both page margins, held at zero or more so that a very narrow window cannot give a
  // negative size.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.centred} testID="newTab.logo">
      {assetImage('assets/svg/home/quenlark.svg', {
        width: Math.max(0, width - 2 * pageMargin()),
        height: scaleInt(35),
        fit: 'contain',
      })}
    </View>
  );
}

/**
 * Holds two separate press areas: the engine icon opens the engine sheet, and the text begins a
 * search. CurrentEngineIcon gets no props, so the bar does not pass it the current engine.
 */
function HomeSearchBar({ controller, context }: { controller: WebTabController; context: SheetHostHandle | null }): ReactNode {
  // Matches the height of the bar, so the magnifier's box is a square at its right end; the
  // 16-unit image keeps about 12 units free on each side.
  const box = scaleInt(40);
  const magnifier = scaleInt(16);
  return (
    <View style={[styles.searchBar, { height: scaleInt(40), borderRadius: scaleInt(10) }]} testID="newTab.searchBar">
      <Pressable
        testID="newTab.searchBar.engine"
        accessibilityRole="button"
        accessibilityLabel={tr('Search Engine')}
        onPress={() => openSearchEngineSheet(context)}
      >
        <CurrentEngineIcon />
      </Pressable>
      <Pressable
        testID="newTab.searchBar.text"
        accessibilityRole="search"
        onPress={() => beginSearch(controller)}
        style={styles.searchText}
      >
        <Text numberOfLines={1} style={textStyle(scaleInt(11), '#000000')}>
          {tr('Search or type a URL')}
        </Text>
      </Pressable>
      {/* Only the engine box and the text react to taps. */}
      <View style={[styles.centred, { width: box, height: box }]} pointerEvents="none">
        {assetImage('assets/images/search/magnifer_blue.png', { width: magnifier, height: magnifier })}
      </View>
    </View>
  );
}

/**
 * Lays the sites out in rows of equal tiles. Tile sizes are worked out once here and passed down,
 * so the rows line up.
 */
function FrequentlyVisitedGrid({ controller }: { controller: WebTabController }): ReactNode {
  const { width } = useWindowDimensions();
  const spacing = scaleInt(15);
  // Five tiles share what is left after two margins and four gaps. With a width of 403, margins of
  // 20 and gaps of 15, that is 303 / 5 = 60.6, floored to 60, and the height becomes 90. Rounding
  // down keeps a row from growing wider than the space; a window too narrow for the gaps gives 0
  // and not a negative width.
  const tileWidth = Math.max(0, Math.floor((width - 2 * pageMargin() - spacing * (GRID_COLUMNS - 1)) / GRID_COLUMNS));
  // Tiles are two wide to three high.
  const tileHeight = Math.floor((tileWidth * 3) / 2);
  const rows: FrequentlyVistedWeb[][] = [];
  // slice stops at the end of the list, so a count that is not a multiple of five leaves a shorter
  // last row: 12 sites would give 5, 5 and 2. Such a row starts at the left, because gridRow does
  // not spread its tiles.
  for (let i = 0; i < frequentlyVistedWebValues.length; i += GRID_COLUMNS)
    rows.push(frequentlyVistedWebValues.slice(i, i + GRID_COLUMNS));
  // The gap between rows is a top margin that the first row skips, since the page already puts a
  // spacer above the grid.
  return (
    <ScrollView style={styles.grid} testID="newTab.grid">
      {rows.map((row, index) => (
        <View key={index} style={[styles.gridRow, { marginTop: index === 0 ? 0 : spacing, columnGap: spacing }]}>
          {row.map((value) => (
            <FrequentlyVisitedTile key={value} value={value} width={tileWidth} height={tileHeight} controller={controller} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

interface TileProps {
  value: FrequentlyVistedWeb;
  width: number;
  height: number;
  controller: WebTabController;
}

function FrequentlyVisitedTile({ value, width, height, controller }: TileProps): ReactNode {
  // Used for the visible text and the accessibility label. The text is cut after two lines, while
  // a screen reader still gets the whole name.
  const label = siteLabel(value);
  return (
    <Pressable
      testID={`newTab.tile.${enumValueName(value)}`}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openFrequentlyVisited(controller, value)}
      style={[styles.tile, { width, height }]}
    >
      <IconBox imageSize={30} assetPath={frequentlyVisitedIcon(value) as AssetPath} radius={20} />
      <View style={{ height: scaleInt(5) }} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.tileLabel, textStyle(9)]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The settings area is at least 40 by 40, larger than its icon, and can grow with it. In the
 * search bar, searchText stretches to the full height, so a tap above or below the words still
 * counts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { height: 48, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  settings: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  searchBar: { flexDirection: 'row', alignItems: 'center', borderWidth: 0.5, borderColor: '#BCBCBC' },
  searchText: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  grid: { flex: 1 },
  gridRow: { flexDirection: 'row' },
  tile: { alignItems: 'center' },
  tileLabel: { textAlign: 'center' },
});
