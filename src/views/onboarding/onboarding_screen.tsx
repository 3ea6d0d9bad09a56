/*
 * Draws the welcome page: brand card, tagline and three feature chips on a coloured upper part,
 * and the sign-up, Google and login choices below. The screen reads the theme and the Google
 * loading flag and hands them down as props, so the pieces it is built from hold no state. Sign-up
 * and login push a route, while the Google button calls the auth controller, whose flag then turns
 * that button into a spinner.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Map as MapIcon, PawPrint, Users } from 'lucide-react';
import { AuthController } from '../../controllers/auth_controller';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import './onboarding_screen.css';

/**
 * BASE_URL is the base path set in Vite, so the pictures are still found when the app is served
 * from a subfolder: "/app/" gives "/app/assets/…". No slash is added here, so the base must end in
 * one.
 */
const brandPicture = `${import.meta.env.BASE_URL}assets/brand/png/apple-icon-original.png`;
const googleLogo = `${import.meta.env.BASE_URL}assets/icons/google.png`;

/**
 * The icon comes as a function because its size is known only here, after scaling: the chip calls
 * it with the scaled 26 and the caller needn't know the scale. The square is hidden from screen
 * readers, which leaves the label as the chip's text.
 */
function FeatureChip({ icon, label }: { icon: (size: number) => ReactNode; label: string }) {
  const s = screenScaler;
  const square = s.r(56);
  return (
    <div className="onboarding-chip" style={{ gap: s.h(8) }}>
      <span className="onboarding-chip__square" style={{ width: square, height: square, borderRadius: s.r(16), background: AppColors.white }} aria-hidden="true">
        {icon(s.r(26))}
      </span>
      <InterText text={label} fontSize={10} fontWeight={600} color={AppColors.white} textAlign="center" maxLines={2} overflow="ellipsis" />
    </div>
  );
}

/**
 * The label does double duty: visible text when idle, accessible name when busy. The theme flag
 * comes from the screen instead of being read from the context again.
 */
interface SocialButtonProps {
  onTap: () => void;
  label: string;
  busy: boolean;
  dark: boolean;
}

/**
 * While busy the click handler is removed, so a second tap can't start another login, yet the
 * button isn't disabled and can keep the keyboard focus. The visible text gives way to the spinner
 * at that moment, so aria-label supplies the name; when idle it is left out and the text names the
 * button.
 */
const SocialButton = observer(function SocialButton({ onTap, label, busy, dark }: SocialButtonProps) {
  const s = screenScaler;
  return (
    <button
      type="button"
      className="onboarding-social"
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={busy ? undefined : onTap}
      style={{
        height: s.h(50),
        gap: s.w(10),
        borderRadius: s.r(16),
        background: AppColors.card({ dark }),
        border: `1px solid ${AppColors.onboardingButtonBorder({ dark })}`,
      }}
    >
      {busy ? (
        <span
          className="onboarding-social__spinner"
          role="progressbar"
          style={{ width: s.r(20), height: s.r(20), borderWidth: s.r(2.5), color: dark ? AppColors.textPrimary({ dark }) : AppColors.black }}
        />
      ) : (
        <>
          <img src={googleLogo} alt="" style={{ width: s.r(20), height: s.r(20) }} />
          <InterText text={label} fontSize={15} fontWeight={600} color={AppColors.textPrimary({ dark })} />
        </>
      )}
    </button>
  );
});

/** The first screen without a stored session: the product, and the ways to sign up or in. */
export const OnboardingScreen = observer(function OnboardingScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const dark = colors.dark;
  // Taken from the registry during render, so the auth controller has to be registered before this
  // screen is shown. Its isGoogleLoading is read in this observer's render, which is what redraws
  // the button when a login starts or ends.
  const auth = appRegistry.find(AuthController);
  const lower = AppColors.onboardingFade(colors);
  // Two stops at the same 48% make a hard edge instead of a blend. On a page 800 px high, the
  // primary colour eases to 0.85 or 0.9 opacity down to 384 px, and from there the lower colour
  // runs flat to the bottom.
  const background = `linear-gradient(to bottom, ${AppColors.primary} 0%, ${withOpacity(AppColors.primary, dark ? 0.85 : 0.9)} 48%, ${lower} 48%, ${lower} 100%)`;
  // One scaled value for both width and height keeps the brand card square.
  const card = s.r(104);
  return (
    <div className="onboarding" data-screen="OnboardingScreen" style={{ background }}>
      <div className="onboarding__upper" style={{ padding: `${s.h(24)}px ${s.w(24)}px ${s.h(16)}px` }}>
        <div className="onboarding__card" style={{ width: card, height: card, borderRadius: s.r(28), background: AppColors.white }}>
          <img src={brandPicture} alt="" style={{ width: s.r(68), height: s.r(68) }} />
        </div>
        <PoppinsText text="Kelvoran" fontSize={28} fontWeight={800} color={AppColors.white} textAlign="center" style={{ marginTop: s.h(16) }} />
        <InterText
          text={tr('onboarding_tagline')}
          fontSize={14}
          color={withOpacity(AppColors.white, 0.85)}
          textAlign="center"
          style={{ marginTop: s.h(6) }}
        />
        <div className="onboarding__chips" style={{ marginTop: s.h(24), gap: s.w(12) }}>
          <FeatureChip icon={(size) => <PawPrint size={size} color={AppColors.primary} />} label={tr('onboarding_feature_trusted')} />
          <FeatureChip icon={(size) => <MapIcon size={size} color={AppColors.primary} />} label={tr('onboarding_feature_chat')} />
          <FeatureChip icon={(size) => <Users size={size} color={AppColors.primary} />} label={tr('onboarding_feature_nearby')} />
        </div>
      </div>
      <div className="onboarding__lower" style={{ padding: `${s.h(24)}px ${s.w(24)}px ${s.h(28)}px`, gap: s.h(14) }}>
        <CustomButton text={tr('onboarding_signup')} onTap={() => void appNavigator.pushNamed(Screens.signUpAs)} />
        <SocialButton label={tr('onboarding_continue_with_google')} busy={auth.isGoogleLoading} dark={dark} onTap={() => void auth.loginWithGoogle()} />
        <div className="onboarding__separator" style={{ gap: s.w(12) }}>
          <span className="onboarding__rule" style={{ background: AppColors.divider(colors) }} />
          <InterText text={tr('onboarding_or')} fontSize={12} color={AppColors.textSecondary(colors)} />
          <span className="onboarding__rule" style={{ background: AppColors.divider(colors) }} />
        </div>
        <div className="onboarding__login" style={{ gap: s.w(4) }}>
          <InterText text={tr('onboarding_have_account')} fontSize={14} color={AppColors.textSecondary(colors)} />
          <button type="button" className="onboarding__link" onClick={() => void appNavigator.pushNamed(Screens.login)}>
            <InterText text={tr('title_login')} fontSize={14} fontWeight={600} color={AppColors.primary} />
          </button>
        </div>
      </div>
    </div>
  );
});
