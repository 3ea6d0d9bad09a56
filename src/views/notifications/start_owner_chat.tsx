import type { SitterApplicationController } from '../../controllers/sitter_application_controller';
import { lazyScreen } from '../../routes/lazy_screen';
import { appNavigator } from '../../routes/navigation';
import { CustomSnackbar } from '../../widgets/custom_snackbar';

const SitterIndividualChatScreen = lazyScreen(() =>
  import('../pet_sitter/chat/sitter_individual_chat_screen').then((m) => m.SitterIndividualChatScreen),
);

/**
 * Opens the provider's conversation with an owner, started through the
 * endpoint of the active role (a walker's own, the sitters' for everyone
 * else). Completes once the conversation screen is pushed or the failure shown.
 */
export async function startConversationWithOwner(
  controller: SitterApplicationController,
  ownerId: string,
  contactImage: string,
  contactName: string,
): Promise<void> {
  try {
    const conversationId = await controller.startConversationWithOwner(ownerId);
    if (!conversationId) {
      CustomSnackbar.showError('sitter_chat_start_failed', 'common_error');
      return;
    }
    void appNavigator.push(<SitterIndividualChatScreen conversationId={conversationId} contactName={contactName} contactImage={contactImage} />);
  } catch (error) {
    console.warn('[SitterApplication] start chat error:', error instanceof Error ? error.name : 'error');
    CustomSnackbar.showError('common_error_message', 'common_error');
  }
}
