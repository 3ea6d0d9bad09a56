import type { SitterApplicationController } from '../../controllers/sitter_application_controller';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { CustomSnackbar } from '../../widgets/custom_snackbar';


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
    void appNavigator.pushNamed(Screens.providerChat, { conversationId, contactName, contactImage });
  } catch (error) {
    console.warn('[SitterApplication] start chat error:', error instanceof Error ? error.name : 'error');
    CustomSnackbar.showError('common_error_message', 'common_error');
  }
}
