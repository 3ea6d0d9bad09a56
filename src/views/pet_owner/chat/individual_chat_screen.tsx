/*
 * Builds the pet owner's chat screen around one chat controller, whose state is read here and
 * which also feeds the conversation list as its source. The conversation start hook ties that
 * controller to the contact and gives back the field and the send handler for the composer. From
 * the controller's state the screen picks what stands below the messages: a locked notice, a
 * payment banner or the composer. Long presses on messages and photos lead to the delete sheet or
 * the report dialog.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, CircularProgress } from '@mui/material';
import { ChatController, type ChatMessage } from '../../../controllers/chat_controller';
import { appRegistry } from '../../../helper/registry';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { KeyValueStore } from '../../../platform/key_value_store';
import { ChatRepository } from '../../../repositories/chat_repository';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { showDeleteMessageSheet } from '../../../widgets/chat/chat_delete_sheet';
import { ChatLockedNotice } from '../../../widgets/chat/chat_locked_notice';
import { ChatInputBox, ChatMessageInput } from '../../../widgets/chat/chat_message_input';
import { ConversationScreen } from '../../../widgets/chat/conversation_screen';
import { useConversationStart } from '../../../widgets/chat/use_conversation_start';
import { ReportDialog } from '../../../widgets/report_dialog';
import { openBookingPayment } from './chat_payment';
import type { ChatScreenProps } from '../../../routes/screen_arguments';

/** The banner of a conversation that opens once its booking is paid, with the way to pay it. */
const PaymentBanner = observer(function PaymentBanner({ bookingId }: { bookingId: string | null }) {
  const s = screenScaler;
  const colors = useColorContext();
  // True from the press until the opening settles; it drives the spinner and the busy state of the
  // button.
  const [opening, setOpening] = useState(false);
  const pay = async () => {
    // The button stays enabled while opening, so this check is what ignores a second press. It
    // also narrows the id to a string for the call below.
    if (bookingId === null || opening) return;
    setOpening(true);
    try {
      await openBookingPayment(bookingId);
    } finally {
      // Runs after a failure too; otherwise the spinner would keep turning and the check above
      // would refuse later presses.
      setOpening(false);
    }
  };
  return (
    <ChatInputBox testId="chat-payment-banner">
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(12) }}>
        <InterText
          text={tr('chat_payment_required_banner')}
          fontSize={13}
          fontWeight={500}
          color={colors.dark ? AppColors.textSecondary(colors) : AppColors.grey700}
          style={{ flex: 1 }}
        />
        <Button
          variant="contained"
          disabled={bookingId === null}
          onClick={() => void pay()}
          aria-busy={opening}
          startIcon={opening ? <CircularProgress size={s.r(14)} thickness={5} sx={{ color: AppColors.white }} /> : undefined}
          sx={{
            flex: 'none',
            borderRadius: '999px',
            backgroundColor: AppColors.primary,
            color: AppColors.white,
            textTransform: 'none',
            fontSize: s.font(14),
            fontWeight: 600,
            px: `${s.w(18)}px`,
            '&:hover': { backgroundColor: AppColors.primary },
          }}
        >
          {tr('chat_pay_now_button')}
        </Button>
      </div>
    </ChatInputBox>
  );
});

/** The owner's conversation with one provider. */
export const IndividualChatScreen = observer(function IndividualChatScreen({ conversationId, contactName, contactImage }: ChatScreenProps) {
  const chat = useController(ChatController, () => new ChatController(appRegistry.find(ChatRepository), appRegistry.find(KeyValueStore)));
  const { field, send } = useConversationStart(chat, { conversationId, contactName, contactImage });

  // Null means the message has no long press. System and deleted messages are ruled out first, so
  // an own message that is already deleted does not offer deletion again.
  const longPressOf = (message: ChatMessage) => {
    if (message.isSystem || message.isDeleted) return null;
    if (message.isMine) return () => void showDeleteMessageSheet(() => chat.deleteMessage(message.id));
    // The text is read at the press and goes along, so the report carries the wording as well as
    // the id.
    return () => void ReportDialog.show(message.id, 'message', { conversationId, snapshot: message.text });
  };
  // Called in two steps: first with the message, then with the address of the pressed photo, so
  // the report can name both.
  const imageLongPressOf = (message: ChatMessage) => (address: string) =>
    void ReportDialog.show(message.id, 'photo', { conversationId, photoUrl: address });

  // The order matters: a chat that is both locked and waiting for payment shows the lock notice,
  // without a way to pay. The other two states leave no field to type in.
  const bottom = chat.isChatLocked ? (
    <ChatLockedNotice />
  ) : chat.paymentRequired ? (
    <PaymentBanner bookingId={chat.paymentRequiredBookingId} />
  ) : (
    <ChatMessageInput source={chat} field={field} onSend={send} fieldRadius={16} />
  );

  return (
    <ConversationScreen
      screenName="IndividualChatScreen"
      contactName={contactName}
      contactImage={contactImage}
      source={chat}
      longPressOf={longPressOf}
      imageLongPressOf={imageLongPressOf}
      bottom={bottom}
    />
  );
});
