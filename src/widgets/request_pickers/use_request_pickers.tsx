import { Component, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { retryableLazy, retryFailedScreens } from '../../routes/lazy_screen';
import type { TimeOfDay } from '../../utils/request_dates';
import type { DatePickRequest, PickerRequest, TimePickRequest } from './picker_requests';

export type { DatePickRequest, TimePickRequest } from './picker_requests';

// The calendar and clock are heavy: they load with the first form that uses them, not with its area.
const RequestPickerDialogs = retryableLazy(() => import('./request_picker_dialogs').then((m) => m.RequestPickerDialogs));

/** A picker whose code failed to load draws nothing and counts as dismissed. */
class PickerLoadBoundary extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    console.warn('[KELVORAN] pickers failed to load');
    this.props.onFailed();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export interface RequestPickers {
  /** Opens the calendar; gives the picked day, or null when dismissed. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
  /** Opens the time entry; gives the typed time, or null when dismissed. */
  pickTime(request: TimePickRequest): Promise<TimeOfDay | null>;
  /** Where the pickers draw: render it once in the form. */
  pickers: ReactNode;
}

/**
 * The date and time pickers of the request forms, opened one at a time and
 * answered through a promise. Their code is fetched when the form shows.
 */
export function useRequestPickers(): RequestPickers {
  const [request, setRequest] = useState<PickerRequest | null>(null);
  const [attempt, setAttempt] = useState(0);
  const pending = useRef<((value: Date | TimeOfDay | null) => void) | null>(null);
  const failed = useRef(false);
  const nextId = useRef(1);

  useEffect(() => {
    void RequestPickerDialogs.preload().catch(() => undefined);
    // A form that leaves with a picker open settles its promise.
    return () => pending.current?.(null);
  }, []);

  const open = useCallback((next: PickerRequest) => {
    pending.current?.(null);
    if (failed.current) {
      failed.current = false;
      retryFailedScreens();
      setAttempt((n) => n + 1);
    }
    return new Promise<Date | TimeOfDay | null>((resolve) => {
      pending.current = resolve;
      setRequest(next);
    });
  }, []);

  const done = useCallback((value: Date | TimeOfDay | null) => {
    const resolve = pending.current;
    pending.current = null;
    setRequest(null);
    resolve?.(value);
  }, []);

  const pickDate = useCallback(
    (date: DatePickRequest) => open({ kind: 'date', ...date, id: nextId.current++ }) as Promise<Date | null>,
    [open],
  );
  const pickTime = useCallback(
    (time: TimePickRequest) => open({ kind: 'time', ...time, id: nextId.current++ }) as Promise<TimeOfDay | null>,
    [open],
  );

  const pickers =
    request || attempt > 0 ? (
      <PickerLoadBoundary
        key={attempt}
        onFailed={() => {
          failed.current = true;
          done(null);
        }}
      >
        <Suspense fallback={null}>
          <RequestPickerDialogs request={request} onDone={done} />
        </Suspense>
      </PickerLoadBoundary>
    ) : null;
  return { pickDate, pickTime, pickers };
}
