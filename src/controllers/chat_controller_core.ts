import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { AuthController } from './auth_controller';
import { appRegistry } from '../helper/registry';
import { isJsonObject, textForm, type JsonObject } from '../models/json_reader';
import type { KeyValueStore } from '../platform/key_value_store';
import { type PhotoPicker, type PickedPhoto } from '../platform/photo_picker';
import { photoPicker } from '../platform/photo_picker_factory';
import type { ChatRepository } from '../repositories/chat_repository';
import { SocketService, type SocketPayload } from '../services/socket_service';
import { TextEditingController } from '../utils/text_editing_controller';
import { bottomSnackbar } from '../widgets/bottom_snackbar';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { conversationFields, imageValue, messageFields } from './chat_mapping';
import type { ChatErrorOrigin, ConversationFields, ConversationRecord, MessageFields, MessageRecord } from '../models/chat_records';

/** Pending images of one message, at most. */
export const maxPendingAttachments = 10;
export const attachmentImageQuality = 85;
/** The text of a message or a preview that carries only images. */
export const attachmentOnlyText = '📎 Attachment';
export const sendFailedText = 'Failed to send message. Please try again.';

/** Whole days, hours and minutes since a time. */
export interface Elapsed {
  days: number;
  hours: number;
  minutes: number;
}

/** What the owner's and the providers' controllers do apart. */
export interface ChatControllerTraits<C extends ConversationRecord, M extends MessageRecord> {
  /** Sent as the role when none is stored. */
  readonly defaultRole: string;
  readonly makeConversation: (fields: ConversationFields) => C;
  readonly makeMessage: (fields: MessageFields) => M;
  /**
   * A refusal of the messages until the booking is paid (a 403 whose details
   * say "PAYMENT_REQUIRED") shows as the payment to make rather than as an
   * error: only the owner pays.
   */
  readonly waitsForPayment: boolean;
  /** The list's "Just now", minutes, hours or days since a time. */
  readonly formatElapsed: (elapsed: Elapsed) => string;
}

interface Draft {
  text: string;
  attachments: PickedPhoto[];
}

let lastIdMs = 0;
let idCounter = 0;

/** Whole milliseconds since 1970 and a counter: two ids made in one millisecond still differ. */
export function uniqueMessageId(): string {
  const ms = Date.now();
  if (ms !== lastIdMs) {
    lastIdMs = ms;
    idCounter = 0;
  }
  idCounter++;
  return `${ms}-${idCounter}`;
}

/** Messages per page of a conversation: the newest at its opening, older ones above them on the way up. */
export const messagePageSize = 50;

/** A short debug line in development builds: the step and a status, never names, texts or ids. */
function debugLine(step: string, status: string): void {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') console.debug(`[Chat] ${step}: ${status}`);
}

function failureStatus(error: unknown): string {
  if (error instanceof ApiException) return `status ${error.statusCode ?? 'none'}`;
  return error instanceof Error ? error.name : 'failure';
}

function ignoreFailure(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}

/**
 * The chat of one signed-in user: the conversation list, the one open
 * conversation with its live events, sending and deleting. The owner's and
 * the providers' controllers are this one with their `traits`.
 */
export abstract class ChatControllerCore<C extends ConversationRecord, M extends MessageRecord> {
  conversations: readonly C[] = [];
  /** The open conversation, oldest first; a live message is pushed onto it, not copied with it. */
  messages: readonly M[] = [];
  /** The backend may hold older messages of the open conversation than those listed. */
  hasOlderMessages = false;
  /** A page of older messages is on its way. */
  isLoadingOlder = false;
  /** Why the last page of older messages failed, worded for a person; empty when it did not. */
  olderError = '';
  currentConversationId = '';
  isLoading = false;
  error = '';
  /** What wrote `error`; null while it is empty. */
  errorOrigin: ChatErrorOrigin | null = null;
  isChatLocked = false;
  /** The open conversation's messages are refused until its booking is paid (the owner's chat only). */
  paymentRequired = false;
  /** The booking to pay, from that refusal. */
  paymentRequiredBookingId: string | null = null;
  pendingAttachments: readonly PickedPhoto[] = [];
  isSharingPhone = false;
  /** The other party of the open conversation: the fallback sender of their messages. */
  contactName = '';
  contactImage = '';
  /** The text of the next message; the conversation screen mirrors its field into it. */
  readonly messageController = new TextEditingController();

