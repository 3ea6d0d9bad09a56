import { useCallback, useEffect, useState } from 'react';
import { ImageCache, type ImageProgress } from '../services/image_cache';

export type CachedImagePhase = 'loading' | 'ready' | 'shown' | 'failed';

export interface CachedImage {
  /** loading: downloading; ready: `src` may be drawn; shown: drawn; failed: not to be had. */
  phase: CachedImagePhase;
  /** What an image element draws once `phase` is "ready". */
  src: string | null;
  progress: ImageProgress | null;
  /** For the image element: it drew the picture, or could not. */
  onShown: () => void;
  onFailed: () => void;
  /** Fetches the picture anew, past every cache. */
  retry: () => void;
}

interface State {
  url: string | null;
  attempt: number;
  phase: CachedImagePhase;
  src: string | null;
  progress: ImageProgress | null;
}

function initial(url: string | null, attempt: number, cache: ImageCache): State {
  if (url === null) return { url, attempt, phase: 'failed', src: null, progress: null };
  const hit = cache.cached(url);
  return { url, attempt, phase: hit === null ? 'loading' : 'ready', src: hit, progress: null };
}

/**
 * A picture through the app's cache: drawn at once when it was downloaded
 * before, else downloaded (with its progress when `withProgress`). A null
 * address is a picture that cannot be had.
 */
export function useCachedImage(url: string | null, { withProgress = false, cache = ImageCache.shared() } = {}): CachedImage {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<State>(() => initial(url, 0, cache));
  const current = state.url === url && state.attempt === attempt ? state : initial(url, attempt, cache);
  if (current !== state) setState(current);

  useEffect(() => {
    if (url === null || current.phase !== 'loading') return undefined;
    let live = true;
    const onProgress = withProgress
      ? (progress: ImageProgress) => {
          if (live) setState((s) => (s.url === url && s.attempt === attempt ? { ...s, progress } : s));
        }
      : undefined;
    cache.load(url, { onProgress, reload: attempt > 0 }).then(
      (src) => live && setState((s) => (s.url === url && s.attempt === attempt ? { ...s, phase: 'ready', src } : s)),
      () => live && setState((s) => (s.url === url && s.attempt === attempt ? { ...s, phase: 'failed' } : s)),
    );
    return () => {
      live = false;
    };
    // The load starts once per address and attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, attempt, cache, withProgress]);

  const onShown = useCallback(() => setState((s) => (s.url === url && s.phase === 'ready' ? { ...s, phase: 'shown' } : s)), [url]);
  const onFailed = useCallback(() => setState((s) => (s.url === url ? { ...s, phase: 'failed' } : s)), [url]);
  const retry = useCallback(() => {
    if (url !== null) cache.evict(url);
    setAttempt((n) => n + 1);
  }, [url, cache]);
  return { phase: current.phase, src: current.src, progress: current.progress, onShown, onFailed, retry };
}
