/** The kind of the clipboard offer in a tab's search candidates. */
export const PasetedValueState = {
  text: 'PasetedValueState.text',
  url: 'PasetedValueState.url',
  none: 'PasetedValueState.none',
} as const;

export type PasetedValueState = (typeof PasetedValueState)[keyof typeof PasetedValueState];
