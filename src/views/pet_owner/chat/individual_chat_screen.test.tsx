/*
 * Tests the owner's and the provider's conversation screens, together where they agree and apart
 * where they differ: long presses, payment and phone sharing. The usual path is to set an answer
 * on the chat fake, mount a screen with show, act on it, then read the page or the fake's calls.
 * The fakes, the photo picker and the report spy are shared variables renewed before each test.
 * Answers for the first load must be set before show, since it returns only after that load has
 * had its turn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { MockInstance } from 'vitest';
import { BookingsController } from '../../../controllers/bookings_controller';
import { ChatController } from '../../../controllers/chat_controller';
import { SitterChatController } from '../../../controllers/sitter_chat_controller';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry, type RegistryKey } from '../../../helper/registry';
import { BookingModel } from '../../../models/booking_model';
import type { JsonObject } from '../../../models/json_reader';
import { PhotoPicker } from '../../../platform/photo_picker';
import { FakePhotoPicker } from '../../../platform/photo_picker_fake';
import { ChatRepository } from '../../../repositories/chat_repository';
import { appNavigator } from '../../../routes/navigation';
import { RouteContext } from '../../../routes/route_context';
import type { ChatScreenProps } from '../../../routes/screen_arguments';
import { Screens } from '../../../routes/screen_names';
import { useListLayout } from '../../../test_support/list_layout';
import { useRealTables } from '../../../test_support/screen_harness';
import { registerShellFakes, type ShellFakes } from '../../../test_support/shell_registry';
import { longPressMs } from '../../../widgets/use_long_press';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';
import { OverlayHost, overlayStack } from '../../../widgets/overlay_host';
import { ReportDialog } from '../../../widgets/report_dialog';
import { SitterIndividualChatScreen } from '../../pet_sitter/chat/sitter_individual_chat_screen';
import { IndividualChatScreen } from './individual_chat_screen';

useListLayout();

/**
 * Both controllers answer to the members the shared tests use, such as messageController,
 * contactName and contactImage.
 */
type AnyChat = ChatController | SitterChatController;

interface ScreenCase {
  name: string;
  Screen: ComponentType<ChatScreenProps>;
  controller: RegistryKey<AnyChat>;
  /**
   * Decides whether the phone button is expected: it is absent for the owner's screen and present
   * for the provider's.
   */
  owner: boolean;
}

/**
 * The names are also looked up by the long press table further down, so renaming an entry means
 * renaming it there.
 */
const screens: ScreenCase[] = [
  { name: 'IndividualChatScreen', Screen: IndividualChatScreen, controller: ChatController, owner: true },
  { name: 'SitterIndividualChatScreen', Screen: SitterIndividualChatScreen, controller: SitterChatController, owner: false },
];

// Message times show on the device's clock.
const at = (minute: number) => new Date(2026, 1, 1, 10, minute).toISOString();

/** The other party's text, one's own text with an image, their image alone, one's own deleted text, a system notice. */
const conversation = (): JsonObject[] => [
  { id: 'm1', senderId: 'u2', senderName: 'Lucas Martin', senderImage: 'https://img/lucas.jpg', body: 'Bonjour', createdAt: at(0) },
  { id: 'm2', senderId: 'u1', senderName: 'Camille Durand', senderImage: 'photos/me.jpg', body: 'Salut', attachments: ['https://files/own.jpg'], createdAt: at(1) },
  { id: 'm3', senderId: 'u2', senderName: 'Lucas Martin', body: '', attachments: ['https://files/theirs.jpg'], createdAt: at(2) },
  { id: 'm4', senderId: 'u1', senderName: 'Camille Durand', body: '', isDeleted: true, createdAt: at(3) },
  { id: 'm5', senderId: 'u2', senderRole: 'system', body: 'Phone number shared: +33612345670', createdAt: at(4) },
];

/**
 * Hands out a promise with its own resolve and reject, so a test can look at the page while a
 * request is still open and then settle it as it likes. The Promise constructor runs its callback
 * at once, so both functions are set before the return.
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
 * A chat repository whose calls succeed by default: no messages to load, and sends that echo their
 * text back as the server's message. Sender u1 is the signed-in user, so an echoed message counts
 * as one's own. Tests override single functions for failures or other content.
 */
