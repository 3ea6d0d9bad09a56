/*
 * Shows one conversation between a provider and an owner, with a text input or a locked notice at
 * the bottom. The chat controller is the single source for the messages, the lock and the actions,
 * and useConversationStart ties it to the conversation named in the props. That hook also supplies
 * the field and the send function that the input works with. Deleting a message and sharing the
 * phone number go straight to the controller.
 */
import { observer } from 'mobx-react-lite';
import { Phone } from 'lucide-react';
import { SitterChatController, type SitterChatMessage } from '../../../controllers/sitter_chat_controller';
import { appRegistry } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { ChatRepository } from '../../../repositories/chat_repository';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { showDeleteMessageSheet } from '../../../widgets/chat/chat_delete_sheet';
import { ChatLockedNotice } from '../../../widgets/chat/chat_locked_notice';
import { ChatMessageInput } from '../../../widgets/chat/chat_message_input';
import { ConversationScreen } from '../../../widgets/chat/conversation_screen';
import { useConversationStart } from '../../../widgets/chat/use_conversation_start';
import type { ChatScreenProps } from '../../../routes/screen_arguments';

/**
 * Only reports the tap; the parent decides what sharing means and calls the controller.
 */
const SharePhoneButton = observer(function SharePhoneButton({ onTap }: { onTap: () => void }) {
  const s = screenScaler;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: s.w(6),
        border: 'none',
        background: 'none',
        padding: `${s.h(4)}px ${s.w(4)}px`,
        marginBottom: s.h(8),
        cursor: 'pointer',
        borderRadius: s.r(8),
      }}
    >
      <Phone size={s.r(16)} color={AppColors.primary} aria-hidden="true" />
      <InterText text={tr('chat_share_phone_button')} fontSize={13} fontWeight={500} color={AppColors.primary} />
    </button>
  );
});

/** A provider's conversation with one owner; sitters and walkers share it. */
export const SitterIndividualChatScreen = observer(function SitterIndividualChatScreen({
  conversationId,
  contactName,
  contactImage,
}: ChatScreenProps) {
  // The chat tab registers it; a screen opened before the tab was ever built makes its own.
  const chat = useController(SitterChatController, () => new SitterChatController(appRegistry.find(ChatRepository)));
  // The field and send belong together: both are handed to the same input, so what is typed there
  // is what send works on.
  const { field, send } = useConversationStart(chat, { conversationId, contactName, contactImage });

  // Only one's own messages have an action, and their images belong to them.
  const longPressOf = (message: SitterChatMessage) =>
    message.isMine && !message.isDeleted && !message.isSystem ? () => void showDeleteMessageSheet(() => chat.deleteMessage(message.id)) : null;

  // A locked chat replaces the whole input, and the share button goes with it, since it is the
  // input's leading widget. The component observes the controller, so a change of the lock swaps
  // the two while the screen is open.
  const bottom = chat.isChatLocked ? (
    <ChatLockedNotice />
  ) : (
    <ChatMessageInput source={chat} field={field} onSend={send} fieldRadius={10} leading={<SharePhoneButton onTap={() => void chat.sharePhone()} />} />
  );

  // Returning null means no long-press action: that holds for every image, and for messages that
  // are someone else's, already deleted or from the system. For the rest, the press opens a sheet,
  // and the message is deleted only if the sheet calls back.
  return (
    <ConversationScreen
      screenName="SitterIndividualChatScreen"
      contactName={contactName}
      contactImage={contactImage}
      source={chat}
      longPressOf={longPressOf}
      imageLongPressOf={() => null}
      bottom={bottom}
    />
  );
});
