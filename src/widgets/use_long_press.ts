import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press is held before it counts as long. */
export const longPressMs = 500;
// A finger that moves further than this is scrolling, not pressing.
const slopPx = 10;

export interface LongPressOptions {
  /**
   * The press stops at this element: an element inside that has its own long
   * press takes it, and the row around it does not run too.
   */
  claimsPress?: boolean;
  /** Swallows the click that ends a long press, so the element's tap action does not run too. */
  swallowsClick?: boolean;
}

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * A press held for `longPressMs` without moving runs `action` once. The
 * system's own long-press menu (a context menu: a right click, or the long
 * press of a phone's browser) runs it too, instead of the menu. Without an
 * action, nothing is taken.
 */
export function useLongPress(action: (() => void) | null, { claimsPress = false, swallowsClick = false }: LongPressOptions = {}): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(action);
  latest.current = action;

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  useEffect(() => clear, []);

  const fire = () => {
    clear();
    fired.current = true;
    latest.current?.();
  };

  return {
    onPointerDown: (event) => {
      clear();
      fired.current = false;
      if (!latest.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if (claimsPress) event.stopPropagation();
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerMove: (event) => {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (event) => {
      if (!latest.current) return;
      event.preventDefault();
      if (claimsPress) event.stopPropagation();
      // The phone's own long press may follow the one timed here: one action per press.
      if (!fired.current) fire();
      // Only a click still to be swallowed needs to know the press was long.
      if (!swallowsClick) fired.current = false;
    },
    onClickCapture: (event) => {
      if (!swallowsClick || !fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
