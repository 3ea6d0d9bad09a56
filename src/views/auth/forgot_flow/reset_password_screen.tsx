/*
 * Takes the new password and its confirmation and asks the controller to store them. Both fields
 * write into text controllers owned by the shared recovery controller, which also supplies their
 * validators, so the second can be checked against the first there. The form key goes both to the
 * form and to the reset call, and a true answer opens the success screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Lock } from 'lucide-react';
import { ForgotPasswordController } from '../../../controllers/forgot_password_controller';
import { appRegistry } from '../../../helper/registry';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { FormKey } from '../../../utils/form_key';
import { screenScaler } from '../../../utils/screen_scaler';
import { FormScope } from '../../../widgets/form_scope';
import { NewPasswordFields } from '../../../widgets/new_password_fields';
import { ForgotFlowLayout, StepButton } from './forgot_flow_layout';

/** Third step: the new password, twice. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen() {
  const s = screenScaler;
  // Found, not created: a new controller would lack what the earlier steps left in it, such as the
  // address.
  const [controller] = useState(() => appRegistry.find(ForgotPasswordController));
  // One key per mount, so the form on screen and the key given to `resetPassword` stay the same
  // pair.
  const [formKey] = useState(() => new FormKey());
  const lock = <Lock size={s.r(20)} aria-hidden="true" />;

  const reset = async () => {
    // On failure the form stays with its contents. On success the new screen goes on top, and the
    // recovery routes stay beneath it until its login button replaces the stack.
    if (await controller.resetPassword(formKey)) void appNavigator.pushNamed(Screens.passwordResetSuccess);
  };

  return (
    <ForgotFlowLayout
      screenName="ResetPasswordScreen"
      title={tr('forgot_password_create_new_title')}
      heading={tr('forgot_password_set_new_title')}
      message={tr('forgot_password_set_new_message')}
    >
      <FormScope formKey={formKey}>
        <NewPasswordFields
          newPassword={controller.newPasswordController}
          confirmPassword={controller.confirmPasswordController}
          newHint={tr('forgot_password_new_hint')}
          confirmHint={tr('forgot_password_confirm_hint')}
          validateNew={(value) => controller.validatePassword(value)}
          validateConfirm={(value) => controller.validateConfirmPassword(value)}
          prefixIcon={lock}
        />
      </FormScope>
      <div style={{ marginTop: s.h(32) }}>
        <StepButton label={tr('forgot_password_reset_button')} busyLabel={tr('forgot_password_resetting')} busy={controller.isLoading} onTap={() => void reset()} />
      </div>
    </ForgotFlowLayout>
  );
});
