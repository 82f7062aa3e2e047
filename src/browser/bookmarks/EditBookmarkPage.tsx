import { type ReactNode, useContext, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LabelBottomBar } from '@/browser/history/LabelBottomBar';
import { SavedPageSearchField } from '@/browser/history/SavedPageSearchField';
import { tr } from '@/platform/i18n';
import { back } from '@/platform/navigation';
import { useSheetHandle } from '@/platform/overlay';
import { AppTopBar } from '@/ui/AppTopBar';
import { accentGreen, argb } from '@/ui/colors';
import { DoneButton } from '@/ui/DoneButton';
import { scaleInt } from '@/ui/scaleSize';
import { sectionLabel } from '@/ui/textStyle';
import { useAppTheme } from '@/ui/theme';
import { TitleText } from '@/ui/TitleText';
import { useController } from '@/ui/useController';

import { EditBookmarkController } from './EditBookmarkController';

// 0 deletes the bookmark, 1 saves it.
const barLabels = [
  { text: 'Delete', color: argb(0xffd20000) },
  { text: 'Done', color: accentGreen },
] as const;

/** The bookmark editing sheet: the name and URL fields, "Delete" and "Done". */
export function EditBookmarkPage(): ReactNode {
  const controller = useController(EditBookmarkController);
  const theme = useAppTheme();
  const sheet = useSheetHandle();
  const insets = useContext(SafeAreaInsetsContext);
  useLayoutEffect(() => {
    controller.closeSheet = sheet ? () => sheet.close() : () => back();
  }, [controller, sheet]);
  const margin = scaleInt(20);
  return (
    <View testID="editBookmark" style={[styles.page, { paddingBottom: insets?.bottom ?? 0 }]}>
      <AppTopBar />
      <View style={{ marginRight: 20, paddingTop: scaleInt(10) }}>
        <DoneButton testID="editBookmark.done" onPress={() => controller.saveEditedBookmark()} />
      </View>
      <View style={{ marginHorizontal: margin }}>
        <TitleText text={tr('Edit Bookmark')} />
      </View>
      <ScrollView style={{ marginHorizontal: margin }} keyboardShouldPersistTaps="handled">
        {sectionLabel(theme, tr('Name'))}
        <SavedPageSearchField
          testID="editBookmark.name"
          controller={controller.nameController}
          placeholder={tr('name')}
          background="#FFFFFF"
        />
        {sectionLabel(theme, tr('Url'))}
        <SavedPageSearchField
          testID="editBookmark.url"
          controller={controller.urlController}
          placeholder={tr('url')}
          background="#FFFFFF"
        />
      </ScrollView>
      <LabelBottomBar
        testID="editBookmark.bottomBar"
        size={14}
        labels={barLabels.map(({ text, color }) => ({ text: tr(text), color }))}
        onTap={(index) => void controller.onEditBookmarkBarTap(index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff8f8f8) },
});
