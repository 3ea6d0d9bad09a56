import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatController, type ChatConversation } from '../../../controllers/chat_controller';
import { appRegistry, type RegistryKey } from '../../../helper/registry';
import { storedUserProfile } from '../../../helper/stored_user_profile';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { KeyValueStore } from '../../../platform/key_value_store';
import { ChatRepository } from '../../../repositories/chat_repository';
import { appNavigator } from '../../../routes/navigation';
import { useRouteId } from '../../../routes/route_context';
import { AppColors } from '../../../utils/app_colors';
import { useColorContext } from '../../../widgets/app_theme_context';
import { ConversationList } from '../../../widgets/conversation_list';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { imageValue } from '../../../controllers/chat_mapping';
import { IndividualChatScreen } from './individual_chat_screen';

// The owner's profile controller comes with the owner profile work; until its
// fields exist, the bar shows the profile stored at sign-in.
const profileModules = import.meta.glob<{ ProfileController?: RegistryKey<object> & (new () => object) }>(
  '../../../controllers/profile_controller.ts',
  { eager: true },
);
const ProfileControllerType = Object.values(profileModules)[0]?.ProfileController ?? null;

/** A text field of the profile controller: a plain text or a MobX box; null when it has none. */
function profileText(profile: object | null, field: 'userName' | 'avatarUrl'): string | null {
  const value: unknown = (profile as Record<string, unknown> | null)?.[field];
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && 'get' in value && typeof value.get === 'function') {
    const boxed: unknown = value.get();
    return typeof boxed === 'string' ? boxed : null;
  }
  return null;
}

function useOwnerProfile(): object | null {
  const routeId = useRouteId();
  const [profile] = useState<object | null>(() => {
    if (!ProfileControllerType) return null;
    try {
      return appRegistry.findOrPut(ProfileControllerType, () => new ProfileControllerType(), { routeId });
    } catch {
      return null;
    }
  });
  return profile;
}

const noop = () => undefined;

/** The owner's chat tab: the conversations, newest activity as the server orders them. */
export const ChatScreen = observer(function ChatScreen() {
  const colors = useColorContext();
  const chat = useController(ChatController, () => new ChatController(appRegistry.find(ChatRepository), appRegistry.find(KeyValueStore)));
  const profile = useOwnerProfile();

  useEffect(() => {
    const frame = requestAnimationFrame(() => void chat.reloadConversations());
    return () => cancelAnimationFrame(frame);
  }, [chat]);

  const stored = storedUserProfile();
  const name = profileText(profile, 'userName') ?? (typeof stored?.name === 'string' ? stored.name.trim() : '');
  const avatar = profileText(profile, 'avatarUrl') ?? imageValue(stored?.avatar);
  const open = (conversation: ChatConversation) =>
    void appNavigator.push(
      <IndividualChatScreen conversationId={conversation.id} contactName={conversation.contactName} contactImage={conversation.contactImage} />,
    );

  return (
    <div data-screen="ChatScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <CustomAppBar title={name || tr('home_default_user_name')} avatarUrl={avatar} showBell={false} role="owner" onAvatarTap={noop} />
      <ConversationList source={chat} onOpen={open} />
    </div>
  );
});
