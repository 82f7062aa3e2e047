/*
 * Checks which addresses the app may load by itself, first through the predicate alone, then
 * through a frame controller attached to a stub element. The second test shows a refused load
 * leaving the frame untouched and a later valid one still going through.
 */
import { clearDiagnostics, recentDiagnostics } from '@/platform/diagnostics';

import { FrameWebViewController } from './FrameWebViewController';
import { isAppLoadableUrl } from './webAddress';

describe('loads the app starts itself', () => {
  test.each<[string, boolean]>([
    ['https://site.test/a', true],
    ['HTTP://SITE.TEST/', true],
    ['about:blank', true],
    ['about:blank#blocked', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['', false],
  ])('%j may load: %s', (url, loadable) => {
    expect(isAppLoadableUrl(url)).toBe(loadable);
  });

  test('the web build frame never takes a script address as its source', async () => {
    const frame = { src: '', addEventListener: () => undefined, removeEventListener: () => undefined };
    const controller = new FrameWebViewController(
      () => ({}),
      () => ({}),
    );
    controller.attach(frame as unknown as HTMLIFrameElement);
    // Emptied first, so that the exact one-element comparison below counts only this load's
    // message.
    clearDiagnostics();
    await controller.loadUrl({ url: 'javascript:parent.localStorage.clear()' });
    expect(frame.src).toBe('');
    expect(controller.hasLoadRequest).toBe(false);
    expect(recentDiagnostics()).toEqual([expect.stringContaining('"javascript:" address was dropped')]);
    // The diagnostic may name the scheme but not the rest, which can be script.
    expect(recentDiagnostics()[0]).not.toContain('localStorage');
    await controller.loadUrl({ url: 'https://site.test/' });
    expect(frame.src).toBe('https://site.test/');
    // The load's progress poll runs until the frame loads or goes; this frame never loads.
    controller.detach();
  });
});