  readonly storage: KeyValueStore;
  protected readonly _chatRepository: ChatRepository;
  protected readonly _socketService: SocketService;
  protected readonly traits: ChatControllerTraits<C, M>;

  private runningLoads = 0;
  private listGeneration = 0;
  private messagesGeneration = 0;
  private picking = false;
  private closed = false;
  /** Unsent text and images of the conversations that are not open, by id. */
  private readonly drafts = new Map<string, Draft>();
  /** The ids of `messages`, kept with it on an append and built again after any other change. */
  private messageIds: { list: readonly M[]; length: number; ids: Set<string> } | null = null;
  private detachHandlers: (() => void) | null = null;
  private removeConnectedHook: (() => void) | null = null;

  protected constructor(chatRepository: ChatRepository, storage: KeyValueStore, traits: ChatControllerTraits<C, M>) {
    this._chatRepository = chatRepository;
    this.storage = storage;
    this.traits = traits;
    this._socketService = appRegistry.find(SocketService);
    makeObservable<ChatControllerCore<C, M>, '_handleNewMessage' | '_handleMessageDeleted' | 'beginLoad' | 'endLoad'>(this, {
      conversations: observable.ref,
      messages: observable.shallow,
      hasOlderMessages: observable,
      isLoadingOlder: observable,
      olderError: observable,
      currentConversationId: observable,
      isLoading: observable,
      error: observable,
      errorOrigin: observable,
      isChatLocked: observable,
      paymentRequired: observable,
      paymentRequiredBookingId: observable,
      pendingAttachments: observable.ref,
      isSharingPhone: observable,
      contactName: observable,
      contactImage: observable,
      setContactInfo: action,
      removeAttachment: action,
      _handleNewMessage: action,
      _handleMessageDeleted: action,
      beginLoad: action,
      endLoad: action,
    });
  }

  protected get _imagePicker(): PhotoPicker {
    return photoPicker();
  }

  /** Loads the list and starts the live events, waiting for neither. */
  onInit(): void {
    // Runs on every connection, the first included: a room joined before the socket was up
    // is dropped, and a replaced socket starts without rooms.
    this.removeConnectedHook = this._socketService.addOnConnectedHook(() => {
      if (this.closed) return;
      this.attachHandlers();
      if (this.currentConversationId !== '') this._socketService.joinConversation(this.currentConversationId);
    });
    void this._loadConversations();
    void this._initializeSocket();
  }

  /** Leaves the open room and removes this controller's handlers only; closing twice is harmless. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      if (this.currentConversationId !== '') this._socketService.leaveConversation(this.currentConversationId);
    } catch {
      // The socket is going anyway.
    }
    this.detachHandlers?.();
    this.detachHandlers = null;
    this.removeConnectedHook?.();
    this.removeConnectedHook = null;
    const kept = [...this.pendingAttachments, ...[...this.drafts.values()].flatMap((draft) => draft.attachments)];
    this.drafts.clear();
    for (const photo of kept) ignoreFailure(this._imagePicker.remove(photo.path));
    this.messageController.clear();
  }

  /** Loads the conversation list; never fails. */
  async reloadConversations(): Promise<void> {
    await this._loadConversations();
  }

  async _loadConversations(): Promise<void> {
    const generation = ++this.listGeneration;
    this.beginLoad();
    runInAction(() => this.clearError());
    try {
      const list = await this._chatRepository.getChatList();
      if (generation !== this.listGeneration) return;
      const mapped = list.map((json) => this.mapConversation(json));
      runInAction(() => (this.conversations = mapped));
    } catch (error) {
      if (generation !== this.listGeneration) return;
      debugLine('Error loading conversations', failureStatus(error));
      runInAction(() => {
        this.showLoadFailure(error);
        this.conversations = [];
      });
    } finally {
      this.endLoad();
    }
  }

