/*
 * Closes password recovery with a badge, two confirmed points, a button to the login screen and a
 * warning note. It reads no controller and checks nothing itself: it shows fixed translated texts
 * and relies on being opened only after the reset succeeded. Its one action replaces the whole
 * navigation stack. Colours that depend on the theme are functions of the colour context, while
 * the primary, white and warning colours are plain constants.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Check, Info, LockKeyhole, Mail } from 'lucide-react';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors, cssShadow } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { CustomButton } from '../../../widgets/custom_button';
import './password_reset_success_screen.css';

/**
 * Shared by the note's border, tint and icon, so that the three stay the same hue. It can be read
 * once at module load because, unlike `AppColors.card(colors)`, it takes no theme.
 */
const amber = AppColors.warning;

/**
 * One row of the confirmation card: a round icon beside a title and a subtitle. The icon is passed
 * in without a colour, since lucide icons draw with the current text colour and so take the
 * primary colour from the span around them.
 */
const CheckPoint = observer(function CheckPoint({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // `flex: 'none'` keeps the circle at its full width next to a long text, where it would
  // otherwise be squeezed into an oval. `minWidth: 0` on the text column lets it shrink, so a long
  // word cannot force the row wider than the card.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(14), padding: `${s.h(14)}px 0` }}>
      <span
        style={{
          flex: 'none',
          width: s.r(40),
          height: s.r(40),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withOpacity(AppColors.primary, 0.1),
          color: AppColors.primary,
        }}
      >
        {icon}
      </span>
      <div style={{ minWidth: 0 }}>
        <InterText text={title} fontSize={15} fontWeight={600} color={AppColors.textPrimary(colors)} />
        <InterText text={subtitle} fontSize={13} color={AppColors.textSecondary(colors)} style={{ marginTop: s.h(2) }} />
      </div>
    </div>
  );
});

/** The end of password recovery: confirmation, and the way to a fresh login screen. */
export const PasswordResetSuccessScreen = observer(function PasswordResetSuccessScreen() {
  // Sizes go through the scaler on each render: `s.h` for vertical distances, `s.w` for horizontal
  // ones and `s.r` for shapes such as circles, corners and icons. Keep one function for both sides
  // of a shape, or it will stretch on some screens.
  const s = screenScaler;
  const colors = useColorContext();
  // Width and height share this single value, so the badge stays square at whatever scale applies.
  // The check mark inside is asked for at 56 against 112, half the badge.
  const badge = s.r(112);
  // The outer div scrolls, and the inner column's `flex: 1` fills the height when the content is
  // short. That column centres its children, which would shrink them to their content, so the
  // card, the button row and the note each set `alignSelf: 'stretch'` to span the width. The
  // note's tint is stronger on the dark theme, 0.12 against 0.08.
  return (
    <div
      data-screen="PasswordResetSuccessScreen"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${s.h(72)}px ${s.w(24)}px ${s.h(32)}px` }}>
        <div
          className="password-reset-success__badge"
          style={{ width: badge, height: badge, background: withOpacity(AppColors.primary, 0.12), color: AppColors.primary }}
        >
          <Check size={s.r(56)} strokeWidth={3} aria-hidden="true" />
        </div>
        <PoppinsText
          text={tr('forgot_password_reset_success_title')}
          fontSize={24}
          fontWeight={700}
          color={AppColors.textPrimary(colors)}
          textAlign="center"
          style={{ marginTop: s.h(28) }}
        />
        <InterText
          text={tr('forgot_password_reset_success_message')}
          fontSize={14}
          color={AppColors.textSecondary(colors)}
          textAlign="center"
          style={{ marginTop: s.h(10), lineHeight: 1.5 }}
        />
        <div
          style={{
            alignSelf: 'stretch',
            marginTop: s.h(28),
            padding: `${s.h(4)}px ${s.w(18)}px`,
            borderRadius: s.r(16),
            background: AppColors.card(colors),
            boxShadow: cssShadow(AppColors.cardShadow(colors)),
          }}
        >
          <CheckPoint
            icon={<Mail size={s.r(20)} aria-hidden="true" />}
            title={tr('forgot_password_email_verified_title')}
            subtitle={tr('forgot_password_email_verified_subtitle')}
          />
          <div style={{ height: 1, background: AppColors.divider(colors) }} />
          <CheckPoint
            icon={<LockKeyhole size={s.r(20)} aria-hidden="true" />}
            title={tr('forgot_password_password_updated_title')}
            subtitle={tr('forgot_password_password_updated_subtitle')}
          />
        </div>
        <div style={{ alignSelf: 'stretch', marginTop: s.h(32) }}>
          <CustomButton
            // Long in some languages: two lines rather than a cut label.
            child={
              <InterText text={tr('forgot_password_login_new_password')} fontSize={15} fontWeight={600} color={AppColors.white} textAlign="center" maxLines={2} overflow="ellipsis" style={{ lineHeight: 1.25 }} />
            }
            height={52}
            radius={14}
            // A fresh login screen alone: back cannot lead into the recovery screens, whose controller goes with them.
            onTap={() => void appNavigator.replaceAllNamed(Screens.login)}
          />
        </div>
        <div
          role="note"
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            gap: s.w(10),
            alignItems: 'flex-start',
            marginTop: s.h(24),
            padding: `${s.h(12)}px ${s.w(14)}px`,
            borderRadius: s.r(12),
            border: `1px solid ${amber}`,
            background: withOpacity(amber, colors.dark ? 0.12 : 0.08),
            color: amber,
          }}
        >
          <Info size={s.r(18)} aria-hidden="true" style={{ flex: 'none', marginTop: 1 }} />
          <InterText text={tr('forgot_password_security_warning')} fontSize={13} color={AppColors.securityNote(colors)} style={{ lineHeight: 1.45 }} />
        </div>
      </div>
    </div>
  );
});
