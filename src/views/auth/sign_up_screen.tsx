/*
 * Draws the form on which a new user creates an account as owner, sitter or walker, the role
 * arriving as a plain string that picks the title, the accent colour and the rate fields. What the
 * user enters lives in one SignUpController made for that role; the fields get its text
 * controllers and validators, and the small row components below read and change it directly.
 * Creating the account goes through that controller, while the Google button goes to the shared
 * AuthController with the role derived from the same string. The two routes have separate busy
 * flags: the controller's changes the create button, and the Google one lays a spinner over the
 * screen. The rows that read observable state are wrapped in observer, so they redraw by
 * themselves.
 */
import { useId, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Checkbox, CircularProgress, MenuItem, Select } from '@mui/material';
import { ChevronDown, CreditCard } from 'lucide-react';
import { AuthController } from '../../controllers/auth_controller';
import { roleOfUserType, SignUpController } from '../../controllers/sign_up_controller';
import { appRegistry } from '../../helper/registry';
import { appTranslations, tr } from '../../localization/app_translations';
import { LocalizationService } from '../../localization/localization_service';
import { urlOpener } from '../../platform/url_opener_factory';
import { AppColors, toneOnTint } from '../../utils/app_colors';
import { AppConfig } from '../../utils/app_config';
import { CurrencyHelper } from '../../utils/currency_helper';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CityLocationPicker } from '../../widgets/city_location_picker';
import { AppBarBackButton } from '../../widgets/custom_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { CustomTextField } from '../../widgets/custom_text_field';
import { FormScope } from '../../widgets/form_scope';
import { PhoneNumberField } from '../../widgets/phone_number_field';
import { googleIcon, SocialLoginButton } from '../../widgets/social_login_button';
import { showLoginLanguageDialog } from './login_language_dialog';
import { SignUpPhotoPicker } from './sign_up_photo_picker';
import './sign_up_screen.css';

/**
 * The trailing string makes the union accept any text, so the three literals document the expected
 * roles without enforcing them. Code that branches on a user type therefore needs an answer for
 * values outside the three, as the two functions below have.
 */
export type UserType = 'pet_owner' | 'pet_sitter' | 'pet_walker' | string;

/** The form's accent: the create button, the checkbox, the terms link and the spinner. */
export function signUpAccent(userType: string): string {
  // Walker and sitter are tested by name and everything else takes the owner's accent, so
  // 'pet_owner' and an unknown role look alike here.
  if (userType === 'pet_walker') return AppColors.walkerAccent;
  if (userType === 'pet_sitter') return AppColors.sitterAccent;
  return AppColors.ownerAccent;
}

/**
 * Returns a translation key, not a text; the header passes it through tr while rendering, so the
 * title follows the interface language. Any value other than owner or walker gets the sitter
 * title.
 */
function titleKey(userType: string): string {
  if (userType === 'pet_owner') return 'sign_up_as_pet_owner';
  if (userType === 'pet_walker') return 'sign_up_as_pet_walker';
  return 'sign_up_as_pet_sitter';
}

/**
 * Used for the payment notice in all roles, so the notice keeps this colour while the rest of the
 * form follows signUpAccent. The notice draws it at 0.08 opacity for the background and 0.25 for
 * the border, and passes it through toneOnTint for the text.
 */
const noticeBlue = AppColors.sitterAccent;
/**
 * Holds a dial code and a country code side by side. Kept outside the component so that the phone
 * field receives the same array on each render.
 */
const phoneFavourites = ['+1', 'US'];

/**
 * A caption can be tied to its control in two ways: htmlFor names the control's id, or id lets the
 * control point back at the label, as CurrencyList does through labelId. With neither, the label
 * is visual only and the control needs a name of its own, which is why the language button has an
 * aria-label.
 */
function FieldLabel({ htmlFor, id, text }: { htmlFor?: string; id?: string; text: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <label htmlFor={htmlFor} id={id} style={{ display: 'block', marginBottom: s.h(8) }}>
      <InterText text={text} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} />
    </label>
  );
}

/**
 * Shows the current language on a button that opens the language dialog. Nothing is awaited or
 * passed back from the dialog here; the row redraws because it reads the observable locale. The
 * button is of type "button" since it sits inside the form, where the default type would submit
 * it.
 */
