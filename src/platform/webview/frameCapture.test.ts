import { captureDocument } from './frameCapture';

describe('captureDocument', () => {
  test.each([
    ['a hidden frame', 0, 0],
    ['a frame without width', 0, 600],
    ['a frame without height', 400, 0],
  ])('gives none for %s instead of a blank image', async (_name, width, height) => {
    // A frame without size has nothing to draw: its document is not even read.
    const doc = new Proxy({} as Document, {
      get: (_target, key) => {
        throw new Error(`read ${String(key)}`);
      },
    });
    await expect(captureDocument(doc, { width, height }, { format: 'jpeg', quality: 20 })).resolves.toBeNull();
  });
});
