export { type ActionSheetAction, type ActionSheetOptions, showActionSheet } from '@/platform/overlay';
