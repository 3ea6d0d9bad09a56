/*
 * Runs one set of tests against the owner's and the provider's chat tabs, described by a table of
 * controller, pushed screen and time wording. Tests set the answer of the faked getChatList, mount
 * a tab through show and read the cards it draws. The fakes are registered before each test and
 * the registry is emptied after it, because the tabs' controllers live there. A last group checks
 * the name in the app bars.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ChatController } from '../../../controllers/chat_controller';
import { SitterChatController } from '../../../controllers/sitter_chat_controller';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry, type RegistryKey } from '../../../helper/registry';
import type { JsonObject } from '../../../models/json_reader';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { stubbedRowHeight, useListLayout } from '../../../test_support/list_layout';
import { useRealTables } from '../../../test_support/screen_harness';
import { registerShellFakes, type ShellFakes } from '../../../test_support/shell_registry';
import { SitterChatScreen } from '../../pet_sitter/chat/sitter_chat_screen';
import { ChatScreen } from './chat_screen';

useListLayout();

let fakes: ShellFakes;

beforeEach(() => {
  useRealTables();
  fakes = registerShellFakes({ auth_token: 'tok', user_profile: { id: 'u1', name: 'Camille Durand', role: 'owner' } });
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Three hours back from the moment of the call, which the owner's tab prints as "3 h ago" and the
 * provider's as "3h ago".
 */
const hourAgo = () => new Date(Date.now() - 3 * 3_600_000).toISOString();

/**
 * The two entries differ on purpose of the card checks: c1 is online with a web picture and no
 * unread count, c2 has four unread messages, no online flag and a relative picture path inside an
 * object.
 */
const conversations = (): JsonObject[] => [
  { id: 'c1', otherParty: { name: 'Lucas Martin', avatar: 'https://img/lucas.jpg' }, lastMessage: 'Oui, du 1er au 10.', lastMessageTime: hourAgo(), isOnline: true },
  { id: 'c2', otherParty: { name: 'Emma Bernard', avatar: { url: 'photos/emma.jpg' } }, lastMessage: 'Merci !', lastMessageTime: hourAgo(), unreadCount: 4 },
];

interface ScreenCase {
  name: string;
  Screen: ComponentType;
  controller: RegistryKey<ChatController | SitterChatController>;
  pushed: unknown;
  time: string;
}

const screens: ScreenCase[] = [
  { name: 'ChatScreen', Screen: ChatScreen, controller: ChatController, pushed: Screens.ownerChat, time: '3 h ago' },
  { name: 'SitterChatScreen', Screen: SitterChatScreen, controller: SitterChatController, pushed: Screens.providerChat, time: '3h ago' },
];

/**
 * Renders a chat tab and lets its first frame pass. The tab reloads the list a
 * frame after it mounts, which swaps whatever the first load drew for the
 * spinner; a test that acted before that frame would tap a card about to go.
 */
async function show(Screen: ComponentType) {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <div style={{ height: 852, display: 'flex', flexDirection: 'column' }}>
        <Screen />
      </div>,
    );
  });
  // The wait sits inside act so that the state changes made by the reload are drawn before the
  // test goes on.
  await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return view;
}

