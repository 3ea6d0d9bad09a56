/*
 * Draws the phone row of the sign-up form and reports its validity to the surrounding form. The
 * number and the country live in the controller; this component keeps the current message and
 * whether a check has taken place. The form calls in through the handlers attached to its key, and
 * edits call in through the input and the country picker. Both ways lead to the same check against
 * the controller's current values.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { SignUpController } from '../../controllers/sign_up_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CountryCodePicker } from '../../widgets/country_code_picker';
import { useFormKey } from '../../widgets/form_scope';

/** The red of a refused phone number, for its box and its message. */
export const phoneErrorColor = '#D32F2F';
/**
 * One entry is a calling code, the other a country code. Kept outside the component so the picker
 * gets the same array at each render.
 */
const phoneFavourites = ['+1', 'US'];

/**
 * The phone row of the sign-up form: the country's calling code and the
 * number in one box. It checks the number with the calling code when the form
 * is checked; a refusal turns the box red with the message under it.
 */
export const SignUpPhoneField = observer(function SignUpPhoneField({ controller, accent }: { controller: SignUpController; accent: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Links the label to the input and, with "-error" added, the input to its message. A generated
  // id keeps two such fields on one page apart.
  const id = useId();
  const formKey = useFormKey();
  // Null means no complaint. A text here colours the box, marks the input invalid and brings up
  // the message.
  const [error, setError] = useState<string | null>(null);
  // A ref is enough, as nothing is drawn from it: it is read when an edit happens. Until the first
  // check it is false, so a half-typed number is not refused while the user is still typing.
  const validated = useRef(false);

  // Gives null for an accepted number, else the message to show. It reads the controller when
  // called, so the copy held by the attached validate handler still sees the latest number and
  // country.
  const check = () => controller.validatePhone(controller.mobileController.text, controller.countryCode);

  useEffect(() => {
    // Without a surrounding form nobody calls validate, so the flag stays false and no message
    // appears.
    if (!formKey) return undefined;
    // What attach returns becomes the effect's cleanup, run when the form key or the controller
    // changes and on unmount.
    return formKey.attach({
      validate: () => {
        validated.current = true;
        // The local value is used for the result because setError takes effect at the next render;
        // reading the state here would give the outcome of the previous check.
        const message = check();
        setError(message);
        return message === null;
      },
      // Takes the field back to its unchecked state. The number and the country are not touched
      // here, and edits stay quiet until the next check.
      reset: () => {
        validated.current = false;
        setError(null);
      },
    });
  }, [formKey, controller]);

  // Once the form was checked, the message follows each change of the number or the country.
  const changed = () => {
    if (validated.current) setError(check());
  };

  const hasError = error !== null;
  return (
    <div className="sign-up-phone-field">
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
          borderRadius: s.r(14),
          background: AppColors.inputFill(colors),
          border: `1px solid ${hasError ? phoneErrorColor : withOpacity(AppColors.textSecondary(colors), 0.2)}`,
        }}
      >
        <CountryCodePicker
          dialCode={controller.countryCode}
          isoCode={controller.country}
          favourites={phoneFavourites}
          accentColor={accent}
          onChanged={(country) => {
            // The controller must have the new country before the check runs, since the check
            // reads it from there. After a refusal the same digits are thus judged again with the
            // new calling code.
            controller.setPhoneCountry(country.dialCode, country.isoCode);
            changed();
          }}
        />
        <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', margin: `${s.h(10)}px 0`, background: AppColors.divider(colors) }} />
        <input
          id={id}
          className="sign-up-phone-field__input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={tr('hint_phone')}
          value={controller.mobileController.text}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          onChange={(event) => {
            // Same order as for the country: store first, then check. With "555" refused, typing
            // on to a valid number clears the message without another press of the form's button.
            controller.mobileController.setText(event.target.value);
            changed();
          }}
          style={{ fontSize: s.font(14), color: AppColors.textPrimary(colors), padding: `${s.h(14)}px ${s.w(8)}px` }}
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
