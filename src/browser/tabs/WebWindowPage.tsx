import { type ComponentType, memo, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, Easing, FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { barStyle } from '@/browser/page/tabBarStyles';
import { tr } from '@/platform/i18n';
import { useBackInterceptor } from '@/platform/navigation';
import { useRx, useUpdates } from '@/platform/state';
import { AppTopBar } from '@/ui/AppTopBar';
import { assetImage } from '@/ui/assetImage';
import { assets } from '@/ui/assets';
import { argb } from '@/ui/colors';
import { enumValueName } from '@/ui/enumText';
import { scaleInt } from '@/ui/scaleSize';
import { useController } from '@/ui/useController';

import { TabManagerController } from './TabManagerController';
import { fallbackThumbnail, screenshotCapture } from './tabThumbnail';
import type { WebTabEntry } from './WebTabEntry';
import { WebWindowController, windowBodyIds } from './WebWindowController';
import { WebWindowTabType, webWindowTabTypeIndex, webWindowTabTypes } from './WebWindowTabType';

const INCOGNITO_PAGE = argb(0xff202020);
const GREEN_INCOGNITO = argb(0xff43cf7c);
const GREEN = argb(0xff65d894);
// Not scaled: the gap between two cards, the strip under a card's thumbnail for its title, and the
// gap between the empty window's image and its heading.
const CARD_SPACING = 25;
const TITLE_STRIP = 20;
const EMPTY_HEADING_GAP = 20;
const BAR_HEIGHT = 56;

const lightBars = barStyle('#FFFFFF', 'dark');
const darkBars = barStyle(INCOGNITO_PAGE, 'light');

// Looked up once, at their first use, and kept.
let segmentLabels: readonly string[] | undefined;
function windowLabels(): readonly string[] {
  segmentLabels ??= [tr('Incognito'), tr('Tabs'), tr('History')];
  return segmentLabels;
}

const emptyTexts: Record<
  string,
  { image: 'assets/images/window/empty_incognito.png' | 'assets/images/window/empty_normal.png'; heading: string; line: string }
> = {
  [WebWindowTabType.incognito]: {
    image: 'assets/images/window/empty_incognito.png',
    heading: 'You’ll find your incognito tabs here',
    line: 'To browse the web privately, add a new tab',
  },
  [WebWindowTabType.tabs]: {
    image: 'assets/images/window/empty_normal.png',
    heading: 'You’ll find your tabs here',
    line: 'Open tabs to visit different pages at the same time',
  },
};

function WindowTypeSwitch({ controller, dark }: { controller: WebWindowController; dark: boolean }): ReactNode {
  const selected = useRx(controller.selectedKind);
  const index = webWindowTabTypeIndex(selected);
  // Known from the window: the control spans it less its margins, so the thumb is drawn in the first frame.
  const margin = scaleInt(20);
  const width = useWindowDimensions().width - 2 * margin;
  const [offset] = useState(() => new Animated.Value(index));
  useEffect(() => {
    Animated.timing(offset, { toValue: index, duration: 250, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [offset, index]);
  const segment = width / 3;
  const labels = windowLabels();
  return (
    <View style={[styles.switchStrip, { height: scaleInt(64), paddingHorizontal: margin }]}>
      <View
        testID="webWindow.switch"
        accessibilityRole="tablist"
        style={[styles.switch, { backgroundColor: dark ? argb(0xff414141) : argb(0xfff8f8f8) }]}
      >
        {segment > 0 && (
          <Animated.View
            style={[
              styles.thumb,
              {
                width: segment - 4,
                backgroundColor: dark ? INCOGNITO_PAGE : '#FFFFFF',
                transform: [{ translateX: Animated.add(Animated.multiply(offset, segment), 2) }],
              },
            ]}
          />
        )}
        {webWindowTabTypes.map((kind, position) => {
          const isSelected = kind === selected;
          const color = isSelected
            ? selected === WebWindowTabType.incognito
              ? GREEN_INCOGNITO
              : GREEN
            : dark
              ? 'rgba(255, 255, 255, 0.7)'
              : 'rgba(0, 0, 0, 0.7)';
          return (
            <Pressable
              key={kind}
              testID={`webWindow.switch.${enumValueName(kind)}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              onPress={() => controller.selectWindowTabType(kind)}
              style={styles.segment}
            >
              <Text style={{ fontSize: 12, fontWeight: isSelected ? '600' : '400', color }}>{labels[position]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

interface CardProps {
  entry: WebTabEntry;
  isCurrent: boolean;
  width: number;
  height: number;
  /** Width to height of the pages the captures are taken of. */
  pageAspect: number;
  dark: boolean;
  onOpen: (entry: WebTabEntry) => void;
  onClose: (uuid: string) => void;
}

/**
 * One tab: its thumbnail in a white box, its title under the box and a close button over the
 * thumbnail; a tap elsewhere opens the tab. The title sits on the page's own background, so that
 * the white title of the incognito window stays legible.
 */
const WindowTabCard = memo(function WindowTabCard({
  entry,
  isCurrent,
  width,
  height,
  pageAspect,
  dark,
  onOpen,
  onClose,
}: CardProps): ReactNode {
  const model = entry.model;
  const title = model.title ?? '';
  const close = scaleInt(20);
  const screenshot = model.screenshot;
  // The capture the image decoder refused: the card falls back until the tab's next capture.
  const [refused, setRefused] = useState<Uint8Array | undefined>();
  const capture = screenshot && screenshot !== refused ? screenshotCapture(screenshot) : undefined;
  const source = capture ? { uri: capture.address } : assets[fallbackThumbnail(model)];
  return (
    <Pressable
      testID={`webWindow.card.${model.uuid}`}
      nativeID={`WebInitialTab_${model.uuid}`}
      accessibilityRole="button"
      accessibilityLabel={title || tr('New Tab')}
      onPress={() => onOpen(entry)}
      style={{ width, height }}
    >
      <View style={[styles.card, isCurrent && styles.currentCard]}>
        <View style={styles.thumbnail}>
          <Image
            testID="webWindow.card.thumbnail"
            source={source}
            // A capture shows the page from its top: it keeps the page's shape and is cut at the bottom.
            style={capture ? [styles.capture, { aspectRatio: capture.aspect ?? pageAspect }] : styles.drawing}
            resizeMode="cover"
            onError={capture ? () => setRefused(screenshot) : undefined}
            accessibilityIgnoresInvertColors
          />
        </View>
        <Pressable
          testID="webWindow.card.close"
          accessibilityRole="button"
          accessibilityLabel={tr('Close tab')}
          hitSlop={8}
          onPress={() => onClose(model.uuid)}
          style={styles.close}
        >
          <Image source={assets['assets/images/window/close.png']} style={{ width: close, height: close }} />
        </Pressable>
      </View>
      <View style={[styles.titleStrip, { height: TITLE_STRIP }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: dark ? '#FFFFFF' : '#000000' }]}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
});

function EmptyWindow({ kind, dark }: { kind: WebWindowTabType; dark: boolean }): ReactNode {
  const texts = emptyTexts[kind];
  const color = dark ? '#FFFFFF' : '#000000';
  const image = scaleInt(90);
  return (
    <View style={[styles.empty, { paddingTop: scaleInt(128) }]} testID="webWindow.empty">
      {assetImage(texts.image, { width: image, height: image })}
      <View style={{ height: EMPTY_HEADING_GAP }} />
      <Text style={[styles.emptyText, { fontSize: 16, color, opacity: 0.5 }]}>{tr(texts.heading)}</Text>
      <Text style={[styles.emptyText, { fontSize: 12, color, opacity: 0.5 }]}>{tr(texts.line)}</Text>
    </View>
  );
}

/** The cards of one kind, two to a row; only the rows near the screen are built. */
function WindowBody({
  controller,
  kind,
  dark,
}: {
  controller: WebWindowController;
  kind: WebWindowTabType;
  dark: boolean;
}): ReactNode {
  const version = useUpdates(controller, windowBodyIds[kind]);
  const source = kind === WebWindowTabType.incognito ? controller.incognitoTabs : controller.normalTabs;
  const shared = useRx(source);
  // The tab manager changes its list in place; the copy taken at each refresh is what this body shows.
  const list = [...shared];
  const { width: screen, height: screenHeight } = useWindowDimensions();
  const margin = scaleInt(25);
  const cardWidth = Math.max(0, Math.floor((screen - 2 * margin - CARD_SPACING) / 2));
  const cardHeight = Math.floor((cardWidth * 44) / 31);
  const rowLength = cardHeight + CARD_SPACING;
  // The list counts rows of two; the first frame builds the rows that its area shows, no more.
  const insets = useContext(SafeAreaInsetsContext);
  const areaHeight = screenHeight - scaleInt(64) - BAR_HEIGHT - (insets?.top ?? 0) - (insets?.bottom ?? 0);
  const firstRows = Math.max(1, Math.ceil((areaHeight - margin) / rowLength));
  if (list.length === 0) return <EmptyWindow kind={kind} dark={dark} />;
  return (
    <FlatList
      testID={`webWindow.grid.${enumValueName(kind)}`}
      data={list}
      extraData={version}
      numColumns={2}
      keyExtractor={(entry) => entry.model.uuid}
      contentContainerStyle={{ padding: margin }}
      columnWrapperStyle={{ columnGap: CARD_SPACING }}
      ItemSeparatorComponent={CardSeparator}
      getItemLayout={(_data, index) => ({ length: rowLength, offset: margin + rowLength * index, index })}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={firstRows}
      windowSize={5}
      removeClippedSubviews
      renderItem={({ item }) => (
        <WindowTabCard
          entry={item}
          isCurrent={controller.isCurrentWindowTab(kind, item)}
          width={cardWidth}
          height={cardHeight}
          pageAspect={screen / Math.max(1, screenHeight)}
          dark={dark}
          onOpen={(entry) => controller.openWindowTab(entry)}
          onClose={(uuid) => controller.closeWindowTabCard(uuid)}
        />
      )}
    />
  );
}

function CardSeparator(): ReactNode {
  return <View style={{ height: CARD_SPACING }} />;
}

function WindowBottomBar({ controller, dark }: { controller: WebWindowController; dark: boolean }): ReactNode {
  const kind = useRx(controller.selectedKind);
  // "Done" follows the tab lists: it lights up once the selected kind has a tab.
  useRx(TabManagerController.to.tabLists);
  const insets = useContext(SafeAreaInsetsContext);
  const icon = scaleInt(22);
  const tint = dark ? '#FFFFFF' : '#000000';
  const hasTabs = controller.selectedKindHasTabs();
  return (
    <View
      testID="webWindow.bottomBar"
      style={[
        styles.bottomBar,
        { backgroundColor: dark ? argb(0xe6101010) : argb(0xe6ffffff), paddingBottom: insets?.bottom ?? 0 },
      ]}
    >
      <Pressable
        testID="webWindow.bottomBar.clear"
        accessibilityRole="button"
        accessibilityLabel={tr('Clear')}
        onPress={() => controller.onWindowBottomBarTap(0)}
        style={styles.barItem}
      >
        {assetImage('assets/images/window/tabBar/clear.png', { width: icon, height: icon, color: tint })}
      </Pressable>
      {kind === WebWindowTabType.history ? (
        // No add on the history: its place stays empty, with nothing to tap or announce.
        <View style={styles.barItem} />
      ) : (
        <Pressable
          testID="webWindow.bottomBar.add"
          accessibilityRole="button"
          accessibilityLabel={tr('New Tab')}
          onPress={() => controller.onWindowBottomBarTap(1)}
          style={styles.barItem}
        >
          {assetImage('assets/images/window/tabBar/add.png', { width: icon, height: icon, color: tint })}
        </Pressable>
      )}
      <Pressable
        testID="webWindow.bottomBar.done"
        accessibilityRole="button"
        // Without a tab of the kind "Done" does nothing, and says so.
        disabled={!hasTabs}
        onPress={() => controller.onWindowBottomBarTap(2)}
        style={styles.barItem}
      >
        <Text style={{ fontSize: 14, fontWeight: '600', color: hasTabs ? GREEN_INCOGNITO : 'rgba(0, 0, 0, 0.2)' }}>
          {tr('Done')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * One of the three windows. It is built the first time it is shown and then kept (hidden while
 * another window shows), so that opening the page builds only the window it opens on.
 */
function WindowSlot({ kind, shown, children }: { kind: WebWindowTabType; shown: boolean; children: ReactNode }): ReactNode {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return (
    <View style={[styles.window, !shown && styles.hidden]} testID={`webWindow.window.${enumValueName(kind)}`}>
      {built || shown ? children : null}
    </View>
  );
}

interface Props {
  /** The history window, shown as the third window. */
  HistoryWindow?: ComponentType;
}

/** The tab windows: the incognito tabs, the normal tabs and the history, with a bar to clear, add and leave. */
export function WebWindowPage({ HistoryWindow }: Props): ReactNode {
  const controller = useController(WebWindowController);
  const selected = useRx(controller.selectedKind);
  useBackInterceptor(() => controller.leaveWindowPage());
  const dark = selected === WebWindowTabType.incognito;
  const shown = webWindowTabTypeIndex(selected);
  return (
    <View testID="webWindow.page" style={[styles.page, { backgroundColor: dark ? INCOGNITO_PAGE : '#FFFFFF' }]}>
      <AppTopBar systemBarStyle={dark ? darkBars : lightBars} />
      <WindowTypeSwitch controller={controller} dark={dark} />
      <View style={styles.area}>
        {webWindowTabTypes.map((kind, index) => (
          <WindowSlot key={kind} kind={kind} shown={shown === index}>
            {kind === WebWindowTabType.history ? (
              HistoryWindow ? (
                <HistoryWindow />
              ) : null
            ) : (
              <WindowBody controller={controller} kind={kind} dark={dark} />
            )}
          </WindowSlot>
        ))}
      </View>
      <WindowBottomBar controller={controller} dark={dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  switchStrip: { justifyContent: 'center' },
  switch: { height: 40, flexDirection: 'row', borderRadius: 9, overflow: 'hidden' },
  thumb: { position: 'absolute', top: 2, bottom: 2, borderRadius: 7 },
  segment: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1 },
  window: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 3,
    boxShadow: '0px 0px 7.5px rgba(0, 0, 0, 0.2)',
  },
  currentCard: { borderWidth: 2.5, borderColor: GREEN, padding: 0.5 },
  thumbnail: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: '#F3F3F3' },
  capture: { position: 'absolute', top: 0, left: 0, width: '100%' },
  // Sized outright: an image given by its asset would otherwise take the asset's own size.
  drawing: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  titleStrip: { paddingHorizontal: 4, justifyContent: 'center' },
  title: { fontSize: 9, lineHeight: 10, textAlign: 'center' },
  close: { position: 'absolute', top: 8, right: 8 },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  emptyText: { textAlign: 'center' },
  bottomBar: { flexDirection: 'row', alignItems: 'center' },
  barItem: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
