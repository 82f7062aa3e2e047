export { type ActionSheetAction, type ActionSheetOptions, showActionSheet } from './ActionSheet';
export { OverlayHost } from './OverlayHost';
export {
  closeTopSheet,
  DEFAULT_SHEET_DURATION_MS,
  openSheet,
  type SheetHandle,
  type SheetOptions,
  useSheetHandle,
} from './sheets';
export { showToastMessage, TOAST_DURATION_MS } from './toast';
