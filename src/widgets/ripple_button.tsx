import type { CSSProperties, ReactNode } from 'react';
import { useRipple } from './ripple';

export interface RippleButtonProps {
  /** The ink's colour. */
  rippleColor: string;
  onTap: () => void;
  /** The surface's own look; the button is always position: relative and clips its overflow, as the ink needs. */
  style: CSSProperties;
  className?: string;
  children: ReactNode;
}

/** A plain button that spreads an ink ripple from where it is pressed. */
export function RippleButton({ rippleColor, onTap, style, className, children }: RippleButtonProps) {
  const ripple = useRipple(rippleColor);
  return (
    <button
      type="button"
      className={className}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      style={{ position: 'relative', overflow: 'hidden', ...style }}
    >
      {children}
      {ripple.waves}
    </button>
  );
}
