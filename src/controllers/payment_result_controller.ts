import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import type { BookingModel } from '../models/booking_model';
import { isJsonObject, textForm, type JsonObject } from '../models/json_reader';
import { OwnerRepository } from '../repositories/owner_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { logFailure } from '../utils/debug_log';
import { CustomSnackbar } from '../widgets/custom_snackbar';

const present = (value: unknown) => value !== undefined && value !== null;

/** The id of the conversation an answer of POST /conversations/start holds: its "id", else its "_id"; "" when none. */
export function startedConversationId(answer: JsonObject): string {
  const conversation = answer.conversation;
  if (!isJsonObject(conversation)) return '';
  if (present(conversation.id)) return textForm(conversation.id);
  return present(conversation._id) ? textForm(conversation._id) : '';
}

/** Pops back to the first route of the stack: the shell the owner started from. */
export function backToHome(): void {
  appNavigator.backUntil(() => appNavigator.stack.length <= 1);
}

/**
 * What the payment result page does: back home, and the chat with the booked
 * provider, greeted once however often the button is tapped.
 */
export class PaymentResultController {
  isStartingChat = false;

  private readonly _ownerRepository: OwnerRepository;

  constructor(private readonly booking: BookingModel) {
    this._ownerRepository = appRegistry.find(OwnerRepository);
    makeObservable(this, { isStartingChat: observable });
  }

  /** Never fails: a failure shows the fallback toast and goes home. */
  async openChatWithProvider(): Promise<void> {
    if (this.isStartingChat) return;
    const provider = this.booking.sitter;
    if (provider.id === '') {
      backToHome();
      return;
    }
    runInAction(() => (this.isStartingChat = true));
    try {
      const answer = await this._ownerRepository.startConversation(provider.id, { message: tr('payment_chat_opener_message') });
      const conversationId = startedConversationId(answer);
      if (conversationId === '') throw new Error('no conversation id in the answer');
      // The chat goes over the owner's shell, so its back arrow leads somewhere.
      if (appNavigator.stack[0]?.name === Screens.ownerHome) backToHome();
      else void appNavigator.replaceAllNamed(Screens.ownerHome);
      void appNavigator.pushNamed(Screens.ownerChat, { conversationId, contactName: provider.name, contactImage: provider.avatar.url });
    } catch (error) {
      logFailure('[PaymentResult]', 'chat start', error);
      CustomSnackbar.showWarning(tr('payment_chat_open_fallback'), tr('common_info'));
      backToHome();
    } finally {
      runInAction(() => (this.isStartingChat = false));
    }
  }
}
