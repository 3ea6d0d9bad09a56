/*
 * Draws the form for a new password and leaves its state and rules to one controller. The
 * controller supplies the two text fields, their checks and the `formKey` it shares with the
 * `FormScope` around them. A tap on the button calls `savePassword`; while `isSaving` holds, the
 * observer redraws the button as a spinner and takes the tap away. The fields scroll in the middle
 * of the column, with the button in a fixed strip below them.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { ChangePasswordController } from '../../controllers/change_password_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { FormScope } from '../../widgets/form_scope';
import { NewPasswordFields } from '../../widgets/new_password_fields';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import type { ChangePasswordScreenProps } from '../../routes/screen_arguments';

/** A new password for the signed-in account, typed twice. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen({ userType }: ChangePasswordScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // `userType` reaches the controller only through this factory, so a controller that already
  // exists does not see a later change of the prop.
  const controller = useController(ChangePasswordController, () => new ChangePasswordController(userType));
  // One read decides both the tap handler and the button's content, so within one render the two
  // agree. When true, `onTap` is undefined, which keeps a second press from sending again, and the
  // spinner row is passed as `child`. When false, `child` is undefined and `text` remains as the
  // label.
  const saving = controller.isSaving;
  return (
    <div data-screen="ChangePasswordScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('change_password_title')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(24)}px ${s.w(20)}px` }}>
        <FormScope formKey={controller.formKey}>
          <NewPasswordFields
            newPassword={controller.newPasswordController}
            confirmPassword={controller.confirmPasswordController}
            newHint={tr('label_password')}
            confirmHint={tr('change_password_confirm_hint')}
            validateNew={(value) => controller.validateNewPassword(value)}
            validateConfirm={(value) => controller.validateConfirmPassword(value)}
          />
        </FormScope>
      </div>
      <div style={{ flex: 'none', padding: `${s.h(12)}px ${s.w(20)}px ${s.h(24)}px` }}>
        <CustomButton
          height={48}
          radius={12}
          backgroundColor={AppColors.primary}
          onTap={saving ? undefined : () => void controller.savePassword()}
          child={
            saving ? (
              <span style={{ display: 'flex', alignItems: 'center', gap: s.w(10) }}>
                <CircularProgress size={s.r(18)} thickness={5} sx={{ color: AppColors.white }} />
                <InterText text={tr('common_saving')} fontSize={16} fontWeight={600} color={AppColors.white} />
              </span>
            ) : undefined
          }
          text={tr('common_save')}
        />
      </div>
    </div>
  );
});
