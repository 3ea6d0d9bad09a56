/*
 * Exercises the path from a tapped post notification to its card, in two halves:
 * openPostCardFromNotification finding the post and pushing the screen, and
 * NotificationPostViewScreen showing it. The backend is a record of mocked repository methods
 * placed in appRegistry, so a real PostsController runs on top of them. A test usually loads the
 * feeds through registeredFeeds first and then changes what the repository answers, which
 * separates what the feeds already hold from what a later reload or lookup by id brings. Results
 * are read from the recorded pushes and toasts, the mocks' calls and the rendered page. The
 * registry and the overlay stack are shared between tests, so both are emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { PostsController } from '../../controllers/posts_controller';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import type { JsonObject } from '../../models/json_reader';
import { PostModel } from '../../models/post_model';
import { KeyValueStore } from '../../platform/key_value_store';
import { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { SoftKeyboard } from '../../platform/soft_keyboard';
import { FakeSoftKeyboard } from '../../platform/soft_keyboard_fake';
import { PostRepository } from '../../repositories/post_repository';
import { RouteContext } from '../../routes/route_context';
import type { NotificationPostViewScreenProps } from '../../routes/screen_arguments';
import { ImageCache } from '../../services/image_cache';
import { useListLayout } from '../../test_support/list_layout';
import { recordToasts, useRealTables, type ToastCall } from '../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../widgets/overlay_host';
import { NotificationPostViewScreen } from './notification_post_view_screen';
import { openPostCardFromNotification } from './open_post_from_notification';
import { recordPushedScreens, type PushedScreen } from '../../test_support/pushed_screens';

useListLayout({ row: 90 });

/**
 * The given fields are spread last, so they replace the defaults: post('p1', { body: 'Stale copy'
 * }) keeps the id and owner but loses "Body of p1". Going through fromJson means a test describes
 * a post in the backend's form and gets the model the screen expects.
 */
const post = (id: string, fields: JsonObject = {}) => PostModel.fromJson({ id, body: `Body of ${id}`, owner: { id: 'me', name: 'Camille Durand' }, ...fields });
const photo = (url: string) => ({ url });

let repository: Record<'getMediaPosts' | 'getAllPosts' | 'getRequestPosts' | 'getPostById' | 'likePost' | 'dislikePost' | 'addComment', ReturnType<typeof vi.fn>>;
let toasts: ToastCall[];
let pushed: PushedScreen<NotificationPostViewScreenProps>[];

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  // Rebuilt for each test, so call counts start at zero. By default the feeds are empty and a
  // lookup by id gives undefined, so a post is found nowhere until a test arranges an answer.
  repository = {
    getMediaPosts: vi.fn(async () => []),
    getAllPosts: vi.fn(async () => []),
    getRequestPosts: vi.fn(async () => []),
    getPostById: vi.fn(async () => undefined),
    likePost: vi.fn(async () => ({ liked: true })),
    dislikePost: vi.fn(async () => ({ liked: false })),
    addComment: vi.fn(async () => ({ message: 'ok' })),
  };
  // The cast is needed because the record has just the seven methods these tests rely on, not the
  // whole repository class.
  appRegistry.put(PostRepository, repository as unknown as PostRepository, { permanent: true });
  // The stored profile has the same id, "me", as the owner that post() gives by default.
  appRegistry.put(KeyValueStore, new FakeKeyValueStore({ user_profile: { id: 'me' } }), { permanent: true });
  // Every picture request is answered with an empty 404, so a card with images renders without
  // reaching the network.
  appRegistry.put(ImageCache, new ImageCache({ fetch: (async () => new Response(null, { status: 404 })) as typeof fetch }), { permanent: true });
  appRegistry.put(SoftKeyboard, new FakeSoftKeyboard(), { permanent: true });
  pushed = recordPushedScreens();
});

afterEach(() => {
  // Overlays live in a stack outside the rendered tree, so a sheet left open by one test would
  // appear in the next. Closing them changes mounted components, hence the act.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  appRegistry.reset();
  vi.restoreAllMocks();
});

