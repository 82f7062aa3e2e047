import { Rx } from '@/platform/state';

type FocusRequest = 'focus' | 'blur';

/**
 * The focus of one text field held outside the field. The field reports its focus changes with
 * `focusChanged` and follows `requests` (to focus it or to take its focus away).
 */
export class FocusNode {
  readonly hasFocus = new Rx(false);
  /** The latest request for the field; a new object each time so that repeats are seen. */
  readonly requests = new Rx<{ kind: FocusRequest } | null>(null);

  /** Called on every change of the focus. */
  addListener(listener: () => void): () => void {
    return this.hasFocus.subscribe(listener);
  }

  focusChanged(focused: boolean): void {
    this.hasFocus.value = focused;
  }

  requestFocus(): void {
    this.requests.value = { kind: 'focus' };
  }

  unfocus(): void {
    this.requests.value = { kind: 'blur' };
    this.focusChanged(false);
  }
}
