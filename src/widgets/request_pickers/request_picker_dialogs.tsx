/*
 * Draws the picker a form has asked for, either the toolkit's calendar or a hand-built time
 * dialog, and reports the answer through `onDone`. The exported component chooses the language and
 * a light theme, then mounts the picker that matches the request's kind. Each picker keeps its
 * unfinished choice in its own state and calls `onDone` with a value on OK, or with null on
 * Cancel, a dismissal or the system back. Neither picker hides itself: it leaves the screen when
 * the caller sets the request back to null.
 */
import { createContext, useContext, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, DialogActions, IconButton, ThemeProvider, createTheme, type Theme } from '@mui/material';
import { de, enUS, es, fr, it, pt } from 'date-fns/locale';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { deDE, enUS as pickerEnUS, esES, frFR, itIT, ptPT } from '@mui/x-date-pickers/locales';
import { Clock, Keyboard } from 'lucide-react';
import { appTranslations } from '../../localization/app_translations';
import type { LocaleTag } from '../../localization/translation_table';
import { appBackDispatcher } from '../../routes/navigation';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import type { TimeOfDay } from '../../utils/request_dates';
import { buildTheme } from '../mui_theme_scope';
import { WidgetTexts } from '../widget_texts';
import { parseTimeEntry } from './time_entry';
import type { PickerRequest } from './picker_requests';

/**
 * `satisfies` makes a language without an entry a compile error, while each entry keeps its own
 * precise type. The date locale set handles day and month names and the pack below handles button
 * and label texts, so a new language needs both.
 */
const dateLocales = { en_US: enUS, fr_FR: fr, es_ES: es, de_DE: de, it_IT: it, pt_PT: pt } satisfies Record<LocaleTag, unknown>;
const pickerTexts = { en_US: pickerEnUS, fr_FR: frFR, es_ES: esES, de_DE: deDE, it_IT: itIT, pt_PT: ptPT } satisfies Record<LocaleTag, unknown>;

/**
 * The shape of the texts is taken from the English pack, which is also the one that fills gaps
 * when the time dialog's texts are put together.
 */
type LocaleText = (typeof pickerEnUS)['components']['MuiLocalizationProvider']['defaultProps']['localeText'];

/**
 * Shared by every opening for as long as the module lives. Entries are not removed, so the map
 * holds one theme per distinct key.
 */
const lightThemes = new Map<string, Theme>();

// The pickers are drawn light, in the form's accent, whatever the app's theme.
function lightTheme(accent: string, locale: LocaleTag): Theme {
  // The key holds every input the theme is built from. A change of screen scale or language
  // therefore makes a new theme instead of returning one with old sizes; an input added to the
  // theme below must be added here too.
  const key = `${accent}|${locale}|${screenScaler.widthRatio}|${screenScaler.textScale}`;
  let theme = lightThemes.get(key);
  if (!theme) {
    // Sizes grow with both ratios: a size of 14 at a width ratio of 1.5 and a text scale of 2
    // becomes 42.
    const base = buildTheme(false, (size) => size * screenScaler.widthRatio * screenScaler.textScale, locale);
    // The base must exist first, because its own palette helper works out the lighter and darker
    // shades from the accent. The contrast text is given as white, so it is not calculated from
    // the accent.
    theme = createTheme(base, { palette: { primary: base.palette.augmentColor({ color: { main: accent, contrastText: AppColors.white } }) } });
    lightThemes.set(key, theme);
  }
  return theme;
}

/** While open, the system back closes the picker instead of the screen. */
function useBackCloses(open: boolean, onClose: () => void): void {
  // The effect below runs again only when `open` changes, but callers pass a new closure on each
  // render. Going through the ref lets the one registered handler call the newest `onClose`.
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    if (!open) return undefined;
    // What `intercept` returns becomes the effect's cleanup, so the handler goes when the picker
    // closes or unmounts. Answering true marks the back as handled.
    return appBackDispatcher.intercept(() => {
      latest.current();
      return true;
    });
  }, [open]);
}

// The calendar opens from the form's own row; it needs no field.
function NoField() {
  return null;
}

