/*
 * Draws the sign-in form and hands each action to the auth controller, the theme controller, the
 * navigator or the language dialog. It keeps no state itself: the field text, the form key and
 * both loading flags live on the AuthController found in appRegistry, and the observer wrapper
 * renders again when a flag read here changes. A running e-mail sign-in changes the main button's
 * label and takes the tap handler from both sign-in buttons. A running Google sign-in disables the
 * Google button and lays a veil with a spinner over the screen.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { Languages, Lock, Mail, Moon, Sun } from 'lucide-react';
import { AuthController } from '../../controllers/auth_controller';
import { ThemeController } from '../../controllers/theme_controller';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField } from '../../widgets/custom_text_field';
import { FormScope } from '../../widgets/form_scope';
import { googleIcon, SocialLoginButton } from '../../widgets/social_login_button';
import { showLoginLanguageDialog } from './login_language_dialog';
import './login_screen.css';

/**
 * Starts with the base path the app is served under, so the image also loads when the app does not
 * sit at the domain root. The parts are joined without a separator, so the base has to end in a
 * slash: '/app/' gives '/app/assets/brand/png/apple-icon-original.png'.
 */
const brandIcon = `${import.meta.env.BASE_URL}assets/brand/png/apple-icon-original.png`;
/**
 * The children are an icon without text, so the label is the only name a screen reader gets, and
 * the tests find the buttons by it too.
 */
function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: React.ReactNode }) {
  const s = screenScaler;
  // Read from context here, so callers pass no colours and the button follows a theme change by
  // itself.
  const colors = useColorContext();
  // One scaled value serves as both width and height, which keeps the button square at any scale.
  const size = s.r(42);
  // The explicit button type matters because these buttons sit inside the login form, where a
  // button without a type would submit it. The text colour set here also colours the icon, since
  // lucide icons draw in the current colour by default.
  return (
    <button
      type="button"
      className="login-round-button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        background: AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        border: `1px solid ${AppColors.divider(colors)}`,
        color: AppColors.textPrimary(colors),
      }}
    >
      {children}
    </button>
  );
}

