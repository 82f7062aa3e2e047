import { setWasmUrl } from '@lottiefiles/dotlottie-react';

let pointed = false;

/**
 * The web player fetches its renderer (a WASM file) from a public CDN by default, which a closed
 * network never answers. The local backend serves the same file from the app's own origin.
 */
export function pointLottieAtLocalWasm(): void {
  if (pointed || typeof window === 'undefined') return;
  pointed = true;
  setWasmUrl(`${window.location.origin}/wasm/dotlottie-player.wasm`);
}
