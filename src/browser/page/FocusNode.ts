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
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  focusChanged(focused: boolean): void {
    if (this.hasFocus.value === focused) return;
    this.hasFocus.value = focused;
    for (const listener of [...this.listeners]) listener();
  }

  requestFocus(): void {
    this.requests.value = { kind: 'focus' };
  }

  unfocus(): void {
    this.requests.value = { kind: 'blur' };
    this.focusChanged(false);
  }
}
