/** The enumerations whose values appear in diagnostic texts. */
export type EnumerationName =
  | 'BottomBarItemAction'
  | 'FrequentlyVistedWeb'
  | 'PasetedValueState'
  | 'AppInitState'
  | 'VPNInitState'
  | 'WebMenuAction'
  | 'WebTabPageLoadingState'
  | 'WebWindowTabType';

/** The text form of an enumeration value: the enumeration's name, a point and the value's name. */
export function enumText(enumeration: EnumerationName, value: string): string {
  return `${enumeration}.${value}`;
}

/** The value's own name in an enumeration value's text form ("WebMenuAction.reload" gives "reload"). */
export function enumValueName(text: string): string {
  return text.slice(text.indexOf('.') + 1);
}
