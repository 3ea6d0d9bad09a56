/*
 * Renders the whole home screen against fake services and checks what the owner sees and which
 * calls are made. Each test first runs arrange, which fills the shared fakes, then may override
 * single answers, and then calls show to mount the screen. Answers set after mounting affect only
 * later calls. Several tests count feed loads, and a mounted screen makes two before the owner
 * does anything. The cleanup after each test closes overlays and resets the registry, so neither
 * carries over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { PostsController } from '../../../controllers/posts_controller';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry } from '../../../helper/registry';
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { appNavigator } from '../../../routes/navigation';
import { useListLayout } from '../../../test_support/list_layout';
import { recordToasts, useRealTables, type ToastCall } from '../../../test_support/screen_harness';
import { registerShellFakes, type ShellFakes } from '../../../test_support/shell_registry';
import { OverlayHost, overlayStack } from '../../../widgets/overlay_host';
import { HomeScreen } from './home_screen';

useListLayout();

/**
 * Goes through PostModel.fromJson, so the posts are parsed like server data. The extra fields are
 * spread last and can replace any default.
 */
const post = (id: string, ownerId: string, createdAt: string, fields: JsonObject = {}) =>
  PostModel.fromJson({ id, body: `Body of ${id}`, owner: { id: ownerId, name: 'Camille' }, createdAt, ...fields });

const may1 = post('may1', 'me', '2025-05-01T10:00:00Z');
/**
 * The only post with an image, and the only one that arrange puts in both feeds, which makes it
 * the duplicate to be merged.
 */
const may9 = post('may9', 'me', '2025-05-09T10:00:00Z', { images: [{ url: 'https://img.test/a.jpg' }] });
/**
 * Belongs to another owner and is dated between the two own posts, so if it slipped through it
 * would show up in the middle of the list.
 */
const theirs = post('theirs', 'u2', '2025-05-05T10:00:00Z');

let fakes: ShellFakes;
let toasts: ToastCall[];
let deletePost: ReturnType<typeof vi.fn>;

/**
 * The default storage holds a token and the profile id "me", which matches the owner of may1 and
 * may9. Passing only a token simulates a start with no stored profile.
 */
function arrange(stored: Record<string, unknown> = { auth_token: 'tok', user_profile: { id: 'me' } }) {
  fakes = registerShellFakes(stored);
  deletePost = vi.fn(async () => null);
  // Adds the method to the existing fake instead of replacing the object, so references already
  // held to fakes.posts see it too.
  Object.assign(fakes.posts, { deletePost });
  fakes.posts.getMediaPosts.mockResolvedValue([may9]);
  fakes.posts.getAllPosts.mockResolvedValue([may1, theirs, may9]);
}

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
});

