import type { PageIcon } from './types';

/** Reads "48x48" (the first size of a sizes attribute) into width and height. */
function parseIconSizes(sizes: string | null | undefined): { width?: number; height?: number } {
  const first = (sizes ?? '').trim().split(/\s+/)[0] ?? '';
  const match = /^(\d+)[xX](\d+)$/.exec(first);
  if (!match) return {};
  return { width: Number(match[1]), height: Number(match[2]) };
}

/** The icons a document declares with a link whose rel names an icon, in document order. */
export function declaredIcons(doc: Document): PageIcon[] {
  const icons: PageIcon[] = [];
  for (const link of Array.from(doc.querySelectorAll('link[rel][href]'))) {
    const rel = (link.getAttribute('rel') ?? '').toLowerCase();
    if (!rel.split(/\s+/).some((word) => word === 'icon' || word === 'apple-touch-icon' || word.endsWith('-icon'))) continue;
    const href = (link as HTMLLinkElement).href;
    if (!href) continue;
    icons.push({ url: href, rel, ...parseIconSizes(link.getAttribute('sizes')) });
  }
  return icons;
}

/**
 * Script for views that run it inside the page: it answers an icon request with the declared icons
 * and, when the site answers for it, "/favicon.ico", posted back as JSON {zorbo: "icons", id, icons}.
 */
export const PAGE_ICONS_SCRIPT = `(function () {
  if (window.__zorboPage) return;
  function sizes(text) {
    var m = /^(\\d+)[xX](\\d+)$/.exec(((text || '').trim().split(/\\s+/)[0]) || '');
    return m ? { width: Number(m[1]), height: Number(m[2]) } : {};
  }
  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  window.__zorboPage = {
    icons: function (id) {
      var list = [];
      var links = document.querySelectorAll('link[rel][href]');
      for (var i = 0; i < links.length; i++) {
        var rel = (links[i].getAttribute('rel') || '').toLowerCase();
        var words = rel.split(/\\s+/);
        var isIcon = false;
        for (var j = 0; j < words.length; j++) {
          var w = words[j];
          if (w === 'icon' || w === 'apple-touch-icon' || w.slice(-5) === '-icon') isIcon = true;
        }
        if (!isIcon || !links[i].href) continue;
        var s = sizes(links[i].getAttribute('sizes'));
        list.push({ url: links[i].href, rel: rel, width: s.width, height: s.height });
      }
      if (location.protocol !== 'http:' && location.protocol !== 'https:') {
        post({ zorbo: 'icons', id: id, icons: list });
        return;
      }
      var ico = location.origin + '/favicon.ico';
      fetch(ico, { method: 'HEAD' }).then(function (r) {
        if (r.ok) list.push({ url: ico });
        post({ zorbo: 'icons', id: id, icons: list });
      }, function () {
        post({ zorbo: 'icons', id: id, icons: list });
      });
    }
  };
})();
true;`;
