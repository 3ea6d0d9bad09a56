import { useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronDown, Globe } from 'lucide-react';
import { findDialCountry, type DialCountry } from '../data/static/dial_countries';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { showCountryPicker, useDialCountries, type CountryPickerOptions } from './country_picker_dialog';
import { WidgetTexts } from './widget_texts';

export interface CountryCodePickerProps extends CountryPickerOptions {
  /** Called with the country chosen in the dialog; not called when it is closed without a choice. */
  onChanged: (country: DialCountry) => void;
  enabled?: boolean;
  /** Layout of the button's box (margins, flex). */
  style?: CSSProperties;
}

/**
 * The flag and calling code of a phone field; a tap opens the country list.
 * Without a known code it shows a globe until a country is chosen.
 */
export const CountryCodePicker = observer(function CountryCodePicker({
  onChanged,
  enabled = true,
  style,
  ...options
}: CountryCodePickerProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const countries = useDialCountries();
  const country = findDialCountry(countries, { dialCode: options.dialCode, isoCode: options.isoCode });
  const open = useRef(false);

  const pick = async () => {
    // A second tap while the list opens must not stack a second list.
    if (!enabled || open.current) return;
    open.current = true;
    try {
      const chosen = await showCountryPicker(options);
      if (chosen) onChanged(chosen);
    } finally {
      open.current = false;
    }
  };

  return (
    <button
      type="button"
      className="country-code-picker"
      disabled={!enabled}
      aria-haspopup="dialog"
      aria-label={country ? `${WidgetTexts.countryCode}: ${country.name} ${country.dialCode}` : WidgetTexts.countryCode}
      onClick={() => void pick()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(6),
        height: '100%',
        minHeight: s.h(44),
        padding: `0 ${s.w(4)}px`,
        border: 'none',
        background: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.5,
        color: AppColors.textPrimary(colors),
        ...style,
      }}
    >
      {country ? (
        <span aria-hidden="true" className="country-picker__flag" style={{ fontSize: s.font(20) }}>
          {country.flag}
        </span>
      ) : (
        <Globe aria-hidden="true" size={s.w(20)} color={AppColors.textSecondary(colors)} />
      )}
      {country && <InterText text={country.dialCode} fontSize={15} fontWeight={500} color={AppColors.textPrimary(colors)} />}
      <ChevronDown aria-hidden="true" size={s.w(16)} color={AppColors.textSecondary(colors)} />
    </button>
  );
});