function chatRepository() {
  // Restarts with each new fake, so the first send of a test is srv-1 and the next srv-2,
  // whichever of the two send functions takes it.
  let serverId = 0;
  return {
    getChatList: vi.fn(async (): Promise<JsonObject[]> => []),
    getConversationMessages: vi.fn(async (_: { conversationId: string }): Promise<JsonObject[]> => []),
    sendMessage: vi.fn(async ({ body, conversationId }: { body: string; conversationId: string }): Promise<JsonObject> => ({
      id: `srv-${++serverId}`,
      conversationId,
      senderId: 'u1',
      body,
      createdAt: at(30),
    })),
    sendMessageWithAttachments: vi.fn(async ({ body, conversationId, files }: { body?: string; conversationId: string; files: File[] }): Promise<JsonObject> => ({
      id: `srv-${++serverId}`,
      conversationId,
      senderId: 'u1',
      body: body ?? '',
      attachments: files.map((file) => `https://files/${file.name}`),
      createdAt: at(30),
    })),
    deleteMessage: vi.fn(async (): Promise<boolean> => true),
    sharePhone: vi.fn(async (): Promise<JsonObject> => ({})),
  };
}

let fakes: ShellFakes;
let chat: ReturnType<typeof chatRepository>;
let picker: FakePhotoPicker;
/**
 * Stands in for the report dialog, so the long press tests read its arguments and no dialog opens.
 */
let reports: MockInstance<typeof ReportDialog.show>;

beforeEach(() => {
  useRealTables();
  fakes = registerShellFakes({ auth_token: 'tok', user_profile: { id: 'u1', name: 'Camille Durand' } });
  chat = chatRepository();
  picker = new FakePhotoPicker();
  // The shell fakes register first; this entry is then taken out so that the file's own chat fake
  // holds the ChatRepository key before a controller asks for it.
  appRegistry.delete(ChatRepository, { force: true });
  appRegistry.put(ChatRepository, chat as unknown as ChatRepository, { permanent: true });
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  reports = vi.spyOn(ReportDialog, 'show').mockResolvedValue(false);
  vi.spyOn(CustomSnackbar, 'showWarning').mockImplementation(() => undefined);
});

afterEach(() => {
  // The overlay stack is shared by the whole module, so a sheet or dialog left open would show up
  // in the next test. Closing redraws the mounted host, which is why it happens inside act.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  appRegistry.reset();
  vi.restoreAllMocks();
  // Needed after the held finger test, which leaves the fake clock running; later tests wait for
  // real animation frames.
  vi.useRealTimers();
});

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

interface Shown {
  unmount(): void;
  field(): HTMLTextAreaElement;
}

/**
 * Mounts a screen with an overlay host beside it, so that sheets and dialogs have a place to
 * appear. The route id stays null unless a test is about the screen's place in the navigation
 * stack.
 */
async function show(Screen: ComponentType<ChatScreenProps>, conversationId = 'c1', routeId: string | null = null): Promise<Shown> {
  const view = render(
    <RouteContext.Provider value={routeId}>
      <div style={{ height: 852, display: 'flex', flexDirection: 'column' }}>
        <Screen conversationId={conversationId} contactName="Lucas Martin" contactImage="https://img/lucas.jpg" />
      </div>
      <OverlayHost />
    </RouteContext.Provider>,
  );
  // The frame lets work put off until after mounting start; the empty act after it lets answers
  // that are already settled reach the page.
  await nextFrame();
  await act(async () => undefined);
  // The field is looked up at each call and not kept, because the bar that holds it can be
  // replaced, for instance by the locked notice.
  return { unmount: view.unmount, field: () => screen.getByRole('textbox', { name: 'Write a message...' }) as HTMLTextAreaElement };
}

