import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatController, type ChatConversation } from '../../../controllers/chat_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { appRegistry } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { KeyValueStore } from '../../../platform/key_value_store';
import { ChatRepository } from '../../../repositories/chat_repository';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { useColorContext } from '../../../widgets/app_theme_context';
import { ConversationList } from '../../../widgets/conversation_list';
import { CustomAppBar } from '../../../widgets/custom_app_bar';

const noop = () => undefined;

/** The owner's chat tab: the conversations, newest activity as the server orders them. */
export const ChatScreen = observer(function ChatScreen() {
  const colors = useColorContext();
  const chat = useController(ChatController, () => new ChatController(appRegistry.find(ChatRepository), appRegistry.find(KeyValueStore)));
  const profile = useController(ProfileController, () => new ProfileController());

  useEffect(() => {
    const frame = requestAnimationFrame(() => void chat.reloadConversations());
    return () => cancelAnimationFrame(frame);
  }, [chat]);

  const open = (conversation: ChatConversation) =>
    void appNavigator.pushNamed(Screens.ownerChat, {
      conversationId: conversation.id,
      contactName: conversation.contactName,
      contactImage: conversation.contactImage,
    });

  return (
    <div data-screen="ChatScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <CustomAppBar title={profile.userName || tr('home_default_user_name')} avatarUrl={profile.avatarUrl} showBell={false} role="owner" onAvatarTap={noop} />
      <ConversationList source={chat} onOpen={open} />
    </div>
  );
});
