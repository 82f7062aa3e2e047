/** A colour given as 0xAARRGGBB, as a style colour text. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return (
      '#' +
      [red, green, blue]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** 0xFF000000 at an opacity between 0 and 1. */
export function blackAt(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

export const shade50 = blackAt(0.5);
export const shade70 = blackAt(0.7);
export const dividerColor = blackAt(0.1);
/** The accent green of buttons and progress indicators. */
export const accentGreen = argb(0xff65d894);
