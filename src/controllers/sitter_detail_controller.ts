import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { isJsonObject, textForm, type JsonObject } from '../models/json_reader';
import type { SitterModel } from '../models/sitter_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { CustomSnackbar } from '../widgets/custom_snackbar';

export const missingConversationIdMessage = 'Conversation ID not found in response';

/** Who the owner's chat opens with. */
export interface ChatContact {
  conversationId: string;
  contactName: string;
  contactImage: string;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The conversation an answer of POST /conversations/start opened, named after
 * the provider it holds under "sitter" when there is one, else after `fallback`.
 * An answer without a conversation id fails.
 */
export function chatContactFrom(answer: JsonObject, fallback: { name: string; image: string }): ChatContact {
  const conversation = isJsonObject(answer.conversation) ? answer.conversation : {};
  const conversationId = present(conversation.id) ? textForm(conversation.id) : '';
  if (conversationId === '') throw new Error(missingConversationIdMessage);
  let contactName = fallback.name;
  let contactImage = fallback.image;
  const provider = conversation.sitter;
  if (isJsonObject(provider)) {
    if (present(provider.name)) contactName = textForm(provider.name);
    const avatar = provider.avatar;
    if (typeof avatar === 'string') contactImage = avatar;
    else if (isJsonObject(avatar) && present(avatar.url)) contactImage = textForm(avatar.url);
  }
  return { conversationId, contactName, contactImage };
}

/**
 * One sitter's page seen by an owner: the sitter loaded once at start, and
 * starting a conversation with them, one start at a time. Registered per
 * sitter id, so a page opened over another has its own.
 */
export class SitterDetailController {
  isLoading = false;
  isStartingChat = false;
  sitter: SitterModel | null = null;
  /** Why the last load failed, a server message or a translation key; none while it did not. */
  error: string | null = null;

  private readonly _ownerRepository: OwnerRepository;
  private closed = false;

  constructor(readonly sitterId: string) {
    this._ownerRepository = appRegistry.find(OwnerRepository);
    makeObservable(this, {
      isLoading: observable,
      isStartingChat: observable,
      sitter: observable.ref,
      error: observable,
    });
  }

  onInit(): void {
    void this.loadSitterDetail();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads the sitter; a failure keeps the sitter shown before and says why. Never fails. */
  async loadSitterDetail(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      const sitter = await this._ownerRepository.getSitterDetail(this.sitterId);
      if (!this.closed) runInAction(() => (this.sitter = sitter));
    } catch (error) {
      if (this.closed) return;
      runInAction(() => (this.error = userMessageOf(error, 'sitter_detail_load_error')));
      CustomSnackbar.showError(userMessageOf(error, 'snackbar_text_failed_to_load_sitter_details_please_try_again'), 'common_error');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Opens (or finds) the conversation with the loaded sitter: the contact to
   * show, or none when it failed (said in a toast) or a start is already running.
   */
  async startChat(): Promise<ChatContact | null> {
    const sitter = this.sitter;
    if (this.isStartingChat || !sitter) return null;
    runInAction(() => (this.isStartingChat = true));
    try {
      const answer = await this._ownerRepository.startConversation(sitter.id);
      return chatContactFrom(answer, { name: sitter.name, image: sitter.avatar.url });
    } catch (error) {
      if (this.closed) return null;
      const message = userMessageOf(error, 'sitter_detail_start_chat_failed');
      const gone = error instanceof ApiException && message.toLowerCase().includes('not found');
      CustomSnackbar.showError(gone ? 'common_error_message' : message, 'common_error');
      return null;
    } finally {
      runInAction(() => (this.isStartingChat = false));
    }
  }
}
