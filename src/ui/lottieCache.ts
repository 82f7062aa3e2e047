import { useEffect, useRef, useState } from 'react';

import { describeError } from '@/platform/diagnostics';

import { assets } from './assets';

/** A decoded Lottie animation (its JSON). */
export type LottieAnimation = Record<string, unknown>;

type Loader = () => Promise<unknown>;

/**
 * Loaders by asset path, consulted before the asset table: a path that is in neither fails with a
 * clear error. The table (src/ui/assets.ts) holds a loader of every JSON file under assets/lottie/,
 * which brings the animation in its own chunk.
 */
export const lottieLoaders = new Map<string, Loader>();

function loaderOf(path: string): Loader | undefined {
  const own = lottieLoaders.get(path);
  if (own) return own;
  // The table's animations are its loaders; its images are not.
  const entry = path.endsWith('.json') ? (assets as Record<string, unknown>)[path] : undefined;
  return typeof entry === 'function' ? () => (entry as Loader)().then(moduleValue) : undefined;
}

/** A loaded JSON module's value: its default export where the loader wraps it in a module record. */
function moduleValue(loaded: unknown): unknown {
  if (loaded !== null && typeof loaded === 'object' && 'default' in loaded) return (loaded as { default: unknown }).default;
  return loaded;
}

/** Animations already loaded, by asset path; the players read them from here. */
export const lottieCache = new Map<string, LottieAnimation>();

export class LottieAssetError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Lottie asset "${path}": ${reason}`);
    this.name = 'LottieAssetError';
  }
}

/** Loads an animation into the cache (once; later calls find it there). */
export async function preloadLottie(path: string): Promise<LottieAnimation> {
  const cached = lottieCache.get(path);
  if (cached) return cached;
  const loader = loaderOf(path);
  if (!loader) throw new LottieAssetError(path, "no such animation among the app's assets");
  const loaded = await loader();
  const json: unknown = typeof loaded === 'string' ? JSON.parse(loaded) : loaded;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new LottieAssetError(path, 'not an animation');
  lottieCache.set(path, json as LottieAnimation);
  return json as LottieAnimation;
}

/**
 * An animation of the app's assets for a component: from the cache when it was loaded ahead, else
 * null until it has loaded (`onFailed` hears why it could not be).
 */
export function useLottieAnimation(path: string, onFailed?: (reason: string) => void): LottieAnimation | null {
  const [animation, setAnimation] = useState<LottieAnimation | null>(() => lottieCache.get(path) ?? null);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    if (animation) return undefined;
    let live = true;
    preloadLottie(path).then(
      (loaded) => {
        if (live) setAnimation(loaded);
      },
      (error: unknown) => {
        if (live) failed.current?.(describeError(error).text);
      },
    );
    return () => {
      live = false;
    };
  }, [animation, path]);
  return animation;
}
