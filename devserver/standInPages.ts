import type { ServerResponse } from 'node:http';

/** HTML-escapes a text for the stand-in pages, which echo what the request carried. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function page(res: ServerResponse, title: string, body: string): void {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/demo/demo.css"></head><body>${body}</body></html>`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

/**
 * Offline stand-ins for the search engines' result pages and the frequently visited sites, for a
 * build whose engine and site origins point here (/demo/engines/<id>/…, /demo/sites/<id>/…).
 * Returns false for other paths.
 */
export function serveStandInPage(res: ServerResponse, url: URL): boolean {
  const match = /^\/demo\/(engines|sites)\/([A-Za-z0-9_-]+)(\/.*)?$/.exec(url.pathname);
  if (!match) return false;
  const [, kind, id] = match;
  if (kind === 'engines') {
    // Engines name their query parameter differently; show every parameter's value.
    const query = [...url.searchParams.values()].join(' ');
    page(res, `${id} results: ${query}`, `<h1>${escapeHtml(id)} results</h1><p id="query">${escapeHtml(query)}</p>`);
  } else {
    page(res, `${id} (local stand-in)`, `<h1>${escapeHtml(id)}</h1><p>A local stand-in of this site.</p>`);
  }
  return true;
}
