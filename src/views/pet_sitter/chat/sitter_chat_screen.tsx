import { observer } from 'mobx-react-lite';
import { SitterChatController } from '../../../controllers/sitter_chat_controller';
import { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { AuthSession } from '../../../helper/auth_session';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { TabPagePlaceholder } from '../../../widgets/tab_page_placeholder';

/** The providers' conversations; sitters and walkers share it. */
export const SitterChatScreen = observer(function SitterChatScreen() {
  useController(SitterChatController, () => new SitterChatController());
  const profile = useController(SitterProfileController, () => new SitterProfileController());
  const role = AuthSession.activeUserRole() === 'walker' ? 'walker' : 'sitter';
  return (
    <TabPagePlaceholder
      name="SitterChatScreen"
      detail="Your conversations with pet owners."
      appBar={<CustomAppBar title={tr('nav_chat')} avatarUrl={profile.avatarUrl} showBell={false} role={role} />}
    />
  );
});
