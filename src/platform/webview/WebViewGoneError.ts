/** A command reached a web view that is no longer mounted. */
export class WebViewGoneError extends Error {
  constructor() {
    super('The web view is gone');
    this.name = 'WebViewGoneError';
  }
}
