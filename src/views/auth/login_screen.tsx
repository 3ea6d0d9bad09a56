import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translations';
import { appNavigator } from '../../routes/navigation';
import { AppColors } from '../../utils/app_colors';
import { InterText } from '../../widgets/app_text';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder';
import { ForgotPasswordEmailScreen } from './forgot_flow/forgot_password_email_screen';

export const LoginScreen = observer(function LoginScreen() {
  return (
    <ScreenPlaceholder name="LoginScreen" detail="Log in by e-mail.">
      <button
        type="button"
        onClick={() => void appNavigator.push(<ForgotPasswordEmailScreen />, 'ForgotPasswordEmailScreen')}
        style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
      >
        <InterText text={tr('forgot_password')} fontSize={14} fontWeight={600} color={AppColors.primary} decoration="underline" />
      </button>
    </ScreenPlaceholder>
  );
});
