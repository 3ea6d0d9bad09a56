/*
 * Runs openChatWithProvider against a fake API client and records toasts and navigation instead of
 * showing them. The navigator spies write into one list, so a test can check which moves were made
 * and in what order. Answers are registered before the controller is called, and everything shared
 * is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { BookingModel } from '../models/booking_model';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { PaymentResultController, startedConversationId } from './payment_result_controller';

const bookingWith = (providerId: string) => BookingModel.fromJson({ id: 'bk_1', serviceType: 'dog_walking', sitter: { id: providerId, name: 'Léa', avatar: { url: 'https://x/lea.png' } } });

let api: FakeApiClient;
let toasts: ToastCall[];
let moves: string[];

beforeEach(() => {
  ({ api } = registerFakeApi());
  useRealTables();
  toasts = recordToasts();
  moves = [];
  vi.spyOn(appNavigator, 'backUntil').mockImplementation(() => void moves.push('home'));
  vi.spyOn(appNavigator, 'replaceAllNamed').mockImplementation(async (name) => void moves.push(`all:${name}`));
  // Arguments are recorded as JSON text, so the order of their keys counts: the chat helper below
  // must list them as the controller does.
  vi.spyOn(appNavigator, 'pushNamed').mockImplementation(async (name, ...args) => void moves.push(`push:${name}:${JSON.stringify(args[0])}`));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('startedConversationId', () => {
  // The id comes from inside a conversation object, where id wins over _id and the number 7
  // becomes '7'. A bare string or an id at the top level gives an empty string.
  it.each([
    [{ conversation: { id: 'c1', _id: 'c2' } }, 'c1'],
    [{ conversation: { _id: 'c2' } }, 'c2'],
    [{ conversation: { id: 7 } }, '7'],
    [{ conversation: 'c1' }, ''],
    [{ id: 'c1' }, ''],
  ])('%j gives %j', (answer, id) => expect(startedConversationId(answer)).toBe(id));
});

describe('PaymentResultController.openChatWithProvider', () => {
  const path = '/conversations/start';
  const chat = (conversationId: string) => `push:${Screens.ownerChat}:${JSON.stringify({ conversationId, contactName: 'Léa', contactImage: 'https://x/lea.png' })}`;

  it('greets the provider, then opens the chat over a new owner shell', async () => {
    api.answer('post', path, { conversation: { _id: 'c9' } });
    // The space and the ampersand show that the id reaches the query parameters as it is, without
    // being encoded beforehand.
    await new PaymentResultController(bookingWith('u walker&1')).openChatWithProvider();
    expect(api.calls[0].options).toMatchObject({ queryParameters: { sitterId: 'u walker&1' }, body: { message: tr('payment_chat_opener_message') }, requiresAuth: true });
    expect(moves).toEqual([`all:${Screens.ownerHome}`, chat('c9')]);
  });

  it('keeps the shell it started from when that is the first route', async () => {
    const stack = appNavigator.stack;
    appNavigator.stack = [{ name: Screens.ownerHome } as never, { name: Screens.paymentResult } as never];
    // The stack is assigned directly rather than spied on, so restoreAllMocks would not bring it
    // back and later tests would start with this one.
    onTestFinished(() => void (appNavigator.stack = stack));
    api.answer('post', path, { conversation: { id: 'c1' } });
    await new PaymentResultController(bookingWith('u_walker_1')).openChatWithProvider();
    expect(moves).toEqual(['home', chat('c1')]);
  });

  it('goes home without a request or a message when the booking names no provider', async () => {
    await new PaymentResultController(bookingWith('')).openChatWithProvider();
    expect([api.calls, toasts, moves]).toEqual([[], [], ['home']]);
  });

  it.each([
    ['a refusal', new ApiException('Provider not found', 404)],
    ['an answer without a conversation id', { conversation: {} }],
  ])('%s shows the fallback toast and goes home', async (_case, answer) => {
    api.answer('post', path, answer);
    await new PaymentResultController(bookingWith('u_walker_1')).openChatWithProvider();
    expect(toasts).toEqual([['warning', tr('payment_chat_open_fallback'), tr('common_info')]]);
    expect(moves).toEqual(['home']);
  });

  it('starts one conversation however often the button is tapped', async () => {
    let release!: (value: unknown) => void;
    api.answer('post', path, () => new Promise((resolve) => (release = resolve)));
    const controller = new PaymentResultController(bookingWith('u_walker_1'));
    const taps = [controller.openChatWithProvider(), controller.openChatWithProvider()];
    // Nothing is awaited before this call, so the first tap must already have sent its request;
    // until then release is unset. The answer is still pending when the second tap comes.
    release({ conversation: { id: 'c1' } });
    await Promise.all(taps);
    expect(api.calls).toHaveLength(1);
    // Only pushes are counted, since the move to the home shell is recorded in the same list.
    expect(moves.filter((move) => move.startsWith('push:'))).toHaveLength(1);
  });
});
