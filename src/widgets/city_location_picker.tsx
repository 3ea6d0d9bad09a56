/*
 * Lets a user set a city by typing, by tapping a suggestion or by choosing a point on the map, and
 * passes the place to the form. The text lives in the form's controller: typing writes to it, a
 * reaction on it feeds `CitySearchState`, and that state debounces, calls the client and publishes
 * the list that the picker renders. A pick goes the other way, from the picker into the
 * controller, and is marked beforehand so that the same reaction does not search for it.
 * Validation is separate: the picker attaches itself to the surrounding form, if there is one, and
 * stays silent until first validated.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CircularProgress, InputAdornment, TextField } from '@mui/material';
import { Building2, CircleCheck, Info, Map as MapIcon, MapPin } from 'lucide-react';
import { CitySearchClient } from '../data/network/city_search_client';
import { tr } from '../localization/app_translations';
import { isJsonObject, textForm } from '../models/json_reader';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { AppColors, toneOnTint } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import type { TextEditingController } from '../utils/text_editing_controller';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { useFormKey } from './form_scope';

/**
 * One row of the list. `country` is "" when the hit names none, and a coordinate that could not be
 * read is 0.
 */
export interface CitySuggestion {
  readonly city: string;
  readonly country: string;
  readonly lat: number;
  readonly lon: number;
}

/**
 * Counted from the last change of the text, since a change to another query replaces the timer.
 */
export const citySearchDebounceMs = 350;
/**
 * One more than is shown, so six hits with one duplicate among them still fill five rows.
 */
const requestedHits = 6;
const shownSuggestions = 5;
/**
 * The order is the precedence: a hit with both a town and a village is listed under its town.
 */
const cityKeys = ['city', 'town', 'village', 'municipality', 'hamlet'];

