import { Rx } from '@/platform/state';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextFieldValue {
  readonly text: string;
  /** None: no selection (the field keeps its caret where the platform puts it). */
  readonly selection: TextSelection | null;
}

/** The value of a text field held outside the field, so that logic can read and replace it. */
export class TextFieldController {
  readonly value = new Rx<TextFieldValue>({ text: '', selection: null });

  get text(): string {
    return this.value.value.text;
  }

  /** Replaces the text; without a selection the field shows none. */
  setText(text: string, selection: TextSelection | null = null): void {
    this.value.value = { text, selection };
  }

  select(selection: TextSelection): void {
    this.value.value = { text: this.text, selection };
  }

  selectAll(): void {
    this.select({ start: 0, end: this.text.length });
  }
}
