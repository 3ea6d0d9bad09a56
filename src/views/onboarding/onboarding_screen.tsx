import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translations';
import { lazyScreen } from '../../routes/lazy_screen';
import { appNavigator } from '../../routes/navigation';
import { AppColors } from '../../utils/app_colors';
import { InterText } from '../../widgets/app_text';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

const LoginScreen = lazyScreen(() => import('../auth').then((m) => m.LoginScreen));

export const OnboardingScreen = observer(function OnboardingScreen() {
  return (
    <ScreenPlaceholder name="OnboardingScreen" detail="Welcome to Kelvoran.">
      <button
        type="button"
        onClick={() => void appNavigator.push(<LoginScreen />, 'LoginScreen')}
        style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
      >
        <InterText text={tr('title_login')} fontSize={14} fontWeight={600} color={AppColors.primary} />
      </button>
    </ScreenPlaceholder>
  );
});
