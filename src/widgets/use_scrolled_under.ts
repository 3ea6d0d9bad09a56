import { useCallback, useState, type UIEvent } from 'react';

/** Whether a screen's content has scrolled under its app bar; spread `onScroll` on the scrolling element. */
export function useScrolledUnder(): { scrolledUnder: boolean; onScroll: (event: UIEvent<HTMLElement>) => void } {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const onScroll = useCallback((event: UIEvent<HTMLElement>) => {
    setScrolledUnder(event.currentTarget.scrollTop > 0);
  }, []);
  return { scrolledUnder, onScroll };
}
