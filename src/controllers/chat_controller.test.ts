/*
 * Holds the owners' and the providers' chat controllers to one shared set of tests, run once for
 * each through a small adapter that evens out how they are built and opened. What differs between
 * them, such as the wording of relative times, the payment-required state and phone sharing, is
 * tested separately at the end. Repository calls are mocks, the store is in memory, and the socket
 * and photo picker are fakes put in the registry before a controller is built. Tests hold answers
 * back with deferred promises to fix the order of events, and play the server's live events
 * through `socket.emit`.
 */
import type { MockInstance } from 'vitest';
import { ApiException, ApiTimeoutException, LoginRequiredException } from '../data/network/api_exception';
import { AuthController } from './auth_controller';
import { appRegistry } from '../helper/registry';
import { useRealTables } from '../test_support/screen_harness';
import type { JsonObject } from '../models/json_reader';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { PhotoPicker } from '../platform/photo_picker';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import type { ChatRepository } from '../repositories/chat_repository';
import { SocketService } from '../services/socket_service';
import { FakeSocketService } from '../test_support/fake_socket_service';
import { minutesBack } from '../test_support/paged_backend';
import { bottomSnackbar } from '../widgets/bottom_snackbar';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { ChatController } from './chat_controller';
import { SitterChatController } from './sitter_chat_controller';

/**
 * The id `u1` decides which messages count as own: the fakes use it as `senderId` for the user and
 * `u2` for the other party.
 */
const profile = { id: 'u1', name: 'Camille', avatar: { url: 'https://img/me.jpg' } };

/**
 * A promise settled from outside, so a test can let other things happen before the server answers.
 * The executor runs at once inside the constructor, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Every call gives fresh mocks and a fresh id counter, so the first message sent in a test comes
 * back as `srv-1`.
 */
function fakeRepository() {
  let serverId = 0;
  // The server copy names the sender "You" with no image. A message that still shows "Camille"
  // after the send therefore took its name from the stored profile.
  const sent = (conversationId: string, body: string | undefined, attachments: string[] = []): JsonObject => ({
    id: `srv-${++serverId}`,
    conversationId,
    senderId: 'u1',
    senderRole: 'owner',
    senderName: 'You',
    senderImage: '',
    body: body ?? '',
    attachments,
    createdAt: '2026-03-01T12:00:00.000Z',
  });
  // Later checks lean on these values: `c1` has the preview "Bonjour" and `c2` has "Merci". A
  // conversation opens with two messages, the first from the other party and the second own, and
  // their ids start with the conversation's id, which tells whose messages are on screen.
  return {
    getChatList: vi.fn(
      async (): Promise<JsonObject[]> => [
        { id: 'c1', otherParty: { name: 'Lucas' }, lastMessage: 'Bonjour', lastMessageTime: '2026-02-01T10:00:00Z' },
        { id: 'c2', otherParty: { name: 'Emma' }, lastMessage: 'Merci', lastMessageTime: '2026-02-02T10:00:00Z' },
      ],
    ),
    getConversationMessages: vi.fn(
      async ({ conversationId }: { conversationId: string }): Promise<JsonObject[]> => [
        { id: `${conversationId}-m1`, senderId: 'u2', body: 'Bonjour', createdAt: '2026-02-01T10:00:00Z' },
        { id: `${conversationId}-m2`, senderId: 'u1', body: 'Salut', createdAt: '2026-02-01T10:05:00Z' },
      ],
    ),
    sendMessage: vi.fn(async ({ body, conversationId }: { body: string; conversationId: string }) => sent(conversationId, body)),
    sendMessageWithAttachments: vi.fn(async ({ body, conversationId, files }: { body?: string; conversationId: string; files: File[] }) =>
      sent(
        conversationId,
        body,
        files.map((file) => `https://files/${file.name}`),
      ),
    ),
    deleteMessage: vi.fn(async (): Promise<boolean> => true),
    sharePhone: vi.fn(async (): Promise<JsonObject> => ({ id: 'notice' })),
  };
}

/**
 * Taken from the fake and not from `ChatRepository`, so that the tests can reach mock methods such
 * as `mockRejectedValue`. The price is the cast wherever a controller is built.
 */
type Repository = ReturnType<typeof fakeRepository>;
type AnyChatController = ChatController | SitterChatController;

/**
 * What the shared tests need to know about a controller: how to build it, how to open a
 * conversation, and the role it sends when the store holds none.
 */
interface Twin {
  name: string;
  defaultRole: string;
  make(repository: Repository, store: FakeKeyValueStore): AnyChatController;
  open(controller: AnyChatController, id: string, contactName?: string, contactImage?: string): Promise<void>;
}

const twins: Twin[] = [
  {
    name: 'ChatController',
    defaultRole: 'owner',
    make: (repository, store) => new ChatController(repository as unknown as ChatRepository, store),
    // Left-out contact fields become empty strings here, while the providers' entry below passes
    // `undefined` on. Shared tests that open without a contact therefore cover both forms.
    open: (controller, id, contactName = '', contactImage = '') =>
      (controller as ChatController).loadChatMessages(id, { contactName, contactImage }),
  },
  {
    name: 'SitterChatController',
    defaultRole: 'sitter',
    make: (repository, store) => new SitterChatController(repository as unknown as ChatRepository, store),
    open: (controller, id, contactName, contactImage) => (controller as SitterChatController).loadChatMessages(id, { contactName, contactImage }),
  },
];