  /** Its entry stops showing unread messages at once; the server forgets them once the messages are read. */
  markConversationRead(conversationId: string): void {
    runInAction(() => {
      this.conversations = this.conversations.map((conversation) =>
        conversation.id === conversationId && conversation.unreadCount > 0 ? (conversation.copyWith({ unreadCount: 0 }) as C) : conversation,
      );
    });
  }

  setContactInfo(contactName: string, contactImage: string): void {
    this.contactName = contactName;
    this.contactImage = contactImage;
  }

  /**
   * Opens a conversation and loads its messages; never fails. Everything up to
   * the first wait happens at once, so `currentConversationId` names the new
   * conversation as soon as this is called.
   */
  protected openConversation(conversationId: string, contact: { contactName?: string; contactImage?: string }): Promise<void> {
    const previous = this.currentConversationId;
    if (previous !== '' && previous !== conversationId) this._socketService.leaveConversation(previous);
    const generation = ++this.messagesGeneration;
    runInAction(() => {
      if (previous !== conversationId) {
        this.switchDraft(previous, conversationId);
        // The previous conversation's messages must not show under the new contact while loading.
        this.messages = [];
        this.hasOlderMessages = false;
        // A refusal until payment is about one conversation's booking, not every conversation.
        this.isChatLocked = false;
      }
      this.currentConversationId = conversationId;
      if (contact.contactName !== undefined && contact.contactName !== '') this.contactName = contact.contactName;
      if (contact.contactImage !== undefined) this.contactImage = contact.contactImage;
      this.clearError();
    });
    this.beginLoad();
    return this.fetchMessages(conversationId, generation);
  }

  private async fetchMessages(conversationId: string, generation: number): Promise<void> {
    const current = () => generation === this.messagesGeneration && !this.closed;
    try {
      const userId = this.storedUserId();
      const role = this.storedRole();
      if (userId === '') {
        debugLine('Load messages', 'no signed-in user');
        await AuthController.handleLoginRequiredError();
        return;
      }
      if (!this._socketService.isConnected) await this._socketService.connect();
      this._socketService.joinConversation(conversationId);
      const list = await this._chatRepository.getConversationMessages({ conversationId, role, userId, limit: messagePageSize });
      if (!current()) return;
      const mapped = list.map((json) => this.mapMessage(json, userId));
      runInAction(() => {
        this.paymentRequired = false;
        this.paymentRequiredBookingId = null;
        this.messages = mapped;
        // More than a page: the backend ignored it and answered the whole conversation.
        this.hasOlderMessages = list.length === messagePageSize;
        this.isLoadingOlder = false;
        this.olderError = '';
      });
    } catch (error) {
      if (!current()) return;
      debugLine('Load messages', failureStatus(error));
      runInAction(() => {
        this.messages = [];
        if (!this.takePaymentRefusal(error)) this.showLoadFailure(error);
      });
    } finally {
      this.endLoad();
    }
  }

  /**
   * The page of messages older than the first listed, put above them when
   * the person scrolls up to the top; a failure keeps the list and says why
   * in `olderError`. Never fails.
   */
  async loadOlderMessages(): Promise<void> {
    const conversationId = this.currentConversationId;
    if (!this.hasOlderMessages || this.isLoadingOlder || conversationId === '') return;
    const first = this.messages[0]?.timestamp;
    if (first === undefined || Number.isNaN(first.getTime())) return;
    const generation = this.messagesGeneration;
    const current = () => generation === this.messagesGeneration && !this.closed;
    runInAction(() => {
      this.isLoadingOlder = true;
      this.olderError = '';
    });
    try {
      const userId = this.storedUserId();
      const list = await this._chatRepository.getConversationMessages({
        conversationId,
        role: this.storedRole(),
        userId,
        limit: messagePageSize,
        before: first.toISOString(),
      });
      if (!current()) return;
      const older = list.map((json) => this.mapMessage(json, userId)).filter((message) => !this.holdsMessage(message.id));
      runInAction(() => {
        if (older.length > 0) this.messages = [...older, ...this.messages];
        // A page that brings nothing new (the same conversation again) ends the walk too.
        this.hasOlderMessages = list.length === messagePageSize && older.length > 0;
      });
    } catch (error) {
      if (!current()) return;
      debugLine('Load older messages', failureStatus(error));
      runInAction(() => (this.olderError = userMessageOf(error, 'chat_error_loading_messages')));
    } finally {
      if (current()) runInAction(() => (this.isLoadingOlder = false));
    }
  }