describe.each(screens)('$name', ({ Screen, controller, pushed, time }) => {
  it('lists each conversation with its name, last message and time, and no bell', async () => {
    // An implementation rather than one fixed value gives the first load and the reload an array
    // of their own.
    fakes.chat.getChatList.mockImplementation(async () => conversations());
    await show(Screen);
    const cards = await screen.findAllByTestId('conversation-card');
    // Emma's four unread messages mark her conversation.
    expect(cards.map((card) => card.textContent)).toEqual([`Lucas MartinOui, du 1er au 10.${time}`, `Emma BernardMerci !${time}4`]);
    // Data attributes are read back as strings, hence 'false' and 'true' in quotes.
    expect(cards.map((card) => card.dataset.unread)).toEqual(['false', 'true']);
    expect(cards[0].querySelector('img')).toHaveAttribute('src', 'https://img/lucas.jpg');
    // A picture address that is not a web one is never asked for.
    expect(cards[1].querySelector('img')).toBeNull();
    expect(cards.map((card) => card.querySelector('[data-testid="online-dot"]') !== null)).toEqual([true, false]);
    expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
  });

  it('registers its controller and reloads on mount only, not on every render', async () => {
    const view = await show(Screen);
    // One call comes from the first load, the other from the reload a frame after mounting.
    await waitFor(() => expect(fakes.chat.getChatList).toHaveBeenCalledTimes(2));
    const chat = appRegistry.find(controller);
    view.rerender(
      <div style={{ height: 852, display: 'flex', flexDirection: 'column' }}>
        <Screen />
      </div>,
    );
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // Another frame has passed by now, in which an effect started again by the rerender would have
    // made a third call.
    expect(fakes.chat.getChatList).toHaveBeenCalledTimes(2);
    expect(appRegistry.find(controller)).toBe(chat);
  });

  it('says there are no conversations yet, rather than an error', async () => {
    await show(Screen);
    expect(await screen.findByText('No conversations yet')).toBeInTheDocument();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows the error view for a failed list, and the list once retry succeeds', async () => {
    // The rejection is lasting, not for one call: the list loads twice on mount, and a reload that
    // succeeded would wipe out the error under test.
    fakes.chat.getChatList.mockRejectedValue(new ApiException('Service unavailable', 503));
    await show(Screen);
    expect(await screen.findByText('Error loading conversations')).toBeInTheDocument();
    expect(screen.queryByText('Service unavailable')).toBeNull();
    let answer!: (list: JsonObject[]) => void;
    // A promise held open keeps the retry loading until answer is called, which leaves time to see
    // the spinner.
    fakes.chat.getChatList.mockReturnValue(new Promise<JsonObject[]>((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer(conversations()));
    expect(await screen.findAllByTestId('conversation-card')).toHaveLength(2);
  });

  it('pushes the conversation screen of a tapped card with its id, name and picture', async () => {
    fakes.chat.getChatList.mockImplementation(async () => conversations());
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await show(Screen);
    fireEvent.click((await screen.findAllByTestId('conversation-card'))[0]);
    // Comparing the whole call list checks the arguments and also that one tap pushes one screen.
    expect(push.mock.calls).toEqual([[pushed, { conversationId: 'c1', contactName: 'Lucas Martin', contactImage: 'https://img/lucas.jpg' }]]);
  });

  it('draws a few hundred nodes for 5,000 conversations', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: `c${i}`, otherParty: { name: `Contact ${i}` }, lastMessage: `Message ${i}` }));
    fakes.chat.getChatList.mockImplementation(async () => many);
    const { container } = await show(Screen);
    await screen.findByText('Contact 0');
    expect(container.querySelectorAll('*').length).toBeLessThan(800);
    const scroller = container.querySelector<HTMLElement>('[data-virtual-list]')!;
    act(() => {
      // Twice the height of all 5,000 rows lies past the end of the list, so the last contact has
      // to come into view.
      scroller.scrollTop = stubbedRowHeight * 5000 * 2;
      fireEvent.scroll(scroller);
    });
    expect(await screen.findByText('Contact 4999')).toBeInTheDocument();
    expect(screen.queryByText('Contact 0')).toBeNull();
    // Counted again after the scroll, because rows left behind must be dropped and not pile up.
    expect(container.querySelectorAll('*').length).toBeLessThan(800);
  });
});

describe('the app bars', () => {
  it('name the owner from the profile, and "User" without a session', async () => {
    await show(ChatScreen);
    expect(screen.getByText('Camille Durand')).toBeInTheDocument();
    // The first session's registrations have to go before the new fakes, or the second tab could
    // find the signed-in profile again.
    appRegistry.reset();
    fakes = registerShellFakes({});
    await show(ChatScreen);
    // The first tab is still mounted beside the second, so the query accepts more than one match.
    expect(screen.getAllByText('User').length).toBeGreaterThan(0);
  });

  it('name the provider from the provider profile', async () => {
    await show(SitterChatScreen);
    expect(await screen.findByText('Lucas Martin')).toBeInTheDocument();
  });
});