let socket: FakeSocketService;
let picker: FakePhotoPicker;
let loginHandled: MockInstance<() => Promise<void>>;

// The socket and the picker must be registered before a test creates or starts its controller, as
// they reach it through the registry and not through its constructor.
beforeEach(() => {
  useRealTables();
  socket = new FakeSocketService();
  picker = new FakePhotoPicker();
  appRegistry.put(SocketService, socket.asService(), { permanent: true });
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  // Replaced so that a test can count how often a controller ends the session without a real
  // logout running.
  loginHandled = vi.spyOn(AuthController, 'handleLoginRequiredError').mockResolvedValue();
  vi.spyOn(CustomSnackbar, 'showWarning').mockImplementation(() => undefined);
  // Only watched, unlike the warning above: a spy without an implementation still runs the real
  // `show`.
  vi.spyOn(bottomSnackbar, 'show');
});

// Also ends the frozen clock that some tests switch on, so a test that fails halfway does not hand
// its fake date to the next.
afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe.each(twins)('$name', (twin) => {
  let repository: Repository;
  let store: FakeKeyValueStore;
  let chat: AnyChatController;

  // Builds the controller without starting it: no list is loaded and no live event is heard until
  // the test calls `onInit`. Pass other stored values to test a missing or incomplete profile.
  function create(stored: Record<string, unknown> = { user_profile: profile }) {
    repository = fakeRepository();
    store = new FakeKeyValueStore(stored);
    chat = twin.make(repository, store);
    return chat;
  }

  /** A started controller with its list loaded and `c1` open. */
  async function openC1() {
    create();
    chat.onInit();
    // Awaited so that the list is there before a test looks at the preview in `conversations[0]`.
    await chat.reloadConversations();
    await twin.open(chat, 'c1', 'Lucas', 'https://img/lucas.jpg');
    return chat;
  }

  describe('the conversation list', () => {
    it('keeps the entries in the order received, duplicates included', async () => {
      create();
      repository.getChatList.mockResolvedValue([{ id: 'b' }, { id: 'a' }, { id: 'b' }]);
      await chat.reloadConversations();
      expect(chat.conversations.map((c) => c.id)).toEqual(['b', 'a', 'b']);
      expect([chat.isLoading, chat.error]).toEqual([false, '']);
    });

    // A failure's own message is shown only when it is an `ApiException` with text in it. An empty
    // message or another error type, such as the "boom" here, gives the translated text.
    it.each<[string, unknown, string]>([
      ['the server message', new ApiException('Service down', 503), 'Service down'],
      ['the translated text without one', new ApiException('', 500), 'Error loading messages'],
      ['the translated text for any other failure', new TypeError('boom'), 'Error loading messages'],
    ])('empties the list on a failure and keeps %s', async (_, failure, error) => {
      create();
      // Fills the list first; without this load an empty list after the failure would prove
      // nothing.
      await chat.reloadConversations();
      repository.getChatList.mockRejectedValue(failure);
      await chat.reloadConversations();
      expect([chat.conversations, chat.error, chat.errorOrigin, chat.isLoading]).toEqual([[], error, 'load', false]);
    });

    it('shows only the latest of two overlapping loads, and stays loading until both end', async () => {
      create();
      const slow = deferred<JsonObject[]>();
      // The first load gets the answer held back and the second one gets its answer at once, so
      // they end in the opposite order to their start.
      repository.getChatList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([{ id: 'new' }]);
      const first = chat.reloadConversations();
      await chat.reloadConversations();
      // The second load has ended, but the first is still out. A plain flag cleared by whichever
      // load ends first would already be false here.
      expect(chat.isLoading).toBe(true);
      slow.resolve([{ id: 'old' }]);
      await first;
      expect(chat.conversations.map((c) => c.id)).toEqual(['new']);
      expect(chat.isLoading).toBe(false);
    });
  });

  describe('opening a conversation', () => {
    it('names the conversation before the first wait, then leaves the old room before joining the new one', async () => {
      await openC1();
      const loading = twin.open(chat, 'c2', 'Emma', '');
      // Read before the load is awaited, so the screen can show the new contact and the spinner
      // while the old room is still being left.
      expect([chat.currentConversationId, chat.isLoading, chat.contactName]).toEqual(['c2', true, 'Emma']);
      await loading;
      expect(socket.left).toEqual(['c1']);
      // `c1` is in the list because `openC1` joined it; only `c2` was joined by this opening.
      expect(socket.joined).toEqual(['c1', 'c2']);
      expect(repository.getConversationMessages).toHaveBeenLastCalledWith({ conversationId: 'c2', role: twin.defaultRole, userId: 'u1', limit: 50 });
      expect(chat.messages.map((m) => [m.id, m.isMine])).toEqual([
        ['c2-m1', false],
        ['c2-m2', true],
      ]);
      expect(chat.isLoading).toBe(false);
    });

    it('opens the current conversation again without leaving it, with the stored role', async () => {
      await openC1();
      // Written after `c1` was first opened with the default role. The request below carries
      // "walker", so the role is read from the store again at each opening and not kept from the
      // first.
      await store.write('user_role', 'walker');
      await twin.open(chat, 'c1');
      expect(socket.left).toEqual([]);
      // Opening the same conversation again repeats the join but sends no leave, which would
      // otherwise drop the user from the room on screen.
      expect(socket.joined).toEqual(['c1', 'c1']);
      expect(repository.getConversationMessages).toHaveBeenLastCalledWith({ conversationId: 'c1', role: 'walker', userId: 'u1', limit: 50 });
    });

    // The two fields follow different rules: an empty name counts as unknown and keeps "Lucas",
    // while an empty image is taken as it is, so no earlier picture is left showing.
    it('keeps the earlier contact name for an empty one and takes an empty image', async () => {
      create();
      chat.setContactInfo('Lucas', 'https://img/lucas.jpg');
      await twin.open(chat, 'c1', '', '');
      expect([chat.contactName, chat.contactImage]).toEqual(['Lucas', '']);
    });

    // Without a user id there is nobody to ask for, so the session is ended through
    // `AuthController` exactly once and the loading flag still goes down.
    it.each([
      ['no stored profile', {}],
      ['a profile without an id', { user_profile: { name: 'Camille' } }],
    ])('with %s, asks for nothing and ends the session', async (_, stored) => {
      create(stored);
      await twin.open(chat, 'c1');
      expect(repository.getConversationMessages).not.toHaveBeenCalled();
      expect(loginHandled).toHaveBeenCalledTimes(1);
      expect(chat.isLoading).toBe(false);
    });

    // The socket's error speaks of logging in again, but it is a plain `Error`: the user sees the
    // general text and the session goes on.
    it('says the messages failed when the socket cannot start, in words and not as a type', async () => {
      create();
      socket.connectError = new Error('Auth token not found. Please login again.');
      await twin.open(chat, 'c1');
      expect([chat.error, chat.errorOrigin, chat.isLoading]).toEqual(['Error loading messages', 'load', false]);
      expect(loginHandled).not.toHaveBeenCalled();
    });

    it('shows nothing for a refused session, which the client that raised it ends', async () => {
      await openC1();
      // `LoginRequiredException` is the one failure here that leaves no error text. The controller
      // must not end the session a second time, hence the check that the login handler was not
      // called.
      repository.getConversationMessages.mockRejectedValue(new LoginRequiredException('Unauthorized', 401));
      await twin.open(chat, 'c1');
      expect([chat.error, chat.errorOrigin, chat.isLoading]).toEqual(['', null, false]);
      expect(loginHandled).not.toHaveBeenCalled();
    });

    // A 401 counts as a refused session only when it comes as `LoginRequiredException`. As a plain
    // `ApiException` it is treated like the other rows: its message is shown and the two messages
    // loaded before are removed.
    it.each([
      ['another code', new ApiException('Forbidden', 403, { code: 'NOT_YOURS' })],
      ['no details', new ApiException('Forbidden', 403)],
      ['a 401 the client did not take for a refused session', new ApiException('Expired', 401)],
      ['an unexpected answer', new ApiException('Unexpected response type when fetching conversation messages.', undefined, 'x')],
    ])("keeps the message of a failure with %s and empties the messages", async (_, failure) => {
      await openC1();
      repository.getConversationMessages.mockRejectedValue(failure);
      await twin.open(chat, 'c1');
      expect([chat.error, chat.errorOrigin, chat.messages]).toEqual([failure.message, 'load', []]);
    });

    it('drops a late answer of a conversation left meanwhile', async () => {
      create();
      const late = deferred<JsonObject[]>();
      // Kept aside so that `c2` still gets the usual answer while the request for `c1` hangs.
      const answer = repository.getConversationMessages.getMockImplementation()!;
      repository.getConversationMessages.mockImplementation((query) => (query.conversationId === 'c1' ? late.promise : answer(query)));
      const first = twin.open(chat, 'c1');
      await twin.open(chat, 'c2');
      // The answer for `c1` comes after `c2` has loaded. Without a check of the current
      // conversation it would replace the messages of `c2`.
      late.resolve([{ id: 'from-c1' }]);
      await first;
      expect(chat.messages.map((m) => m.id)).toEqual(['c2-m1', 'c2-m2']);
      expect(chat.isLoading).toBe(false);
    });

    it('joins the room once the socket comes up, when it was still opening', async () => {
      create();
      // The opening ends although the socket is not connected yet. The join is put off rather than
      // lost, and is sent when the socket reports itself online.
      socket.connectsAtOnce = false;
      chat.onInit();
      await twin.open(chat, 'c1');
      expect(socket.joined).toEqual([]);
      socket.comeOnline();
      expect(socket.joined).toEqual(['c1']);
    });
  });

  describe('sending', () => {
    it('shows the message at once and puts the server copy in its place, keeping the own name', async () => {
      await openC1();
      chat.messageController.setText('  Bonjour Lucas  ');
      const sending = chat.sendMessage();
      // Checked before the send is awaited, so this is the local message, trimmed and signed from
      // the stored profile. The input and the list preview have changed by then as well.
      expect(chat.messages.at(-1)).toMatchObject({ text: 'Bonjour Lucas', isMine: true, senderName: 'Camille', senderImage: 'https://img/me.jpg' });
      expect(chat.messageController.text).toBe('');
      expect(chat.conversations[0].lastMessage).toBe('You: Bonjour Lucas');
      await sending;
      expect(repository.sendMessage).toHaveBeenCalledWith({ body: 'Bonjour Lucas', conversationId: 'c1', senderId: 'u1', senderRole: twin.defaultRole });
      // The server's id replaces the temporary one, while name and image stay the user's own
      // although the copy says "You". Three messages, two loaded and one sent, show that the copy
      // was swapped in and not added.
      expect(chat.messages.at(-1)).toMatchObject({ id: 'srv-1', senderName: 'Camille', senderImage: 'https://img/me.jpg', senderRole: '' });
      expect(chat.messages).toHaveLength(3);
    });

    // The second row skips the opening, so there is text to send but no conversation to send it
    // to.
    it.each([
      ['a blank input in an open conversation', 'c1', '   '],
      ['no open conversation', '', 'Bonjour'],
    ])('sends nothing with %s', async (_, open, text) => {
      create();
      if (open) await twin.open(chat, open);
      const shown = chat.messages;
      chat.messageController.setText(text);
      await chat.sendMessage();
      expect(repository.sendMessage).not.toHaveBeenCalled();
      expect(chat.messages).toBe(shown);
    });

    it('sends images alone through the multipart call, with no body', async () => {
      await openC1();
      picker.nextPick({ photos: 2 });
      await chat.pickAttachments();
      const sending = chat.sendMessage();
      expect(chat.messages.at(-1)?.text).toBe('📎 Attachment');
      expect(chat.conversations[0].lastMessage).toBe('You: 📎 Attachment');
      // The pending images are emptied as soon as the send starts, before the server has answered,
      // so a second tap cannot send them again.
      expect(chat.pendingAttachments).toEqual([]);
      await sending;
      const call = repository.sendMessageWithAttachments.mock.calls[0][0];
      // With no text typed the body is left out altogether instead of being sent as an empty
      // string.
      expect(call.body).toBeUndefined();
      expect(call.files).toHaveLength(2);
      expect(chat.messages.at(-1)?.attachments).toHaveLength(2);
    });

    it('locks the chat on the payment refusal, drops what was typed and warns', async () => {
      await openC1();
      // In capitals on purpose: the refusal is recognised whatever its letter case. The status
      // counts too, as the next test shows with the same text and a 400.
      repository.sendMessage.mockRejectedValue(new ApiException('CHAT IS ONLY AVAILABLE AFTER PAYMENT IS COMPLETED.', 403));
      chat.messageController.setText('Bonjour');
      await chat.sendMessage();
      // Unlike other failures, this one does not put the text back in the input, and it sets no
      // error: the lock and the warning tell the user instead.
      expect([chat.isChatLocked, chat.messageController.text, chat.error]).toEqual([true, '', '']);
      expect(chat.messages).toHaveLength(2);
      expect(CustomSnackbar.showWarning).toHaveBeenCalledWith('chat_locked_after_payment', 'chat_locked_title');
    });

    it.each([
      ['the payment text with status 400', new ApiException('Chat is only available after payment is completed.', 400)],
      ['a time-out', new ApiTimeoutException(30_000)],
    ])('puts the text, the images and the preview back after %s', async (_, failure) => {
      await openC1();
      repository.sendMessageWithAttachments.mockRejectedValue(failure);
      picker.nextPick({ photos: 1 });
      await chat.pickAttachments();
      // Copied before the send, because the send empties the pending images and the test needs
      // them to compare with what is put back.
      const pending = [...chat.pendingAttachments];
      chat.messageController.setText('Bonjour');
      await chat.sendMessage();
      expect(chat.isChatLocked).toBe(false);
      expect([chat.messageController.text, chat.pendingAttachments, chat.messages.length]).toEqual(['Bonjour', pending, 2]);
      expect([chat.error, chat.errorOrigin]).toEqual(['Failed to send message. Please try again.', 'send']);
      // This is the list's earlier preview and not the typed text, which happens to be the same
      // word: a preview of the sent message would read "You: Bonjour".
      expect(chat.conversations[0].lastMessage).toBe('Bonjour');
      expect(CustomSnackbar.showWarning).not.toHaveBeenCalled();
    });

    it.each(['You', 'Unknown'])('keeps the own stored name when the server names the sender "%s"', async (serverName) => {
      await openC1();
      repository.sendMessage.mockResolvedValue({ id: 'srv-9', senderId: 'u1', senderName: serverName, body: 'Hi' });
      chat.messageController.setText('Hi');
      await chat.sendMessage();
      expect(chat.messages.at(-1)?.senderName).toBe('Camille');
    });

    it('leaves the conversation opened meanwhile alone, and gives a failed text back to its own conversation', async () => {
      await openC1();
      const answer = deferred<JsonObject>();
      repository.sendMessage.mockReturnValueOnce(answer.promise);
      chat.messageController.setText('Pour Lucas');
      const sending = chat.sendMessage();
      await twin.open(chat, 'c2', 'Emma');
      // The send for `c1` fails while `c2` is open. Neither the text nor the error may turn up in
      // `c2`; the text waits until `c1` is opened again.
      answer.reject(new ApiTimeoutException(30_000));
      await sending;
      expect(chat.messages.map((m) => m.id)).toEqual(['c2-m1', 'c2-m2']);
      expect([chat.messageController.text, chat.error]).toEqual(['', '']);
      await twin.open(chat, 'c1', 'Lucas');
      expect(chat.messageController.text).toBe('Pour Lucas');
    });

    it('does not add the confirmed copy twice when the live copy came first', async () => {
      await openC1();
      const answer = deferred<JsonObject>();
      repository.sendMessage.mockReturnValueOnce(answer.promise);
      chat.messageController.setText('Hi');
      const sending = chat.sendMessage();
      // The live copy arrives while the temporary message is still shown, and the answer then
      // brings the same id. The controller has to drop the temporary message and keep one copy: 2
      // loaded + 1 sent = 3.
      socket.emit('message:new', { id: 'srv-7', conversationId: 'c1', senderId: 'u1', body: 'Hi' });
      answer.resolve({ id: 'srv-7', senderId: 'u1', body: 'Hi' });
      await sending;
      expect(chat.messages.map((m) => m.id).filter((id) => id === 'srv-7')).toHaveLength(1);
      expect(chat.messages).toHaveLength(3);
    });

    it('gives two messages sent in one millisecond different temporary ids', async () => {
      await openC1();
      const answers = [deferred<JsonObject>(), deferred<JsonObject>()];
      repository.sendMessage.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
      // Only `Date` is frozen, so both messages get the same time while promises and real timers
      // go on working. An id made from the time alone would be equal for both.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T12:00:00Z') });
      for (const text of ['one', 'two']) {
        chat.messageController.setText(text);
        void chat.sendMessage();
      }
      const [first, second] = chat.messages.slice(-2);
      expect(first.id).not.toBe(second.id);
      // Each failure must remove its own temporary message. With a shared id the wrong one could
      // go; with different ids the count returns to the two loaded messages.
      answers[0].reject(new ApiTimeoutException(1));
      answers[1].reject(new ApiTimeoutException(1));
      await vi.waitFor(() => expect(chat.messages).toHaveLength(2));
    });
  });

  describe('unsent text and images', () => {
    // Text and images are kept per conversation: opening `c2` shows its own empty draft, and going
    // back to `c1` brings both back.
    it('stay with their conversation and never show in another', async () => {
      await openC1();
      chat.messageController.setText('À moitié écrit');
      picker.nextPick({ photos: 1 });
      await chat.pickAttachments();
      await twin.open(chat, 'c2');
      expect([chat.messageController.text, chat.pendingAttachments]).toEqual(['', []]);
      await twin.open(chat, 'c1');
      expect([chat.messageController.text, chat.pendingAttachments.length]).toEqual(['À moitié écrit', 1]);
    });
  });

  describe('live events', () => {
    // The number is how many messages are shown afterwards and the last text is the preview of
    // `c1`. The second row names its conversation through a nested object, which must be
    // understood as well as a plain `conversationId`.
    it.each<[string, JsonObject, number, string]>([
      ['a message of the other party', { id: 'n1', conversationId: 'c1', senderId: 'u2', body: 'Ça marche' }, 3, 'Ça marche'],
      ['an own message from another device', { id: 'n2', conversation: { id: 'c1' }, senderId: 'u1', body: 'Parfait' }, 3, 'You: Parfait'],
      ['another conversation', { id: 'n3', conversationId: 'c2', senderId: 'u2', body: 'Hors sujet' }, 2, 'Bonjour'],
      ['an id already shown', { id: 'c1-m1', conversationId: 'c1', senderId: 'u2', body: 'Encore' }, 2, 'Bonjour'],
    ])('"message:new" with %s', async (_, payload, count, preview) => {
      await openC1();
      socket.emit('message:new', payload);
      expect([chat.messages.length, chat.conversations[0].lastMessage]).toEqual([count, preview]);
      // Holds for the third row too: a live message for `c2` while `c1` is open leaves the preview
      // of `c2` as it was.
      expect(chat.conversations[1].lastMessage).toBe('Merci');
    });

    it.each<[string, JsonObject, boolean]>([
      ['a message of the open conversation', { conversationId: 'c1', messageId: 'c1-m1' }, true],
      ['an empty message id', { conversationId: 'c1', messageId: '' }, false],
      ['another conversation', { conversationId: 'c2', messageId: 'c1-m1' }, false],
    ])('"message:deleted" for %s', async (_, payload, deleted) => {
      await openC1();
      socket.emit('message:deleted', payload);
      // The message keeps its place and loses only its text. The loaded message names no sender,
      // so "Lucas" is the contact name given when the conversation was opened.
      expect(chat.messages[0]).toMatchObject(deleted ? { text: '', isDeleted: true, senderName: 'Lucas' } : { text: 'Bonjour', isDeleted: false });
    });

    it('leaves a message already deleted as it is', async () => {
      await openC1();
      socket.emit('message:deleted', { conversationId: 'c1', messageId: 'c1-m1' });
      const deleted = chat.messages[0];
      // The same event may come twice; `toBe` then checks that the second one does not even build
      // a new message object.
      socket.emit('message:deleted', { conversationId: 'c1', messageId: 'c1-m1' });
      expect(chat.messages[0]).toBe(deleted);
    });

    it('survives a payload that cannot be read', async () => {
      await openC1();
      expect(() => socket.emit('message:new', { conversationId: 'c1', attachments: { url: 1 }, timestamp: Symbol('x') as unknown as string })).not.toThrow();
      // Whether the unreadable message is shown or dropped is left open. What counts is that the
      // handler does not throw and the two loaded messages are still there.
      expect(chat.messages.length).toBeGreaterThanOrEqual(2);
    });
  });

  describe('pages of a conversation', () => {
    // Oldest first, as the backend lists a conversation.
    const conversationOf = (count: number) => minutesBack(count).reverse().map((createdAt, i) => ({ id: `m${i}`, senderId: 'u2', body: `n${i}`, createdAt }));
    // Plays the backend's paging: of the messages strictly older than `before`, it gives the
    // newest `limit`, still oldest first. For 120 messages with a limit of 50 and `before` at the
    // time of `m70`, 70 are older and the slice starts at 20, giving `m20` to `m69`.
    const pageOf = (all: JsonObject[], ignoresPages: boolean) =>
      async ({ limit, before }: { conversationId: string; limit?: number; before?: string }) => {
        if (ignoresPages || limit === undefined) return all;
        const older = all.filter((m) => before === undefined || Date.parse(String(m.createdAt)) < Date.parse(before));
        return older.slice(Math.max(0, older.length - limit));
      };

    // The last column is the number of requests. Paging 120 messages by 50 takes three: `m70` to
    // `m119`, `m20` to `m69`, then the 20 left over, `m0` to `m19`. A backend that ignores the
    // page gives all 120 at once, and no second request may follow.
    it.each([
      ['a backend that pages: the newest page, then older ones above to the first message', false, 3],
      ['a backend that ignores the page: the whole conversation at once', true, 1],
    ])('%s', async (_case, ignoresPages, asks) => {
      create();
      const all = conversationOf(120);
      repository.getConversationMessages.mockImplementation(pageOf(all, ignoresPages));
      await twin.open(chat, 'c1');
      expect(chat.messages.map((m) => m.id)).toEqual(ignoresPages ? all.map((m) => m.id) : all.slice(70).map((m) => m.id));
      while (chat.hasOlderMessages) await chat.loadOlderMessages();
      expect(chat.messages.map((m) => m.id)).toEqual(all.map((m) => m.id));
      expect(repository.getConversationMessages).toHaveBeenCalledTimes(asks);
      // The next page is asked for by the time of the oldest message shown, which is `m70` after
      // the first page.
      if (!ignoresPages) expect(repository.getConversationMessages.mock.calls[1][0]).toMatchObject({ limit: 50, before: all[70].createdAt });
    });

    it('a failed older page keeps the messages and says why; a live message is appended once', async () => {
      create();
      // With 60 messages the first page holds `m10` to `m59`, so ten older ones remain and
      // `hasOlderMessages` is true before and after the failed request.
      const all = conversationOf(60);
      repository.getConversationMessages.mockImplementation(pageOf(all, false));
      await twin.open(chat, 'c1');
      // Needed for the live events below: `create` and the opening alone do not start listening.
      chat.onInit();
      repository.getConversationMessages.mockRejectedValueOnce(new ApiException('Service down', 503));
      await chat.loadOlderMessages();
      expect([chat.messages.length, chat.hasOlderMessages, chat.olderError]).toEqual([50, true, 'Service down']);
      const shown = chat.messages;
      // Of these three events only the first adds a message: the second repeats its id, and `m59`
      // is already on the page.
      for (const id of ['live', 'live', 'm59']) socket.emit('message:new', { id, conversationId: 'c1', senderId: 'u2', body: 'hi', createdAt: '2026-06-01T10:00:00Z' });
      expect(chat.messages.map((m) => m.id).slice(-2)).toEqual(['m59', 'live']);
      // Pushed onto the list shown, not a copy of it.
      expect(chat.messages).toBe(shown);
    });
  });

  describe('deleting', () => {
    it('shows the message deleted at once and keeps it so when the server agrees', async () => {
      await openC1();
      const deleting = chat.deleteMessage('c1-m2');
      // Checked before the server has answered; the message is only marked deleted and keeps its
      // index.
      expect(chat.messages[1]).toMatchObject({ id: 'c1-m2', text: '', isDeleted: true, isMine: true });
      expect(await deleting).toBe(true);
      expect(repository.deleteMessage).toHaveBeenCalledWith({ conversationId: 'c1', messageId: 'c1-m2' });
      expect(bottomSnackbar.show).not.toHaveBeenCalled();
    });

    // An answer of `false` and a failed request are treated alike: the message comes back,
    // `deleteMessage` gives false instead of throwing, and the user is told.
    it.each([
      ['answers that it did not delete', () => Promise.resolve(false)],
      ['fails', () => Promise.reject(new ApiException('Only the sender can delete this message', 403))],
    ])('puts the message back where it was when the server %s', async (_, answer) => {
      await openC1();
      const original = chat.messages[1];
      repository.deleteMessage.mockImplementation(answer);
      expect(await chat.deleteMessage('c1-m2')).toBe(false);
      // `toBe` on index 1 checks two things: the very same message object is back, and it stands
      // where it was and not at the end.
      expect(chat.messages[1]).toBe(original);
      expect(bottomSnackbar.show).toHaveBeenCalledWith('common_error', 'chat_delete_message_error');
    });

    it('gives true without asking for a message already deleted, and false for one not shown', async () => {
      await openC1();
      socket.emit('message:deleted', { conversationId: 'c1', messageId: 'c1-m1' });
      // A message already marked deleted has reached the wished state, so the answer is true; an
      // unknown id has nothing to delete. Neither case reaches the server.
      expect([await chat.deleteMessage('c1-m1'), await chat.deleteMessage('nope')]).toEqual([true, false]);
      expect(repository.deleteMessage).not.toHaveBeenCalled();
    });

    it('gives false with no conversation open', async () => {
      create();
      expect(await chat.deleteMessage('m1')).toBe(false);
    });
  });

  describe('attachments', () => {
    it('keeps only the first two of four picked when eight are pending', async () => {
      create();
      picker.nextPick({ photos: 8 });
      await chat.pickAttachments();
      picker.nextPick({ photos: 4 });
      await chat.pickAttachments();
      expect(chat.pendingAttachments).toHaveLength(10);
      // The picker is asked for no more than what is left up to ten: 10 with none pending, then 10
      // - 8 = 2.
      expect(picker.calls.map((call) => call.options)).toEqual([
        { quality: 85, limit: 10 },
        { quality: 85, limit: 2 },
      ]);
    });

    it('opens no gallery with ten pending, and changes nothing on a cancel or a failure', async () => {
      create();
      // Answers queue up: the first pick is cancelled, the second one fails, and neither throws or
      // adds an image.
      picker.nextPick('cancel').nextPick(new Error('denied'));
      await chat.pickAttachments();
      await chat.pickAttachments();
      expect(chat.pendingAttachments).toEqual([]);
      picker.nextPick({ photos: 10 });
      await chat.pickAttachments();
      await chat.pickAttachments();
      // Four more picks follow the queueing of answers in two steps, but the last one finds ten
      // images pending and never reaches the picker: cancel, failure and the full pick make three.
      expect(picker.calls).toHaveLength(3);
    });

    // An unchecked `splice` would take -1 as the last image and cut 0.5 down to 0, the first
    // image; 2 is just past the end. None of them may remove anything.
    it.each([-1, 2, 0.5])('ignores the removal of index %s', async (index) => {
      create();
      picker.nextPick({ photos: 2 });
      await chat.pickAttachments();
      chat.removeAttachment(index);
      expect(chat.pendingAttachments).toHaveLength(2);
    });

    it('removes one pending image and forgets its kept copy', async () => {
      create();
      picker.nextPick({ photos: 2 });
      await chat.pickAttachments();
      const [first, second] = chat.pendingAttachments;
      chat.removeAttachment(0);
      expect(chat.pendingAttachments).toEqual([second]);
      // `removeAttachment` is not awaited, so the kept file is looked for repeatedly until it is
      // gone.
      await vi.waitFor(() => expect(picker.kept.has(first.path)).toBe(false));
    });
  });

  describe('closing', () => {
    it('leaves the open room and removes only its own handlers and hook', async () => {
      await openC1();
      // A second controller listens on the same socket. Closing the first by event name alone
      // would silence this one too.
      const other = twin.make(fakeRepository(), new FakeKeyValueStore({ user_profile: profile }));
      other.onInit();
      await vi.waitFor(() => expect(socket.listenerCount('message:new')).toBe(2));
      chat.messageController.setText('brouillon');
      chat.onClose();
      // Closing twice must do no more than closing once: one leave in total, and the other
      // controller's two handlers and one hook stay in place.
      chat.onClose();
      expect(socket.left).toEqual(['c1']);
      expect([socket.listenerCount('message:new'), socket.listenerCount('message:deleted'), socket.hookCount()]).toEqual([1, 1, 1]);
      expect(chat.messageController.text).toBe('');
    });

    it('sends no leave when nothing was opened', () => {
      create();
      chat.onInit();
      chat.onClose();
      expect(socket.left).toEqual([]);
    });
  });

  describe('times', () => {
    // Hours 0 and 12 are both shown as 12, hours after noon lose 12 (13 becomes 1), and only the
    // minutes are padded to two digits. The dates are built from local parts, so the results do
    // not depend on the machine's time zone.
    it.each([
      [0, 0, '12:00 AM'],
      [0, 5, '12:05 AM'],
      [12, 0, '12:00 PM'],
      [13, 30, '1:30 PM'],
      [9, 7, '9:07 AM'],
    ])('shows %s:%s on the device clock as %s', (hour, minute, shown) => {
      create();
      expect(chat.formatMessageTime(new Date(2026, 2, 1, hour, minute))).toBe(shown);
    });
  });
});

