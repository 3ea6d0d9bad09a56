import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { SitterChatController, type SitterChatConversation } from '../../../controllers/sitter_chat_controller';
import { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { AuthController } from '../../../controllers/auth_controller';
import { appRegistry } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { ChatRepository } from '../../../repositories/chat_repository';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { useColorContext } from '../../../widgets/app_theme_context';
import { ConversationList } from '../../../widgets/conversation_list';
import { CustomAppBar } from '../../../widgets/custom_app_bar';

const noop = () => undefined;

/** The providers' chat tab; sitters and walkers share it. */
export const SitterChatScreen = observer(function SitterChatScreen() {
  const colors = useColorContext();
  const chat = useController(SitterChatController, () => new SitterChatController(appRegistry.find(ChatRepository)));
  const profile = useController(SitterProfileController, () => new SitterProfileController());
  const role = AuthController.activeUserRole() === 'walker' ? 'walker' : 'sitter';

  useEffect(() => {
    const frame = requestAnimationFrame(() => void chat.reloadConversations());
    return () => cancelAnimationFrame(frame);
  }, [chat]);
  // The sitter's and the walker's shells both open the conversation: it has a chunk of its own, fetched ahead.
  useEffect(() => void appNavigator.preloadNamed(Screens.providerChat).catch(() => undefined), []);

  const open = (conversation: SitterChatConversation) =>
    void appNavigator.pushNamed(Screens.providerChat, {
      conversationId: conversation.id,
      contactName: conversation.contactName,
      contactImage: conversation.contactImage,
    });

  return (
    <div data-screen="SitterChatScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <CustomAppBar title={profile.userName || tr('home_default_user_name')} avatarUrl={profile.avatarUrl} showBell={false} role={role} onAvatarTap={noop} />
      <ConversationList source={chat} onOpen={open} />
    </div>
  );
});
