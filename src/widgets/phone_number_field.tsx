import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import type { DialCountry } from '../data/static/dial_countries';
import { tr } from '../localization/app_translations';
import { AppColors, cssShadow } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import type { TextEditingController } from '../utils/text_editing_controller';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { CountryCodePicker } from './country_code_picker';
import { useFormKey } from './form_scope';
import './phone_number_field.css';

/** The red of a refused phone number, for its box and its message. */
export const phoneErrorColor = AppColors.fieldError;

export interface PhoneNumberFieldProps {
  /** The number as typed. */
  number: TextEditingController;
  /** The chosen country's calling code, "+33"; none shows a globe until one is chosen. */
  dialCode: string | null;
  /** Tells apart the countries that share a calling code. */
  isoCode?: string | null;
  favourites?: readonly string[];
  /** The heading of the country list. */
  countryListTitle?: string;
  accent: string;
  /** The message of a refused number (already translated), or null; reads the current calling code itself. */
  validate: (number: string) => string | null;
  onCountryChanged: (country: DialCountry) => void;
  /** Corner radius of the box in design units; default 14. */
  radius?: number;
  /** The box carries the theme's card shadow. */
  raised?: boolean;
}

/**
 * A phone row of a form: the country's calling code and the number in one
 * box. It checks the number when the form is checked; a refusal turns the box
 * red with the message under it, and the message follows each later change.
 */
export const PhoneNumberField = observer(function PhoneNumberField({
  number,
  dialCode,
  isoCode,
  favourites,
  countryListTitle,
  accent,
  validate,
  onCountryChanged,
  radius = 14,
  raised = false,
}: PhoneNumberFieldProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const id = useId();
  const formKey = useFormKey();
  const [error, setError] = useState<string | null>(null);
  const validated = useRef(false);
  const latest = useRef({ validate, number });
  latest.current = { validate, number };

  const check = () => latest.current.validate(latest.current.number.text);

  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.attach({
      validate: () => {
        validated.current = true;
        const message = check();
        setError(message);
        return message === null;
      },
      reset: () => {
        validated.current = false;
        setError(null);
      },
    });
  }, [formKey]);

  // Once the form was checked, the message follows each change of the number or the country.
  const changed = () => {
    if (validated.current) setError(check());
  };

  const hasError = error !== null;
  return (
    <div className="phone-number-field">
      <label htmlFor={id} style={{ display: 'block', marginBottom: s.h(8) }}>
        <InterText text={tr('label_mobile_number')} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} />
      </label>
      <div
        data-testid="phone-box"
        data-invalid={hasError || undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: s.w(6),
          padding: `0 ${s.w(8)}px`,
          minHeight: s.h(50),
          borderRadius: s.r(radius),
          background: AppColors.inputFill(colors),
          boxShadow: raised ? cssShadow(AppColors.cardShadow(colors)) : undefined,
          border: `1px solid ${hasError ? phoneErrorColor : withOpacity(AppColors.textSecondary(colors), 0.2)}`,
        }}
      >
        <CountryCodePicker
          dialCode={dialCode}
          isoCode={isoCode}
          favourites={favourites}
          title={countryListTitle}
          accentColor={accent}
          onChanged={(country) => {
            onCountryChanged(country);
            changed();
          }}
        />
        <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', margin: `${s.h(10)}px 0`, background: AppColors.divider(colors) }} />
        <input
          id={id}
          className="phone-number-field__input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={tr('hint_phone')}
          value={number.text}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          onChange={(event) => {
            number.setText(event.target.value);
            changed();
          }}
          style={{ fontSize: s.font(14), color: AppColors.textPrimary(colors), padding: `${s.h(14)}px ${s.w(8)}px`, '--hint-color': AppColors.hint } as CSSProperties}
        />
      </div>
      {hasError ? (
        <div id={`${id}-error`} role="alert" style={{ marginTop: s.h(6), paddingLeft: s.w(4) }}>
          <InterText text={error} fontSize={12} color={phoneErrorColor} />
        </div>
      ) : null}
    </div>
  );
});
