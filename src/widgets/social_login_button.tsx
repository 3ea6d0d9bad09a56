/*
 * Draws an outlined button from an icon, a label and a handler, and builds the path of one such
 * icon. Its colours follow the `dark` prop alone, not the theme context, so the caller must pass
 * the mode of the surface it sits on.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import './social_login_button.css';

/**
 * Starts with the build's base URL, so the image still resolves under a sub-path: a base of
 * `/app/` gives `/app/assets/icons/google.png`.
 */
export const googleIcon = `${import.meta.env.BASE_URL}assets/icons/google.png`;

export interface SocialLoginButtonProps {
  /** None makes the button inert. */
  onTap: (() => void) | null;
  icon: string;
  label: string;
  dark: boolean;
}

/** A rounded outlined button for an outside sign-in service. */
export const SocialLoginButton = observer(function SocialLoginButton({ onTap, icon, label, dark }: SocialLoginButtonProps) {
  const s = screenScaler;
  return (
    <button
      type="button"
      className="social-login-button"
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        height: s.h(48),
        gap: s.w(10),
        borderRadius: s.r(14),
        background: AppColors.socialButton({ dark }),
        border: `1px solid ${AppColors.buttonBorder({ dark })}`,
      }}
    >
      <img src={icon} alt="" style={{ width: s.r(20), height: s.r(20) }} />
      <InterText text={label} fontSize={14} fontWeight={600} color={AppColors.textPrimary({ dark })} />
    </button>
  );
});

