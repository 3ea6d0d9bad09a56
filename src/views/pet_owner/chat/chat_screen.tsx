/*
 * Draws the owner's chat tab: an app bar with the profile's name over the conversation list, both
 * redrawn when the observed controllers change. The list is loaded again when the tab comes into
 * view and after an opened conversation's navigation call completes. Tapping a conversation marks
 * it read, then pushes its screen.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatController, type ChatConversation } from '../../../controllers/chat_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { useColorContext } from '../../../widgets/app_theme_context';
import { ConversationList } from '../../../widgets/conversation_list';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { useIsShellTabShown } from '../../../widgets/shell_tab_context';

/**
 * Passed as the avatar tap handler, so a tap on the avatar does nothing in this tab.
 */
const noop = () => undefined;

/** The owner's chat tab: the conversations, newest activity as the server orders them. */
export const ChatScreen = observer(function ChatScreen() {
  const colors = useColorContext();
  const chat = useController(ChatController, () => new ChatController());
  const profile = useController(ProfileController, () => new ProfileController());

  const shown = useIsShellTabShown();
  // Kept mounted behind the other tabs: each return to the tab reads which conversations are unread.
  useEffect(() => {
    if (!shown) return;
    const frame = requestAnimationFrame(() => void chat.reloadConversations());
    // Leaving the tab or unmounting before the frame drops the pending reload.
    return () => cancelAnimationFrame(frame);
  }, [chat, shown]);

  const open = async (conversation: ChatConversation) => {
    // Marked before the push, so the unread mark does not wait for the navigation or for the next
    // answer of the server.
    chat.markConversationRead(conversation.id);
    await appNavigator.pushNamed(Screens.ownerChat, {
      conversationId: conversation.id,
      contactName: conversation.contactName,
      contactImage: conversation.contactImage,
    });
    // Runs once the awaited push settles, to pick up what changed in the meantime; a push that
    // rejects skips it.
    void chat.reloadConversations();
  };

  return (
    <div data-screen="ChatScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <CustomAppBar title={profile.userName || tr('home_default_user_name')} avatarUrl={profile.avatarUrl} showBell={false} role="owner" onAvatarTap={noop} />
      <ConversationList source={chat} onOpen={(conversation) => void open(conversation)} />
    </div>
  );
});