/**
 * Carries the OK action to the action bar, which the toolkit creates itself from a slot and which
 * so can't be given the action as a prop. An action bar defined inside `DayPicker` would be a new
 * component type on each render and would be remounted each time.
 */
const DayAccept = createContext<() => void>(() => undefined);

// The toolkit's OK only reports a day that differs from the one the calendar opened on;
// here OK always gives the day shown as chosen, the initial one included.
function DayActionBar({ className }: PickersActionBarProps) {
  const translations = usePickerTranslations();
  // Cancel goes through the toolkit, which closes the picker and so reaches `onClose`, where null
  // is given. OK does not take that path: it calls `accept` with the day held by `DayPicker`.
  const { cancelValueChanges } = usePickerContext();
  const accept = useContext(DayAccept);
  return (
    <DialogActions className={className}>
      <Button onClick={cancelValueChanges}>{translations.cancelButtonLabel}</Button>
      <Button onClick={accept}>{translations.okButtonLabel}</Button>
    </DialogActions>
  );
}

/**
 * Mounted only while a calendar is wanted, so `open` is constant and the back handler is active
 * for its whole life.
 */
function DayPicker({ request, onDone }: { request: Extract<PickerRequest, { kind: 'date' }>; onDone: (day: Date | null) => void }) {
  // Starts on the initial day, so OK without a tap has a day to give. `onChange` then keeps it
  // equal to the day shown as chosen.
  const [day, setDay] = useState<Date | null>(request.initial);
  useBackCloses(true, () => onDone(null));
  // An invalid date is still an instance of Date, and only its NaN time gives it away. Such a
  // value, like an empty one, is answered with null so that the form never receives an unusable
  // day.
  return (
    <DayAccept.Provider value={() => onDone(day instanceof Date && !Number.isNaN(day.getTime()) ? day : null)}>
      <MobileDatePicker
        open
        value={day}
        onChange={(value) => setDay(value)}
        onClose={() => onDone(null)}
        minDate={request.first}
        maxDate={request.last}
        slots={{ field: NoField, actionBar: DayActionBar }}
      />
    </DayAccept.Provider>
  );
}

/**
 * Pads to two digits: 7 becomes "07", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * One half of the typed time. It holds no text of its own: the dialog passes `value` in, and each
 * edit goes back through `onChange` reduced to at most two digits, so "7a" arrives as "7". Range
 * is not checked here, and the dialog decides when `invalid` is set.
 */
function TimeEntryField({
  label,
  value,
  invalid,
  accent,
  autoFocus,
  inputRef,
  onChange,
  onEnter,
}: {
  label: string;
  value: string;
  invalid: boolean;
  accent: string;
  autoFocus?: boolean;
  inputRef?: React.Ref<HTMLInputElement>;
  onChange: (text: string) => void;
  onEnter?: () => void;
}) {
  const s = screenScaler;
  const [focused, setFocused] = useState(false);
  // An error outranks the focus, so a wrong field stays marked while it is being corrected. The
  // transparent border keeps its two pixels, so the text does not shift when a colour appears.
  const border = invalid ? AppColors.fieldError : focused ? accent : 'transparent';
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: s.h(6), flex: 1, minWidth: 0 }}>
      <input
        ref={inputRef}
        aria-label={label}
        aria-invalid={invalid || undefined}
        inputMode="numeric"
        autoComplete="off"
        maxLength={2}
        autoFocus={autoFocus}
        value={value}
        onFocus={(event) => {
          setFocused(true);
          // Selecting the old text lets the first digit typed replace it. Without this a field
          // already holding two digits would take no more, because of its maximum length.
          event.currentTarget.select();
        }}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, 2))}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          // The hours field uses Enter to move on to the minutes, and the minutes field uses it to
          // accept the time.
          if (event.key === 'Enter') onEnter?.();
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: s.h(72),
          borderRadius: s.r(8),
          border: `2px solid ${border}`,
          outline: 'none',
          background: focused ? withOpacity(accent, 0.12) : AppColors.pickerField,
          color: focused ? accent : AppColors.pickerText,
          fontSize: s.font(40),
          fontFamily: 'Inter, system-ui, sans-serif',
          textAlign: 'center',
          caretColor: accent,
        }}
      />
      <span style={{ fontSize: s.font(12), color: invalid ? AppColors.fieldError : AppColors.pickerLabel }}>{label}</span>
    </label>
  );
}

