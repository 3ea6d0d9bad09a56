import { runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import type { JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { ChatRepository } from '../repositories/chat_repository';
import { appRegistry } from '../helper/registry';
import { ChatControllerCore } from './chat_controller_core';
import { ConversationRecord, MessageRecord } from '../models/chat_records';

/** One of a provider's conversations (sitters and walkers alike). */
export class SitterChatConversation extends ConversationRecord {}

/** A message of the provider's open conversation. */
export class SitterChatMessage extends MessageRecord {}

/** The providers' chat: the owner's twin, with the phone-number sharing and fixed English times. */
export class SitterChatController extends ChatControllerCore<SitterChatConversation, SitterChatMessage> {
  static readonly registryName = 'SitterChatController';

  /** Without arguments, over the app's chat repository and key-value store. */
  constructor(chatRepository: ChatRepository = appRegistry.find(ChatRepository), storage: KeyValueStore = appRegistry.find(KeyValueStore)) {
    super(chatRepository, storage, {
      defaultRole: 'sitter',
      makeConversation: (fields) => new SitterChatConversation(fields),
      makeMessage: (fields) => new SitterChatMessage(fields),
      waitsForPayment: false,
      // Fixed English, in every language: "Just now", "5m ago", "3h ago", "2d ago".
      formatElapsed: ({ days, hours, minutes }) => {
        if (days >= 1) return `${days}d ago`;
        if (hours >= 1) return `${hours}h ago`;
        if (minutes < 1) return 'Just now';
        return `${minutes}m ago`;
      },
    });
  }

  /** Opens a conversation and loads its messages; never fails. Contact values not given stay as they are. */
  loadChatMessages(conversationId: string, contact: { contactName?: string; contactImage?: string } = {}): Promise<void> {
    return this.openConversation(conversationId, contact);
  }

  _mapToSitterChatConversation(json: JsonObject): SitterChatConversation {
    return this.mapConversation(json);
  }

  _mapToSitterChatMessage(json: JsonObject, userId: string): SitterChatMessage {
    return this.mapMessage(json, userId);
  }

  /** Shares the provider's phone number in the open conversation, then shows the notice the server added. */
  async sharePhone(): Promise<void> {
    const conversationId = this.currentConversationId;
    if (conversationId === '' || this.isSharingPhone) return;
    runInAction(() => (this.isSharingPhone = true));
    try {
      await this._chatRepository.sharePhone(conversationId);
      if (this.currentConversationId === conversationId) await this.loadChatMessages(conversationId);
    } catch (error) {
      const message = userMessageOf(error, 'common_error_generic');
      runInAction(() => {
        if (this.currentConversationId !== conversationId || message === '') return;
        this.error = message;
        this.errorOrigin = 'sharePhone';
      });
    } finally {
      runInAction(() => (this.isSharingPhone = false));
    }
  }
}
