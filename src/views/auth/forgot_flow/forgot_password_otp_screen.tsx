/*
 * Takes the code sent by e-mail, has the controller check it and moves on to the new password when
 * the check succeeds. The code, the address, the countdown and both busy flags are read from the
 * controller shared with the step before, so this screen keeps no recovery state of its own.
 * Checking and resending use separate flags, `isLoading` and `isResending`, so each button shows
 * only its own work.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { RefreshCw } from 'lucide-react';
import { ForgotPasswordController } from '../../../controllers/forgot_password_controller';
import { appRegistry } from '../../../helper/registry';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { OtpCodeField } from '../../../widgets/otp_code_field';
import { ForgotFlowLayout, StepButton, TextWithLink } from './forgot_flow_layout';

/**
 * The countdown is read in this small observer and not in the screen, so a tick redraws this area
 * and leaves the code field and the rest alone.
 */
const ResendArea = observer(function ResendArea({ controller }: { controller: ForgotPasswordController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // At 1 the waiting text still shows, with 1 as its seconds; at 0 the test fails and the resend
  // button takes its place.
  if (controller.countdown >= 1) {
    return (
      <InterText
        text={tr('forgot_password_resend_in', { seconds: controller.countdown })}
        fontSize={14}
        color={AppColors.textSecondary(colors)}
        textAlign="center"
        style={{ padding: `${s.h(10)}px 0` }}
      />
    );
  }
  // While a resend runs the button is disabled, so a second press cannot ask for another code, and
  // the spinner stands in for the icon.
  const busy = controller.isResending;
  return (
    <button
      type="button"
      disabled={busy}
      aria-busy={busy}
      onClick={() => void controller.resendOTP()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(8),
        margin: '0 auto',
        padding: `${s.h(10)}px ${s.w(12)}px`,
        border: 'none',
        borderRadius: s.r(10),
        background: 'none',
        color: AppColors.primary,
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {busy ? <CircularProgress size={s.r(16)} thickness={5} sx={{ color: AppColors.primary }} /> : <RefreshCw size={s.r(18)} aria-hidden="true" />}
      <InterText text={tr('forgot_password_resend_code')} fontSize={14} fontWeight={600} color={AppColors.primary} />
    </button>
  );
});

/** Second step: the six-digit code from the e-mail, with a new code after the countdown. */
export const ForgotPasswordOtpScreen = observer(function ForgotPasswordOtpScreen() {
  const s = screenScaler;
  // The lookup runs once, on the first render, and the instance is kept in state. It relies on the
  // e-mail step's route still being on the stack, because the controller goes with that route.
  const [controller] = useState(() => appRegistry.find(ForgotPasswordController));

  const verify = async () => {
    // A false answer changes nothing here: the screen stays open, and the user can correct the
    // code or ask for a new one.
    if (await controller.verifyPasswordResetOTP()) void appNavigator.pushNamed(Screens.resetPassword);
  };

  return (
    <ForgotFlowLayout
      screenName="ForgotPasswordOtpScreen"
      title={tr('forgot_password_verify_code_title')}
      heading={tr('forgot_password_enter_code_title')}
      message={tr('forgot_password_code_sent_to', { email: controller.email })}
    >
      <OtpCodeField controller={controller.otpController} ariaLabel={tr('forgot_password_enter_code_title')} autoFocus />
      <div style={{ marginTop: s.h(32) }}>
        <StepButton
          label={tr('forgot_password_verify_code_title')}
          busyLabel={tr('forgot_password_verifying')}
          busy={controller.isLoading}
          onTap={() => void verify()}
        />
      </div>
      <div style={{ marginTop: s.h(16) }}>
        <ResendArea controller={controller} />
      </div>
      <TextWithLink text={tr('forgot_password_wrong_email')} link={tr('forgot_password_change_email')} onTap={() => appNavigator.back()} />
    </ForgotFlowLayout>
  );
});