const LanguageRow = observer(function LanguageRow() {
  const s = screenScaler;
  const colors = useColorContext();
  // The interface language is observable; the stored code it came from is not.
  void appTranslations.locale;
  // A stored code that has no entry in languageLabels reads English, so the button is not left
  // without a text.
  const label = LocalizationService.languageLabels[LocalizationService.getCurrentLanguageCode()] ?? 'English';
  return (
    <div>
      <FieldLabel text={tr('label_language')} />
      <button
        type="button"
        className="sign-up-screen__row-button"
        aria-label={`${tr('label_language')}: ${label}`}
        aria-haspopup="dialog"
        onClick={() => showLoginLanguageDialog({ checkColor: AppColors.success })}
        style={{
          padding: `${s.h(14)}px ${s.w(16)}px`,
          borderRadius: s.r(14),
          background: AppColors.inputFill(colors),
          border: `1px solid ${AppColors.divider(colors)}`,
          color: AppColors.textSecondary(colors),
        }}
      >
        <InterText text={label} fontSize={14} color={AppColors.textPrimary(colors)} />
        <ChevronDown size={s.r(20)} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * The list works with labels, not currency codes: the current currency is turned into its label
 * for the value, and updateCurrency receives the chosen label. The Select can show its value only
 * if one of the items has exactly the same string, so CurrencyHelper.label and
 * controller.currencyLabels must spell a currency the same way. The label is also the React key,
 * so the labels must be distinct.
 */
const CurrencyList = observer(function CurrencyList({ controller }: { controller: SignUpController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // A generated id joins the caption to the Select through labelId and stays unique even if two
  // such lists are on one page.
  const id = useId();
  return (
    <div>
      <FieldLabel id={id} text={tr('currency_label')} />
      <Select
        fullWidth
        labelId={id}
        value={CurrencyHelper.label(controller.currency)}
        onChange={(event) => controller.updateCurrency(String(event.target.value))}
        IconComponent={ChevronDown}
        sx={{
          borderRadius: `${s.r(14)}px`,
          background: AppColors.inputFill(colors),
          fontSize: s.font(14),
          color: AppColors.textPrimary(colors),
          '& .MuiSelect-select': { py: `${s.h(14)}px`, px: `${s.w(16)}px` },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.divider(colors) },
          '& .MuiSelect-icon': { color: AppColors.textSecondary(colors), right: s.w(14), width: s.r(20), height: s.r(20), top: `calc(50% - ${s.r(10)}px)` },
        }}
      >
        {controller.currencyLabels.map((label) => (
          <MenuItem key={label} value={label} sx={{ fontSize: s.font(14) }}>
            {label}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});

/**
 * The checkbox and the terms link are siblings, not parts of one label, so opening the terms does
 * not tick the box. The checkbox therefore needs its own aria-label, built by joining the prefix
 * and the title with nothing between them; a space between the two has to come from the translated
 * prefix, and pre-wrap keeps that space visible in the text.
 */
const TermsRow = observer(function TermsRow({ controller, accent }: { controller: SignUpController; accent: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Opening the page leaves the acceptance untouched; controller.acceptedTerms changes through the
  // checkbox alone in this row.
  const openTerms = () => {
    // open returns a promise that is not awaited, so its rejection is handled on the chain and
    // becomes a snackbar. Without the catch a page that failed to open would end as an unhandled
    // rejection and the user would see nothing.
    urlOpener()
      .open(`${AppConfig.websiteOrigin}/terms`)
      .catch(() => CustomSnackbar.showError('common_error_generic', 'common_error'));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginLeft: -s.w(10) }}>
      <Checkbox
        checked={controller.acceptedTerms}
        onChange={(event) => controller.toggleAgreeToTerms(event.target.checked)}
        slotProps={{ input: { 'aria-label': `${tr('label_terms_prefix')}${tr('label_terms_title')}` } }}
        sx={{ color: AppColors.textSecondary(colors), '&.Mui-checked': { color: accent } }}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <InterText text={tr('label_terms_prefix')} fontSize={13} color={AppColors.textSecondary(colors)} style={{ display: 'inline', whiteSpace: 'pre-wrap' }} />
        <button type="button" className="sign-up-screen__link" onClick={openTerms}>
          <InterText text={tr('label_terms_title')} fontSize={13} fontWeight={600} color={accent} decoration="underline" style={{ display: 'inline' }} />
        </button>
      </span>
    </div>
  );
});

/**
 * Draws a text between two lines. Both lines have flex 1, so they share the width the text leaves
 * and keep it centred.
 */
function Divider({ text }: { text: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // One element placed twice: React elements are immutable descriptions, so the same one can stand
  // on both sides of the text.
  const rule = <span style={{ flex: 1, height: 1, background: AppColors.divider(colors) }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(12) }}>
      {rule}
      <InterText text={text} fontSize={12} color={AppColors.textSecondary(colors)} />
      {rule}
    </div>
  );
}

/**
 * Groups two short fields under one stylesheet class; the walker's 30 and 60 minute rates use it.
 */
function Pair({ children }: { children: ReactNode }) {
  return <div className="sign-up-screen__pair">{children}</div>;
}

/** The form on which a new user creates an account in one role. */
export const SignUpScreen = observer(function SignUpScreen({ userType }: { userType: UserType }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The initialiser runs on the first render only, so the typed values survive later renders. It
  // also means that userType has to stay the same while the screen is mounted: the title, the
  // accent and the role's fields follow the prop, but the controller would remain the one made for
  // the first role.
  const [controller] = useState(() => SignUpController.forUserType(userType));
  // Looked up and not created here, so an AuthController has to be registered before this screen
  // renders. Its loading flags are shared with other users of the same instance.
  const auth = appRegistry.find(AuthController);
  const accent = signUpAccent(userType);
  const secondary = AppColors.textSecondary(colors);
  // These two flags decide which rate fields appear. A walker gets the 30 and 60 minute rates, a
  // sitter the hourly, weekly and monthly rates and the skills, and an owner none of them. The
  // currency list appears for the three known roles, so an unknown role sees the common fields
  // alone.
  const isSitter = userType === 'pet_sitter';
  const isWalker = userType === 'pet_walker';
  // Covers account creation through this form. While it is true the create button has no tap
  // handler, shows the "creating" text and fades to 0.8. Google sign-in is tracked by the
  // AuthController's own flags instead.
  const busy = controller.isLoading;

  // The form has noValidate, so the browser's own messages stay out and the validators given to
  // the fields supply the errors. Its submit event is cancelled because the default would reload
  // the page; account creation starts from the button's tap, which passes the email trimmed. The
  // phone validator reads countryCode when it is called, so a number is checked against the dial
  // code chosen at that moment. Google sign-in is disabled while either auth flag is set, and its
  // veil stands outside the scrolling part.
  return (
    <div className="sign-up-screen" data-screen="SignUpScreen" style={{ background: AppColors.scaffold(colors) }}>
      <header className="sign-up-screen__bar" style={{ background: AppColors.appBar(colors), minHeight: s.h(56), paddingLeft: s.w(16), paddingRight: s.w(16), paddingBottom: s.h(6) }}>
        <AppBarBackButton />
        <h1 className="sign-up-screen__title" style={{ marginRight: s.w(32) }}>
          <PoppinsText text={tr(titleKey(userType))} fontSize={20} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" maxLines={2} overflow="ellipsis" />
        </h1>
      </header>
      <div className="sign-up-screen__scroll">
        <FormScope formKey={controller.formKey}>
          <form
            noValidate
            className="sign-up-screen__form"
            style={{ padding: `${s.h(20)}px ${s.w(20)}px ${s.h(32)}px`, gap: s.h(16) }}
            onSubmit={(event) => event.preventDefault()}
          >
            <SignUpPhotoPicker controller={controller} userType={userType} />
            <div
              className="sign-up-screen__notice"
              style={{
                gap: s.w(10),
                padding: `${s.h(12)}px ${s.w(14)}px`,
                borderRadius: s.r(12),
                background: withOpacity(noticeBlue, 0.08),
                border: `1px solid ${withOpacity(noticeBlue, 0.25)}`,
                color: noticeBlue,
              }}
            >
              <CreditCard size={s.r(20)} aria-hidden="true" style={{ flex: 'none' }} />
              <InterText text={tr('signup_cb_later_hint')} fontSize={13} color={toneOnTint(noticeBlue, colors)} />
            </div>
            <CustomTextField
              label={tr('label_name')}
              hint={tr('hint_name')}
              controller={controller.nameController}
              keyboardType="name"
              autoComplete="name"
              textInputAction="next"
              validator={(value) => controller.validateName(value)}
            />
            <CustomTextField
              label={tr('label_email')}
              hint={tr('hint_email')}
              controller={controller.emailController}
              keyboardType="emailAddress"
              autoComplete="email"
              textInputAction="next"
              validator={(value) => controller.validateEmail(value)}
            />
            <PhoneNumberField
              number={controller.mobileController}
              dialCode={controller.countryCode}
              isoCode={controller.country}
              favourites={phoneFavourites}
              accent={accent}
              validate={(number) => controller.validatePhone(number, controller.countryCode)}
              onCountryChanged={(country) => controller.setPhoneCountry(country.dialCode, country.isoCode)}
            />
            <div>
              <CustomTextField
                label={tr('label_password')}
                hint={tr('hint_password')}
                controller={controller.passwordController}
                isPassword
                showPasswordToggle
                autoComplete="new-password"
                textInputAction="next"
                validator={(value) => controller.validatePassword(value)}
              />
              <InterText text={tr('password_requirement')} fontSize={12} color={secondary} style={{ marginTop: s.h(6), paddingLeft: s.w(4) }} />
            </div>
            <LanguageRow />
            <CityLocationPicker
              cityController={controller.cityController}
              onUseCurrentLocation={() => void controller.getCurrentLocationFromMaps()}
              isLocating={controller.isLocating}
              detectedCity={controller.detectedCity}
              onCityPicked={(city, latitude, longitude) => controller.setPlace(city, latitude, longitude)}
            />
            <CustomTextField
              label={tr('label_address')}
              hint={tr('hint_address')}
              controller={controller.addressController}
              autoComplete="street-address"
              textInputAction="next"
              validator={(value) => controller.validateAddress(value)}
            />
            {userType === 'pet_owner' || isWalker || isSitter ? <CurrencyList controller={controller} /> : null}
            {isWalker ? (
              <Pair>
                <CustomTextField label={tr('walker_rate_30min_label')} hint="€10" controller={controller.walkRate30Controller} keyboardType="decimal" />
                <CustomTextField label={tr('walker_rate_60min_label')} hint="€18" controller={controller.walkRate60Controller} keyboardType="decimal" />
              </Pair>
            ) : null}
            {isSitter ? (
              <>
                <CustomTextField
                  label={tr('label_rate_per_hour')}
                  hint={tr('hint_rate_per_hour')}
                  controller={controller.hourlyRateController}
                  keyboardType="decimal"
                  validator={(value) => controller.validateRatePerHour(value)}
                />
                <CustomTextField
                  label={tr('sitter_detail_weekly_rate_label')}
                  hint={tr('hint_rate_per_hour')}
                  controller={controller.weeklyRateController}
                  keyboardType="decimal"
                  validator={(value) => controller.validateRatePerWeek(value)}
                />
                <CustomTextField
                  label={tr('sitter_detail_monthly_rate_label')}
                  hint={tr('hint_rate_per_hour')}
                  controller={controller.monthlyRateController}
                  keyboardType="decimal"
                  validator={(value) => controller.validateRatePerMonth(value)}
                />
                <CustomTextField
                  label={tr('label_skills')}
                  hint={tr('hint_skills')}
                  controller={controller.skillsController}
                  validator={(value) => controller.validateSkills(value)}
                />
              </>
            ) : null}
            <CustomTextField label={tr('signup_referral_code_label')} hint="XXXXXXXX" controller={controller.referralCodeController} />
            <TermsRow controller={controller} accent={accent} />
            <Divider text={tr('or_sign_up_with')} />
            <SocialLoginButton
              icon={googleIcon}
              label={tr('button_google')}
              dark={colors.dark}
              onTap={auth.isLoading || auth.isGoogleLoading ? null : () => void auth.loginWithGoogle({ role: roleOfUserType(userType) })}
            />
            <CustomButton
              text={tr(busy ? 'button_creating_account' : 'button_create_account')}
              backgroundColor={accent}
              height={52}
              radius={14}
              onTap={busy ? undefined : () => void controller.handleSignUpWithNavigation(controller.emailController.text.trim())}
              style={{ marginTop: s.h(4), opacity: busy ? 0.8 : 1 }}
            />
          </form>
        </FormScope>
      </div>
      {auth.isGoogleLoading ? (
        <div className="sign-up-screen__veil" data-testid="signup-veil">
          <CircularProgress sx={{ color: accent }} />
        </div>
      ) : null}
    </div>
  );
});
