/*
 * Puts the request filter form in an overlay and reports the outcome through callbacks. The show
 * function pushes the form onto overlayStack inside a wrapper whose unmounting settles the
 * returned promise. City, dates, service type and distance are held as separate local state and
 * are joined by appliedFilterOf at the moment Apply is tapped. The date range picker is a second,
 * lazily loaded dialog rendered within the first, and it hands its range back to that state. Apply
 * and Clear both pass through finish, which lets one of them through once and then closes the
 * overlay.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, IconButton } from '@mui/material';
import { Calendar, ChevronRight, MapPin, X } from 'lucide-react';
import { tr } from '../../../localization/app_translations';
import { retryableLazy } from '../../../routes/lazy_screen';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { MuiThemeScope } from '../../../widgets/mui_theme_scope';
import { overlayStack, useOverlayClose } from '../../../widgets/overlay_host';
import { FilterDistanceSlider } from './filter_distance_slider';
import { appliedFilterOf, datePickerBounds, DateRange, dateRangeText, distanceKmLabel, initialPickerRange, requestFilterServiceTypes, ReservationRequestFilterState, toggledServiceType } from './reservation_request_filter';

// The calendar library is heavy: it loads when the dialog opens, not with the feed.
const DateRangePickerDialog = retryableLazy(() => import('./reservation_request_date_range_picker').then((m) => m.DateRangePickerDialog));

/**
 * Shared by the background, text and border transitions of a chip, so the three change in step
 * when it is selected.
 */
const chipAnimation = '150ms ease-out';

const SectionTitle = observer(function SectionTitle({ text }: { text: string }) {
  const colors = useColorContext();
  return <InterText text={text} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} />;
});

/**
 * Draws one toggle button per service word. The chips hold no state: a tap sends the raw word up,
 * and the highlight moves once the parent passes a new selected value. At most one chip is on,
 * since selected is a single word, and undefined leaves them all off. Underscores become spaces in
 * the visible text only, so a word like dog_walking would read "dog walking" while onTap still
 * gets dog_walking.
 */
