import { useState, type CSSProperties, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';

/** Only addresses of the web are loaded as pictures; anything else shows the fallback. */
export function isWebAddress(address: string): boolean {
  return address.startsWith('http://') || address.startsWith('https://');
}

export type ImagePhase = 'loading' | 'loaded' | 'failed';

/** The load state of the picture at `address`, back to loading whenever the address changes. */
export function useImagePhase(address: string): [ImagePhase, (phase: ImagePhase) => void] {
  const [state, setState] = useState<{ address: string; phase: ImagePhase }>({ address, phase: 'loading' });
  if (state.address !== address) setState({ address, phase: 'loading' });
  const phase = state.address === address ? state.phase : 'loading';
  return [phase, (next) => setState({ address, phase: next })];
}

export interface WebImageProps {
  url: string;
  /** Shown for an address that is not a web one and when the picture fails. */
  fallback: ReactNode;
  /** A spinner of this size and colour while the picture loads; none when not given. */
  spinner?: { size: number; color: string };
  style?: CSSProperties;
}

/**
 * A picture from the web that covers its box (which the parent sizes and
 * shapes), with a spinner while it loads and the fallback when it cannot.
 */
export function WebImage({ url, fallback, spinner, style }: WebImageProps) {
  const web = isWebAddress(url);
  const [phase, setPhase] = useImagePhase(url);
  return (
    <>
      {!web || phase === 'failed' ? fallback : null}
      {web && phase === 'loading' && spinner ? (
        <CircularProgress size={spinner.size} thickness={3} sx={{ color: spinner.color, position: 'absolute' }} aria-hidden="true" />
      ) : null}
      {web && phase !== 'failed' ? (
        <img
          src={url}
          alt=""
          decoding="async"
          loading="lazy"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: phase === 'loaded' ? 1 : 0, ...style }}
        />
      ) : null}
    </>
  );
}
