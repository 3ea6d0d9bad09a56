/*
 * Lets the provider mark days as available or blocked and save them. AvailabilityCalendarState
 * holds the marks, the load and save status and the focused day; the components only read it and
 * report taps. It reaches the day cells through a context, since the date picker creates those
 * cells itself. A tap goes from the picker's onChange to the state, a long press goes there
 * straight from the cell, and the changed mark redraws the cells that observe it.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, CircularProgress, IconButton } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { Save } from 'lucide-react';
import { appTranslations, tr } from '../../../localization/app_translations';
import type { LocaleTag } from '../../../localization/translation_table';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { dateLocales, pickerLocaleText } from '../../../widgets/date_picker_locales';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { useLongPress } from '../../../widgets/use_long_press';
import { AvailabilityCalendarState, type DayMark } from './availability_calendar_state';

/**
 * The first and last day that can be picked or paged to, both included; months count from 0, so
 * these are 1 January 2024 and 31 December 2030.
 */
const firstDay = new Date(2024, 0, 1);
const lastDay = new Date(2030, 11, 31);
/**
 * Null is left out of the keys because an unmarked day has no colour; any new kind of mark will
 * not compile until it gets one here.
 */
const markColors: Record<Exclude<DayMark, null>, string> = { available: green[300], unavailable: red[300] };

// Weeks start on Sunday whatever the language.
const sundayLocales = Object.fromEntries(
  Object.entries(dateLocales).map(([tag, locale]) => [tag, { ...locale, options: { ...locale.options, weekStartsOn: 0 as const } }]),
) as Record<LocaleTag, (typeof dateLocales)[LocaleTag]>;

/**
 * Design units, scaled by s.r where used. The weekday labels take their width from the same two
 * numbers, so a change here keeps labels and cells in line.
 */
const cellSize = 42;
const cellMargin = 4;

// The day cells are drawn by the calendar, which passes them only its own props.
const CalendarStateContext = createContext<AvailabilityCalendarState | null>(null);

/** A day cell: the calendar's own, with a red or green disc for a marked day of the shown month other than today. */
const AvailabilityDay = observer(function AvailabilityDay(dayProps: PickerDayProps) {
  // Not null as long as the cell is drawn inside CalendarBody, which provides the state around the
  // picker.
  const state = useContext(CalendarStateContext)!;
  const { day, today, outsideCurrentMonth, disabled } = dayProps;
  // A long press calls the same tap that a click reaches through the picker's onChange. As one tap
  // moves a day one step, a press counted by both would take an unmarked day past available to
  // blocked; swallowsClick is set for that reason.
  const press = useLongPress(() => state.tap(day), { swallowsClick: true });
  // Today keeps the picker's own highlight, and days of the neighbouring months stay plain even
  // when marked. This affects the drawing only: the state still holds their marks.
  const mark = today || outsideCurrentMonth ? null : state.markOf(day);
  const s = screenScaler;
  const size = s.r(cellSize);
  return (
    <PickerDay
      {...dayProps}
      {...(disabled ? {} : press)}
      data-mark={mark ?? undefined}
      sx={{
        width: size,
        height: size,
        margin: `0 ${s.r(cellMargin)}px`,
        borderRadius: '50%',
        fontSize: s.sp(14),
        ...(mark
          ? {
              backgroundColor: markColors[mark],
              color: AppColors.white,
              fontWeight: 600,
              '&:hover, &:focus, &:focus-visible': { backgroundColor: markColors[mark] },
            }
          : {}),
      }}
    />
  );
});

/**
 * Draws the month. The state is provided outside the picker so that the cells find it, and the
 * locale provider gives both the Sunday-first week and the picker's own texts. The minimum height
 * leaves room for six weeks of 42 + 6 units each, 288 before scaling, so the page below does not
 * jump between months of five and six rows.
 */