const type = (field: HTMLTextAreaElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * The async act also waits for settled promises, so a send the fake answers at once has normally
 * been drawn when this returns.
 */
const tapSend = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Send' })));

describe.each(screens)('$name', ({ Screen, controller, owner }) => {
  describe('the field and the controller text', () => {
    it('copies typing to the controller and empties the field when a send takes the text', async () => {
      const shown = await show(Screen);
      type(shown.field(), 'Bonjour Lucas');
      // Typing reaches the controller at once, before the send button is touched.
      expect(appRegistry.find(controller).messageController.text).toBe('Bonjour Lucas');
      await tapSend();
      expect(shown.field().value).toBe('');
      expect(chat.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ body: 'Bonjour Lucas', conversationId: 'c1' }));
      expect(await screen.findByText('Bonjour Lucas')).toBeInTheDocument();
    });

    it('keeps an empty conversation with its bar after a failed send, the text and images back, and the failure said above', async () => {
      const shown = await show(Screen);
      picker.nextPick({ photos: 2 });
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Add images' })));
      expect(await screen.findAllByTestId('pending-attachment')).toHaveLength(2);
      const failure = deferred<JsonObject>();
      // Set for one call only: the first send hangs on this promise, and the second falls back to
      // the fake's normal answer.
      chat.sendMessageWithAttachments.mockReturnValueOnce(failure.promise);
      type(shown.field(), 'Voici Rex');
      await tapSend();
      // The text and the images leave the bar while the send is still open, not after its answer.
      expect(shown.field().value).toBe('');
      expect(screen.queryAllByTestId('pending-attachment')).toHaveLength(0);
      await act(async () => failure.reject(new ApiException('Service unavailable', 503)));
      // After the rejection the same text and both images are back, so the user can send again
      // without typing or picking anew.
      expect(shown.field().value).toBe('Voici Rex');
      expect(screen.getAllByTestId('pending-attachment')).toHaveLength(2);
      expect(screen.getByRole('alert')).toHaveTextContent('Failed to send message. Please try again.');
      // A failed send must not be shown as a failed load, which would take the input bar away.
      expect(screen.getByText('No messages yet. Start the conversation!')).toBeInTheDocument();
      expect(screen.queryByText('Error loading messages')).toBeNull();

      await tapSend();
      expect(chat.sendMessageWithAttachments).toHaveBeenCalledTimes(2);
      // The second send succeeds, and the earlier failure notice goes away with it.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(await screen.findByText('Voici Rex')).toBeInTheDocument();
    });

    it('opens each conversation with its own unsent text', async () => {
      // Unmounting between the visits proves that the drafts outlive the screen. Going c1, c2, c1
      // shows both that c2 starts empty and that its own draft does not overwrite "pour c1".
      let shown = await show(Screen, 'c1');
      type(shown.field(), 'pour c1');
      shown.unmount();
      shown = await show(Screen, 'c2');
      expect(shown.field().value).toBe('');
      type(shown.field(), 'pour c2');
      shown.unmount();
      shown = await show(Screen, 'c1');
      expect(shown.field().value).toBe('pour c1');
    });
  });

  it('draws each kind of message as text, with its name, time, images and deletion', async () => {
    chat.getConversationMessages.mockResolvedValue([
      ...conversation(),
      { id: 'm6', senderId: 'u2', senderName: '<b>Lucas</b>', body: '<img src=x onerror="alert(1)">', createdAt: at(5) },
    ]);
    const shown = await show(Screen);
    const rows = screen.getAllByTestId('chat-message');
    // Five rows for six messages: the system notice is drawn apart and does not count, so m6 is
    // rows[4]. The image-only message m3 leaves just its name and time, and the deleted m4 shows
    // the deletion text.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Lucas Martin• 10:00 AMBonjour',
      'Camille Durand• 10:01 AMSalut',
      'Lucas Martin• 10:02 AM',
      'Camille Durand• 10:03 AMMessage deleted',
      '<b>Lucas</b>• 10:05 AM<img src=x onerror="alert(1)">',
    ]);
    // The markup appears in the row's text above, so here it must not have become elements as
    // well.
    expect(rows[4].querySelector('b, img[src="x"]')).toBeNull();
    expect(screen.getByTestId('system-message')).toHaveTextContent('Phone number shared: +33612345670');
    // Only web addresses are asked for: one's own avatar here is a relative path.
    expect(within(rows[0]).getByTestId('sender-avatar').querySelector('img')).toHaveAttribute('src', 'https://img/lucas.jpg');
    expect(within(rows[1]).getByTestId('sender-avatar').querySelector('img')).toBeNull();
    const images = screen.getAllByTestId('chat-attachment');
    expect(images.map((image) => image.querySelector('img')?.getAttribute('src'))).toEqual(['https://files/own.jpg', 'https://files/theirs.jpg']);
    // jsdom does not load the picture here, so the failure is sent by hand; a broken image gives
    // way to a placeholder.
    fireEvent.error(images[1].querySelector('img')!);
    expect(within(images[1]).getByTestId('broken-image')).toBeInTheDocument();
    expect(shown.field()).toBeInTheDocument();
  });

  it('shows the contact in the app bar, its avatar only for a web address, and goes back with the arrow', async () => {
    // The spy keeps the tap from changing real navigation and lets it be counted.
    const back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    render(
      <div style={{ height: 852, display: 'flex', flexDirection: 'column' }}>
        <Screen conversationId="c1" contactName="Inès Leroy" contactImage="avatars/ines.jpg" />
      </div>,
    );
    await nextFrame();
    expect(screen.getByRole('heading', { name: 'Inès Leroy' })).toBeInTheDocument();
    expect(screen.getByTestId('contact-avatar').querySelector('img')).toBeNull();
    // The image is still the contact's fallback for their messages.
    expect(appRegistry.find(controller).contactImage).toBe('avatars/ines.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows an empty conversation with its input bar, and a failed load alone without retry', async () => {
    await show(Screen);
    expect(screen.getByText('No messages yet. Start the conversation!')).toBeInTheDocument();
    expect(screen.getByTestId('chat-input-bar')).toBeInTheDocument();
    // Compares presence with the role: the button is there when owner is false and missing when it
    // is true.
    expect(screen.queryByRole('button', { name: 'Share my phone' }) !== null).toBe(!owner);

    // The second half needs a fresh controller, so the registry and the fakes are built again as
    // in beforeEach, this time with a load that fails.
    appRegistry.reset();
    fakes = registerShellFakes({ auth_token: 'tok', user_profile: { id: 'u1' } });
    chat = chatRepository();
    appRegistry.delete(ChatRepository, { force: true });
    appRegistry.put(ChatRepository, chat as unknown as ChatRepository, { permanent: true });
    chat.getConversationMessages.mockRejectedValue(new ApiException('Service unavailable', 503));
    // Takes the first screen's elements off the page, so that the queries below see only the
    // second one.
    document.body.innerHTML = '';
    await show(Screen);
    expect(screen.getByText('Error loading messages')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-input-bar')).toBeNull();
    // This query throws when several buttons match, so it proves that the back arrow is the only
    // button and that no retry is offered.
    expect(screen.queryByRole('button')?.getAttribute('aria-label')).toBe('Back');
  });

  it('replaces the whole bar by the locked notice once a send is refused until payment', async () => {
    // The lock is learnt from the refused send: the load succeeds with no messages, so the bar is
    // there to type in first.
    chat.sendMessage.mockRejectedValue(new ApiException('Chat is only available after payment is completed.', 403));
    const shown = await show(Screen);
    type(shown.field(), 'Bonjour');
    await tapSend();
    expect(screen.getByTestId('chat-locked-notice')).toHaveTextContent('Chat is available only after booking payment is completed.');
    expect(screen.queryByTestId('chat-input-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share my phone' })).toBeNull();
  });

  it('loads its conversation again when it is back on top while another one is open', async () => {
    // Catches the listener the screen registers, so the test can announce a pop whenever it wants.
    // The returned function plays the unsubscribe and clears it.
    let onChange: (() => void) | null = null;
    vi.spyOn(appNavigator, 'onChange').mockImplementation((listener) => {
      onChange = () => listener('pop');
      return () => (onChange = null);
    });
    // The faked top route has the same id as the one given to show, which makes this screen the
    // one on top.
    vi.spyOn(appNavigator, 'top', 'get').mockReturnValue({ id: 'r1' } as never);
    await show(Screen, 'c1', 'r1');
    expect(chat.getConversationMessages).toHaveBeenCalledTimes(1);
    const controllerOf = appRegistry.find(controller);
    // Plays another conversation opened over this one: the shared controller now holds c2 and Emma
    // while the c1 screen stays mounted.
    await act(async () => (controllerOf as ChatController).loadChatMessages('c2', { contactName: 'Emma', contactImage: '' }));
    await act(async () => onChange!());
    await nextFrame();
    await act(async () => undefined);
    // Opening c1, switching to c2, then coming back to c1 makes three loads in this order.
    expect(chat.getConversationMessages.mock.calls.map(([call]) => call.conversationId)).toEqual(['c1', 'c2', 'c1']);
    // The contact has to come back too, or c1 would be shown under Emma's name.
    expect(controllerOf.contactName).toBe('Lucas Martin');
    // On top again with its own conversation open: nothing more is loaded.
    await act(async () => onChange!());
    await nextFrame();
    // Still three: a change announced while the right conversation is open must not cause another
    // load.
    expect(chat.getConversationMessages).toHaveBeenCalledTimes(3);
  });

  it('draws a few hundred nodes for 5,000 messages, the newest of them', async () => {
    chat.getConversationMessages.mockResolvedValue(
      Array.from({ length: 5000 }, (_, i) => ({ id: `m${i}`, senderId: i % 2 ? 'u1' : 'u2', body: `Message ${i}`, createdAt: at(0) })),
    );
    const view = await show(Screen);
    expect(view.field()).toBeInTheDocument();
    // With 5,000 messages, fewer than 800 elements means that only the rows near the visible part
    // are drawn.
    expect(document.body.querySelectorAll('*').length).toBeLessThan(800);
    // Of the messages numbered 0 to 4999 the last is on the page and the first is not, so the
    // conversation opens at its end.
    expect(screen.getByText('Message 4999')).toBeInTheDocument();
    expect(screen.queryByText('Message 0')).toBeNull();
  });
});