  /** Whether the open conversation lists a message of that id, without a walk through the list after an append. */
  private holdsMessage(id: string): boolean {
    const list = this.messages;
    let index = this.messageIds;
    if (index === null || index.list !== list || index.length !== list.length) {
      index = { list, length: list.length, ids: new Set(list.map((message) => message.id)) };
      this.messageIds = index;
    }
    return index.ids.has(id);
  }

  /** A failed load's message in `error`; none for a refused session, which is being ended. */
  private showLoadFailure(error: unknown): void {
    const message = userMessageOf(error, 'chat_error_loading_messages');
    if (message === '') return;
    this.error = message;
    this.errorOrigin = 'load';
  }

  /** Keeps the booking to pay when the messages wait for it; false for any other failure. */
  private takePaymentRefusal(error: unknown): boolean {
    if (!this.traits.waitsForPayment) return false;
    if (!(error instanceof ApiException) || error.statusCode !== 403 || !isJsonObject(error.details)) return false;
    const { code, bookingId } = error.details;
    if (code === undefined || code === null || textForm(code) !== 'PAYMENT_REQUIRED') return false;
    this.paymentRequired = true;
    this.paymentRequiredBookingId = bookingId === undefined || bookingId === null ? null : textForm(bookingId);
    return true;
  }

  /** Sends the input and the pending images to the open conversation, showing the message at once. */
  async sendMessage(): Promise<void> {
    const conversationId = this.currentConversationId;
    const text = this.messageController.text.trim();
    if (conversationId === '' || (text === '' && this.pendingAttachments.length === 0)) return;
    const me = this.signedInUser();
    const tempId = uniqueMessageId();
    const shownText = text === '' ? attachmentOnlyText : text;
    const files = [...this.pendingAttachments];
    const [previousEntry, previewEntry] = runInAction(() => {
      // A new attempt replaces the report of the last failed one.
      if (this.errorOrigin === 'send' || this.errorOrigin === 'sharePhone') this.clearError();
      this.messages = [
        ...this.messages,
        this.traits.makeMessage({
          id: tempId,
          senderId: me.id,
          senderName: me.name,
          senderImage: me.avatar,
          text: shownText,
          timestamp: new Date(),
          isMine: true,
          attachments: [],
          isDeleted: false,
          senderRole: '',
        }),
      ];
      this.messageController.clear();
      this.pendingAttachments = [];
      return this.replacePreview(conversationId, shownText, true);
    });
    const isOpen = () => this.currentConversationId === conversationId && !this.closed;

    try {
      const role = this.storedRole();
      let answer: JsonObject;
      if (files.length > 0) {
        const uploads = await Promise.all(files.map((photo) => this._imagePicker.readFile(photo.path)));
        answer = await this._chatRepository.sendMessageWithAttachments({
          body: text === '' ? undefined : text,
          conversationId,
          files: uploads,
          senderId: me.id,
          senderRole: role,
        });
      } else {
        answer = await this._chatRepository.sendMessage({ body: text, conversationId, senderId: me.id, senderRole: role });
      }
      const server = this.mapMessage(answer, me.id);
      for (const photo of files) ignoreFailure(this._imagePicker.remove(photo.path));
      if (!isOpen()) return;
      const confirmed = server.copyWith({
        senderName: server.senderName === 'You' || server.senderName === 'Unknown' ? me.name : server.senderName,
        senderImage: server.senderImage === '' ? me.avatar : server.senderImage,
        isDeleted: false,
        senderRole: '',
      });
      runInAction(() => {
        // The live copy of this message may have come first: it stays, and the shown one goes.
        if (this.messages.some((message) => message.id === confirmed.id)) {
          this.messages = this.messages.filter((message) => message.id !== tempId);
          return;
        }
        const index = this.messages.findIndex((message) => message.id === tempId);
        if (index >= 0) this.messages = this.messages.map((message, i) => (i === index ? confirmed : message));
        else this.messages = [...this.messages, confirmed];
      });
    } catch (error) {
      debugLine('Send message', failureStatus(error));
      const locked = this._isChatLockedAfterPaymentError(error);
      runInAction(() => {
        this.restorePreview(previousEntry, previewEntry);
        if (isOpen()) this.messages = this.messages.filter((message) => message.id !== tempId);
        if (locked) {
          if (isOpen()) this.isChatLocked = true;
          for (const photo of files) ignoreFailure(this._imagePicker.remove(photo.path));
          return;
        }
        if (isOpen()) {
          this.messageController.setText(joinTexts(text, this.messageController.text));
          this.pendingAttachments = [...files, ...this.pendingAttachments].slice(0, maxPendingAttachments);
          this.error = sendFailedText;
          this.errorOrigin = 'send';
        } else if (!this.closed) {
          const draft = this.drafts.get(conversationId) ?? { text: '', attachments: [] };
          this.drafts.set(conversationId, {
            text: joinTexts(text, draft.text),
            attachments: [...files, ...draft.attachments].slice(0, maxPendingAttachments),
          });
        }
      });
      if (locked) CustomSnackbar.showWarning('chat_locked_after_payment', 'chat_locked_title');
    }
  }