const CalendarBody = observer(function CalendarBody({ state }: { state: AvailabilityCalendarState }) {
  const s = screenScaler;
  const colors = useColorContext();
  // English until a locale is set; the dates and the picker texts use the same one, so they cannot
  // mix languages.
  const locale = appTranslations.locale ?? 'en_US';
  // A cell with its margins on both sides: 42 + 2 * 4 = 50 units before scaling.
  const column = s.r(cellSize + 2 * cellMargin);
  return (
    <CalendarStateContext.Provider value={state}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={sundayLocales[locale]} localeText={pickerLocaleText(locale)}>
        <DateCalendar
          // A new calendar on each redraw brings it back to the focused day's month, as paging alone does not last.
          key={state.refocusCount}
          value={null}
          referenceDate={state.focusedDay}
          onChange={(day: Date | null) => {
            // The value stays null, so the picker never shows a selected day of its own and the
            // marks are the only colouring. The check also narrows the type, as the picker may
            // report null.
            if (day instanceof Date) state.tap(day);
          }}
          minDate={firstDay}
          maxDate={lastDay}
          views={['day']}
          showDaysOutsideCurrentMonth
          slots={{ day: AvailabilityDay }}
          sx={{
            width: '100%',
            height: 'auto',
            maxHeight: 'none',
            '& .MuiDayCalendar-weekDayLabel': { width: column, height: s.r(36), margin: 0, fontSize: s.sp(13) },
            '& .MuiDayCalendar-slideTransition': { minHeight: 6 * (s.r(cellSize) + s.r(6)) },
            '& .MuiDayCalendar-weekContainer': { margin: `${s.r(3)}px 0` },
            '& .MuiPickersCalendarHeader-label': { fontSize: s.sp(16), fontWeight: 600, color: AppColors.textPrimary(colors) },
          }}
        />
      </LocalizationProvider>
    </CalendarStateContext.Provider>
  );
});

/**
 * The provider's calendar: each tap on a day marks it available, then blocked,
 * then clears it; the save sends both lists. Marks and saves wait for the
 * saved days to be in.
 */
export const AvailabilityCalendarScreen = observer(function AvailabilityCalendarScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  // The function form builds the state once for a mounted screen; passing a new object directly
  // would construct and discard one on each render.
  const [state] = useState(() => new AvailabilityCalendarState());
  // Ties the state's start and end to the screen's life. Strict mode in development runs start,
  // end and start again on the same object, so start has to work after an end.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);

  // While a save runs the spinner takes the button's place, so a second save cannot be tapped; its
  // fixed width keeps the title from moving. At other times canSave decides, and it is false until
  // a load has succeeded, so that empty lists cannot be sent over saved days that never arrived.
  const saveAction = state.saving ? (
    <span style={{ width: s.w(48), display: 'flex', justifyContent: 'center' }}>
      <CircularProgress size={20} aria-label={tr('common_save')} sx={{ color: 'inherit' }} />
    </span>
  ) : (
    <IconButton aria-label={tr('common_save')} disabled={!state.canSave} onClick={() => void state.save()} sx={{ color: 'inherit' }}>
      <Save size={s.r(22)} aria-hidden="true" />
    </IconButton>
  );

  // The calendar is mounted only once the saved days are in, so no tap can come before them. Any
  // load state other than 'loaded' and 'loading' falls through to the alert, whose button calls
  // load again on the same state object.
  return (
    <div data-screen="AvailabilityCalendarScreen" style={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('availability_title')} titleFont={{ family: 'inter', weight: 700 }} actions={saveAction} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(8)}px ${s.w(16)}px ${s.h(24)}px` }}>
        {state.loadState === 'loaded' ? (
          <>
            <CalendarBody state={state} />
            <InterText
              text={tr('availability_instructions')}
              fontSize={13}
              color={AppColors.textSecondary(colors)}
              textAlign="center"
              style={{ marginTop: s.h(16), padding: `0 ${s.w(16)}px` }}
            />
          </>
        ) : state.loadState === 'loading' ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: s.h(120) }}>
            <CircularProgress size={s.r(32)} aria-label={tr('availability_title')} />
          </div>
        ) : (
          <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(16), paddingTop: s.h(120) }}>
            <InterText text={tr('common_error_generic')} fontSize={15} color={AppColors.textPrimary(colors)} textAlign="center" />
            <Button variant="contained" disableElevation onClick={() => void state.load()} sx={{ borderRadius: 999, textTransform: 'none', px: 3 }}>
              {tr('common_refresh')}
            </Button>
          </div>
        )}
      </div>
    </div>
  );
});
