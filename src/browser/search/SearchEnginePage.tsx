/*
 * Draws the sheet in which the search engine is picked. The controller owns the state;
 * buildStateView calls its builder with that state, and the builder lays out one row for each
 * engine. A tap goes from the row to the controller, which replaces the chosen engine, stores it
 * and publishes the state again, so the builder runs anew and the marks move. The page keeps no
 * selection of its own, and a tap on a row does not close it.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/platform/i18n';
import { AppTopBar } from '@/ui/AppTopBar';
import { assetImage } from '@/ui/assetImage';
import type { AssetPath } from '@/ui/assets';
import { buildStateView } from '@/ui/buildStateView';
import { argb, blackAt } from '@/ui/colors';
import { DoneButton } from '@/ui/DoneButton';
import { IconBox } from '@/ui/IconBox';
import { scaleInt } from '@/ui/scaleSize';
import { buildListDivider, textStyle } from '@/ui/textStyle';
import { TitleText } from '@/ui/TitleText';
import { useController } from '@/ui/useController';

import type { SearchEngine } from './SearchEngine';
import { SearchEngineSheetController } from './SearchEngineSheetController';
import type { SearchEngineSheetState } from './SearchEngineSheetState';

const selectedMark: AssetPath = 'assets/images/search/engine/selected_engine.png';
const unselectedMark: AssetPath = 'assets/images/search/engine/unselect_engine.png';

/** The engine sheet: the eight engines, the current one marked; a tap makes another current. */
export function SearchEnginePage(): ReactNode {
  // The heading and the done button stand outside buildStateView and use nothing from the state,
  // so a change of engine concerns the list alone.
  const controller = useController(SearchEngineSheetController);
  const margin = scaleInt(20);
  return (
    <View style={[styles.page, { padding: margin }]} testID="searchEngineSheet">
      <AppTopBar />
      <DoneButton testID="searchEngineSheet.done" />
      <TitleText text={tr('Select Search Engine')} />
      <Text style={[textStyle(scaleInt(10), blackAt(0.5))]}>{"Don't worry, it can be changed at any time"}</Text>
      <View style={{ height: scaleInt(30) }} />
      <View style={styles.list}>
        {buildStateView(controller, (state: SearchEngineSheetState) => (
          <ScrollView style={styles.list}>
            {state.engines.map((engine, index) => (
              <Fragment key={engine.name}>
                {index > 0 && buildListDivider()}
                <SearchEngineRow engine={engine} controller={controller} />
              </Fragment>
            ))}
          </ScrollView>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows one engine and reports its tap. The selected test ID is put on the image of the marked row
 * and left undefined elsewhere, so finding it tells which engine is current.
 */
function SearchEngineRow({ engine, controller }: { engine: SearchEngine; controller: SearchEngineSheetController }): ReactNode {
  // Read during rendering, with no subscription in the row. Choosing another engine changes
  // neither prop, so wrapping this row in a memo that compares props would leave the old mark
  // standing.
  const marked = controller.isCurrentSearchEngine(engine);
  // Wider than the 20-unit image, which leaves about 5 units on either side. The width is the same
  // for both marks, so the texts do not shift when the selection moves.
  const markWidth = scaleInt(30);
  return (
    <Pressable
      testID={`searchEngineSheet.row.${engine.name}`}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={() => controller.onSearchEngineTap(engine)}
      style={[styles.row, { height: scaleInt(70) }]}
    >
      <IconBox imageSize={20} assetPath={engine.assetIcon as AssetPath} color="#FFFFFF" />
      <View style={[styles.texts, { marginHorizontal: scaleInt(10) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={textStyle(scaleInt(12), '#000000', 600)}>
          {engine.name}
        </Text>
        <View style={{ height: scaleInt(8) }} />
        <Text numberOfLines={2} ellipsizeMode="tail" style={textStyle(scaleInt(10), blackAt(0.5))}>
          {engine.url}
        </Text>
      </View>
      <View style={[styles.mark, { width: markWidth }]}>
        {assetImage(marked ? selectedMark : unselectedMark, {
          width: scaleInt(20),
          height: scaleInt(20),
          testID: marked ? `searchEngineSheet.selected.${engine.name}` : undefined,
        })}
      </View>
    </Pressable>
  );
}

/**
 * The list style serves both the wrapper and the ScrollView: the wrapper takes the height left
 * under the heading, and the scroll view fills it. In a row, the texts take the spare width, which
 * pushes the mark to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  mark: { alignItems: 'center', justifyContent: 'center' },
});
