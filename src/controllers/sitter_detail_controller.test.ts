/*
 * Checks the sitter page's loading, the reading of a chat contact from a server answer, and the
 * starting of a chat. A fake owner repository is registered before each test, because the
 * controller looks it up when built. Chat tests begin with a finished load, since a start without
 * a loaded sitter returns null before any request. The controller's failures show as an error
 * text, a toast or a null result rather than a rejection; chatContactFrom does throw, and
 * startChat turns that into a toast.
 */
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { SitterModel } from '../models/sitter_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { recordToasts, type ToastCall } from '../test_support/screen_harness';
import { chatContactFrom, SitterDetailController } from './sitter_detail_controller';

/**
 * The name and avatar address double as the contact expected when an answer names no provider.
 */
const lucas = SitterModel.fromJson({ id: 's1', name: 'Lucas', dailyRate: 30, avatar: { url: 'https://img.test/lucas.jpg' } });

let owner: { getSitterDetail: ReturnType<typeof vi.fn>; startConversation: ReturnType<typeof vi.fn> };
let toasts: ToastCall[];

beforeEach(() => {
  owner = {
    getSitterDetail: vi.fn(async () => lucas),
    startConversation: vi.fn(async () => ({ conversation: { id: 'c1' } })),
  };
  appRegistry.put(OwnerRepository, owner as unknown as OwnerRepository, { permanent: true });
  toasts = recordToasts();
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Built directly instead of registered, so the load awaited here is the only one, and an answer
 * queued beforehand goes to it.
 */
async function loaded(): Promise<SitterDetailController> {
  const controller = new SitterDetailController('s1');
  await controller.loadSitterDetail();
  return controller;
}

describe('loading the sitter', () => {
  it('loads the sitter of its id and is no longer loading', async () => {
    const controller = new SitterDetailController('s1');
    // Not awaited yet: the method runs up to its first await at once, so isLoading is already true
    // on the next line.
    const load = controller.loadSitterDetail();
    expect(controller.isLoading).toBe(true);
    await load;
    expect(owner.getSitterDetail).toHaveBeenCalledWith('s1');
    expect([controller.sitter, controller.isLoading, controller.error]).toEqual([lucas, false, null]);
  });

  // The stored error and the toast use different fallback keys. A server message replaces both, so
  // they match in the first row and differ in the second.
  it.each([
    ['an ApiException: its message', new ApiException('Sitter not found', 404), 'Sitter not found', 'Sitter not found'],
    ['any other failure: the generic texts, not its own', new TypeError('x is undefined'), 'sitter_detail_load_error', 'snackbar_text_failed_to_load_sitter_details_please_try_again'],
  ])('on %s', async (_, failure, error, toast) => {
    owner.getSitterDetail.mockRejectedValueOnce(failure);
    const controller = await loaded();
    expect([controller.sitter, controller.isLoading, controller.error]).toEqual([null, false, error]);
    expect(toasts).toEqual([['error', toast, 'common_error']]);
  });

  it('keeps the sitter of an earlier load when a reload fails, and clears the error at the next start', async () => {
    const controller = await loaded();
    owner.getSitterDetail.mockRejectedValueOnce(new ApiException('Down', 503));
    await controller.loadSitterDetail();
    expect([controller.sitter, controller.error]).toEqual([lucas, 'Down']);
    let answer!: (sitter: SitterModel) => void;
    // Keeps the reload pending, so the check below sees the error cleared at the start and not by
    // the answer.
    owner.getSitterDetail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const reload = controller.loadSitterDetail();
    expect(controller.error).toBeNull();
    answer(lucas);
    await reload;
  });
});

describe('chatContactFrom', () => {
  const fallback = { name: 'Lucas', image: 'https://img.test/lucas.jpg' };
  // Name and image fall back separately: an avatar object without a name gives the new image
  // beside "Lucas". Null counts as absent, the number 12 becomes the text "12", and a "sitter"
  // that is plain text is ignored.
  it.each([
    ['an id alone: the sitter shown', { conversation: { id: 'c1' } }, { conversationId: 'c1', contactName: 'Lucas', contactImage: 'https://img.test/lucas.jpg' }],
    ['a numeric id', { conversation: { id: 12 } }, { conversationId: '12', contactName: 'Lucas', contactImage: 'https://img.test/lucas.jpg' }],
    ['the provider under "sitter"', { conversation: { id: 'c1', sitter: { name: 'Lucas M.', avatar: 'https://img.test/new.jpg' } } }, { conversationId: 'c1', contactName: 'Lucas M.', contactImage: 'https://img.test/new.jpg' }],
    ['an avatar object', { conversation: { id: 'c1', sitter: { avatar: { url: 'https://img.test/obj.jpg' } } } }, { conversationId: 'c1', contactName: 'Lucas', contactImage: 'https://img.test/obj.jpg' }],
    ['a null name and avatar', { conversation: { id: 'c1', sitter: { name: null, avatar: null } } }, { conversationId: 'c1', contactName: 'Lucas', contactImage: 'https://img.test/lucas.jpg' }],
    ['a "sitter" that is not an object', { conversation: { id: 'c1', sitter: 'Lucas M.' } }, { conversationId: 'c1', contactName: 'Lucas', contactImage: 'https://img.test/lucas.jpg' }],
  ])('%s', (_, answer, contact) => {
    expect(chatContactFrom(answer, fallback)).toEqual(contact);
  });

  // Each of these ends as an empty id, which throws before the provider is looked at.
  it.each([
    ['no conversation', {}],
    ['a conversation that is a list', { conversation: [] }],
    ['an empty id', { conversation: { id: '' } }],
    ['a null id', { conversation: { id: null } }],
  ])('fails on %s', (_, answer) => {
    expect(() => chatContactFrom(answer, fallback)).toThrow('Conversation ID not found in response');
  });
});

describe('starting a chat', () => {
  it('starts with the sitter\'s id and gives the contact', async () => {
    const controller = await loaded();
    await expect(controller.startChat()).resolves.toEqual({ conversationId: 'c1', contactName: 'Lucas', contactImage: 'https://img.test/lucas.jpg' });
    expect(owner.startConversation).toHaveBeenCalledWith('s1');
    expect(controller.isStartingChat).toBe(false);
  });

  // The message is lower-cased before the search, so "Provider Not Found" matches and gets the
  // general text. The check applies to an ApiException only; the plain error gets the fallback
  // key.
  it.each([
    ['an ApiException saying "not found" in any case', new ApiException('Provider Not Found', 404), 'common_error_message'],
    ['another ApiException', new ApiException('Only owners can start this conversation', 403), 'Only owners can start this conversation'],
    ['any other failure', new Error('offline'), 'sitter_detail_start_chat_failed'],
  ])('on %s shows its toast and gives nothing', async (_, failure, toast) => {
    const controller = await loaded();
    owner.startConversation.mockRejectedValueOnce(failure);
    await expect(controller.startChat()).resolves.toBeNull();
    expect(toasts).toEqual([['error', toast, 'common_error']]);
    // The flag must drop after a failure too, or each later start would return null at once.
    expect(controller.isStartingChat).toBe(false);
  });

  // The missing id throws a plain Error inside startChat's own try, so its internal wording stays
  // hidden behind the fallback key.
  it('takes an answer without a conversation id for a failure', async () => {
    const controller = await loaded();
    owner.startConversation.mockResolvedValueOnce({ message: 'ok' });
    await expect(controller.startChat()).resolves.toBeNull();
    expect(toasts).toEqual([['error', 'sitter_detail_start_chat_failed', 'common_error']]);
  });

  it('runs one start at a time', async () => {
    const controller = await loaded();
    let answer!: (value: unknown) => void;
    // Holds the first start open. Its flag is set before the request goes out, so the second call
    // returns null without a request and leaves the flag to the first.
    owner.startConversation.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = controller.startChat();
    expect(controller.isStartingChat).toBe(true);
    await expect(controller.startChat()).resolves.toBeNull();
    answer({ conversation: { id: 'c1' } });
    await expect(first).resolves.toMatchObject({ conversationId: 'c1' });
    expect(owner.startConversation).toHaveBeenCalledTimes(1);
  });
});
