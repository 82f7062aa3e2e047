/**
 * Types the pair of hashes that sameStamp compares; a null on either side never matches.
 */
export interface BundleStamp {
  inputs: string;
  config: string;
}
export const BUILD_INPUTS: string[];
export function bundleStamp(root: string, env: Record<string, string | undefined>, inputs?: string[]): BundleStamp;
export function sameStamp(a: BundleStamp | null, b: BundleStamp | null): boolean;
