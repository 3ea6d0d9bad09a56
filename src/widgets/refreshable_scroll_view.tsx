import { useRef, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { usePullToRefresh } from './pull_to_refresh';

export interface RefreshableScrollViewProps {
  children: ReactNode;
  /** Pulling down at the top runs it; the indicator spins until its promise settles. */
  onRefresh?: () => unknown;
  /** Style of the scrolling element (padding, background). */
  style?: CSSProperties;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** The refresh indicator's colour; default the primary colour. */
  indicatorColor?: string;
  ariaLabel?: string;
}

/** A vertically scrolling area that fills its parent, with pull-to-refresh. */
export function RefreshableScrollView({ children, onRefresh, style, onScroll, indicatorColor, ariaLabel }: RefreshableScrollViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { indicator } = usePullToRefresh(scrollRef, { onRefresh, color: indicatorColor });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {indicator}
      <div
        ref={scrollRef}
        aria-label={ariaLabel}
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
      >
        {children}
      </div>
    </div>
  );
}
