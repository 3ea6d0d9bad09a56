import { tr } from '../localization/app_translations';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { ChatRepository } from '../repositories/chat_repository';
import { ChatControllerCore } from './chat_controller_core';
import { ConversationRecord, MessageRecord } from '../models/chat_records';

/** One of the owner's conversations. */
export class ChatConversation extends ConversationRecord {}

/** A message of the owner's open conversation. */
export class ChatMessage extends MessageRecord {}

/**
 * The owner's chat: conversations, the open one's messages and live events,
 * and the payment the booking still waits for before its chat opens.
 */
export class ChatController extends ChatControllerCore<ChatConversation, ChatMessage> {
  static readonly registryName = 'ChatController';

  /** Without arguments, over the app's chat repository and key-value store. */
  constructor(chatRepository: ChatRepository = appRegistry.find(ChatRepository), storage: KeyValueStore = appRegistry.find(KeyValueStore)) {
    super(chatRepository, storage, {
      defaultRole: 'owner',
      makeConversation: (fields) => new ChatConversation(fields),
      makeMessage: (fields) => new ChatMessage(fields),
      waitsForPayment: true,
      formatElapsed: ({ days, hours, minutes }) => {
        if (days >= 1) return tr('time_days_ago', { count: days });
        if (hours >= 1) return tr('time_hours_ago', { count: hours });
        if (minutes < 1) return tr('time_just_now');
        return tr('time_minutes_ago', { count: minutes });
      },
    });
  }

  /** Opens a conversation and loads its messages; never fails. An empty name keeps the earlier one. */
  loadChatMessages(conversationId: string, contact: { contactName: string; contactImage: string }): Promise<void> {
    return this.openConversation(conversationId, contact);
  }

  _mapToChatConversation(json: JsonObject): ChatConversation {
    return this.mapConversation(json);
  }

  _mapToChatMessage(json: JsonObject, userId: string): ChatMessage {
    return this.mapMessage(json, userId);
  }
}
