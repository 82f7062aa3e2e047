// What the drawing scripts (searchAssets.mjs, chromeAssets.mjs) share: the SVG wrapper of a
// drawing, and writing the drawn sources under tools/assets/sources/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const sources = join(dirname(fileURLToPath(import.meta.url)), 'sources');

/** An SVG document of this size (its units are its pixels) around the body's lines. */
export const svg = (width, height, body) =>
  [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">`, ...body, '</svg>', ''].join(
    '\n',
  );

/** Writes each [name, text] below tools/assets/sources/<folder>/. */
export function writeSources(folder, files) {
  for (const [name, text] of files) {
    const path = join(sources, folder, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    console.log(`wrote tools/assets/sources/${folder}/${name}`);
  }
}
