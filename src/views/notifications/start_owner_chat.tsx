import { AuthController } from '../../controllers/auth_controller';
import { appRegistry } from '../../helper/registry';
import { isJsonObject, textForm } from '../../models/json_reader';
import { SitterRepository } from '../../repositories/sitter_repository';
import { WalkerRepository } from '../../repositories/walker_repository';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { CustomSnackbar } from '../../widgets/custom_snackbar';

/** The id of a started conversation: the answer's "conversation" object's "id" as text; none otherwise. */
export function startedConversationId(answer: Record<string, unknown>): string | null {
  const conversation = answer.conversation;
  if (!isJsonObject(conversation)) return null;
  const id = conversation.id;
  return id === undefined || id === null ? null : textForm(id);
}

/**
 * Opens the provider's conversation with an owner, started through the
 * endpoint of the active role (a walker's own, the sitters' for everyone
 * else). Completes once the conversation screen is pushed or the failure shown.
 */
export async function startConversationWithOwner(ownerId: string, contactImage: string, contactName: string): Promise<void> {
  try {
    const role = (AuthController.activeUserRole() || 'sitter').toLowerCase();
    const answer =
      role === 'walker'
        ? await appRegistry.find(WalkerRepository).startConversationByWalker(ownerId)
        : await appRegistry.find(SitterRepository).startConversationBySitter(ownerId);
    const conversationId = startedConversationId(answer);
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
