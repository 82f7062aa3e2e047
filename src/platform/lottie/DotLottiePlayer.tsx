import { type DotLottie, DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps, LottieProgress } from './types';

// The player's WASM comes from the app's own origin: its default is a CDN, which an offline or
// locked-down network never reaches.
export const LOTTIE_WASM_PATH = '/wasm/dotlottie-player.wasm';

let wasmPointed = false;

function pointWasmAtOwnOrigin(): void {
  if (wasmPointed || typeof window === 'undefined') return;
  wasmPointed = true;
  setWasmUrl(new URL(LOTTIE_WASM_PATH, window.location.origin).href);
}

function showProgress(player: DotLottie, progress: LottieProgress): void {
  if (!player.isLoaded) return;
  const last = Math.max(0, player.totalFrames - 1);
  player.setFrame(Math.min(last, Math.max(0, progress.value * last)));
}

/**
 * The web build's player: it draws into a canvas, one frame set per change of the progress. It
 * comes with the screen that plays an animation (see LottiePlayer.web.tsx).
 */
export function DotLottiePlayer({
  animation,
  progress,
  loop,
  fit,
  onLoaded,
  onLoadError,
  style,
  testID,
}: LottiePlayerProps): ReactNode {
  pointWasmAtOwnOrigin();
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const callbacks = useRef({ onLoaded, onLoadError, progress });
  callbacks.current = { onLoaded, onLoadError, progress };

  useEffect(() => {
    if (!player) return undefined;
    let told = false;
    const loaded = (): void => {
      const current = callbacks.current.progress;
      if (current) showProgress(player, current);
      if (told) return;
      told = true;
      callbacks.current.onLoaded?.();
    };
    const failed = (event: { error: Error }): void => callbacks.current.onLoadError?.(event.error.message);
    player.addEventListener('load', loaded);
    player.addEventListener('loadError', failed);
    // The file may have loaded before this effect ran.
    if (player.isLoaded) loaded();
    return () => {
      player.removeEventListener('load', loaded);
      player.removeEventListener('loadError', failed);
    };
  }, [player]);

  useEffect(() => {
    if (!player || !progress) return undefined;
    showProgress(player, progress);
    return progress.addListener(() => showProgress(player, progress));
  }, [player, progress]);

  return (
    <View style={style} testID={testID}>
      <DotLottieReact
        data={animation}
        autoplay={!progress}
        loop={!progress && loop === true}
        layout={{ fit, align: [0.5, 0.5] }}
        dotLottieRefCallback={setPlayer}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
