import { pageParameters, type PageQuery } from '../data/network/page_query';
import type { ApiClient, UploadFile } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { apiPath } from '../data/network/api_path';
import { asJsonObject, isJsonObject, jsonTypeOf, type JsonObject } from '../models/json_reader';
import { objectItems } from '../data/network/api_answers';

export interface OutgoingMessage {
  body: string;
  conversationId: string;
  senderId: string;
  senderRole: string;
}

export interface OutgoingAttachments {
  body?: string;
  conversationId: string;
  files: readonly UploadFile[];
  senderId: string;
  senderRole: string;
}

const has = (json: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(json, key);
const isEmptyAnswer = (answer: unknown) => answer === null || answer === undefined;

/** Debug-console lines of development builds: kinds, counts and key names only, never message content. */
function debugTrace(line: string): void {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') console.debug(line);
}

/** The message under "message", else under "sentMessage" (each must be an object), else the whole answer. */
function sentMessage(answer: unknown, emptyMessage: string, unexpectedMessage: string): JsonObject {
  if (isEmptyAnswer(answer)) throw new ApiException(emptyMessage);
  if (!isJsonObject(answer)) throw new ApiException(unexpectedMessage, undefined, answer);
  if (has(answer, 'message')) return asJsonObject(answer.message, 'message');
  if (has(answer, 'sentMessage')) return asJsonObject(answer.sentMessage, 'sentMessage');
  return answer;
}

/**
 * The REST side of the chat. Conversations and messages come back as the
 * backend's objects; the chat controllers turn them into their records.
 */
export class ChatRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'ChatRepository';

  constructor(private readonly _apiClient: ApiClient) {}

  /** An empty answer, a list, or the "conversations" (else "data") list of an object. */
  async getChatList(): Promise<JsonObject[]> {
    const answer = await this._apiClient.get('/conversations/list', { requiresAuth: true });
    if (isEmptyAnswer(answer)) return [];
    if (Array.isArray(answer)) return objectItems(answer, (item) => item);
    if (isJsonObject(answer)) {
      if (Array.isArray(answer.conversations)) return objectItems(answer.conversations, (item) => item);
      if (Array.isArray(answer.data)) return objectItems(answer.data, (item) => item);
    }
    throw new ApiException('Unexpected response type when fetching chat list.', undefined, answer);
  }

  /** An empty answer, the "messages" (else "data") list of an object, or a list. */
  /** The whole conversation, or with `limit` its newest messages older than `before`, oldest first. */
  async getConversationMessages({
    conversationId,
    role,
    userId,
    limit,
    before,
  }: { conversationId: string; role: string; userId: string } & Partial<PageQuery>): Promise<JsonObject[]> {
    const answer = await this._apiClient.get(apiPath`/conversations/${conversationId}/messages`, {
      queryParameters: { role, userId, ...pageParameters({ limit, before }) },
      requiresAuth: true,
    });
    debugTrace(`API Response type: ${jsonTypeOf(answer)}`);
    if (isEmptyAnswer(answer)) {
      debugTrace('Response is null, returning empty list');
      return [];
    }
    if (isJsonObject(answer)) {
      if (Array.isArray(answer.messages)) {
        debugTrace(`Found ${answer.messages.length} messages in response`);
        return objectItems(answer.messages, (item) => item);
      }
      if (Array.isArray(answer.data)) {
        debugTrace(`Found ${answer.data.length} messages in data field`);
        return objectItems(answer.data, (item) => item);
      }
      debugTrace(`Response is Map but no messages/data field found. Keys: ${Object.keys(answer).join(', ')}`);
    }
    if (Array.isArray(answer)) {
      debugTrace(`Response is direct list with ${answer.length} items`);
      return objectItems(answer, (item) => item);
    }
    throw new ApiException('Unexpected response type when fetching conversation messages.', undefined, answer);
  }

  /** The backend takes the sender from the session; the claimed sender only has to match it. */
  async sendMessage({ body, conversationId, senderId, senderRole }: OutgoingMessage): Promise<JsonObject> {
    const answer = await this._apiClient.post(apiPath`/conversations/${conversationId}/messages`, {
      body: { body, senderRole, senderId },
      requiresAuth: true,
    });
    return sentMessage(answer, 'Empty response when sending message.', 'Unexpected response type when sending message.');
  }

  /** One part "files" per file; "body" only when not empty. */
  async sendMessageWithAttachments({ body, conversationId, files, senderId, senderRole }: OutgoingAttachments): Promise<JsonObject> {
    const fields: Record<string, string> = { senderRole, senderId };
    if (body) fields.body = body;
    const answer = await this._apiClient.postMultipart(apiPath`/conversations/${conversationId}/messages/attachments`, fields, 'files', files);
    return sentMessage(
      answer,
      'Empty response when sending message with attachments.',
      'Unexpected response type when sending message with attachments.',
    );
  }

  /** True only when the backend answers "deleted": true. */
  async deleteMessage({ conversationId, messageId }: { conversationId: string; messageId: string }): Promise<boolean> {
    const answer = await this._apiClient.delete(apiPath`/conversations/${conversationId}/messages/${messageId}`);
    return isJsonObject(answer) && answer.deleted === true;
  }

  /** The message announcing the shared number, else the whole answer. */
  async sharePhone(conversationId: string): Promise<JsonObject> {
    const answer = await this._apiClient.post(apiPath`/conversations/${conversationId}/share-phone`, { body: {}, requiresAuth: true });
    if (!isJsonObject(answer)) throw new ApiException('Unexpected response when sharing phone.', undefined, answer);
    return isJsonObject(answer.message) ? answer.message : answer;
  }
}