/** Where a person with an account signs in, by e-mail or with Google. */
export const LoginScreen = observer(function LoginScreen() {
  // Here h scales heights and vertical gaps, w horizontal ones, and r radii and square sizes. The
  // results are plain numbers, so the template strings add px themselves. Font sizes, and the
  // height and radius of CustomButton, are passed on unscaled.
  const s = screenScaler;
  const colors = useColorContext();
  // Taken from the colours being drawn, not from ThemeController, so the toggle's icon and label
  // match what is on screen: in dark mode it shows a sun and offers the light theme.
  const dark = colors.dark;
  // Looked up, never created here, so coming back to the screen finds the same controller, with
  // the text typed earlier, for as long as the registry holds it.
  const auth = appRegistry.find(AuthController);
  // Read during render because that is what makes the observer track it; reading it only inside a
  // tap handler would leave the label and the disabled state stale.
  const busy = auth.isLoading;
  const iconSize = s.r(20);
  const secondary = AppColors.textSecondary(colors);

  // The tap changes the theme without touching the saved preference. If no ThemeController is
  // registered it does nothing, whereas the AuthController above is used without such a check.
  // With dark false, the call asks for 'dark'.
  const toggleTheme = () => appRegistry.maybeFind(ThemeController)?.showModeWithoutSaving(dark ? 'light' : 'dark');

  // The form leaves validation to the app: noValidate turns off the browser's own messages, each
  // field brings a validator, and FormScope ties the fields to the controller's form key.
  // preventDefault stops a native submit, such as one from the Enter key, from reloading the page;
  // signing in starts from the button's onTap instead. The handlers use void because nothing here
  // waits for their promises. The veil comes last, outside the scrolling part, and exists only
  // while the Google sign-in runs.
  return (
    <div className="login-screen" data-screen="LoginScreen" style={{ background: AppColors.scaffold(colors) }}>
      <div
        className="login-screen__band"
        aria-hidden="true"
        style={{ height: s.h(320), background: `linear-gradient(to bottom, ${withOpacity(AppColors.primary, 0.06)}, transparent)` }}
      />
      <div className="login-screen__scroll">
        <FormScope formKey={auth.formKey}>
          <form
            noValidate
            className="login-screen__content"
            style={{ padding: `${s.h(12)}px ${s.w(20)}px ${s.h(28)}px` }}
            onSubmit={(event) => event.preventDefault()}
          >
            <div className="login-screen__top-row">
              <RoundButton label={tr(dark ? 'theme_light' : 'theme_dark')} onTap={toggleTheme}>
                {dark ? <Sun size={iconSize} /> : <Moon size={iconSize} />}
              </RoundButton>
              <RoundButton label={tr('language_dialog_title')} onTap={() => showLoginLanguageDialog()}>
                <Languages size={iconSize} />
              </RoundButton>
            </div>

            <div
              className="login-screen__header"
              style={{
                marginTop: s.h(20),
                padding: `${s.h(22)}px ${s.w(20)}px`,
                gap: s.h(10),
                borderRadius: s.r(24),
                background: AppColors.card(colors),
                boxShadow: cssShadow(AppColors.cardShadow(colors)),
              }}
            >
              <div
                className="login-screen__icon-tile"
                style={{ width: s.r(68), height: s.r(68), borderRadius: s.r(20), background: withOpacity(AppColors.primary, 0.08) }}
              >
                <img src={brandIcon} alt="" style={{ width: s.r(44), height: s.r(44) }} />
              </div>
              <PoppinsText text={tr('welcome_back')} fontSize={24} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" />
              <InterText text={tr('login_subtitle')} fontSize={14} color={secondary} textAlign="center" />
            </div>

            <div style={{ marginTop: s.h(24), display: 'flex', flexDirection: 'column', gap: s.h(16) }}>
              <CustomTextField
                label={tr('label_email')}
                hint={tr('hint_email')}
                controller={auth.emailController}
                keyboardType="emailAddress"
                prefixIcon={<Mail size={iconSize} />}
                validator={(value) => auth.validateEmail(value)}
                textInputAction="next"
                autoComplete="email"
              />
              <CustomTextField
                label={tr('label_password')}
                hint={tr('hint_password_login')}
                controller={auth.passwordController}
                isPassword
                showPasswordToggle
                prefixIcon={<Lock size={iconSize} />}
                validator={(value) => auth.validatePassword(value)}
                textInputAction="done"
              />
            </div>

            <div className="login-screen__forgot" style={{ marginTop: s.h(10) }}>
              <button type="button" className="login-link" onClick={() => void appNavigator.pushNamed(Screens.forgotPassword)}>
                <InterText text={tr('forgot_password')} fontSize={13} fontWeight={600} color={AppColors.primary} decoration="underline" />
              </button>
            </div>

            <CustomButton
              text={tr(busy ? 'logging_in' : 'title_login')}
              height={48}
              radius={14}
              onTap={busy ? undefined : () => void auth.handleLoginWithNavigation()}
              style={{ marginTop: s.h(20) }}
            />

            <div className="login-screen__divider" style={{ margin: `${s.h(22)}px 0`, gap: s.w(12) }}>
              <span className="login-screen__rule" style={{ background: AppColors.divider(colors) }} />
              <InterText text={tr('or_continue_with')} fontSize={12} color={secondary} />
              <span className="login-screen__rule" style={{ background: AppColors.divider(colors) }} />
            </div>

            <SocialLoginButton
              icon={googleIcon}
              label={tr('button_google')}
              dark={dark}
              onTap={busy || auth.isGoogleLoading ? null : () => void auth.loginWithGoogle()}
            />

            <div className="login-screen__footer" style={{ marginTop: s.h(24), gap: s.w(4) }}>
              <InterText text={tr('dont_have_account')} fontSize={14} color={secondary} />
              <button type="button" className="login-link" onClick={() => void appNavigator.pushNamed(Screens.signUpAs)}>
                <InterText text={tr('sign_up')} fontSize={14} fontWeight={700} color={AppColors.primary} />
              </button>
            </div>
          </form>
        </FormScope>
      </div>
      {auth.isGoogleLoading ? (
        <div className="login-screen__veil" data-testid="login-veil">
          <CircularProgress sx={{ color: AppColors.primary }} />
        </div>
      ) : null}
    </div>
  );
});