/**
 * Typing and dial are two views of the same two strings, `hours` and `minutes`. Both views write
 * to them and `parseTimeEntry` reads them on each render, so switching views loses nothing and OK
 * works the same in both.
 */
function TimePickerDialog({
  request,
  texts,
  onDone,
}: {
  request: Extract<PickerRequest, { kind: 'time' }>;
  texts: LocaleText;
  onDone: (time: TimeOfDay | null) => void;
}) {
  const s = screenScaler;
  const { accent, initial } = request;
  const [mode, setMode] = useState<'input' | 'dial'>('input');
  // Kept as text, not numbers, so a field can be empty or half typed. An initial 7:05 shows as
  // "07" and "05".
  const [hours, setHours] = useState(two(initial.hour));
  const [minutes, setMinutes] = useState(two(initial.minute));
  // Set by the first OK and not cleared afterwards: no error shows while the user is still typing
  // for the first time, but after a failed OK the marks follow each edit.
  const [checked, setChecked] = useState(false);
  const [dialView, setDialView] = useState<'hours' | 'minutes'>('hours');
  const minutesRef = useRef<HTMLInputElement>(null);
  useBackCloses(true, () => onDone(null));
  // Null while either half is empty or out of range.
  const entered = parseTimeEntry(hours, minutes);
  const accept = () => {
    // With no valid time the dialog stays open, and this flag makes the error visible.
    setChecked(true);
    if (entered) onDone(entered);
  };
  // The clock needs a full date, but only its hour and minute are read; the day is a mere carrier.
  // While the typed text is not a time, as with "25", the clock shows the initial time.
  const dialValue = entered ? new Date(2000, 0, 1, entered.hour, entered.minute) : new Date(2000, 0, 1, initial.hour, initial.minute);
  // Each field then tests its own text beside a valid "0", so only the wrong half is marked: after
  // OK on "24" and "30", the hours turn red and the minutes do not.
  const invalid = checked && !entered;
  return (
    <Dialog open onClose={() => onDone(null)} aria-labelledby="request-time-picker-title" slotProps={{ paper: { sx: { borderRadius: `${s.r(28)}px`, width: s.w(328), m: `${s.w(16)}px` } } }}>
      <div style={{ padding: `${s.h(24)}px ${s.w(24)}px 0` }}>
        <div id="request-time-picker-title" style={{ fontSize: s.font(12), fontWeight: 500, color: AppColors.pickerLabel, marginBottom: s.h(20) }}>
          {texts.timePickerToolbarTitle}
        </div>
        {mode === 'input' ? (
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: s.w(6) }}>
            <TimeEntryField
              label={texts.hours ?? 'Hours'}
              value={hours}
              invalid={invalid && parseTimeEntry(hours, '0') === null}
              accent={accent}
              autoFocus
              onChange={(text) => {
                setHours(text);
                // Two digits typed: on to the minutes, as the keyboard's own next key would.
                if (text.length === 2) minutesRef.current?.focus();
              }}
              onEnter={() => minutesRef.current?.focus()}
            />
            <span aria-hidden="true" style={{ fontSize: s.font(48), lineHeight: `${s.h(72)}px`, color: AppColors.pickerText }}>
              :
            </span>
            <TimeEntryField
              label={texts.minutes ?? 'Minutes'}
              value={minutes}
              invalid={invalid && parseTimeEntry('0', minutes) === null}
              accent={accent}
              inputRef={minutesRef}
              onChange={setMinutes}
              onEnter={accept}
            />
          </div>
        ) : (
          <div>
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: s.w(6), marginBottom: s.h(12) }}>
              {(['hours', 'minutes'] as const).map((view, index) => (
                <span key={view} style={{ display: 'contents' }}>
                  {index === 1 ? (
                    <span aria-hidden="true" style={{ fontSize: s.font(40), color: AppColors.pickerText }}>
                      :
                    </span>
                  ) : null}
                  <button
                    type="button"
                    aria-pressed={dialView === view}
                    aria-label={texts[view] ?? view}
                    onClick={() => setDialView(view)}
                    style={{
                      width: s.w(96),
                      height: s.h(72),
                      border: 'none',
                      borderRadius: s.r(8),
                      fontSize: s.font(40),
                      cursor: 'pointer',
                      background: dialView === view ? withOpacity(accent, 0.12) : AppColors.pickerField,
                      color: dialView === view ? accent : AppColors.pickerText,
                    }}
                  >
                    {two(view === 'hours' ? dialValue.getHours() : dialValue.getMinutes())}
                  </button>
                </span>
              ))}
            </div>
            <TimeClock
              ampm={false}
              value={dialValue}
              view={dialView}
              onViewChange={(view) => setDialView(view === 'minutes' ? 'minutes' : 'hours')}
              views={['hours', 'minutes']}
              onChange={(value, selectionState) => {
                // A missing or invalid clock value is dropped, which leaves the last good time in
                // place instead of writing "NaN" into the fields.
                if (!(value instanceof Date) || Number.isNaN(value.getTime())) return;
                // Written back as padded text, so the typed view shows the dial's time when the
                // user returns to it.
                setHours(two(value.getHours()));
                setMinutes(two(value.getMinutes()));
                // A finished hour turns the dial to the minutes. A finished minute closes nothing:
                // the time is given only by OK.
                if (selectionState === 'finish' && dialView === 'hours') setDialView('minutes');
              }}
            />
          </div>
        )}
      </div>
      <DialogActions sx={{ px: `${s.w(12)}px`, pb: `${s.h(12)}px`, pt: `${s.h(16)}px` }}>
        <IconButton
          aria-label={mode === 'input' ? WidgetTexts.switchToDial : WidgetTexts.switchToTextInput}
          onClick={() => setMode(mode === 'input' ? 'dial' : 'input')}
          sx={{ color: accent, mr: 'auto' }}
        >
          {mode === 'input' ? <Clock size={s.r(24)} aria-hidden="true" /> : <Keyboard size={s.r(24)} aria-hidden="true" />}
        </IconButton>
        <Button onClick={() => onDone(null)} sx={{ color: accent }}>
          {texts.cancelButtonLabel}
        </Button>
        <Button onClick={accept} sx={{ color: accent }}>
          {texts.okButtonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface RequestPickerDialogsProps {
  /** The picker to show; none draws nothing. */
  request: PickerRequest | null;
  /** The picked day or time, or null when the picker was dismissed. */
  onDone: (value: Date | TimeOfDay | null) => void;
}

/** The request forms' calendar and time entry, in the interface language and the form's accent, on a light scheme. */
export const RequestPickerDialogs = observer(function RequestPickerDialogs({ request, onDone }: RequestPickerDialogsProps) {
  // Until a language is set, English keeps both lookups by locale valid.
  const locale = appTranslations.locale ?? 'en_US';
  const texts = pickerTexts[locale].components.MuiLocalizationProvider.defaultProps.localeText;
  // This is also how a picker closes: once the caller clears the request, the dialog unmounts and
  // its back handler goes with it.
  if (!request) return null;
  // The request's id is the key of each picker, so a new opening mounts it anew and its state
  // starts from the new `initial`. Without the key, a calendar request replacing another would
  // keep the day chosen before. For the time dialog the English texts are spread first, so an
  // entry absent from the chosen language still has a label.
  return (
    <ThemeProvider theme={lightTheme(request.accent, locale)}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocales[locale]} localeText={texts}>
        {request.kind === 'date' ? (
          <DayPicker key={request.id} request={request} onDone={onDone} />
        ) : (
          // Hours always in the 24-hour form, whatever the device's setting.
          <TimePickerDialog key={request.id} request={request} texts={{ ...pickerEnUS.components.MuiLocalizationProvider.defaultProps.localeText, ...texts }} onDone={onDone} />
        )}
      </LocalizationProvider>
    </ThemeProvider>
  );
});

export default RequestPickerDialogs;
