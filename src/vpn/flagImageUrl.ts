/**
 * Where a server's flag image is: none for ""; a value beginning with "http" as it is; any other
 * value under the backend's image base.
 */
export function flagImageUrl(imageSign: string | undefined, imageBase: string): string | undefined {
  if (!imageSign) return undefined;
  if (imageSign.startsWith('http')) return imageSign;
  return `${imageBase}/${imageSign}`;
}
