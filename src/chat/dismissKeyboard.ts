import type { ChatController } from './ChatController';

/** Takes the focus away from the page's field, so that the keyboard closes. */
export function dismissKeyboard(controller: ChatController): void {
  if (controller.inputFocusNode.hasFocus.value) controller.inputFocusNode.unfocus();
}