afterEach(() => {
  // Closing overlays changes mounted components, hence the act, and it comes before the registry
  // they may depend on is reset.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * The async act lets effects and already settled promises run before a test looks at the page.
 * OverlayHost is mounted beside the screen so that dialogs have somewhere to appear.
 */
async function show() {
  await act(async () => {
    render(
      <>
        <HomeScreen />
        <OverlayHost />
      </>,
    );
  });
}

/**
 * Reads the cards in document order, so comparing the result checks sorting as well as content.
 * With no cards it gives an empty array and does not throw.
 */
const cardBodies = () => screen.queryAllByTestId('pet-post-card').map((card) => within(card).getByText(/^Body of/).textContent);

describe('HomeScreen', () => {
  it('lists the own posts of both feeds once each, newest first, and counts them so', async () => {
    arrange();
    await show();
    // The feeds deliver four entries: may9 from the media feed, then may1, theirs and may9 again.
    // Dropping the repeat and the foreign post leaves two.
    await waitFor(() => expect(cardBodies()).toEqual(['Body of may9', 'Body of may1']));
    expect(screen.getByRole('tab', { name: 'My Posts (2)' })).toHaveAttribute('aria-selected', 'true');
  });

  it('without a stored profile shows no posts, a count of 0 and "User" until the profile loads', async () => {
    arrange({ auth_token: 'tok' });
    // Keeps the resolver of the profile request, so the test decides when the profile arrives and
    // can look at the page before that.
    let answer!: (profile: JsonObject) => void;
    fakes.user.getMyProfile.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await show();
    expect(screen.getByText('User')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'My Posts (0)' })).toBeInTheDocument();
    // Waits for the second feed load as well, so the empty text is checked after the loading on
    // start has been requested in full.
    await waitFor(() => expect(fakes.posts.getMediaPosts).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByText('No posts found')).toBeInTheDocument());
    await act(async () => answer({ profile: { id: 'me', name: 'Camille Durand' } }));
    expect(screen.getByText('Camille Durand')).toBeInTheDocument();
  });

  it('keeps one feed and its header across tab switches, so the switch keeps the focus', async () => {
    arrange();
    await show();
    const header = document.querySelector('[data-widget="HomeFeedHeader"]');
    const scroller = document.querySelector('[data-virtual-list]');
    // Ends on the tab it started from, so the way back is covered too.
    for (const name of ['Pet Sitters', 'Dog Walkers', 'My Posts']) {
      // Matches only the start of the name, because a label can carry a count, as in "My Posts
      // (2)".
      const tab = screen.getByRole('tab', { name: new RegExp(`^${name}`) });
      // fireEvent.click does not move the focus as a real click would, so the tab is focused by
      // hand. Had the switch rebuilt the tab, the focus would be lost.
      tab.focus();
      fireEvent.click(tab);
      await waitFor(() => expect(tab).toHaveAttribute('aria-selected', 'true'));
      expect(document.activeElement).toBe(tab);
      expect([document.querySelector('[data-widget="HomeFeedHeader"]'), document.querySelector('[data-virtual-list]')]).toEqual([header, scroller]);
    }
  });

  it('sorts oldest first from the drop-down', async () => {
    arrange();
    await show();
    await waitFor(() => expect(cardBodies()).toHaveLength(2));
    // A MUI select opens on mouse down; a click event alone would not show the options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Oldest first' }));
    await waitFor(() => expect(cardBodies()).toEqual(['Body of may1', 'Body of may9']));
  });

  it('keeps a posts controller registered before it', async () => {
    arrange();
    const registered = appRegistry.put(PostsController, new PostsController());
    await show();
    expect(appRegistry.find(PostsController)).toBe(registered);
  });

  it('refreshes the feeds once after its first frame and once when the publishing form closes', async () => {
    arrange();
    await show();
    // One load comes from the start and one from the refresh after the first frame. Waiting for
    // both gives a fixed base for the count of 3 below.
    await waitFor(() => expect(fakes.posts.getAllPosts).toHaveBeenCalledTimes(2));
    let close!: () => void;
    // The navigation promise stays pending until close is called, which stands for the form being
    // open.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockReturnValue(new Promise((resolve) => (close = () => resolve(undefined))));
    fireEvent.click(screen.getByRole('button', { name: 'New publication' }));
    expect(push).toHaveBeenCalledTimes(1);
    await act(async () => close());
    expect(fakes.posts.getAllPosts).toHaveBeenCalledTimes(3);
  });

  it('refreshes the bell once when the notifications close', async () => {
    arrange();
    await show();
    // Measured instead of assumed, so the test does not depend on how often the count is fetched
    // on start.
    const before = fakes.notifications.getUnreadCount.mock.calls.length;
    let close!: () => void;
    vi.spyOn(appNavigator, 'pushNamed').mockReturnValue(new Promise((resolve) => (close = () => resolve(undefined))));
    fireEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    // Still unchanged while the notifications are open: the refresh must wait for them to close.
    expect(fakes.notifications.getUnreadCount).toHaveBeenCalledTimes(before);
    await act(async () => close());
    expect(fakes.notifications.getUnreadCount).toHaveBeenCalledTimes(before + 1);
  });
});

describe('HomeScreen deleting an own post', () => {
  async function confirmDelete(cancel = false) {
    await waitFor(() => expect(cardBodies()).toHaveLength(2));
    // The newest post is listed first, so the first Delete button belongs to may9, the id the
    // deletion test expects.
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveAccessibleDescription('Are you sure you want to delete this post? This action cannot be undone.');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: cancel ? 'Cancel' : 'Delete' })));
  }

  it('deletes after the confirmation, reloads the feeds and says so', async () => {
    arrange();
    await show();
    await confirmDelete();
    fakes.posts.getAllPosts.mockResolvedValue([may1, theirs]);
    await waitFor(() => expect(toasts).toEqual([['success', 'my_posts_delete_success', 'common_success']]));
    expect(deletePost).toHaveBeenCalledWith('may9');
    // Two loads on start plus one after the deletion.
    expect(fakes.posts.getAllPosts).toHaveBeenCalledTimes(3);
  });

  it('does nothing on cancel', async () => {
    arrange();
    await show();
    await confirmDelete(true);
    expect([deletePost.mock.calls.length, toasts]).toEqual([0, []]);
  });

  // An ApiException shows its own message, while any other error, such as the TypeError, falls
  // back to a general text.
  it.each([
    [new ApiException('Only the author can change this post', 403), 'Only the author can change this post'],
    [new TypeError('offline'), 'Failed to delete post. Please try again.'],
  ])('on a failure (%s) says why and reloads nothing', async (error, message) => {
    arrange();
    await show();
    deletePost.mockRejectedValueOnce(error);
    // Both starting loads must be over before deleting; otherwise a late one could pass for a
    // reload in the final count.
    await waitFor(() => expect(fakes.posts.getAllPosts).toHaveBeenCalledTimes(2));
    await confirmDelete();
    expect(toasts).toEqual([['error', message, 'common_error']]);
    expect(fakes.posts.getAllPosts).toHaveBeenCalledTimes(2);
  });
});

describe('HomeScreen feeds', () => {
  it('shows a spinner while the media feed loads with no post to show', async () => {
    arrange();
    // This promise never settles, so the media feed stays loading for the whole test. The other
    // feed does answer, but only with a foreign post, which leaves no own post to show in place of
    // the spinner.
    fakes.posts.getMediaPosts.mockReturnValue(new Promise(() => undefined));
    fakes.posts.getAllPosts.mockResolvedValue([theirs]);
    await show();
    expect(screen.getByRole('progressbar', { name: 'My Posts' })).toBeInTheDocument();
  });
});