/** A controller holding these feeds, registered as the home would have it. */
async function registeredFeeds({ media = [], all = [] }: { media?: PostModel[]; all?: PostModel[] } = {}) {
  repository.getMediaPosts.mockResolvedValue(media);
  repository.getAllPosts.mockResolvedValue(all);
  // The controller is real and registered before it loads, so the code under test picks up this
  // same instance from the registry.
  const controller = appRegistry.put(PostsController, new PostsController(), { permanent: true });
  await controller.refreshPosts();
  // Clearing forgets the calls made by this first load but keeps the answers set above. A test can
  // then expect zero requests, or exactly one, counting from here.
  repository.getMediaPosts.mockClear();
  repository.getAllPosts.mockClear();
  return controller;
}

describe('openPostCardFromNotification', () => {
  // isShown is a function because it is asked while the lookup runs, when the inbox may already
  // have gone. By default it reports that the inbox is still there.
  const open = (postId: string, openCommentsOnOpen?: boolean, isShown = () => true) => openPostCardFromNotification(postId, { openCommentsOnOpen, isShown });

  it('opens a post the feeds hold at once, without a request', async () => {
    await registeredFeeds({ media: [post('p1', { images: [photo('https://img.test/1.jpg')] })] });
    await open('p1', true);
    expect(pushed.map((screen) => [screen.props.post.id, screen.props.openCommentsOnOpen])).toEqual([['p1', true]]);
    expect([repository.getMediaPosts, repository.getAllPosts, repository.getPostById].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it.each([
    ['after the feeds are reloaded', () => repository.getAllPosts.mockResolvedValue([post('p1')]), 0],
    ['by its id when no feed holds it', () => repository.getPostById.mockResolvedValue(post('p1')), 1],
  ])('finds the post %s', async (_, arrange, byId) => {
    // The feeds must load empty before arrange runs. registeredFeeds sets the answers of
    // getMediaPosts and getAllPosts itself, so an earlier arrangement of getAllPosts would be
    // overwritten.
    await registeredFeeds();
    arrange();
    await open('p1');
    expect(pushed.map((screen) => [screen.props.post.id, screen.props.openCommentsOnOpen])).toEqual([['p1', false]]);
    // One reload happens in both cases. The lookup by id follows only when that reload did not
    // bring the post, which is why byId is 0 in the first row and 1 in the second.
    expect(repository.getAllPosts).toHaveBeenCalledTimes(1);
    expect(repository.getPostById).toHaveBeenCalledTimes(byId);
  });

  it('looks in the requests of no feed before asking for the post by its id', async () => {
    // The post is served as a request alone. findFeedPost searches the media posts and the posts
    // without media, so p1 counts as not held and the lookup by id must follow.
    repository.getRequestPosts.mockResolvedValue([post('p1', { startDate: '2026-07-01T08:00:00Z' })]);
    await registeredFeeds();
    await open('p1');
    expect(repository.getPostById).toHaveBeenCalledWith('p1');
  });

  // An undefined answer and a thrown ApiException must end the same way: one warning toast, no
  // pushed screen and no rejection reaching the caller.
  it.each([
    ['nowhere', () => undefined],
    ['refused by the backend', () => repository.getPostById.mockRejectedValue(new ApiException('Post not found', 404))],
  ])('a post found %s gives the warning and opens nothing', async (_, arrange) => {
    await registeredFeeds();
    arrange();
    await open('gone');
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([['warning', 'my_posts_no_posts', 'common_error']]);
  });

  it('registers the feeds when none are, and they load', async () => {
    // No registeredFeeds call here, so the registry has no PostsController when the notification
    // is opened. The post can only be found if the function registers one and waits for its load.
    repository.getAllPosts.mockResolvedValue([post('p1')]);
    await open('p1');
    expect(appRegistry.isRegistered(PostsController)).toBe(true);
    expect(repository.getRequestPosts).toHaveBeenCalled();
    expect(pushed).toHaveLength(1);
  });

  it('does nothing more once the inbox has gone', async () => {
    await registeredFeeds();
    // Neither id is in any feed, so with the inbox still shown each call would end in the warning
    // toast. With isShown answering false, even that must stay silent.
    await open('gone', false, () => false);
    await open('p-none', false, () => false);
    expect([pushed, toasts]).toEqual([[], []]);
  });
});

describe('NotificationPostViewScreen', () => {
  // Frame callbacks run in the order they were requested, so the one the screen asked for on
  // mounting runs before this one resolves. The act lets the resulting state changes render before
  // the test goes on.
  const nextFrame = () => act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  // The route value is the owner under which the screen registers a controller of its own, and the
  // last test disposes it by that name. OverlayHost stands beside the screen because the comment
  // sheet is drawn there and not inside the screen.
  function show(props: NotificationPostViewScreenProps) {
    return render(
      <RouteContext.Provider value="route-view">
        <NotificationPostViewScreen {...props} />
        <OverlayHost />
      </RouteContext.Provider>,
    );
  }
  // The pattern is open at the end because the name grows with the count, from "Like" to "Like ·
  // 1". Being a function, it finds the button afresh after each render.
  const likeButton = () => screen.getByRole('button', { name: /^Like/ });

  it('shows the post as a card with only the like action', async () => {
    await registeredFeeds();
    const request = post('p1', {
      owner: { id: 'me', name: '<i>Camille</i>', avatar: '' },
      body: '<script>x</script>',
      startDate: '2025-05-06T08:00:00.000Z',
      endDate: '2025-05-09T18:00:00.000Z',
      serviceTypes: ['dog_walking', 'day_care'],
      location: { city: '  Lyon  ' },
      pets: [{ id: 'pet1', petName: 'Rex' }, { id: 'pet2', petName: 'Mina' }],
      images: [photo(''), photo('https://img.test/1.jpg')],
      likesCount: 3,
    });
    show({ post: request });
    expect(screen.getByText('Post')).toBeInTheDocument();
    const card = screen.getByRole('article');
    for (const text of ['<i>Camille</i>', '<script>x</script>', '6/5/2025 - 9/5/2025', 'Dog walking, Day care', 'Lyon', 'Rex']) {
      expect(within(card).getByText(text)).toBeInTheDocument();
    }
    // The owner name and body carry markup that must appear as plain text, so no script or i
    // element may exist inside the card.
    expect(card.querySelector('script, i')).toBeNull();
    // The empty address is left out: one picture, one tile.
    expect(within(card).getByRole('button', { name: '1/1' })).toBeInTheDocument();
    expect(likeButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: /edit|delete|more/i })).toBeNull();
    // The card has room for one pet name, and the screen passes that of pets[0], so the second pet
    // is left out.
    expect(within(card).queryByText('Mina')).toBeNull();
  });

  it.each([
    ['no dates and a city of spaces', { location: { city: '   ' } }],
    ['no location', {}],
  ])('shows no date and no city with %s', async (_, fields) => {
    await registeredFeeds();
    show({ post: post('p1', fields) });
    const card = screen.getByRole('article');
    expect(within(card).queryByText(/\d+\/\d+\/\d{4}/)).toBeNull();
    // The raw textContent is checked because text queries collapse runs of spaces and would not
    // notice a city made of three of them.
    expect(card.textContent).not.toContain('   ');
  });

  it('shows the feeds\' copy as it changes, and likes through them', async () => {
    const controller = await registeredFeeds({ media: [post('p1', { likesCount: 0 })] });
    // The screen is given an outdated copy of a post the media feed also holds. The state looks
    // the id up in the feeds first, so "Body of p1" is shown and the like goes through the
    // controller, raising the feed's count from 0 to 1.
    show({ post: post('p1', { body: 'Stale copy', likesCount: 0 }) });
    expect(screen.getByText('Body of p1')).toBeInTheDocument();
    await act(async () => fireEvent.click(likeButton()));
    expect(controller.mediaPosts[0].likesCount).toBe(1);
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    expect(likeButton()).toHaveTextContent('Like · 1');
    await waitFor(() => expect(repository.likePost).toHaveBeenCalledWith('p1'));
  });

  it.each([
    ['kept when accepted', undefined, 'true', 'Like · 1', []],
    ['put back when refused', new ApiException('nope', 500), 'false', 'Like', [['error', 'Failed to like post. Please try again.', 'common_error']]],
  ])('likes a post fetched by its id on its own copy, %s', async (_, failure, pressed, label, shown) => {
    await registeredFeeds();
    let answer!: () => void;
    // The promise settles only when answer is called, which leaves time to check the button while
    // the request is pending. The executor runs at once when the promise is built, so answer is
    // assigned before it is used.
    repository.likePost.mockReturnValue(new Promise((resolve, reject) => (answer = () => (failure ? reject(failure) : resolve({ liked: true })))));
    show({ post: post('solo', { likesCount: 0 }) });
    fireEvent.click(likeButton());
    // The like shows before the backend has answered. A refusal then has to undo it, which the
    // expectations after answer() check.
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    // The backend answers a request it was sent: the like is sent once its frame is drawn.
    await waitFor(() => expect(repository.likePost).toHaveBeenCalledWith('solo'));
    await act(async () => answer());
    expect(likeButton()).toHaveAttribute('aria-pressed', pressed);
    expect(likeButton()).toHaveTextContent(label);
    expect(toasts).toEqual(shown);
  });

  it('opens the comment sheet over itself after the first frame for a comment, and closing it leaves the post', async () => {
    await registeredFeeds();
    // The feeds are empty, so the reload in the same frame finds no newer copy and the sheet keeps
    // the comment of the post passed in.
    show({ post: post('p1', { comments: [{ id: 'c1', authorName: 'Lucas', body: 'Lovely dog', createdAt: '2026-02-20T10:00:00Z' }] }), openCommentsOnOpen: true });
    expect(screen.queryByRole('dialog', { name: 'Comments' })).toBeNull();
    await nextFrame();
    const sheet = screen.getByRole('dialog', { name: 'Comments' });
    expect(within(sheet).getByText('Lovely dog')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Comments' })).toBeNull();
    expect(screen.getByRole('article')).toBeInTheDocument();
  });

  it('reloads the feeds after the first frame, bringing the like or comment it was opened for', async () => {
    const seen = post('p1', { likesCount: 0, comments: [] });
    await registeredFeeds({ media: [seen] });
    // Set after the first load, so the feed still holds the copy without likes when the screen
    // mounts, and only the screen's own reload can bring the like and the comment.
    repository.getMediaPosts.mockResolvedValue([
      post('p1', { likesCount: 1, likes: [{ userId: 'u2' }], comments: [{ id: 'c9', authorName: 'Inès', body: 'Quel beau parc', createdAt: '2026-02-20T10:00:00Z' }] }),
    ]);
    show({ post: seen, openCommentsOnOpen: true });
    // Anchored at both ends, since a plain "Like" would also match "Like · 1".
    expect(likeButton()).toHaveTextContent(/^Like$/);
    await nextFrame();
    // The frame only starts the reload. This empty act gives its promises time to settle and the
    // page and sheet time to render the new copy.
    await act(async () => undefined);
    // The sheet's backdrop hides the page from the accessibility tree meanwhile.
    expect(screen.getByRole('button', { name: /^Like/, hidden: true })).toHaveTextContent('Like · 1');
    expect(within(screen.getByRole('dialog', { name: 'Comments' })).getByText('Quel beau parc')).toBeInTheDocument();
  });

  it('opens no sheet for a like', async () => {
    await registeredFeeds();
    show({ post: post('p1') });
    await nextFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('registers feeds of its own when none are, which leave with its route', async () => {
    show({ post: post('p1') });
    expect(appRegistry.isRegistered(PostsController)).toBe(true);
    await act(async () => undefined);
    // Nothing registered the controller beforehand, so it belongs to the screen's route and must
    // go when that route is disposed, unlike the permanent one of registeredFeeds.
    act(() => appRegistry.disposeRoute('route-view'));
    expect(appRegistry.isRegistered(PostsController)).toBe(false);
  });
});
