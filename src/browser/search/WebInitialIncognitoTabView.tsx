/*
 * Draws the start page of an incognito tab, with a search bar, a reload button and a fixed notice.
 * The uuid picks the tab's controller, and both actions go through that controller's webViewLogic:
 * a tap on the bar switches to searching, and the round button reloads. The page holds no state of
 * its own. The bottom bar comes from the controller's parts and is left out when none is supplied.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WebTabController } from '@/browser/page/WebTabController';
import { reportFailure } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { AppTopBar } from '@/ui/AppTopBar';
import { assetImage } from '@/ui/assetImage';
import { argb } from '@/ui/colors';
import { RoundImageButton } from '@/ui/RoundImageButton';
import { pageMargin, scaleInt } from '@/ui/scaleSize';
import { textStyle } from '@/ui/textStyle';
import type { SystemBarStyle } from '@/ui/theme';
import { useController } from '@/ui/useController';

import { beginSearchSelectingAddress } from './searchSwitches';

/**
 * Shared by the page background and both system bars, so the screen reads as one surface; changing
 * it changes them together.
 */
const PAGE_COLOR = argb(0xff2b2b2b);
/**
 * Used for the search bar and for the reload button, which sit side by side and are meant to
 * match.
 */
const BAR_COLOR = argb(0xff414141);
/**
 * White at 54 percent opacity, for the search hint and the two smaller notice texts; the title
 * stays fully white.
 */
const DIM_WHITE = 'rgba(255, 255, 255, 0.54)';

/** Both system bars take the page's dark grey, with light icons. */
const incognitoNewTabBarStyle: SystemBarStyle = {
  statusBarColor: PAGE_COLOR,
  statusBarIcons: 'light',
  iosStatusBarBrightness: 'dark',
  navigationBarColor: PAGE_COLOR,
  navigationBarIcons: 'light',
};

// Shown as they stand, without translation.
export const incognitoTitle = "You've gone Incognito";
export const incognitoParagraph =
  "Now you can browse privately, and other people who use this device won't see your activity. However, downloads, bookmarks will be saved.";
/**
 * One string laid out by its own line breaks: each bullet starts a new line, and the doubled break
 * leaves a blank line between what is not saved and who may still see the activity.
 */
export const incognitoList =
  "Zorbo won't save the following information:\n• Your browsing history\n• Cookies and site data\n• Information entered in forms\n\nYour activity might still be visible to:\n• Websites you visit\n• Your employer or school\n• Your internet service provider\n";

/** The incognito new-tab page: its search bar, a reload button and what incognito browsing keeps. */
export function WebInitialIncognitoTabView({ uuid }: { uuid: string }): ReactNode {
  // The uuid is the tag under which the tab's controller is registered, so each incognito tab acts
  // on its own web view.
  const controller = useController(WebTabController, uuid);
  // The search bar passes this to beginSearchSelectingAddress, which selects the address text as
  // it switches. The normal new-tab page calls beginSearch with the controller instead, and that
  // leaves the text unselected.
  const logic = controller.webViewLogic;
  const gap = scaleInt(25);
  // The capital letter matters: JSX treats a lower-case tag as a built-in element, so the part
  // must keep such a name to be rendered as a component.
  const { IncognitoHomeBottomBar } = controller.parts;
  // A press handler has nobody to await its promise, so a failed reload is caught here and
  // reported under the label "reload"; without the catch it would be an unhandled rejection.
  const reload = (): void => {
    void logic.reloadPage().catch(reportFailure('reload'));
  };
  // The search row keeps its natural height and the middle view takes the rest, centring the
  // notice. The 80-unit spacer below it lifts the notice by half its height, about 40 units, above
  // the centre of the whole space.
  return (
    <View style={styles.page} testID="newTab.incognito">
      <AppTopBar systemBarStyle={incognitoNewTabBarStyle} />
      <View style={[styles.body, { paddingHorizontal: pageMargin() }]} nativeID={`WebInitialIncognitoTab_${uuid}`}>
        <View style={styles.searchRow}>
          <Pressable
            testID="newTab.incognito.searchBar"
            accessibilityRole="search"
            onPress={() => beginSearchSelectingAddress(logic)}
            style={[styles.searchBar, { height: scaleInt(40), borderRadius: scaleInt(10) }]}
          >
            <View
              style={[
                styles.centred,
                { maxWidth: scaleInt(33.5), maxHeight: scaleInt(33.5), width: scaleInt(33.5), height: scaleInt(33.5) },
              ]}
            >
              {assetImage('assets/images/search/incognito_address_bar.png', { width: scaleInt(16), height: scaleInt(16) })}
            </View>
            <Text numberOfLines={1} style={textStyle(scaleInt(11), DIM_WHITE)}>
              {tr('Search or type a URL')}
            </Text>
          </Pressable>
          <View style={{ width: scaleInt(10) }} />
          <RoundImageButton
            testID="newTab.incognito.reload"
            accessibilityLabel={tr('Reload')}
            backgroundColor={BAR_COLOR}
            onPress={reload}
            image={assetImage('assets/images/tabBar/reload.png', { width: scaleInt(16), height: scaleInt(16), color: '#FFFFFF' })}
          />
        </View>
        <View style={styles.middle}>
          <View style={styles.notice}>
            <View style={styles.centred}>
              {assetImage('assets/images/search/incognito_large.png', { width: scaleInt(90), height: scaleInt(90) })}
            </View>
            <View style={{ height: gap }} />
            <Text style={[styles.centredText, textStyle(scaleInt(20), '#FFFFFF', 600)]}>{incognitoTitle}</Text>
            <View style={{ height: gap }} />
            <Text style={textStyle(scaleInt(10), DIM_WHITE, 600)}>{incognitoParagraph}</Text>
            <View style={{ height: gap }} />
            <Text style={[styles.leftText, textStyle(scaleInt(10), DIM_WHITE, 400)]}>{incognitoList}</Text>
          </View>
        </View>
        <View style={{ height: scaleInt(80) }} />
      </View>
      {IncognitoHomeBottomBar ? <IncognitoHomeBottomBar uuid={uuid} /> : null}
    </View>
  );
}

/**
 * The middle view centres the notice vertically, while stretch gives the notice the full width, so
 * its title can be centred and its list aligned left within the same block.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  body: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBar: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: BAR_COLOR },
  centred: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  notice: { alignSelf: 'stretch' },
  centredText: { textAlign: 'center' },
  leftText: { textAlign: 'left' },
});