const ServiceChips = observer(function ServiceChips({ selected, onTap }: { selected: string | undefined; onTap: (word: string) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div role="group" aria-label={tr('filter_service_type')} style={{ display: 'flex', flexWrap: 'wrap', gap: s.w(8) }}>
      {requestFilterServiceTypes.map((word) => {
        const on = selected === word;
        return (
          <button
            key={word}
            type="button"
            aria-pressed={on}
            onClick={() => onTap(word)}
            style={{
              padding: `${s.h(8)}px ${s.w(14)}px`,
              borderRadius: s.r(20),
              border: `1px solid ${on ? AppColors.primary : AppColors.divider(colors)}`,
              background: on ? AppColors.primary : AppColors.inputFill(colors),
              color: on ? AppColors.white : AppColors.textPrimary(colors),
              fontSize: s.font(13),
              fontWeight: on ? 600 : 500,
              fontFamily: 'Inter, sans-serif',
              cursor: 'pointer',
              transition: `background ${chipAnimation}, color ${chipAnimation}, border-color ${chipAnimation}`,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {word.replaceAll('_', ' ')}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Looks like an input but is a button that opens the picker. When dateRangeText gives no text, the
 * "any dates" wording takes its place in the secondary colour. The aria-label joins the field's
 * name and its current value, because the label replaces the button's inner text for screen
 * readers.
 */
const DateField = observer(function DateField({ range, onTap }: { range: DateRange | undefined; onTap: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const text = dateRangeText(range);
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={`${tr('filter_dates')}: ${text ?? tr('filter_any_dates')}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(10),
        width: '100%',
        padding: `${s.h(13)}px ${s.w(14)}px`,
        borderRadius: s.r(14),
        border: `1px solid ${AppColors.divider(colors)}`,
        background: AppColors.inputFill(colors),
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <Calendar size={s.r(18)} color={AppColors.primary} aria-hidden="true" />
      <InterText
        text={text ?? tr('filter_any_dates')}
        fontSize={14}
        color={text ? AppColors.textPrimary(colors) : AppColors.textSecondary(colors)}
        style={{ flex: 1 }}
      />
      <ChevronRight size={s.r(18)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
    </button>
  );
});

/**
 * Carries the contract with the caller: initialFilter is read when the dialog mounts and later
 * changes to it are not picked up. The two callbacks are alternatives, so one opening of the
 * dialog calls at most one of them, once.
 */
export interface ReservationRequestFilterDialogProps {
  initialFilter: ReservationRequestFilterState;
  onApply: (filter: ReservationRequestFilterState) => void;
  onClear: () => void;
}

/**
 * The feed's filter dialog. It edits a working copy of `initialFilter`; only
 * the apply button hands it back. Clear asks the caller to clear. Closing it in
 * any other way calls neither.
 */
const FilterDialogView = observer(function FilterDialogView({ initialFilter, onApply, onClear }: ReservationRequestFilterDialogProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // The Dialog is rendered with open fixed on, so it cannot hide itself: the backdrop or Escape,
  // the X button and finish all have to go through this function. The optional calls make closing
  // a no-op where the hook supplies none.
  const close = useOverlayClose();
  // The initializer function makes the controller once and keeps it across renders, so typed text
  // survives when other fields change. Nothing here follows the text as it is typed; it is read
  // from the controller when Apply is tapped.
  const [cityController] = useState(() => new TextEditingController(initialFilter.city ?? ''));
  const [dateRange, setDateRange] = useState(initialFilter.dateRange);
  const [serviceType, setServiceType] = useState(initialFilter.serviceType);
  // The slider needs a number, so a filter without a maximum distance starts at 0, while one with
  // 25 starts at 25. The number goes to appliedFilterOf as it stands.
  const [distanceKm, setDistanceKm] = useState(initialFilter.maxDistanceKm ?? 0);
  // Non-null while the picker is open. The starting range and the bounds are stored together at
  // the tap, so they stay fixed while the user is choosing, even if the dialog renders again.
  const [picking, setPicking] = useState<{ initial: DateRange; bounds: { first: Date; last: Date } } | null>(null);
  // Turns true at the first tap on the date field and stays true. Until then the lazy picker is
  // not rendered at all; afterwards it stays mounted and is closed through its open prop, where
  // unmounting it with picking would cut it off. Being a ref, it causes no render itself and
  // relies on the setPicking call that follows.
  const pickerWanted = useRef(false);
  // A ref takes effect at once, so a second tap that comes before the next render already sees it.
  const done = useRef(false);

  useEffect(() => {
    // Fetching early means the picker is usually ready by the time the date field is tapped. A
    // failed preload is swallowed to avoid an unhandled rejection, and the form works on without
    // it.
    void DateRangePickerDialog.preload().catch(() => undefined);
  }, []);

  // Ends the dialog with a result. The action runs before the close, so the caller has its new or
  // cleared filter before the overlay goes and the promise from show settles. A double tap on
  // Apply, or Apply followed by Clear, runs the first action only.
  const finish = (action: () => void) => {
    if (done.current) return;
    done.current = true;
    action();
    close?.();
  };

  const pickDateRange = () => {
    // Read once, so the starting range and the selectable bounds are worked out from the same
    // instant, even around midnight.
    const now = new Date();
    pickerWanted.current = true;
    setPicking({ initial: initialPickerRange(dateRange, now), bounds: datePickerBounds(now) });
  };

  return (
    <Dialog
      open
      onClose={() => close?.()}
      aria-labelledby="request-filter-title"
      scroll="body"
      sx={{
        '& .MuiDialog-paper': {
          width: `calc(100% - ${s.w(32)}px)`,
          maxWidth: `${s.w(400)}px`,
          m: `${s.h(16)}px auto`,
          borderRadius: `${s.r(20)}px`,
          background: AppColors.card(colors),
          backgroundImage: 'none',
        },
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${s.h(12)}px ${s.w(8)}px ${s.h(12)}px ${s.w(20)}px` }}>
        <h2 id="request-filter-title" style={{ margin: 0, flex: 1 }}>
          <PoppinsText text={tr('filter_requests_title')} fontSize={18} fontWeight={600} color={AppColors.textPrimary(colors)} />
        </h2>
        <IconButton aria-label={tr('common_close')} onClick={() => close?.()} sx={{ color: AppColors.textSecondary(colors) }}>
          <X size={s.r(22)} aria-hidden="true" />
        </IconButton>
      </div>
      <div style={{ height: 1, background: AppColors.divider(colors) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(20), padding: `${s.h(18)}px ${s.w(20)}px ${s.h(20)}px` }}>
        <CustomTextField
          label={tr('filter_location')}
          hint={tr('filter_city_hint')}
          controller={cityController}
          prefixIcon={<MapPin size={s.r(18)} aria-hidden="true" />}
          textInputAction="done"
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(10) }}>
          <SectionTitle text={tr('filter_service_type')} />
          <ServiceChips selected={serviceType} onTap={(word) => setServiceType((current) => toggledServiceType(current, word))} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(10) }}>
          <SectionTitle text={tr('filter_dates')} />
          <DateField range={dateRange} onTap={pickDateRange} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
          <SectionTitle text={tr('filter_distance')} />
          <FilterDistanceSlider
            km={distanceKm}
            onChange={setDistanceKm}
            label={tr('filter_distance')}
            format={distanceKmLabel}
            padTop={28}
            padSides={10}
            marks
            sx={{ color: AppColors.primary, '& .MuiSlider-mark': { display: 'none' } }}
          />
          <InterText text={distanceKmLabel(distanceKm)} fontSize={13} color={AppColors.textSecondary(colors)} textAlign="center" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(12) }}>
          <div style={{ flex: 1 }}>
            <Button
              fullWidth
              onClick={() => finish(onClear)}
              sx={{ height: `${s.h(48)}px`, borderRadius: `${s.r(16)}px`, color: AppColors.textSecondary(colors), fontSize: s.font(15), fontWeight: 600, textTransform: 'none' }}
            >
              {tr('filter_clear')}
            </Button>
          </div>
          <div style={{ flex: 2 }}>
            <CustomButton
              text={tr('filter_apply')}
              height={48}
              backgroundColor={AppColors.primary}
              textColor={AppColors.white}
              onTap={() => finish(() => onApply(appliedFilterOf({ city: cityController.text, dateRange, serviceType, distanceKm })))}
            />
          </div>
        </div>
      </div>
      {pickerWanted.current ? (
        <Suspense fallback={null}>
          <DateRangePickerDialog
            open={picking !== null}
            initialRange={picking?.initial ?? null}
            firstDay={picking?.bounds.first ?? null}
            lastDay={picking?.bounds.last ?? null}
            title={tr('filter_dates')}
            onClose={() => setPicking(null)}
            onPicked={(range) => {
              // Changes the working copy only; the caller sees the new range if Apply follows.
              // Closing the picker without picking leaves the earlier range in place.
              setDateRange(range);
              setPicking(null);
            }}
          />
        </Suspense>
      ) : null}
    </Dialog>
  );
});

/** Opens the feed's filter dialog over the screen; settles once it has closed. */
function show({ initialFilter, onApply, onClear }: ReservationRequestFilterDialogProps): Promise<void> {
  // The promise carries no value and settles the same way after Apply, Clear or a plain close, so
  // a caller that must tell them apart has to use the callbacks.
  return new Promise((resolve) => {
    overlayStack.open(() => (
      <MuiThemeScope>
        <ClosedSignal onClosed={resolve}>
          <FilterDialogView initialFilter={initialFilter} onApply={onApply} onClear={onClear} />
        </ClosedSignal>
      </MuiThemeScope>
    ));
  });
}

/**
 * Calls onClosed when it leaves the tree, whatever caused the removal. The function passed in must
 * keep its identity: with a new one on each render, the effect's cleanup would run on the change
 * and report a close while the dialog is still showing. The promise's resolve function meets this.
 */
function ClosedSignal({ onClosed, children }: { onClosed: () => void; children: ReactNode }) {
  useEffect(() => () => onClosed(), [onClosed]);
  return <>{children}</>;
}

/**
 * Object.assign adds show to the component itself and returns that same component, so one export
 * can be rendered as JSX or opened with ReservationRequestFilterDialog.show.
 */
export const ReservationRequestFilterDialog = Object.assign(FilterDialogView, { show });
