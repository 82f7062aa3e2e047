/*
 * Compares the asset table with the files on disk and checks the pixel sizes of a few PNG files.
 * Paths are made relative to the project root and joined with forward slashes, the form of the
 * table's keys, so the comparison holds on systems with another separator.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { type AssetPath, assets } from '@/ui/assets';

const root = join(__dirname, '..', '..');

function filesUnder(folder: string): string[] {
  const absolute = join(root, folder);
  // A missing folder counts as empty instead of making the read throw.
  if (!existsSync(absolute)) return [];
  return readdirSync(absolute)
    .filter((name) => !name.startsWith('.'))
    .flatMap((name) => {
      const path = join(absolute, name);
      return statSync(path).isDirectory() ? filesUnder(join(folder, name)) : [relative(root, path).split(sep).join('/')];
    });
}

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(root, path));
  // Bytes 1 to 3 of a PNG spell its name. The header chunk comes first, with width at offset 16
  // and height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('asset table', () => {
  test('lists exactly the files under assets/images, assets/lottie and assets/svg (npm run assets rewrites it)', () => {
    const onDisk = ['assets/images', 'assets/lottie', 'assets/svg'].flatMap(filesUnder).sort();
    expect(Object.keys(assets).sort()).toEqual(onDisk);
    for (const value of Object.values(assets)) expect(value).toBeDefined();
  });

  test('the splash logo is drawn at three times its 178-point width', () => {
    const path: AssetPath = 'assets/images/common/splash_logo.png';
    const [width, height] = pngSize(path);
    // 178 × 3 = 534.
    expect(width).toBe(534);
    expect(height).toBeGreaterThan(0);
  });

  test.each([
    ['assets/icon.png', 1024],
    ['assets/favicon.png', 48],
  ])('%s is a square of %p pixels', (path, side) => {
    expect(pngSize(path)).toEqual([side, side]);
  });
});
