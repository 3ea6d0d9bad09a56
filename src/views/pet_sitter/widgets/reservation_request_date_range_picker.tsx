/*
 * Lets the user pick a range of days in a dialog, on a calendar that itself holds a single date.
 * Each valid day it reports goes through `nextRangeDraft` into the dialog's draft, and
 * `DraftContext` carries that draft to `RangeDay`, so the cells can paint the whole range. OK
 * hands `confirmedRange` of the draft to `onPicked`. The dialog never closes itself: the parent
 * does that through `open`.
 */
import { createContext, useContext, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { de, enUS, es, fr, it, pt } from 'date-fns/locale';
import { Button, Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { deDE, enUS as pickerEnUS, esES, frFR, itIT, ptPT } from '@mui/x-date-pickers/locales';
import { appTranslations } from '../../../localization/app_translations';
import type { LocaleTag } from '../../../localization/translation_table';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { dateRangeText, type DateRange } from './reservation_request_filter';

/**
 * `satisfies` makes a missing language a compile error here and in the next table, yet keeps the
 * exact type of each entry, which the lookup of `localeText` below depends on.
 */
const dateLocales = { en_US: enUS, fr_FR: fr, es_ES: es, de_DE: de, it_IT: it, pt_PT: pt } satisfies Record<LocaleTag, unknown>;
const pickerTexts = { en_US: pickerEnUS, fr_FR: frFR, es_ES: esES, de_DE: deDE, it_IT: itIT, pt_PT: ptPT } satisfies Record<LocaleTag, unknown>;

/** What has been picked: a start alone until the end is tapped. */
export interface RangeDraft {
  start: Date;
  end: Date | null;
}

/**
 * One tap on the calendar: after a whole range (or none) it starts a new one;
 * after a start it sets the end, unless the day lies before the start, which
 * then becomes the new start.
 */
export function nextRangeDraft(draft: RangeDraft | null, day: Date): RangeDraft {
  // A tap on the start day itself isn't before it, so 8 March tapped twice gives the range 8 to 8
  // March. With 8 March as the start, a tap on 2 March drops the 8th and starts from the 2nd.
  if (!draft || draft.end !== null || day < draft.start) return { start: day, end: null };
  return { start: draft.start, end: day };
}

/** The range a confirmation gives: a start alone is a range of one day. */
export function confirmedRange(draft: RangeDraft): DateRange {
  return { start: draft.start, end: draft.end ?? draft.start };
}

const DraftContext = createContext<RangeDraft | null>(null);

/**
 * Cuts off the time of day and returns a number, because `===` on two `Date` objects compares
 * identity and not the day.
 */
function dayKey(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

// Days of the range are tinted, its two ends filled.
function RangeDay(props: PickerDayProps) {
  const draft = useContext(DraftContext);
  const { day, outsideCurrentMonth } = props;
  const key = dayKey(day);
  const start = draft ? dayKey(draft.start) : null;
  // With only a start picked, both ends fall on the same day: one cell is filled and none can lie
  // strictly between.
  const end = draft ? dayKey(draft.end ?? draft.start) : null;
  // For 8 to 12 March the 8th and 12th are ends and the 9th to 11th are inside. Cells borrowed
  // from a neighbouring month stay plain. The result replaces the calendar's own `selected`, which
  // knows just one date.
  const isEnd = !outsideCurrentMonth && (key === start || key === end);
  const inside = !outsideCurrentMonth && start !== null && end !== null && key > start && key < end;
  return (
    <PickerDay
      {...props}
      selected={isEnd}
      sx={{
        // Without its side margins a day of the range joins its neighbours in one band.
        ...(inside ? { background: withOpacity(AppColors.primary, 0.14), borderRadius: 0, mx: 0, width: 40, color: 'inherit' } : {}),
        '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': { background: AppColors.primary, color: AppColors.white },
      }}
    />
  );
}

export interface DateRangePickerDialogProps {
  open: boolean;
  /**
   * Null keeps the dialog shut even when `open` is true.
   */
  initialRange: DateRange | null;
  /**
   * Null here or in `lastDay` leaves that side to the calendar's own default limit.
   */
  firstDay: Date | null;
  lastDay: Date | null;
  title: string;
  onClose: () => void;
  onPicked: (range: DateRange) => void;
}

/**
 * A start then an end on one calendar. Each opening starts from
 * `initialRange`; cancelling gives nothing back.
 */
export const DateRangePickerDialog = observer(function DateRangePickerDialog({ open, initialRange, firstDay, lastDay, title, onClose, onPicked }: DateRangePickerDialogProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const locale = appTranslations.locale ?? 'en_US';
  const texts = pickerTexts[locale].components.MuiLocalizationProvider.defaultProps.localeText;
  // The draft is kept together with the `initialRange` it grew from, so that a change of that prop
  // can be noticed.
  const [session, setSession] = useState<{ from: DateRange | null; draft: RangeDraft | null }>({ from: initialRange, draft: initialRange });
  // Setting state while rendering makes React render again at once, before an outdated draft is
  // displayed. The comparison is by identity: the parent must pass the same object while the
  // dialog is open, as a new one, even with equal dates, discards the taps made so far.
  if (session.from !== initialRange) setSession({ from: initialRange, draft: initialRange });
  const draft = session.draft;
  const shown = draft ? dateRangeText(confirmedRange(draft)) : null;
  return (
    <Dialog
      open={open && initialRange !== null}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': title } }}
      sx={{ '& .MuiDialog-paper': { borderRadius: `${s.r(20)}px`, background: AppColors.card(colors), backgroundImage: 'none', m: `${s.w(16)}px` } }}
    >
      <div style={{ padding: `${s.h(16)}px ${s.w(20)}px ${s.h(4)}px`, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
        <InterText text={title} fontSize={13} fontWeight={500} color={AppColors.textSecondary(colors)} />
        <PoppinsText text={shown ?? ''} fontSize={18} fontWeight={600} color={AppColors.textPrimary(colors)} />
      </div>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocales[locale]} localeText={texts}>
        <DraftContext.Provider value={draft}>
          <DateCalendar
            value={draft?.end ?? draft?.start ?? null}
            referenceDate={initialRange?.start}
            minDate={firstDay ?? undefined}
            maxDate={lastDay ?? undefined}
            onChange={(day: Date | null) => {
              // Null and invalid dates are ignored. Keeping `from` matters, since losing it would
              // reset the draft on the next render.
              if (day instanceof Date && !Number.isNaN(day.getTime())) setSession((current) => ({ ...current, draft: nextRangeDraft(current.draft, day) }));
            }}
            slots={{ day: RangeDay }}
            sx={{ '& .MuiPickersDay-today:not(.Mui-selected), & .MuiPickerDay-today:not(.Mui-selected)': { borderColor: AppColors.primary } }}
          />
        </DraftContext.Provider>
      </LocalizationProvider>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: s.w(8), padding: `0 ${s.w(12)}px ${s.h(12)}px` }}>
        <Button onClick={onClose} sx={{ color: AppColors.primary, fontWeight: 600 }}>
          {texts.cancelButtonLabel}
        </Button>
        <Button
          disabled={draft === null}
          onClick={() => {
            if (draft) onPicked(confirmedRange(draft));
          }}
          sx={{ color: AppColors.primary, fontWeight: 600 }}
        >
          {texts.okButtonLabel}
        </Button>
      </div>
    </Dialog>
  );
});