  /** A refusal because the booking is not paid yet: only a 403 that says so. */
  _isChatLockedAfterPaymentError(error: unknown): boolean {
    if (!(error instanceof ApiException) || error.statusCode !== 403) return false;
    const message = error.message.toLowerCase();
    return (
      message.includes('chat is only available after payment is completed') ||
      (message.includes('chat') && message.includes('payment') && (message.includes('completed') || message.includes('booking')))
    );
  }

  /** Adds gallery images to the pending ones, up to ten in all; a cancel or a failure changes nothing. */
  async pickAttachments(): Promise<void> {
    if (this.picking || this.closed) return;
    const conversationId = this.currentConversationId;
    const room = maxPendingAttachments - this.pendingOf(conversationId).length;
    if (room <= 0) return;
    this.picking = true;
    try {
      const photos = await this._imagePicker.pickPhotos({ quality: attachmentImageQuality, limit: room });
      if (photos.length === 0) return;
      const pending = this.pendingOf(conversationId);
      const kept = photos.slice(0, Math.max(0, maxPendingAttachments - pending.length));
      for (const photo of photos.slice(kept.length)) ignoreFailure(this._imagePicker.remove(photo.path));
      if (this.closed) {
        for (const photo of kept) ignoreFailure(this._imagePicker.remove(photo.path));
        return;
      }
      runInAction(() => {
        // Images picked for a conversation left meanwhile wait in its draft.
        if (conversationId === this.currentConversationId) this.pendingAttachments = [...pending, ...kept];
        else this.drafts.set(conversationId, { text: this.drafts.get(conversationId)?.text ?? '', attachments: [...pending, ...kept] });
      });
    } catch (error) {
      debugLine('Pick attachments', failureStatus(error));
    } finally {
      this.picking = false;
    }
  }

