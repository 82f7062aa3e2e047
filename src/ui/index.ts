export { AppTopBar } from './AppTopBar';
export { assetImage, type AssetImageOptions } from './assetImage';
export { buildStateView, StateView, type StateViewOptions } from './buildStateView';
export { ClearFieldButton } from './ClearFieldButton';
export { accentGreen, argb, blackAt, dividerColor, shade50, shade70 } from './colors';
export { DoneButton } from './DoneButton';
export { type EnumerationName, enumText, enumValueName } from './enumText';
export { decodeDataFavicon, FallbackFavicon, FaviconImage, type FaviconLike } from './FaviconImage';
export { IconBox } from './IconBox';
export { ProgressSpinner } from './ProgressSpinner';
export { RoundImageButton } from './RoundImageButton';
export { pageMargin, scaleInt, scaleIntWhole, scaleSize } from './scaleSize';
export { SheetHost, type SheetHostHandle, useSheetContext } from './SheetHost';
export { SheetService } from './SheetService';
export { SHEET_SYSTEM_BARS, SheetContainer, showSheet } from './showSheet';
export { showToast } from './showToast';
export { SystemBars } from './SystemBars';
export { buildListDivider, sectionLabel, styledText, textStyle, themedTextStyle } from './textStyle';
export {
  type AppThemeData,
  type Brightness,
  isDarkTheme,
  lightTheme,
  type SystemBarStyle,
  ThemeProvider,
  useAppTheme,
} from './theme';
export { TitleText } from './TitleText';
export { denyPop, useController } from './useController';
