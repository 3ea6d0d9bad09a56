/*
 * Lists the provider's conversations under an app bar with the profile's name and picture, and
 * opens the one tapped. The list is reloaded each time the tab comes into view and again after a
 * conversation has been opened, which keeps the unread marks current. The conversation screen is
 * preloaded on mount, and a failed preload is ignored.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { SitterChatController, type SitterChatConversation } from '../../../controllers/sitter_chat_controller';
import { SitterProfileController } from '../../../controllers/sitter_profile_controller';
import { AuthController } from '../../../controllers/auth_controller';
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
 * Given to the app bar as its avatar handler, so tapping the avatar does nothing on this tab.
 */
const noop = () => undefined;

/** The providers' chat tab; sitters and walkers share it. */
export const SitterChatScreen = observer(function SitterChatScreen() {
  const colors = useColorContext();
  const chat = useController(SitterChatController, () => new SitterChatController());
  const profile = useController(SitterProfileController, () => new SitterProfileController());
  // Any role other than 'walker', including none at all, is treated as a sitter.
  const role = AuthController.activeUserRole() === 'walker' ? 'walker' : 'sitter';

  const shown = useIsShellTabShown();
  // Kept mounted behind the other tabs: each return to the tab reads which conversations are unread.
  useEffect(() => {
    // The effect runs again whenever shown changes, so leaving the tab loads nothing and coming
    // back does.
    if (!shown) return;
    // The reload waits for the next frame, and leaving the tab before then cancels it.
    const frame = requestAnimationFrame(() => void chat.reloadConversations());
    return () => cancelAnimationFrame(frame);
  }, [chat, shown]);
  // The sitter's and the walker's shells both open the conversation: it has a chunk of its own, fetched ahead.
  useEffect(() => void appNavigator.preloadNamed(Screens.providerChat).catch(() => undefined), []);

  // The conversation is marked as read before navigating, without waiting for a reload. The reload
  // at the end starts only once the push has resolved; it is needed because the tab may have
  // counted as shown throughout, in which case the effect above doesn't run again.
  const open = async (conversation: SitterChatConversation) => {
    chat.markConversationRead(conversation.id);
    await appNavigator.pushNamed(Screens.providerChat, {
      conversationId: conversation.id,
      contactName: conversation.contactName,
      contactImage: conversation.contactImage,
    });
    void chat.reloadConversations();
  };

  return (
    <div data-screen="SitterChatScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <CustomAppBar title={profile.userName || tr('home_default_user_name')} avatarUrl={profile.avatarUrl} showBell={false} role={role} onAvatarTap={noop} />
      <ConversationList source={chat} onOpen={(conversation) => void open(conversation)} />
    </div>
  );
});
