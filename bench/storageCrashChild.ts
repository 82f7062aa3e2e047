// Child of the storage benchmark's kill run: writes a container without pause until it is killed.
// Each round writes a large value and a counter in one flush, then reports the round on stdout.
// Usage: storageCrashChild.ts <directory>
import { StorageBox } from '../src/core/storage/StorageBox';
import { createNodeFileSystem } from '../src/platform/files/NodeFileSystem';

function blobFor(round: number): string {
  return `round ${round}:`.padEnd(400_000, String.fromCharCode(97 + (round % 26)));
}

async function main(): Promise<void> {
  const directory = process.argv[2];
  const box = await StorageBox.load('killed_box', { fileSystem: createNodeFileSystem(directory), directory });
  let round = box.read<number>('round') ?? 0;
  process.stdout.write('ready\n');
  for (;;) {
    round++;
    await Promise.all([box.write('blob', blobFor(round)), box.write('round', round)]);
    process.stdout.write(`done ${round}\n`);
  }
}

void main();
