import type { ScreenshotOptions } from './types';

/**
 * Share of the view's size that thumbnails are taken at unless the caller says otherwise, on every
 * platform: small enough to keep inside tab records.
 */
export const DEFAULT_CAPTURE_SCALE = 0.4;
const MAX_INLINED_IMAGES = 24;

function collectCss(doc: Document): string {
  const parts: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      for (const rule of Array.from(sheet.cssRules)) parts.push(rule.cssText);
    } catch {
      // A style sheet of another origin cannot be read; the capture goes without it.
    }
  }
  return parts.join('\n');
}

function inlineImages(source: Document, clone: HTMLElement): void {
  const originals = Array.from(source.images);
  const copies = Array.from(clone.querySelectorAll('img'));
  originals.forEach((image, position) => {
    const copy = copies[position];
    if (!copy) return;
    if (position >= MAX_INLINED_IMAGES || !image.complete || image.naturalWidth === 0) {
      copy.removeAttribute('src');
      copy.removeAttribute('srcset');
      return;
    }
    try {
      const canvas = source.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      copy.setAttribute('src', canvas.toDataURL('image/png'));
      copy.removeAttribute('srcset');
    } catch {
      copy.removeAttribute('src');
      copy.removeAttribute('srcset');
    }
  });
}

/**
 * Draws a document of the app's own origin into a JPEG (or PNG) at a reduced size: the document is
 * cloned with its readable style sheets inlined and its loaded images turned into data URLs, put
 * into an SVG foreignObject and painted on a canvas. Scripts, frames and style sheets of other
 * origins do not take part. Gives none for a frame without size (hidden) and when the browser
 * refuses any step.
 */
export async function captureDocument(
  doc: Document,
  size: { width: number; height: number },
  options: ScreenshotOptions,
): Promise<Uint8Array | null> {
  // A hidden frame has no size: drawing it would only give a blank white image.
  if (!(size.width >= 1 && size.height >= 1)) return null;
  const width = Math.max(1, Math.round(size.width));
  const height = Math.max(1, Math.round(size.height));
  const scale = options.scale ?? DEFAULT_CAPTURE_SCALE;
  const root = doc.documentElement;
  if (!root) return null;

  const clone = root.cloneNode(true) as HTMLElement;
  for (const node of Array.from(clone.querySelectorAll('script, noscript, iframe, link[rel~="stylesheet"], style'))) {
    node.remove();
  }
  inlineImages(doc, clone);
  const style = doc.createElement('style');
  style.textContent = collectCss(doc);
  (clone.querySelector('head') ?? clone).appendChild(style);
  const scrollY = doc.defaultView?.scrollY ?? 0;
  if (scrollY > 0) clone.style.setProperty('margin-top', `${-scrollY}px`);

  const markup = new XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;

  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  try {
    await image.decode();
  } catch {
    return null;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, type, Math.max(0, Math.min(100, options.quality)) / 100);
    } catch {
      resolve(null);
    }
  });
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
