/*
 * Shows the screen that takes the code sent to an e-mail address and hands it to a controller for
 * checking. The controller lives in the app registry under a tag built from verification type and
 * address, so it outlives the screen and is found again on a later visit. Two effects tie the
 * visit to it: one restarts the countdown when a known controller comes back, the other resets its
 * state when this screen's route is removed. The components are MobX observers, so they redraw
 * from the controller's fields. The code field and the footer button both end in the same submit
 * call.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { MailCheck } from 'lucide-react';
import { OtpVerificationController, otpVerificationTag, VerificationType } from '../../controllers/otp_verification_controller';
import { appRegistry } from '../../helper/registry';
import { appNavigator } from '../../routes/navigation';
import { useRouteId } from '../../routes/route_context';
import type { OtpVerificationScreenProps } from '../../routes/screen_arguments';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { AppBarBackButton } from '../../widgets/custom_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { OtpCodeField } from '../../widgets/otp_code_field';
import './otp_verification_screen.css';

/**
 * Re-exported so that code opening this screen can take the verification type from the same
 * module.
 */
export { VerificationType };

/** The screen's texts: English in every language. */
export const OtpVerificationScreenTexts = {
  title: 'Email Verification',
  sentTo: 'Enter verification code send on',
  resendIn: 'Resend code in: ',
  resend: 'Resend',
  verifying: 'Verifying...',
  continue: 'Continue',
} as const;

/** The controller of this type and address: the one registered before, else a new one kept for good. */
function controllerFor({ email, verificationType, userType }: OtpVerificationScreenProps): { controller: OtpVerificationController; reused: boolean } {
  // Type and address alone decide the match. The user type is not part of the lookup: it is passed
  // on when a new controller is built, and a controller found again comes back with what it
  // already holds.
  const tag = otpVerificationTag(verificationType, email);
  const existing = appRegistry.maybeFind(OtpVerificationController, tag);
  if (existing) return { controller: existing, reused: true };
  // It is stored under the same tag the lookup uses, which is what lets the next visit with this
  // type and address find it.
  const controller = appRegistry.put(OtpVerificationController, new OtpVerificationController(email, userType, verificationType), { tag, permanent: true });
  return { controller, reused: false };
}

/**
 * The countdown is read in this small observer rather than in the screen's own render, so a tick
 * can redraw the row by itself.
 */
const ResendRow = observer(function ResendRow({ controller }: { controller: OtpVerificationController }) {
  const s = screenScaler;
  const texts = OtpVerificationScreenTexts;
  // Tested before the countdown, so a running request shows the spinner whatever canResend says,
  // and no second tap on the button is possible meanwhile.
  if (controller.isResending) {
    return <CircularProgress size={s.r(18)} thickness={5} sx={{ color: AppColors.primary }} aria-label={texts.resend} />;
  }
  // While resending is not yet allowed there is no button at all, just the remaining time as plain
  // text.
  if (!controller.canResend) {
    return (
      <InterText text={`${texts.resendIn}${controller.formatTime(controller.countdown)}`} fontSize={14} color={AppColors.grey400} textAlign="center" />
    );
  }
  return (
    <button type="button" className="otp-screen__resend" onClick={() => void controller.resendCode()} style={{ padding: `${s.h(6)}px ${s.w(12)}px` }}>
      <InterText text={texts.resend} fontSize={14} fontWeight={700} color={AppColors.primary} />
    </button>
  );
});

/** Where a new or unverified account proves its e-mail address with the code it was sent. */
export const OtpVerificationScreen = observer(function OtpVerificationScreen(props: OtpVerificationScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const routeId = useRouteId();
  // The lookup sits in a state initializer because it may register a controller. Later renders
  // keep the same pair, even if the props change, so the typed code and the countdown stay with
  // one controller.
  const [{ controller, reused }] = useState(() => controllerFor(props));
  const texts = OtpVerificationScreenTexts;
  // One flag drives three things on the footer button: its label, its opacity of 0.8, and a tap
  // handler that is taken away so a second tap does nothing.
  const verifying = controller.isVerifying;

  // A controller that was just built is left alone here; the restart is for one found in the
  // registry.
  useEffect(() => {
    // Shown again for the same address: the countdown left at 60 by the reset runs again.
    if (reused) controller.startCountdown();
  }, [controller, reused]);

  // The controller is registered for good, so its state would survive into the next visit without
  // this reset. It hangs on the removal of the route and not on unmounting. The value returned by
  // onRouteRemoved serves as the effect's cleanup.
  useEffect(() => {
    // Outside a route there is no id to compare with, so nothing is subscribed and this effect
    // resets nothing.
    if (routeId === null) return undefined;
    return appNavigator.onRouteRemoved((removed) => {
      // The listener hears of other routes too, hence the comparison with this screen's own id.
      if (removed === routeId) controller.resetVerificationState();
    });
  }, [controller, routeId]);

  // Shared by the last digit typed and the button. The promise is dropped on purpose: the
  // controller's method covers both the check and the navigation after it.
  const submit = () => void controller.handleVerificationWithNavigation();

  return (
    <div className="otp-screen" data-screen="OtpVerificationScreen" style={{ background: AppColors.scaffold(colors) }}>
      <div className="otp-screen__scroll" style={{ padding: `${s.h(8)}px ${s.w(20)}px ${s.h(20)}px` }}>
        <div style={{ height: s.h(48), display: 'flex', alignItems: 'center' }}>
          <AppBarBackButton />
        </div>
        <div
          className="otp-screen__icon"
          aria-hidden="true"
          style={{ width: s.r(68), height: s.r(68), borderRadius: s.r(20), marginTop: s.h(12), background: withOpacity(AppColors.primary, 0.08) }}
        >
          <MailCheck size={s.r(32)} color={AppColors.primary} />
        </div>
        <PoppinsText text={texts.title} fontSize={26} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" style={{ marginTop: s.h(20) }} />
        <InterText text={texts.sentTo} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" style={{ marginTop: s.h(10) }} />
        <InterText
          text={controller.getMaskedEmail()}
          fontSize={15}
          fontWeight={600}
          color={AppColors.textPrimary(colors)}
          textAlign="center"
          style={{ marginTop: s.h(4) }}
        />
        <div style={{ marginTop: s.h(32) }}>
          <OtpCodeField controller={controller.codeController} ariaLabel={texts.title} onCompleted={submit} tintFilled={false} glowFocused={false} autoFocus />
        </div>
        <div className="otp-screen__resend-row" style={{ marginTop: s.h(24), minHeight: s.h(32) }}>
          <ResendRow controller={controller} />
        </div>
      </div>
      <div className="otp-screen__footer" style={{ padding: `${s.h(12)}px ${s.w(20)}px ${s.h(24)}px` }}>
        <CustomButton
          text={verifying ? texts.verifying : texts.continue}
          height={52}
          radius={14}
          onTap={verifying ? undefined : submit}
          style={{ opacity: verifying ? 0.8 : 1 }}
        />
      </div>
    </div>
  );
});
