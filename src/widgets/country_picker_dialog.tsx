/*
 * Shows a searchable country list as an overlay and hands the choice back as a promise.
 * `showCountryPicker` puts a small lifetime wrapper on the overlay stack, and the wrapper draws
 * the dialog and settles the promise. A chosen row closes the overlay and reports its country;
 * every other way out only closes it, and the wrapper's unmount then reports null. Inside the
 * dialog, the typed query and the language's country list decide which rows are drawn.
 */
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Check, Search, X } from 'lucide-react';
import {
  dialCountries,
  favouriteCountries,
  findDialCountry,
  searchDialCountries,
  type DialCountry,
} from '../data/static/dial_countries';
import { appTranslations, fallbackLocale, languageTag, tr } from '../localization/app_translations';
import { AppColors, cssShadow } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';
import { useColorContext } from './app_theme_context';
import { overlayStack, useOverlayClose } from './overlay_host';
import { WidgetTexts } from './widget_texts';
import './country_picker_dialog.css';

export interface CountryPickerOptions {
  /** The country shown as chosen: its calling code, and its ISO code to tell apart those that share one. */
  dialCode?: string | null;
  isoCode?: string | null;
  /** The dialog's heading; none shows the search box alone. */
  title?: string;
  /** Listed first, each an ISO code ("US") or a calling code ("+1"). */
  favourites?: readonly string[];
  /** Colour of the chosen country's check. Default the primary colour. */
  accentColor?: string;
}

interface CountryPickerDialogProps extends CountryPickerOptions {
  /**
   * Hears a choice only; a dialog closed without one does not call it.
   */
  onChoose: (country: DialCountry) => void;
}

/** The interface language's country list. */
export function useDialCountries(): readonly DialCountry[] {
  // Before a locale is set the fallback language is used. The memo keeps the same array between
  // renders while the tag is unchanged, which the memos built on this list rely on.
  const tag = languageTag(appTranslations.locale ?? fallbackLocale);
  return useMemo(() => dialCountries(tag), [tag]);
}