  removeAttachment(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pendingAttachments.length) return;
    const removed = this.pendingAttachments[index];
    this.pendingAttachments = this.pendingAttachments.filter((_, i) => i !== index);
    ignoreFailure(this._imagePicker.remove(removed.path));
  }

  /** Deletes one message of the open conversation at once, and puts it back if the server refuses. */
  async deleteMessage(messageId: string): Promise<boolean> {
    const conversationId = this.currentConversationId;
    if (conversationId === '') return false;
    const index = this.messages.findIndex((message) => message.id === messageId);
    if (index < 0) return false;
    const original = this.messages[index];
    if (original.isDeleted) return true;
    const deleted = original.deletedForm();
    runInAction(() => (this.messages = this.messages.map((message, i) => (i === index ? deleted : message))));
    let confirmed = false;
    try {
      confirmed = await this._chatRepository.deleteMessage({ conversationId, messageId });
    } catch (error) {
      debugLine('Delete message', failureStatus(error));
    }
    if (confirmed) return true;
    runInAction(() => {
      if (this.currentConversationId !== conversationId) return;
      const at = this.messages[index] === deleted ? index : this.messages.indexOf(deleted);
      if (at >= 0) this.messages = this.messages.map((message, i) => (i === at ? original : message));
    });
    bottomSnackbar.show('common_error', 'chat_delete_message_error');
    return false;
  }

  /** "message:new": appended when it belongs to the open conversation and is not there yet. */
  _handleNewMessage(payload: SocketPayload): void {
    try {
      const conversation = payload.conversation;
      const conversationId =
        payload.conversationId !== undefined && payload.conversationId !== null
          ? textForm(payload.conversationId)
          : isJsonObject(conversation) && conversation.id !== undefined && conversation.id !== null
            ? textForm(conversation.id)
            : '';
      if (conversationId === '' || conversationId !== this.currentConversationId) return;
      const message = this.mapMessage(payload, this.storedUserId());
      if (this.holdsMessage(message.id)) return;
      (this.messages as M[]).push(message);
      // The index follows the push, so the next live message needs no walk through the list either.
      const index = this.messageIds;
      if (index !== null) {
        index.ids.add(message.id);
        index.length = this.messages.length;
      }
      const preview = message.text === '' && message.attachments.length > 0 ? attachmentOnlyText : message.text;
      this.replacePreview(conversationId, preview, message.isMine);
    } catch (error) {
      debugLine('Live message', failureStatus(error));
    }
  }

  /** "message:deleted": the open conversation's message loses its text and files. */
  _handleMessageDeleted(payload: SocketPayload): void {
    try {
      const conversationId = payload.conversationId === undefined || payload.conversationId === null ? '' : textForm(payload.conversationId);
      const messageId = payload.messageId === undefined || payload.messageId === null ? '' : textForm(payload.messageId);
      if (conversationId === '' || messageId === '' || conversationId !== this.currentConversationId) return;
      const index = this.messages.findIndex((message) => message.id === messageId);
      if (index < 0 || this.messages[index].isDeleted) return;
      const deleted = this.messages[index].copyWith({ text: '', attachments: [], isDeleted: true });
      this.messages = this.messages.map((message, i) => (i === index ? deleted : message));
    } catch (error) {
      debugLine('Live deletion', failureStatus(error));
    }
  }

  /** The open conversation's preview becomes the user's own `text`. */
  _updateLastMessage(text: string): void {
    runInAction(() => this.replacePreview(this.currentConversationId, text, true));
  }

  /** "Just now", minutes, hours or days since `time`, as the list shows it. */
  formatTime(time: Date): string {
    return this.traits.formatElapsed(this.elapsed(time));
  }

  /** The clock time of a message on the device, "h:mm AM" or "h:mm PM". */
  formatMessageTime(time: Date): string {
    const hour = time.getHours();
    const minutes = String(time.getMinutes()).padStart(2, '0');
    const shownHour = hour % 12 === 0 ? 12 : hour % 12;
    return `${shownHour}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
  }

  protected mapConversation(json: JsonObject): C {
    return this.traits.makeConversation(conversationFields(json));
  }

  protected mapMessage(json: JsonObject, userId: string): M {
    return this.traits.makeMessage(
      messageFields(json, {
        userId,
        storedProfile: this.storedProfile(),
        contactName: this.contactName,
        contactImage: this.contactImage,
        fallbackId: uniqueMessageId,
        now: () => new Date(),
      }),
    );
  }

  /** Elapsed whole days, hours and minutes since `time`; a time to come counts as none. */
  private elapsed(time: Date): Elapsed {
    const ms = Math.max(0, Date.now() - time.getTime());
    return { days: Math.trunc(ms / 86_400_000), hours: Math.trunc(ms / 3_600_000), minutes: Math.trunc(ms / 60_000) };
  }

  private beginLoad(): void {
    this.runningLoads++;
    this.isLoading = true;
  }

  private endLoad(): void {
    this.runningLoads = Math.max(0, this.runningLoads - 1);
    runInAction(() => (this.isLoading = this.runningLoads > 0));
  }

  private clearError(): void {
    this.error = '';
    this.errorOrigin = null;
  }

  private attachHandlers(): void {
    if (this.detachHandlers) return;
    const removeNew = this._socketService.onNewMessage((payload) => this._handleNewMessage(payload));
    const removeDeleted = this._socketService.onMessageDeleted((payload) => this._handleMessageDeleted(payload));
    this.detachHandlers = () => {
      removeNew();
      removeDeleted();
    };
  }

  /** Connects when needed and listens; a failure is let go (a refused session ends at the client's first refused request). */
  async _initializeSocket(): Promise<void> {
    try {
      if (!this._socketService.isConnected) await this._socketService.connect();
      if (!this.closed) this.attachHandlers();
    } catch (error) {
      debugLine('Socket start', failureStatus(error));
    }
  }

  /** Keeps the open conversation's unsent text and images and brings back those of the next one. */
  private switchDraft(from: string, to: string): void {
    const text = this.messageController.text;
    if (text !== '' || this.pendingAttachments.length > 0) this.drafts.set(from, { text, attachments: [...this.pendingAttachments] });
    else this.drafts.delete(from);
    const next = this.drafts.get(to);
    this.drafts.delete(to);
    this.messageController.setText(next?.text ?? '');
    this.pendingAttachments = next?.attachments ?? [];
  }

  private pendingOf(conversationId: string): readonly PickedPhoto[] {
    return conversationId === this.currentConversationId ? this.pendingAttachments : (this.drafts.get(conversationId)?.attachments ?? []);
  }

  /** Replaces the conversation's entry by one previewing `text`; gives the old and the new entry. */
  private replacePreview(conversationId: string, text: string, mine: boolean): [C | null, C | null] {
    const index = this.conversations.findIndex((conversation) => conversation.id === conversationId);
    if (conversationId === '' || index < 0) return [null, null];
    const previous = this.conversations[index];
    const updated = previous.copyWith({ lastMessage: mine ? `You: ${text}` : text, lastMessageTime: new Date() });
    this.conversations = this.conversations.map((conversation, i) => (i === index ? updated : conversation));
    return [previous, updated];
  }

  /** Puts the previous entry back unless something newer replaced the preview meanwhile. */
  private restorePreview(previous: C | null, shown: C | null): void {
    if (!previous || !shown) return;
    const index = this.conversations.indexOf(shown);
    if (index >= 0) this.conversations = this.conversations.map((conversation, i) => (i === index ? previous : conversation));
  }

  protected storedProfile(): JsonObject | null {
    let stored: unknown = this.storage.read('user_profile');
    if (typeof stored === 'string') {
      try {
        stored = JSON.parse(stored);
      } catch {
        return null;
      }
    }
    return isJsonObject(stored) ? stored : null;
  }

  protected storedUserId(): string {
    const id = this.storedProfile()?.id;
    return id === undefined || id === null ? '' : textForm(id);
  }

  protected storedRole(): string {
    const role = this.storage.read('user_role');
    return typeof role === 'string' && role !== '' ? role : this.traits.defaultRole;
  }

  private signedInUser(): { id: string; name: string; avatar: string } {
    const profile = this.storedProfile();
    const name = profile?.name === undefined || profile.name === null ? '' : textForm(profile.name);
    return { id: this.storedUserId(), name: name === '' ? 'You' : name, avatar: imageValue(profile?.avatar) };
  }
}

/** The failed text first, then whatever was typed since. */
function joinTexts(failed: string, typedSince: string): string {
  return typedSince === '' ? failed : failed === '' ? typedSince : `${failed}\n${typedSince}`;
}