// A decimal text as the service writes it; anything else (a word, hex, blank) is 0.
function decimal(value: unknown): number {
  const text = textForm(value).trim();
  // Tested before `Number`, which would accept more than decimals: it reads '0x10' as 16. A text
  // such as '-4.5e1' passes and gives -45.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const parsed = Number(text);
  // A well-formed text can still overflow: '1e999' passes the pattern but becomes Infinity, so it
  // ends at 0.
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * The suggestions of a search answer: hits naming a city (the first present of
 * city, town, village, municipality, hamlet), one per city and country whatever
 * their case, at most five. An answer that is not a list, or a hit whose
 * "address" is not an object, fails as a whole.
 */
export function citySuggestionsOf(answer: unknown): CitySuggestion[] {
  // Thrown rather than returned as an empty list; `search` catches it together with network
  // failures.
  if (!Array.isArray(answer)) throw new TypeError('City search answer is not a list');
  const seen = new Set<string>();
  const suggestions: CitySuggestion[] = [];
  for (const hit of answer) {
    if (!isJsonObject(hit)) continue;
    // A missing or null address becomes an empty object, so the hit names no city and is skipped
    // below instead of failing the whole answer.
    const rawAddress = hit.address ?? {};
    if (!isJsonObject(rawAddress)) throw new TypeError('City search hit has an address that is not an object');
    const key = cityKeys.find((name) => rawAddress[name] !== undefined && rawAddress[name] !== null);
    // The first present key decides: an empty "city" skips the hit even when "town" is filled.
    const city = key === undefined ? '' : textForm(rawAddress[key]);
    if (city === '') continue;
    const country = rawAddress.country === undefined || rawAddress.country === null ? '' : textForm(rawAddress.country);
    // 'Lyon' in 'France' and 'LYON' in 'france' both give 'lyon|france'. Coordinates take no part,
    // so the first hit's spelling and position are the ones kept.
    const identity = `${city.toLowerCase()}|${country.toLowerCase()}`;
    if (seen.has(identity)) continue;
    seen.add(identity);
    suggestions.push({ city, country, lat: decimal(hit.lat), lon: decimal(hit.lon) });
    // Stops reading as well as adding: a malformed address after the fifth suggestion no longer
    // fails the answer.
    if (suggestions.length === shownSuggestions) break;
  }
  return suggestions;
}

/** What the map screen gives back, when it is a place. */
function mapResultOf(result: unknown): { city: string; latitude: number; longitude: number } | null {
  // Closing the map without a choice ends here. An object without a city still counts as a place,
  // with "" as its name.
  if (!isJsonObject(result)) return null;
  // Takes real numbers only. Unlike the search hits, a coordinate given as text becomes 0 here.
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { city: typeof result.city === 'string' ? result.city : '', latitude: number(result.latitude), longitude: number(result.longitude) };
}

/** The search behind the field: debounce, the newest answer only, picks that start nothing. */
class CitySearchState {
  /**
   * Replaced as a whole and never changed in place, because MobX tracks the reference and not the
   * elements.
   */
  suggestions: CitySuggestion[] = [];
  loading = false;

  /**
   * The trimmed text of the last search started, or the last suggestion picked; a text equal to it
   * sets no new timer.
   */
  private lastQuery = '';
  private debounce: ReturnType<typeof setTimeout> | null = null;
  // Each search takes a number; an answer is applied only while its search is the newest.
  private generation = 0;
  /**
   * Kept so that the newest request can be aborted; null once its answer has been applied or
   * dropped.
   */
  private inFlight: AbortController | null = null;
  // A text the picker writes itself, whose change must start no search.
  private ownWrite: string | null = null;
  private mounted = true;

  constructor(private readonly client: CitySearchClient) {
    // The type argument names `apply` because it is private and TypeScript would otherwise refuse
    // it as a key. As an action it changes the list and the loading flag in one step, also when
    // called after an await.
    makeObservable<CitySearchState, 'apply'>(this, { suggestions: observable.ref, loading: observable, apply: action });
  }

  onTextChanged(text: string): void {
    // The mark is good for one change. If that change brings the expected text it is ignored; any
    // other text is treated as typing, and the mark is gone either way.
    if (this.ownWrite !== null) {
      const own = this.ownWrite === text;
      this.ownWrite = null;
      if (own) return;
    }
    const query = text.trim();
    // Length is taken after trimming, so ' L ' counts as one letter and starts nothing.
    if (query.length >= 2) {
      // Back at the text last searched: its list is the one shown, so a pending search for another text goes.
      this.cancelPending();
      // With 'Lyon' searched, typing 'Lyons' and going back within 350 ms clears the timer for
      // 'Lyons' and sets none, so no request is sent.
      if (query !== this.lastQuery) this.debounce = setTimeout(() => void this.search(query), citySearchDebounceMs);
      return;
    }
    this.cancelPending();
    // Clearing the timer is not enough: a request already sent could still bring the list back
    // under a text too short to search.
    this.dropAnswers();
    // Skipped when there is nothing to clear, since a fresh empty array would be a new reference
    // and redraw the picker for no reason.
    if (this.suggestions.length > 0 || this.loading) this.apply([], false);
  }

  /** Writes a picked city into the field without the change starting a search. */
  write(controller: TextEditingController, city: string): void {
    // Writing the same text would cause no change to use up the mark, which would then wait for
    // the user's next keystroke.
    if (controller.text === city) return;
    // Set before `setText`, because the reaction that reads it can run inside that call.
    this.ownWrite = city;
    controller.setText(city);
  }

  /** A suggestion or a map point was chosen: the list closes and nothing later reopens it. */
  picked(city: string | null): void {
    this.cancelPending();
    this.dropAnswers();
    // After picking 'Villeurbanne', adding a blank gives the same trimmed text and so no search. A
    // map pick passes null and leaves the last query as it was.
    if (city !== null) this.lastQuery = city;
    this.apply([], false);
  }

  /**
   * Clears the timer and aborts the request. Raising the search number as well makes a search
   * still awaiting its answer return without touching the state.
   */
  dispose(): void {
    this.mounted = false;
    this.cancelPending();
    this.dropAnswers();
  }

  private async search(query: string): Promise<void> {
    this.debounce = null;
    // Recorded when the search starts, not when it is answered, so the same text does not set off
    // a second request while the first is under way.
    this.lastQuery = query;
    if (!this.mounted) return;
    const generation = ++this.generation;
    const abort = new AbortController();
    this.inFlight = abort;
    // The old rows stay visible while loading, so the list does not vanish and return with each
    // search.
    this.apply(this.suggestions, true);
    let found: CitySuggestion[] = [];
    try {
      // Reading the answer inside the `try` makes a malformed one end like a failed request, with
      // an empty list.
      found = citySuggestionsOf(await this.client.search(query, { limit: requestedHits, signal: abort.signal }));
    } catch {
      // No message and no log: the user keeps typing or picks on the map.
      found = [];
    }
    // If 'Pa' is search 1 and 'Par' search 2, the answer to 'Pa' finds 1 against 2 and leaves. It
    // must do so before the lines below, which would otherwise drop the newer search's controller
    // and hide its spinner.
    if (generation !== this.generation || !this.mounted) return;
    this.inFlight = null;
    this.apply(found, false);
  }

  private cancelPending(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  private dropAnswers(): void {
    // An abort alone would not do: an answer may already have arrived with its continuation still
    // waiting to run. The new number makes that one outdated too.
    this.generation += 1;
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private apply(suggestions: CitySuggestion[], loading: boolean): void {
    this.suggestions = suggestions;
    this.loading = loading;
  }
}

/**
 * One client serves all pickers; the timer, the search number and the list belong to each picker's
 * own state.
 */
const defaultClient = new CitySearchClient();

export interface CityLocationPickerProps {
  /** The form's city text; the picker writes picked cities into it. */
  cityController: TextEditingController;
  /** Runs the form's own position detection. */
  onUseCurrentLocation: () => void;
  /**
   * While true, the location chip shows a spinner and ignores taps.
   */
  isLocating: boolean;
  /** The city the form holds (detected or picked); "" for none. */
  detectedCity: string;
  /**
   * Called for suggestions and map points, after the city is in the controller. Coordinates that
   * are not known arrive as 0.
   */
  onCityPicked: (city: string, latitude: number, longitude: number) => void;
}

const Chip = observer(function Chip({
  icon,
  label,
  onTap,
  busy = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Takes the click handler away but leaves the button focusable, as it is marked with
   * `aria-disabled` instead of being disabled.
   */
  busy?: boolean;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <button
      type="button"
      onClick={busy ? undefined : onTap}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: s.w(5),
        padding: `${s.h(5)}px ${s.w(10)}px`,
        borderRadius: s.r(20),
        border: `1.5px solid ${AppColors.primary}`,
        background: withOpacity(AppColors.primary, 0.08),
        color: AppColors.primary,
        cursor: busy ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {icon}
      <InterText text={label} fontSize={12} fontWeight={600} color={toneOnTint(AppColors.primary, colors)} />
    </button>
  );
});

const SuggestionList = observer(function SuggestionList({
  suggestions,
  onPick,
}: {
  suggestions: readonly CitySuggestion[];
  onPick: (suggestion: CitySuggestion) => void;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // Compared by reference further down to leave out the last row's divider and round its corners.
  // An empty list gives undefined, which matches no row.
  const last = suggestions[suggestions.length - 1];
  return (
    <ul
      aria-label={tr('label_city')}
      style={{
        listStyle: 'none',
        margin: `${s.h(6)}px 0 0`,
        padding: 0,
        background: AppColors.card(colors),
        border: `1px solid ${AppColors.divider(colors)}`,
        borderRadius: s.r(12),
        boxShadow: colors.dark ? 'none' : '0 4px 12px rgba(0, 0, 0, 0.06)',
        overflow: 'hidden',
      }}
    >
      {suggestions.map((suggestion, index) => {
        const isLast = suggestion === last;
        return (
          <li key={`${index}|${suggestion.city}|${suggestion.country}`}>
            <button
              type="button"
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => onPick(suggestion)}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: s.w(12),
                padding: `${s.h(11)}px ${s.w(14)}px`,
                background: 'none',
                border: 'none',
                borderBottom: isLast ? 'none' : `1px solid ${AppColors.divider(colors)}`,
                borderRadius: isLast ? `0 0 ${s.r(12)}px ${s.r(12)}px` : 0,
                textAlign: 'left',
                cursor: 'pointer',
                color: AppColors.textSecondary(colors),
              }}
            >
              <Building2 size={s.r(18)} aria-hidden="true" />
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <InterText text={suggestion.city} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
                {suggestion.country !== '' ? (
                  <InterText text={suggestion.country} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={1} overflow="ellipsis" />
                ) : null}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/**
 * The city field of the app's forms: a search with suggestions, a chip for the
 * form's own position detection and a chip that picks on the map. It checks
 * itself with the form around it; the form keeps the text and the place.
 */
export const CityLocationPicker = observer(function CityLocationPicker({
  cityController,
  onUseCurrentLocation,
  isLocating,
  detectedCity,
  onCityPicked,
}: CityLocationPickerProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const id = useId();
  // Empty when no form surrounds the picker; it then never validates itself and shows no error.
  const formKey = useFormKey();
  const input = useRef<HTMLInputElement>(null);
  // Built by an initialiser so that it is made once and keeps its timer and search number across
  // renders.
  const [state] = useState(() => new CitySearchState(defaultClient));
  const [error, setError] = useState<string | null>(null);
  // False until the form first validates, so a user is not told of an empty field before trying to
  // submit. After that, edits and picks check the text again. It is a ref because nothing drawn
  // depends on it directly.
  const validated = useRef(false);
  // Refreshed on each render for code that outlives one: the validator attached to the form and
  // the wait for the map would otherwise keep old props.
  const latest = useRef({ cityController, onCityPicked });
  latest.current = { cityController, onCityPicked };

  const validate = (text: string) => (text.trim() === '' ? tr('error_city_required') : null);

  useEffect(() => {
    // The text the field opens with is not searched: only later changes are.
    const stop = reaction(
      () => cityController.text,
      (text) => state.onTextChanged(text),
    );
    // `reaction` returns its own stop function, which serves as the cleanup. Another controller
    // therefore ends the old subscription before the new one starts.
    return stop;
  }, [cityController, state]);

  useEffect(() => () => state.dispose(), [state]);

  useEffect(() => {
    if (!formKey) return undefined;
    // What `attach` returns becomes the effect's cleanup.
    return formKey.attach({
      validate: () => {
        validated.current = true;
        // Reads the controller through the ref, since this effect does not run again when the
        // controller changes.
        const message = validate(latest.current.cityController.text);
        setError(message);
        return message === null;
      },
      // Removes the message and returns to the silent state; the text is left alone here.
      reset: () => {
        validated.current = false;
        setError(null);
      },
    });
  }, [formKey]);

  const pickSuggestion = (suggestion: CitySuggestion) => {
    const { cityController: controller, onCityPicked: picked } = latest.current;
    // Written before the callback runs, so a form that reads its controller there already finds
    // the new city.
    state.write(controller, suggestion.city);
    const field = input.current;
    field?.setSelectionRange(suggestion.city.length, suggestion.city.length);
    picked(suggestion.city, suggestion.lat, suggestion.lon);
    field?.blur();
    // Closes the list and drops any search under way, so a late answer cannot open it again over
    // the picked city.
    state.picked(suggestion.city);
    // A text written by code does not go through the input's change handler, so an error already
    // showing has to be checked again here.
    if (validated.current) setError(validate(controller.text));
  };

  const pickOnMap = async () => {
    // Waits until the map screen closes, however long that takes.
    const result = mapResultOf(await appNavigator.pushNamed(Screens.locationPicker));
    if (!result) return;
    // Read after the wait, because the form may have rendered with other props while the map was
    // open.
    const { cityController: controller, onCityPicked: picked } = latest.current;
    // The name can be "", which empties the field; the check below then reports the missing city
    // if the form has validated before.
    state.write(controller, result.city);
    picked(result.city, result.latitude, result.longitude);
    state.picked(null);
    if (validated.current) setError(validate(controller.text));
  };

  const hasDetected = detectedCity !== '';
  const hint = hasDetected ? tr('location_detected', { city: detectedCity }) : tr('location_enter_city');
  const suggestions = state.suggestions;
  // Loading wins over the check mark, so during a search the spinner shows even with a detected
  // city.
  const end = state.loading ? (
    <CircularProgress size={s.r(18)} thickness={5} sx={{ color: AppColors.primary }} aria-label={tr('location_getting')} />
  ) : hasDetected ? (
    <CircleCheck size={s.r(20)} color={AppColors.primary} aria-hidden="true" data-testid="city-detected-check" />
  ) : null;

  return (
    <div className="city-location-picker">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: s.w(8), marginBottom: s.h(8) }}>
        <label htmlFor={id}>
          <InterText text={tr('label_city')} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} />
        </label>
        <div style={{ display: 'flex', gap: s.w(8) }}>
          <Chip
            icon={
              isLocating ? (
                <CircularProgress size={s.r(12)} thickness={6} sx={{ color: AppColors.primary }} aria-hidden="true" />
              ) : (
                <MapPin size={s.r(14)} aria-hidden="true" />
              )
            }
            label={isLocating ? tr('location_getting') : tr('location_auto')}
            busy={isLocating}
            onTap={onUseCurrentLocation}
          />
          <Chip icon={<MapIcon size={s.r(14)} aria-hidden="true" />} label={tr('location_map')} onTap={() => void pickOnMap()} />
        </div>
      </div>
      <TextField
        id={id}
        fullWidth
        value={cityController.text}
        placeholder={hint}
        onChange={(event) => {
          // No search is started here: the reaction on the controller sees this change and passes
          // it on, as it does for writes from elsewhere.
          cityController.setText(event.target.value);
          if (validated.current) setError(validate(event.target.value));
        }}
        error={error !== null}
        helperText={error ?? undefined}
        inputRef={input}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', autoComplete: 'address-level2' },
          input: { endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined },
          formHelperText: { role: 'alert' },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: `${s.r(14)}px`,
            background: AppColors.inputFill(colors),
            fontSize: s.font(14),
            color: AppColors.textPrimary(colors),
          },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.divider(colors) },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.primary, borderWidth: 1.5 },
          '& .MuiOutlinedInput-input': { padding: `${s.h(14)}px ${s.w(16)}px` },
          '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.primary },
          '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': { color: AppColors.primary, marginLeft: `${s.w(4)}px`, fontSize: s.font(12) },
        }}
      />
      {suggestions.length > 0 ? <SuggestionList suggestions={suggestions} onPick={pickSuggestion} /> : null}
      {hasDetected && suggestions.length === 0 ? (
        <div
          role="status"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: s.w(8),
            marginTop: s.h(10),
            padding: `${s.h(10)}px ${s.w(12)}px`,
            borderRadius: s.r(12),
            background: withOpacity(AppColors.primary, 0.07),
            color: AppColors.primary,
          }}
        >
          <Info size={s.r(16)} aria-hidden="true" style={{ flex: 'none', marginTop: s.h(1) }} />
          <InterText text={tr('location_detected_message')} fontSize={12} color={AppColors.primary} maxLines={4} overflow="ellipsis" />
        </div>
      ) : null}
    </div>
  );
});
