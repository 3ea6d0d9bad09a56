/*
 * Turns a downward drag at the top of a scrolling element into a refresh and supplies the
 * indicator that follows it. Touch and mouse listeners feed the same begin, move and end steps,
 * which keep the gesture in variables of the effect and publish distance and phase as React state.
 * Letting go far enough runs the callback and holds the indicator until it settles; otherwise the
 * indicator slides back. The caller must place the returned indicator itself.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';
import { AppColors, cssShadow } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { useColorContext } from './app_theme_context';
import { WidgetTexts } from './widget_texts';

/** How far (px, after resistance) the content must be pulled before letting go refreshes. */
export const pullToRefreshThreshold = 64;
/**
 * Upper limit of the indicator's travel: with the resistance below, a drag of 220 px reaches it
 * and dragging further moves nothing.
 */
const maxPull = 110;
// The finger moves twice as far as the indicator: the pull feels held back.
const resistance = 0.5;
/**
 * Shared by the CSS transition and the timer that returns to idle, so the indicator is removed
 * only about when its slide back has ended.
 */
const settleMs = 200;

export interface PullToRefreshOptions {
  /** Runs on a pull past the threshold; the indicator spins until its promise settles. Without it nothing happens. */
  onRefresh?: () => unknown;
  /** The spinner's colour; default the primary colour. */
  color?: string;
}

export interface PullToRefreshState {
  /** The indicator, to be drawn in a positioned box around the scrolling element. */
  indicator: ReactNode;
  refreshing: boolean;
}

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

/**
 * Pull-to-refresh on a scrolling element: a drag down (touch or mouse) that
 * starts at the top, even when the content is shorter than the element.
 */
export function usePullToRefresh(scrollRef: RefObject<HTMLElement | null>, { onRefresh, color = AppColors.primary }: PullToRefreshOptions): PullToRefreshState {
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  // The listeners are attached once and would otherwise keep the callback and phase of an old
  // render; through this ref they read the current ones.
  const latest = useRef({ onRefresh, phase });
  latest.current = { onRefresh, phase };
  // The effect depends on whether a callback exists, not on its identity, so a new inline function
  // on each render does not detach the listeners in the middle of a drag.
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !enabled) return undefined;
    // Null means that no pull is being tracked; move and end then do nothing.
    let startY: number | null = null;
    let distance = 0;
    let alive = true;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;

    const settle = () => {
      setPhase('settling');
      setPull(0);
      settleTimer = setTimeout(() => {
        if (alive) setPhase('idle');
      }, settleMs);
    };

    const begin = (y: number) => {
      const busy = latest.current.phase === 'refreshing';
      // A drag that starts during a refresh or away from the top is left to normal scrolling for
      // its whole length. The comparison is `<= 0` because elastic scrolling can report a negative
      // offset.
      startY = !busy && element.scrollTop <= 0 ? y : null;
      distance = 0;
    };

    // Returns whether the move belongs to the pull (and must not scroll).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dragged = y - startY;
      if (dragged <= 0 || element.scrollTop > 0) {
        if (distance > 0) {
          distance = 0;
          setPull(0);
          setPhase('idle');
        }
        // Moving above the starting point gives the gesture up until the next press. With the
        // finger exactly at the start, or the content scrolled, the start is kept and the pull can
        // resume.
        if (dragged < 0) startY = null;
        return false;
      }
      distance = Math.min(maxPull, dragged * resistance);
      setPull(distance);
      setPhase('pulling');
      return true;
    };

    const end = () => {
      if (startY === null) return;
      startY = null;
      // Measured after resistance: a 100 px drag gives 50 and slides back, a 128 px drag gives 64
      // and refreshes.
      if (distance < pullToRefreshThreshold) {
        if (distance > 0) settle();
        distance = 0;
        return;
      }
      distance = 0;
      // From wherever it was let go, up to 110, the indicator moves to the threshold and spins
      // there.
      setPull(pullToRefreshThreshold);
      setPhase('refreshing');
      let result: unknown;
      try {
        result = latest.current.onRefresh?.();
      } catch (error) {
        // A synchronous throw becomes a rejection, so it takes the same path as a failed promise
        // and the indicator still settles.
        result = Promise.reject(error);
      }
      // Accepts a plain value as well as a promise. A failure is swallowed here, so the callback
      // has to report its own errors.
      void Promise.resolve(result)
        .catch(() => undefined)
        .then(() => {
          if (alive) settle();
        });
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      // Some moves can no longer be cancelled, for instance once the browser has begun scrolling;
      // those are left alone.
      if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (!move(event.clientY)) return;
      event.preventDefault();
      // A mouse drag also selects text: a pull is not a selection.
      window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      // The window listeners are added only for a tracked pull. Being on the window, they keep
      // following the mouse after it leaves the element.
      if (startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or the browser would ignore preventDefault and scroll along with the
    // pull.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      // A refresh may outlast the element; its result then no longer changes state. The mouse
      // listeners are removed too, in case a drag is still under way.
      alive = false;
      if (settleTimer) clearTimeout(settleTimer);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollRef, enabled]);

  // The transition is off while pulling, so that the indicator sticks to the finger instead of
  // trailing behind it.
  const indicator = enabled && phase !== 'idle' ? <RefreshIndicator pull={pull} refreshing={phase === 'refreshing'} animate={phase !== 'pulling'} color={color} /> : null;
  return { indicator, refreshing: phase === 'refreshing' };
}

function RefreshIndicator({ pull, refreshing, animate, color }: { pull: number; refreshing: boolean; animate: boolean; color: string }) {
  const colors = useColorContext();
  const s = screenScaler;
  const size = s.r(40);
  // Drives both the opacity and the ring: a pull of 32 gives 0.5, half visible with half a ring.
  // Beyond the threshold it stays at 1.
  const progress = Math.min(1, pull / pullToRefreshThreshold);
  return (
    <div
      className="pull-to-refresh"
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 3,
        width: size,
        height: size,
        marginLeft: -size / 2,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.card(colors),
        boxShadow: cssShadow([{ color: 'rgba(0, 0, 0, 0.18)', blurRadius: 6, offsetX: 0, offsetY: 2, spread: 0 }]),
        transform: `translateY(${pull - size}px)`,
        opacity: refreshing ? 1 : progress,
        transition: animate ? `transform ${settleMs}ms ease-out, opacity ${settleMs}ms ease-out` : 'none',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={s.r(22)}
        thickness={4.5}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : progress * 100}
        sx={{ color }}
        aria-label={refreshing ? WidgetTexts.refreshing : WidgetTexts.pullToRefresh}
      />
    </div>
  );
}
