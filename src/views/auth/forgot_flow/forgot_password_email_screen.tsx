/*
 * Starts password recovery by taking an e-mail address and asking the controller to send a code to
 * it. The form key links the field's validator to that request, and only a true answer starts the
 * countdown and opens the code screen. The later steps look the controller up in the registry
 * instead of creating it, so this route has to come first and stay beneath them.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Mail } from 'lucide-react';
import { ForgotPasswordController } from '../../../controllers/forgot_password_controller';
import { appRegistry } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { AuthRepository } from '../../../repositories/auth_repository';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { FormKey } from '../../../utils/form_key';
import { screenScaler } from '../../../utils/screen_scaler';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { FormScope } from '../../../widgets/form_scope';
import { ForgotFlowLayout, StepButton, TextWithLink } from './forgot_flow_layout';

/** First step of password recovery: the address to send a code to. The road's controller goes with this route. */
export const ForgotPasswordEmailScreen = observer(function ForgotPasswordEmailScreen() {
  const s = screenScaler;
  // The typed address, the code, the countdown and the new password sit on this one controller,
  // which is how they carry over from route to route.
  const controller = useController(ForgotPasswordController, () => new ForgotPasswordController(appRegistry.find(AuthRepository)));
  // The lazy initialiser keeps one key for the life of the screen; a new key on each render would
  // part `FormScope` from the key that `send` passes on.
  const [formKey] = useState(() => new FormKey());

  const send = async () => {
    // On a false answer the user stays here and no countdown starts. On success the countdown
    // starts before the push, so the code screen can open with the wait already running.
    if (await controller.requestPasswordResetOTP(formKey)) {
      controller.startCountdown();
      void appNavigator.pushNamed(Screens.forgotPasswordCode);
    }
  };

  return (
    <ForgotFlowLayout
      screenName="ForgotPasswordEmailScreen"
      title={tr('forgot_password')}
      heading={tr('forgot_password_reset_title')}
      message={tr('forgot_password_reset_message')}
    >
      <FormScope formKey={formKey}>
        <CustomTextField
          label={tr('forgot_password_email_label')}
          hint={tr('hint_email')}
          controller={controller.emailController}
          keyboardType="emailAddress"
          prefixIcon={<Mail size={s.r(20)} aria-hidden="true" />}
          validator={(value) => controller.validateEmail(value)}
          textInputAction="done"
          autoComplete="email"
        />
      </FormScope>
      <div style={{ marginTop: s.h(28) }}>
        <StepButton label={tr('forgot_password_send_code')} busyLabel={tr('forgot_password_sending_code')} busy={controller.isLoading} onTap={() => void send()} />
      </div>
      <TextWithLink text={tr('forgot_password_remember')} link={tr('title_login')} onTap={() => appNavigator.back()} />
    </ForgotFlowLayout>
  );
});
