/*
 * Draws the current toast and turns sideways drags into dismissals. The toast state owns the entry
 * and its timers; the card keeps only the drag, and reports a long enough one through swipeAway.
 * The state then marks the entry as leaving, the card redraws with an exit transform, and the
 * entry is removed when the exit time is over. The exit time handed to the style sheet comes from
 * the same constants as the state's timers, so the two must stay in step.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CircleAlert, CircleCheck, Info, TriangleAlert, type LucideIcon } from 'lucide-react';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { toastSlideMs, toastState, toastSwipeExitMs, type ToastEntry, type ToastKind, type ToastState } from './modern_toast';
import './modern_toast_host.css';

interface KindLook {
  background: string;
  text: string;
  icon: LucideIcon;
}

const looks: Record<ToastKind, KindLook> = {
  error: { background: AppColors.toastError, text: AppColors.white, icon: CircleAlert },
  success: { background: AppColors.toastSuccess, text: AppColors.white, icon: CircleCheck },
  // White on this light orange is hard to read: the warning card takes dark text.
  warning: { background: AppColors.toastWarning, text: AppColors.toastOnWarning, icon: TriangleAlert },
  info: { background: AppColors.toastInfo, text: AppColors.white, icon: Info },
};

// Past this share of the card's width, a sideways drag sends the toast away.
const swipeShare = 0.3;

const ToastCard = observer(function ToastCard({ entry, state }: { entry: ToastEntry; state: ToastState }) {
  const s = screenScaler;
  const look = looks[entry.kind];
  const Icon = look.icon;
  const [dragX, setDragX] = useState(0);
  // The drag in progress, or null. Changing it does not redraw by itself; the move and end
  // handlers do that through dragX.
  const drag = useRef<{ pointerId: number; startX: number; width: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A toast already on its way out cannot be caught again.
    if (entry.leaving) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, width: event.currentTarget.offsetWidth };
    // Capture keeps the moves coming when the pointer leaves the card. The optional call covers
    // environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) setDragX(event.clientX - drag.current.startX);
  };
  // Serves release and cancel alike. A second finger, or an end without a start, fails the id
  // check and changes nothing.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    // Cleared before dragX is set, so the redraw that follows no longer counts as dragging.
    drag.current = null;
    const dx = event.clientX - current.startX;
    // On a card 300 wide the limit is 90: a drag of exactly 90 springs back, 91 sends it away.
    if (Math.abs(dx) > current.width * swipeShare) {
      setDragX(dx);
      // If the time ran out during the drag, the entry is already leaving and the state ignores
      // this call.
      state.swipeAway(entry.id, dx < 0 ? -1 : 1);
    } else {
      setDragX(0);
    }
  };

  const swiping = drag.current !== null;
  // A timed-out toast leaves upwards, by its own height and 40px more; a swiped one goes sideways
  // by 120% of its width.
  const exitTransform =
    entry.exitDirection === 0 ? 'translateY(calc(-100% - 40px))' : `translateX(${entry.exitDirection * 120}%)`;
  // Leaving takes precedence over the drag offset. While dragging, the card fades with distance:
  // 100 pixels give 0.75, and from 200 on it stays at 0.5.
  const style = {
    '--toast-exit-ms': `${entry.exitDirection === 0 ? toastSlideMs : toastSwipeExitMs}ms`,
    transform: entry.leaving ? exitTransform : dragX !== 0 ? `translateX(${dragX}px)` : undefined,
    opacity: entry.leaving && entry.exitDirection !== 0 ? 0 : swiping ? 1 - Math.min(Math.abs(dragX) / 400, 0.5) : undefined,
    background: look.background,
    color: look.text,
    borderRadius: s.r(16),
    padding: `${s.h(12)}px ${s.w(14)}px`,
    gap: s.w(12),
  } as CSSProperties;

  return (
    <div className="modern-toast-slot" style={{ '--toast-slide-ms': `${toastSlideMs}ms` } as CSSProperties}>
      <div
        className={`modern-toast${entry.leaving ? ' modern-toast--leaving' : ''}${swiping ? ' modern-toast--dragging' : ''}`}
        data-kind={entry.kind}
        role={entry.kind === 'error' || entry.kind === 'warning' ? 'alert' : 'status'}
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className="modern-toast__icon"
          style={{ width: s.r(36), height: s.r(36), borderRadius: s.r(12) }}
          aria-hidden="true"
        >
          <Icon size={s.r(20)} strokeWidth={2.25} />
        </div>
        <div className="modern-toast__texts">
          <div className="modern-toast__title" style={{ fontSize: s.font(15) }}>
            {entry.title}
          </div>
          <div className="modern-toast__message" style={{ fontSize: s.font(13.5), marginTop: s.h(2) }}>
            {entry.message}
          </div>
        </div>
      </div>
    </div>
  );
});

/** Draws the toast on screen above every route; rendered once by the root view. */
export const ModernToastHost = observer(function ModernToastHost({ state = toastState }: { state?: ToastState }) {
  const s = screenScaler;
  const entry = state.current;
  // The id as key gives a new toast a fresh card, with no drag left over from the one it replaces.
  // A leaving entry keeps its id, so the same element plays the exit.
  return (
    <div
      className="modern-toast-host"
      style={{
        top: `calc(env(safe-area-inset-top, 0px) + ${s.h(12)}px)`,
        left: s.w(12),
        right: s.w(12),
      }}
    >
      {entry ? <ToastCard key={entry.id} entry={entry} state={state} /> : null}
    </div>
  );
});
