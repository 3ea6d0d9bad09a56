import { observer } from 'mobx-react-lite';
import { AuthController } from '../../controllers/auth_controller';
import { tr } from '../../localization/app_translations';
import { AppBarBackButton, CustomAppBar } from '../../widgets/custom_app_bar';
import { useIsShellTab } from '../../widgets/shell_tab_context';
import { TabPagePlaceholder } from '../../widgets/tab_page_placeholder';
import { FriendsPill } from './friends_pill';

export const ZendraScreen = observer(function ZendraScreen() {
  // Pushed from a profile it has a way back; as a shell's tab it has none.
  const pushed = !useIsShellTab();
  return (
    <TabPagePlaceholder
      name="ZendraScreen"
      detail="The community map: places, reports, requests and friends."
      appBar={
        <CustomAppBar
          title={tr('profile_zendra')}
          avatarUrl=""
          showBell={false}
          role={AuthController.activeUserRole() ?? 'owner'}
          leading={pushed ? <AppBarBackButton /> : undefined}
          actions={[<FriendsPill key="friends" />]}
        />
      }
    />
  );
});