type Outcome = 'delete sheet' | 'message report' | 'photo report' | 'nothing';
type Target = 'other text' | 'own text' | 'own image' | 'other image' | 'own deleted' | 'system';

/**
 * Finds the element to press in the page drawn from conversation(). The indexes follow that list:
 * rows 0, 1 and 3 are m1, m2 and m4, and the two images belong to m2 and m3. It must be called
 * after the messages are drawn.
 */
function target(name: Target): HTMLElement {
  const rows = screen.getAllByTestId('chat-message');
  const images = screen.getAllByTestId('chat-attachment');
  switch (name) {
    case 'other text':
      return within(rows[0]).getByText('Bonjour');
    case 'own text':
      return within(rows[1]).getByText('Salut');
    case 'own image':
      return images[0];
    case 'other image':
      return images[1];
    case 'own deleted':
      return within(rows[3]).getByText('Message deleted');
    case 'system':
      return screen.getByTestId('system-message');
  }
}

describe('long press', () => {
  // The two roles differ in what a press offers. The owner can report the other party's text and
  // either side's photo, while the provider gets the delete sheet on their own messages and
  // nothing on the other's. Message m2 has both a text and an image, so for the owner the place
  // pressed decides: "Salut" opens the sheet, the picture opens a report.
  it.each<[string, Target, Outcome]>([
    ['IndividualChatScreen', 'own text', 'delete sheet'],
    ['IndividualChatScreen', 'other text', 'message report'],
    ['IndividualChatScreen', 'own image', 'photo report'],
    ['IndividualChatScreen', 'other image', 'photo report'],
    ['IndividualChatScreen', 'own deleted', 'nothing'],
    ['IndividualChatScreen', 'system', 'nothing'],
    ['SitterIndividualChatScreen', 'own text', 'delete sheet'],
    ['SitterIndividualChatScreen', 'own image', 'delete sheet'],
    ['SitterIndividualChatScreen', 'other text', 'nothing'],
    ['SitterIndividualChatScreen', 'other image', 'nothing'],
    ['SitterIndividualChatScreen', 'own deleted', 'nothing'],
    ['SitterIndividualChatScreen', 'system', 'nothing'],
  ])('%s: on the %s gives %s', async (name, on, outcome) => {
    chat.getConversationMessages.mockResolvedValue(conversation());
    await show(screens.find((entry) => entry.name === name)!.Screen);
    // A context menu event is used as the press, which needs no waiting; the finger version has
    // its own test below.
    fireEvent.contextMenu(target(on));
    await act(async () => undefined);
    // This sentence of the delete sheet serves as the sign that the sheet is open.
    const sheet = screen.queryByText('The message will be hidden from the other person');
    // Both results are compared together, so a press that opened the sheet and also sent a report
    // would fail. For "own image" on the owner's screen the expected report names m2 and own.jpg,
    // and for "other image" m3 and theirs.jpg.
    expect({ sheet: sheet !== null, reports: reports.mock.calls }).toEqual({
      sheet: outcome === 'delete sheet',
      reports:
        outcome === 'message report'
          ? [['m1', 'message', { conversationId: 'c1', snapshot: 'Bonjour' }]]
          : outcome === 'photo report'
            ? [[on === 'own image' ? 'm2' : 'm3', 'photo', { conversationId: 'c1', photoUrl: on === 'own image' ? 'https://files/own.jpg' : 'https://files/theirs.jpg' }]]
            : [],
    });
  });

  it('takes a finger held still, not one that scrolls away', async () => {
    chat.getConversationMessages.mockResolvedValue(conversation());
    await show(IndividualChatScreen);
    // Switched on only after show has returned, since show waits for a frame of the real clock.
    vi.useFakeTimers();
    const text = target('other text');
    fireEvent.pointerDown(text, { pointerType: 'touch', clientX: 10, clientY: 10 });
    // The finger moves 50 pixels down, from 10 to 60, which counts as scrolling and ends the
    // press.
    fireEvent.pointerMove(text, { pointerType: 'touch', clientX: 10, clientY: 60 });
    // Twice the press time passes, so a timer that had survived the move would have fired by now.
    act(() => void vi.advanceTimersByTime(longPressMs * 2));
    expect(reports).not.toHaveBeenCalled();
    fireEvent.pointerDown(text, { pointerType: 'touch', clientX: 10, clientY: 10 });
    // This time the finger stays put, and exactly the press time is enough to open the report.
    act(() => void vi.advanceTimersByTime(longPressMs));
    // The phone's own long press that follows is the same press.
    fireEvent.contextMenu(text);
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe.each(screens)('deleting on $name', ({ Screen }) => {
  // Both answers follow the same path up to the dialog, so the only difference is the button
  // pressed there.
  it.each([
    ['a yes', 'Delete message', true],
    ['a cancel', 'Cancel', false],
  ])('deletes one own message after %s in the confirmation only', async (_, answer, deleted) => {
    chat.getConversationMessages.mockResolvedValue(conversation());
    await show(Screen);
    fireEvent.contextMenu(target('own text'));
    // The name is matched by its start alone, which leaves room for further text in the menu item.
    fireEvent.click(await screen.findByRole('menuitem', { name: /^Delete message/ }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Do you really want to delete this message? This action is permanent.');
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: answer })));
    // A yes sends one request, for m2 in c1; a cancel sends none.
    expect(chat.deleteMessage.mock.calls).toEqual(deleted ? [[{ conversationId: 'c1', messageId: 'm2' }]] : []);
    // The dialog has to close after either answer.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The row itself stays in both cases; what tells them apart is whether "Salut" can still be
    // read in it.
    expect(within(screen.getAllByTestId('chat-message')[1]).queryByText('Salut') === null).toBe(deleted);
  });
});

describe('IndividualChatScreen while the booking waits for payment', () => {
  // Builds the refusal that a closed conversation answers with. Without an id the payload carries
  // the code alone, which is the case where the screen knows it must wait for a payment but not
  // for which booking.
  const refused = (bookingId?: string) =>
    new ApiException('Payment required to open this chat.', 403, bookingId === undefined ? { code: 'PAYMENT_REQUIRED' } : { code: 'PAYMENT_REQUIRED', bookingId });

  // The sitter's currency is fixed to EUR, so a test can tell whether the currency comes from the
  // sitter or from the pricing.
  const booking = (id: string, pricing: JsonObject) =>
    BookingModel.fromJson({ id, status: 'accepted', serviceType: 'dog_walking', sitter: { name: 'Noah Moreau', currency: 'EUR' }, pricing });

  it('shows the empty text over the banner alone', async () => {
    chat.getConversationMessages.mockRejectedValue(refused('bk1'));
    await show(IndividualChatScreen);
    expect(screen.getByText('No messages yet. Start the conversation!')).toBeInTheDocument();
    expect(screen.getByTestId('chat-payment-banner')).toHaveTextContent('Chat opens after the booking is paid.');
    // The banner takes the place of the input bar, so there is neither a field nor an image
    // button.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add images' })).toBeNull();
  });

  it('cannot pay a booking it was not told', async () => {
    chat.getConversationMessages.mockRejectedValue(refused());
    await show(IndividualChatScreen);
    // The button stays visible but disabled, because openBookingPayment needs a booking id.
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeDisabled();
  });

  it('opens the payment of the booking, loaded when the list lacks it, with its amount, currency and role', async () => {
    chat.getConversationMessages.mockRejectedValue(refused('bk1'));
    // The owner's shell registered the bookings before the booking was made.
    fakes.owner.getMyBookings.mockResolvedValueOnce([]).mockResolvedValue([booking('bk1', { totalPrice: 0, basePrice: 15, currency: 'CHF' })]);
    // Registering the controller here uses up the empty answer before the screen opens; act waits
    // for that load to be drawn.
    await act(async () => void appRegistry.put(BookingsController, new BookingsController(), { permanent: true }));
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await show(IndividualChatScreen);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Pay now' })));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [name, props] = push.mock.calls[0] as [string, { booking: BookingModel }];
    expect([name, props.booking.id]).toEqual([Screens.payment, 'bk1']);
    // The total is 0, so the amount is the base price of 15; CHF from the pricing wins over the
    // sitter's EUR; and the dog_walking service gives the role walker.
    expect(props).toMatchObject({ amount: 15, currency: 'CHF', providerRole: 'walker' });
    // One load at registration and one from findBooking, which stops there because the second list
    // holds bk1.
    expect(fakes.owner.getMyBookings).toHaveBeenCalledTimes(2);
  });

  it('warns of a booking that cannot be found, even once the bookings are loaded again', async () => {
    // The list holds only bk1, so looking for bk-gone fails after each load.
    chat.getConversationMessages.mockRejectedValue(refused('bk-gone'));
    fakes.owner.getMyBookings.mockResolvedValue([booking('bk1', { totalPrice: 18 })]);
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await show(IndividualChatScreen);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Pay now' })));
    await waitFor(() => expect(CustomSnackbar.showWarning).toHaveBeenCalledWith('notifications_application_not_found', 'common_error'));
    // The bookings registered by the tap load once, and once more for the booking they lack.
    expect(fakes.owner.getMyBookings).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the locked notice in place of the banner too', async () => {
    chat.getConversationMessages.mockRejectedValue(refused('bk1'));
    await show(IndividualChatScreen);
    act(() => {
      // The flag is set directly on the controller while the payment refusal still stands, which
      // shows that the lock comes first when both apply.
      appRegistry.find(ChatController).isChatLocked = true;
    });
    expect(screen.getByTestId('chat-locked-notice')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-payment-banner')).toBeNull();
  });
});

describe('SitterIndividualChatScreen sharing the phone number', () => {
  it('shows the spinner while the conversation reloads, then the notice the server added', async () => {
    const reload = deferred<JsonObject[]>();
    await show(SitterIndividualChatScreen);
    // Set after show, so the first load has already had its empty answer and this open promise
    // goes to the reload that follows the share.
    chat.getConversationMessages.mockReturnValueOnce(reload.promise);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Share my phone' })));
    expect(chat.sharePhone).toHaveBeenCalledWith('c1');
    // The share itself is answered at once; the spinner stays because the reload is still open.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => reload.resolve([{ id: 'n1', senderRole: 'system', body: 'Phone number shared: +33612345670', createdAt: at(9) }]));
    expect(screen.getByTestId('system-message')).toHaveTextContent('Phone number shared: +33612345670');
  });

  it('says a failed share above the bar without leaving the conversation', async () => {
    // The server's reason is different from the text expected below: the screen shows a general
    // message in its place.
    chat.sharePhone.mockRejectedValue(new ApiException('No phone number on your profile', 400));
    await show(SitterIndividualChatScreen);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Share my phone' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    // The bar is still there, so a failed share is treated like a failed send and not like a
    // failed load.
    expect(screen.getByTestId('chat-input-bar')).toBeInTheDocument();
  });
});