/** The searchable list of countries with their calling codes. A tap outside the card, Escape or the system back cancels. */
export const CountryPickerDialog = observer(function CountryPickerDialog({
  dialCode,
  isoCode,
  title,
  favourites = [],
  accentColor = AppColors.primary,
  onChoose,
}: CountryPickerDialogProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const close = useOverlayClose();
  const countries = useDialCountries();
  const [query, setQuery] = useState('');
  const card = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Rows are compared with this object by identity, so the pinned and found lists have to contain
  // the very objects of `countries`, not copies; a copy would never be marked as chosen.
  const selected = findDialCountry(countries, { dialCode, isoCode });
  const pinned = useMemo(() => favouriteCountries(countries, favourites), [countries, favourites]);
  const found = useMemo(() => searchDialCountries(countries, query), [countries, query]);
  // Spaces alone do not count as a search: for "  " the favourites stay and no clear button
  // appears.
  const searching = query.trim() !== '';

  // Focus moves to the card so that key presses start inside the dialog and Escape bubbles to the
  // handler on the outer element. The element focused before has to be read first, since focusing
  // the card replaces it.
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    card.current?.focus({ preventScroll: true });
    // A chosen country outside the favourites is scrolled to, so the list opens where the person left it.
    if (!selected || !pinned.includes(selected)) {
      // The selector is limited to the full list. `scrollIntoView` is called optionally because
      // jsdom, for one, does not provide it.
      card.current?.querySelector<HTMLElement>('[data-list="all"] [aria-selected="true"]')?.scrollIntoView?.({ block: 'center' });
    }
    // Gives focus back to where it was, for instance the field's button, without making the page
    // behind jump.
    return () => previous?.focus?.({ preventScroll: true });
    // Once, as the dialog opens: a choice closes it.
  }, []);

  // Both calls belong in one handler run: the wrapper reports null at unmount unless `onChoose`
  // has been heard by then, so nothing may be awaited between them.
  const choose = (country: DialCountry) => {
    close?.();
    onChoose(country);
  };

  // Builds a row for either list. A favourite is still part of the full list, so a chosen
  // favourite is highlighted in both.
  const row = (country: DialCountry, list: 'favourites' | 'all') => {
    const isSelected = country === selected;
    return (
      <div
        key={`${list}-${country.isoCode}`}
        role="option"
        tabIndex={0}
        aria-selected={isSelected}
        className="country-picker__row"
        style={{
          minHeight: s.h(52),
          padding: `0 ${s.w(20)}px`,
          gap: s.w(12),
          background: isSelected ? withOpacity(accentColor, 0.1) : undefined,
          ['--row-pressed' as string]: withOpacity(AppColors.textPrimary(colors), 0.06),
        }}
        onClick={() => choose(country)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // The row is a `div`, so Enter and Space need handling by hand; without this, Space
            // would also scroll the list. Other keys pass on, among them Escape to the outer
            // element.
            event.preventDefault();
            choose(country);
          }
        }}
      >
        <span className="country-picker__flag" aria-hidden="true" style={{ fontSize: s.font(22) }}>
          {country.flag}
        </span>
        <InterText
          text={country.name}
          fontSize={15}
          fontWeight={isSelected ? 600 : 400}
          color={AppColors.textPrimary(colors)}
          maxLines={1}
          overflow="ellipsis"
          style={{ flex: 1 }}
        />
        <InterText text={country.dialCode} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} />
        {/* The check's place is kept on every row, so that the codes line up. */}
        <span className="country-picker__check" style={{ width: s.w(18) }}>
          {isSelected && <Check aria-hidden="true" size={s.w(18)} color={accentColor} strokeWidth={2.5} />}
        </span>
      </div>
    );
  };

  // Placed once: in the heading row when there is a title, otherwise beside the search box.
  const closeButton = (
    <button
      type="button"
      className="country-picker__icon-button"
      aria-label={tr('common_close')}
      onClick={() => close?.()}
      style={{ width: s.w(40), height: s.w(40), borderRadius: s.r(20), color: AppColors.textPrimary(colors) }}
    >
      <X size={s.w(22)} />
    </button>
  );

  // Being a label, the box passes a tap on its icon or padding on to the input.
  const searchBox = (
    <label
      className="country-picker__search"
      style={{
        flex: 1,
        height: s.h(46),
        borderRadius: s.r(14),
        padding: `0 ${s.w(12)}px`,
        gap: s.w(8),
        background: AppColors.inputFill(colors),
        border: `1px solid ${AppColors.divider(colors)}`,
      }}
    >
      <Search aria-hidden="true" size={s.w(18)} color={AppColors.textSecondary(colors)} />
      <input
        type="search"
        className="country-picker__search-input"
        placeholder={tr('common_search')}
        aria-label={tr('common_search')}
        value={query}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        onChange={(event) => setQuery(event.target.value)}
        style={{ fontSize: s.font(15), color: AppColors.textPrimary(colors), ['--hint-color' as string]: AppColors.textSecondary(colors) }}
      />
      {searching && (
        <button type="button" className="country-picker__icon-button" aria-label={WidgetTexts.clearSearch} onClick={() => setQuery('')}>
          <X size={s.w(16)} color={AppColors.textSecondary(colors)} />
        </button>
      )}
    </label>
  );

  return (
    <div
      className="country-picker"
      onClick={(event) => {
        // Clicks on the card bubble up here too. Only one that hits the surrounding area itself
        // has equal target and current target, so taps on rows or the search box do not cancel.
        if (event.target === event.currentTarget) close?.();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        // Catches Escape from whichever element in the dialog has focus, including the search
        // input.
        if (event.key === 'Escape') close?.();
      }}
    >
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : WidgetTexts.countryCode}
        tabIndex={-1}
        className="country-picker__card"
        style={{
          background: AppColors.card(colors),
          boxShadow: cssShadow(AppColors.cardShadow(colors)),
          borderRadius: s.r(24),
          margin: `${s.h(56)}px ${s.w(16)}px`,
        }}
      >
        <div style={{ padding: `${s.h(16)}px ${s.w(16)}px ${s.h(12)}px`, display: 'flex', flexDirection: 'column', gap: s.h(12) }}>
          {title ? (
            <div className="country-picker__heading" style={{ paddingLeft: s.w(4) }}>
              <PoppinsText id={titleId} text={title} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} style={{ flex: 1 }} />
              {closeButton}
            </div>
          ) : null}
          <div className="country-picker__heading" style={{ gap: s.w(8) }}>
            {searchBox}
            {title ? null : closeButton}
          </div>
        </div>
        <div className="country-picker__list" style={{ paddingBottom: s.h(12) }}>
          {!searching && pinned.length > 0 && (
            <>
              <div role="listbox" aria-label={WidgetTexts.favouriteCountries} data-list="favourites">
                {pinned.map((country) => row(country, 'favourites'))}
              </div>
              <div
                role="separator"
                style={{ height: 1, margin: `${s.h(6)}px ${s.w(20)}px`, background: AppColors.divider(colors) }}
              />
            </>
          )}
          {found.length > 0 ? (
            <div role="listbox" aria-label={WidgetTexts.allCountries} data-list="all">
              {found.map((country) => row(country, 'all'))}
            </div>
          ) : (
            <InterText
              text={tr('map_search_not_found', { query: query.trim() })}
              fontSize={14}
              color={AppColors.textSecondary(colors)}
              textAlign="center"
              style={{ padding: `${s.h(32)}px ${s.w(24)}px` }}
            />
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * Opens the country list over the current screen; gives the chosen country,
 * or null when the dialog is closed without a choice.
 */
export function showCountryPicker(options: CountryPickerOptions = {}): Promise<DialCountry | null> {
  return new Promise((resolve) => {
    // `resolve` is one fixed function for the life of this overlay. The wrapper's effect depends
    // on it, and a new function on each draw would run the cleanup early and report null while the
    // list is still open.
    overlayStack.open(() => <PickerLifetime options={options} onSettle={resolve} />);
  });
}

// Settles the promise on a choice, and with null when the dialog leaves by any other way (back, outside tap, route change).
function PickerLifetime({ options, onSettle }: { options: CountryPickerOptions; onSettle: (country: DialCountry | null) => void }) {
  // A ref and not state: the cleanup has to read the value as it is at unmount, and changing it
  // needs no redraw.
  const settled = useRef(false);
  useEffect(
    () => () => {
      // After choosing France the flag is true and nothing more is sent. After Escape it is still
      // false, so the caller gets null instead of waiting forever.
      if (!settled.current) onSettle(null);
    },
    [onSettle],
  );
  return (
    <CountryPickerDialog
      {...options}
      onChoose={(country) => {
        // Set before reporting, so the unmount that follows a choice finds it true.
        settled.current = true;
        onSettle(country);
      }}
    />
  );
}