describe('relative times on a fixed clock', () => {
  const now = new Date('2026-03-01T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;

  // The clock stands still so that the 59-second row cannot slip over to a full minute while the
  // test runs.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now }));

  // Times are cut down to the whole unit and never rounded up: 59 s is still "Just now" and 25 h
  // is one day. A time in the future also reads "Just now" instead of a negative number. The two
  // audiences differ only in the space before the unit.
  it.each<[string, number, string, string]>([
    ['59 s', 59_000, 'Just now', 'Just now'],
    ['60 s', minute, '1 m ago', '1m ago'],
    ['59 min', 59 * minute, '59 m ago', '59m ago'],
    ['2 h', 120 * minute, '2 h ago', '2h ago'],
    ['25 h', 25 * 60 * minute, '1 d ago', '1d ago'],
    ['a time to come', -5 * minute, 'Just now', 'Just now'],
  ])('%s ago reads "%s" for owners and "%s" for providers', (_, elapsed, owner, provider) => {
    const store = new FakeKeyValueStore();
    const repository = fakeRepository() as unknown as ChatRepository;
    expect(new ChatController(repository, store).formatTime(ago(elapsed))).toBe(owner);
    expect(new SitterChatController(repository, store).formatTime(ago(elapsed))).toBe(provider);
  });

  it('keeps the providers\' texts English in French', () => {
    // Replaces the English tables set up before each test. The owners' text follows the language,
    // while the providers' text does not go with it.
    useRealTables('fr_FR');
    const repository = fakeRepository() as unknown as ChatRepository;
    const time = ago(3 * 60 * minute);
    expect(new SitterChatController(repository, new FakeKeyValueStore()).formatTime(time)).toBe('3h ago');
    expect(new ChatController(repository, new FakeKeyValueStore()).formatTime(time)).not.toBe('3h ago');
  });
});

describe('the owner\'s payment-required state', () => {
  let repository: Repository;
  let chat: ChatController;

  beforeEach(() => {
    repository = fakeRepository();
    chat = new ChatController(repository as unknown as ChatRepository, new FakeKeyValueStore({ user_profile: profile }));
  });

  // The state needs the code in the error's details; the booking id is optional and stays null
  // without one. The refusal is given only once, so the second load succeeds and must clear both
  // fields.
  it.each([
    ['with the booking to pay', { code: 'PAYMENT_REQUIRED', bookingId: 'bk1' }, 'bk1'],
    ['without a booking id', { code: 'PAYMENT_REQUIRED' }, null],
  ])('is set by a 403 refusal %s, without an error, and cleared by the next load', async (_, details, bookingId) => {
    repository.getConversationMessages.mockRejectedValueOnce(new ApiException('Payment required', 403, details));
    await chat.loadChatMessages('c3', { contactName: 'Inès', contactImage: '' });
    expect([chat.paymentRequired, chat.paymentRequiredBookingId, chat.error, chat.messages]).toEqual([true, bookingId, '', []]);
    await chat.loadChatMessages('c3', { contactName: 'Inès', contactImage: '' });
    expect([chat.paymentRequired, chat.paymentRequiredBookingId]).toEqual([false, null]);
  });

  it('stays as it was after a failure of another kind', async () => {
    repository.getConversationMessages.mockRejectedValueOnce(new ApiException('Payment required', 403, { code: 'PAYMENT_REQUIRED', bookingId: 'bk1' }));
    await chat.loadChatMessages('c3', { contactName: '', contactImage: '' });
    // A server failure says nothing about payment, so the earlier refusal and its booking id must
    // outlast it.
    repository.getConversationMessages.mockRejectedValueOnce(new ApiException('Down', 503));
    await chat.loadChatMessages('c3', { contactName: '', contactImage: '' });
    expect([chat.paymentRequired, chat.paymentRequiredBookingId]).toEqual([true, 'bk1']);
  });

  // The same refusal that sets a state for owners is an ordinary failure for providers, whose
  // screen gets its message.
  it('is none of the providers\' business: their controller shows the failure\'s message', async () => {
    const sitter = new SitterChatController(repository as unknown as ChatRepository, new FakeKeyValueStore({ user_profile: profile }));
    const refusal = new ApiException('Payment required', 403, { code: 'PAYMENT_REQUIRED' });
    repository.getConversationMessages.mockRejectedValueOnce(refusal);
    await sitter.loadChatMessages('c3');
    expect(sitter.error).toBe('Payment required');
  });
});

describe('sharing the phone number', () => {
  let repository: Repository;
  let chat: SitterChatController;

  // The conversation is opened for every test in this group, which already accounts for one
  // request for messages.
  beforeEach(async () => {
    repository = fakeRepository();
    chat = new SitterChatController(repository as unknown as ChatRepository, new FakeKeyValueStore({ user_profile: profile }));
    await chat.loadChatMessages('c1', { contactName: 'Camille', contactImage: 'https://img/c.jpg' });
  });

  it('asks once while a share runs, then reloads the open conversation keeping its contact', async () => {
    const answer = deferred<JsonObject>();
    repository.sharePhone.mockReturnValueOnce(answer.promise);
    const sharing = chat.sharePhone();
    // Returns at once because the first share is still waiting for its answer; otherwise this line
    // would send a second request.
    await chat.sharePhone();
    answer.resolve({});
    await sharing;
    expect(repository.sharePhone).toHaveBeenCalledTimes(1);
    // One request from the opening and one from the reload after the share. The reload must pass
    // over the contact, so name and image are checked to be unchanged.
    expect(repository.getConversationMessages).toHaveBeenCalledTimes(2);
    expect([chat.contactName, chat.contactImage, chat.isSharingPhone]).toEqual(['Camille', 'https://img/c.jpg', false]);
  });

  it('shows the failure\'s message', async () => {
    const failure = new ApiException('No phone number on your profile', 400);
    repository.sharePhone.mockRejectedValueOnce(failure);
    await chat.sharePhone();
    // The origin tells this failure apart from a failed load or send, which carry "load" and
    // "send".
    expect([chat.error, chat.errorOrigin]).toEqual(['No phone number on your profile', 'sharePhone']);
  });
});
