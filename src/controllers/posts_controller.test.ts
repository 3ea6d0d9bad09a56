/*
 * Checks how PostsController fills its three lists, toggles likes and walks pages, with mocked
 * repository calls and a fake key-value store in place of the real ones. Before a test runs, a new
 * repository, store and toast list go into the shared variables, and the first two into the
 * registry. That has to come before a controller is built, because its constructor looks both up.
 * A test then sets what the mocks answer, drives the controller and compares lists, toasts and
 * recorded calls. The tests of overlapping work hold a promise back, so that answers arrive in a
 * chosen order.
 */
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { PostModel } from '../models/post_model';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { PostRepository } from '../repositories/post_repository';
import { minutesBack, pagedEndpoint } from '../test_support/paged_backend';
import { recordToasts, type ToastCall } from '../test_support/screen_harness';
import { PostsController } from './posts_controller';

const post = (id: string, fields: JsonObject = {}) => PostModel.fromJson({ id, ...fields });
/**
 * One image is enough to make hasNoMedia false, so a post with these fields stays out of
 * postsWithoutMedia.
 */
const photo = { images: [{ url: 'https://img.test/1.jpg' }] };
/**
 * The start date alone turns a plain test post into one that GET /posts also sorts into
 * reservationRequests.
 */
const request = { startDate: '2026-07-01T08:00:00.000Z' };

/**
 * Holds just the repository calls these tests reach. A test of deletePost or fetchPost needs its
 * call added here: both methods catch every error, so the absent function would show up as a toast
 * or an undefined result, not as a thrown error.
 */
let repository: Record<'getMediaPosts' | 'getAllPosts' | 'getRequestPosts' | 'likePost' | 'dislikePost', ReturnType<typeof vi.fn>>;
let store: FakeKeyValueStore;
let toasts: ToastCall[];

beforeEach(() => {
  repository = {
    getMediaPosts: vi.fn(async () => []),
    getAllPosts: vi.fn(async () => []),
    getRequestPosts: vi.fn(async () => []),
    likePost: vi.fn(async () => ({ liked: true })),
    dislikePost: vi.fn(async () => ({ liked: false })),
  };
  // The id makes "me" the signed-in user. No user_role is stored, so unless a test writes one the
  // controller reads all three feeds, unpaged.
  store = new FakeKeyValueStore({ user_profile: { id: 'me' } });
  appRegistry.put(KeyValueStore, store, { permanent: true });
  // The cast is needed because the mocks cover only part of the class. The controller calls
  // through this same object, so a test may still replace one of its functions after registration,
  // as the paging tests do.
  appRegistry.put(PostRepository, repository as unknown as PostRepository, { permanent: true });
  toasts = recordToasts();
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

const ids = (posts: readonly PostModel[]) => posts.map((p) => p.id);

/** A controller whose feeds hold what the repository answers. */
async function loaded({ media = [], all = [] }: { media?: PostModel[]; all?: PostModel[] } = {}) {
  // These answers stay in force for later loads too, so a test that reloads must set a new answer
  // to see a change.
  repository.getMediaPosts.mockResolvedValue(media);
  repository.getAllPosts.mockResolvedValue(all);
  const controller = new PostsController();
  // The request feed answers an empty list unless the test set another, and it is started last.
  // Its answer therefore has the last word, and reservationRequests ends up empty even when `all`
  // holds requests.
  await controller.refreshPosts();
  return controller;
}

describe('PostsController loads', () => {
  it('starts the three loads when registered, the media feed with its flag', async () => {
    repository.getMediaPosts.mockResolvedValue([post('m1', photo)]);
    const controller = appRegistry.put(PostsController, new PostsController());
    // Can be checked without waiting, because loadMediaPosts raises the flag before its first
    // await. Nothing in this test calls refreshPosts: registration alone must start the loads.
    expect(controller.isLoading).toBe(true);
    expect(Object.values(repository).filter((call) => call.mock.calls.length > 0)).toHaveLength(3);
    // onInit drops the promise of its refresh, so there is nothing to await and the flag is polled
    // instead.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(ids(controller.mediaPosts)).toEqual(['m1']);
  });

  it('splits GET /posts: media posts of any letter case leave the plain feed, requests stand in both', async () => {
    repository.getAllPosts.mockResolvedValue([
      post('text'),
      post('photo', photo),
      post('typed', { postType: 'MeDia' }),
      post('video', { videos: [{ url: 'v' }] }),
      post('req', request),
    ]);
    // Built directly and not registered, so no load starts by itself and only the one called below
    // runs.
    const controller = new PostsController();
    await controller.loadPostsWithoutMedia();
    expect(ids(controller.postsWithoutMedia)).toEqual(['text', 'req']);
    expect(ids(controller.reservationRequests)).toEqual(['req']);
  });

  it('an empty answer empties the feed', async () => {
    // The lists are filled first, so that empty lists at the end prove a replacement and not a
    // load that never wrote.
    const controller = await loaded({ media: [post('m1')], all: [post('t1')] });
    repository.getMediaPosts.mockResolvedValue([]);
    repository.getAllPosts.mockResolvedValue([]);
    await controller.refreshPosts();
    expect([controller.mediaPosts, controller.postsWithoutMedia]).toEqual([[], []]);
  });

  it.each([
    ['the media feed', 'getMediaPosts' as const, [['error', 'posts_load_failed', 'common_error']], { media: [], without: ['t1', 'r1'], requests: ['r1'] }],
    ['GET /posts', 'getAllPosts' as const, [], { media: ['m1'], without: [], requests: [] }],
  ])('a failure of %s empties only its lists', async (_, call, shown, after) => {
    const controller = await loaded({ media: [post('m1')], all: [post('t1'), post('r1', request)] });
    repository[call].mockRejectedValue(new ApiException('down', 503));
    // The request feed fails in both rows, so the second refresh writes nothing from it. In the
    // first row "r1" therefore comes from GET /posts alone; in the second the requests were
    // already empty after the first refresh.
    repository.getRequestPosts.mockRejectedValue(new ApiException('down', 503));
    await expect(controller.refreshPosts()).resolves.toBeUndefined();
    expect(toasts).toEqual(shown);
    expect({ media: ids(controller.mediaPosts), without: ids(controller.postsWithoutMedia), requests: ids(controller.reservationRequests) }).toEqual(after);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed GET /posts/requests leaves the requests as they were', async () => {
    repository.getRequestPosts.mockResolvedValue([post('mine', request)]);
    const controller = new PostsController();
    await controller.loadReservationRequests();
    repository.getRequestPosts.mockRejectedValue(new ApiException('Missing auth token for authenticated request.'));
    // Without fallBackToAllPosts the failure is swallowed and writes nothing, so "mine" stays.
    await controller.loadReservationRequests();
    expect(ids(controller.reservationRequests)).toEqual(['mine']);
  });

  it.each([
    ['GET /posts/requests wrote them', 'requests' as const, ['from requests']],
    ['GET /posts wrote them last', 'all' as const, []],
  ])('a failed GET /posts keeps the requests when %s', async (_, lastWriter, after) => {
    repository.getRequestPosts.mockResolvedValue([post('from requests', request)]);
    repository.getAllPosts.mockResolvedValue([post('from all', request)]);
    const controller = new PostsController();
    // The order decides requestsFromRequestFeed. When the request feed writes last it is true, and
    // the failed GET /posts below spares the requests. When GET /posts writes last it is false,
    // and the failure empties them together with the posts without media.
    if (lastWriter === 'requests') {
      await controller.loadPostsWithoutMedia();
      await controller.loadReservationRequests();
    } else {
      await controller.loadReservationRequests();
      await controller.loadPostsWithoutMedia();
    }
    repository.getAllPosts.mockRejectedValue(new ApiException('down', 503));
    await controller.loadPostsWithoutMedia();
    expect([ids(controller.reservationRequests), controller.postsWithoutMedia]).toEqual([after, []]);
  });

  it('a second load while one is under way awaits it; a fresh one wins over the older answer', async () => {
    // The "!" is needed because the compiler cannot see that the Promise constructor runs its
    // callback at once, which sets this before it is used.
    let answerOld!: (posts: PostModel[]) => void;
    // The queued answers are used up in call order: the first call gets the promise held open, the
    // second gets "new". If the joined load sent a call of its own, it would take the answer meant
    // for the fresh one.
    repository.getMediaPosts.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    repository.getMediaPosts.mockResolvedValueOnce([post('new')]);
    const controller = new PostsController();
    const old = controller.loadMediaPosts();
    const joined = controller.loadMediaPosts();
    expect(repository.getMediaPosts).toHaveBeenCalledTimes(1);
    await controller.loadMediaPosts({ fresh: true });
    // The three loads took generations 1, 2 and 3. The fresh one has already written its list and
    // lowered isLoading. The late answer belongs to 1 and 2, which no longer match 3, so it is
    // dropped and the flag is left alone.
    answerOld([post('deleted since')]);
    await Promise.all([old, joined]);
    expect([ids(controller.mediaPosts), controller.isLoading]).toEqual([['new'], false]);
  });

  it.each([
    ['a sitter', 'sitter', { answers: true }, ['getMediaPosts', 'getRequestPosts']],
    ['a walker whose requests fail', 'walker', { answers: false }, ['getMediaPosts', 'getRequestPosts', 'getAllPosts']],
    ['an owner', 'owner', { answers: true }, ['getMediaPosts', 'getRequestPosts', 'getAllPosts']],
  ])('%s starts with each feed it reads asked for once', async (_, role, { answers }, asked) => {
    store.write('user_role', role);
    repository.getAllPosts.mockResolvedValue([post('from all', request)]);
    if (!answers) repository.getRequestPosts.mockRejectedValue(new ApiException('down', 503));
    const controller = appRegistry.put(PostsController, new PostsController());
    // The screen's own refresh right after registration joins the loads under way.
    await controller.refreshPosts();
    const sent = Object.entries(repository).filter(([, call]) => call.mock.calls.length > 0);
    expect(sent.map(([name]) => name).sort()).toEqual([...asked].sort());
    // With failing requests, registration's load has generation 1 and the refresh 2, and both
    // share one rejected call. Only 2 is still current, so the fallback to GET /posts runs once,
    // not twice.
    expect(sent.every(([, call]) => call.mock.calls.length === 1)).toBe(true);
    if (!answers) expect(ids(controller.reservationRequests)).toEqual(['from all']);
  });
});

describe('PostsController likes', () => {
  it('likes at once, then tells the backend', async () => {
    const controller = await loaded({ all: [post('p1', { likesCount: 2, likes: [{ userId: 'u9' }] })] });
    await controller.toggleLike('p1');
    expect(repository.likePost).toHaveBeenCalledWith('p1');
    // Read again after the toggle, since a like swaps a changed copy into the list and leaves the
    // earlier post object as it was.
    const liked = controller.postsWithoutMedia[0];
    expect([liked.likesCount, liked.likes.map((l) => l.userId), controller.isPostLiked('p1')]).toEqual([3, ['u9', 'me'], true]);
  });

  it('an unlike removes every like of the user and never counts below 0', async () => {
    // The count starts at 0 although "me" is listed twice. The filter drops both entries, and 0 -
    // 1 is held at 0.
    const controller = await loaded({ all: [post('p1', { likesCount: 0, likes: [{ userId: 'me' }, { userId: 'u9' }, { userId: 'me' }] })] });
    await controller.toggleLike('p1');
    expect(repository.dislikePost).toHaveBeenCalledWith('p1');
    expect([controller.postsWithoutMedia[0].likesCount, controller.postsWithoutMedia[0].likes.map((l) => l.userId)]).toEqual([0, ['u9']]);
  });

  type Lists = { media?: boolean; without?: boolean; requests?: boolean };
  // Builds the answers of the three endpoints so that "p1" stands only in the lists asked for.
  // "m0" leads the media feed in every case, which lets the test see that a toggle leaves
  // neighbours and order alone.
  const holding = (lists: Lists, fields: JsonObject): { media: PostModel[]; all: PostModel[]; requests: PostModel[] } => {
    // Each list holds its own version of the post, as each answer brings one.
    const version = (extra: JsonObject) => post('p1', { ...fields, ...extra });
    return {
      media: lists.media ? [post('m0'), version({ images: [{ url: 'https://img.test/1.jpg' }] })] : [post('m0')],
      all: lists.without ? [version({})] : [],
      requests: lists.requests ? [version({ ...request, body: 'as a request' })] : [],
    };
  };
  // Gives one entry for each list, in a fixed order, and undefined where "p1" is absent, so
  // entries taken before and after a toggle can be compared by index.
  const listsHolding = (controller: PostsController) =>
    [controller.mediaPosts, controller.postsWithoutMedia, controller.reservationRequests].map((list) => list.find((p) => p.id === 'p1'));

  describe.each([
    ['the media feed alone', { media: true }],
    ['the posts without media alone', { without: true }],
    ['the requests alone', { requests: true }],
    ['the media feed and the requests', { media: true, requests: true }],
    ['all three lists', { media: true, without: true, requests: true }],
  ] as [string, Lists][])('a post in %s', (_, lists) => {
    // The count starts at 3 in each row: an accepted like gives 4, an accepted unlike 2, and a
    // refusal returns to 3. Crossed with the five placements above, this makes 20 tests.
    it.each([
      ['not liked, accepted', [], false, 'likePost' as const, true, 4],
      ['liked, accepted', [{ userId: 'me' }], false, 'dislikePost' as const, false, 2],
      ['not liked, refused', [], true, 'likePost' as const, false, 3],
      ['liked, refused', [{ userId: 'me' }], true, 'dislikePost' as const, true, 3],
    ])('%s: every list holding it shows the same outcome', async (_case, likes, refused, call, likedAfter, countAfter) => {
      const { media, all, requests } = holding(lists, { likes, likesCount: 3 });
      repository.getRequestPosts.mockResolvedValue(requests);
      repository.getMediaPosts.mockResolvedValue(media);
      repository.getAllPosts.mockResolvedValue(all);
      const controller = new PostsController();
      // In this order, so that the request feed has the last word on the requests.
      await controller.loadMediaPosts();
      await controller.loadPostsWithoutMedia();
      await controller.loadReservationRequests();
      const before = listsHolding(controller);
      if (refused) repository[call].mockRejectedValueOnce(new ApiException('nope', 500));
      await controller.toggleLike('p1');
      expect(repository[call]).toHaveBeenCalledExactlyOnceWith('p1');
      const after = listsHolding(controller);
      after.forEach((version, index) => {
        // A list that did not hold the post before must not have gained it through the toggle.
        if (!version) return expect(before[index]).toBeUndefined();
        expect([version.isLikedByUser('me'), version.likesCount]).toEqual([likedAfter, countAfter]);
        // The list's own version stays its own (the request keeps its text).
        expect(version.body).toBe(before[index]!.body);
        // Compares identity, not content: a refusal must bring back the very object that stood
        // there, not undo the like on the changed copy.
        if (refused) expect(version).toBe(before[index]);
      });
      expect(controller.isPostLiked('p1')).toBe(likedAfter);
      expect(ids(controller.mediaPosts)[0]).toBe('m0');
    });
  });

  it('a refusal after the requests were reloaded puts back the other lists only', async () => {
    const { media, requests } = holding({ media: true, requests: true }, {});
    repository.getRequestPosts.mockResolvedValue(requests);
    const controller = await loaded({ media });
    // Keeps the array from before the like. The toggle and the put-back each assign a new array,
    // which is why the comparison at the end is by content.
    const mediaBefore = controller.mediaPosts;
    let refuse!: (error: unknown) => void;
    repository.likePost.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    const toggle = controller.toggleLike('p1');
    const reloaded = post('p1', { ...request, likes: [{ userId: 'someone' }], likesCount: 7 });
    repository.getRequestPosts.mockResolvedValue([reloaded]);
    await controller.loadReservationRequests();
    // By now the requests hold "reloaded", which is no key in the controller's map of changed
    // copies, so the put-back skips that list. The media feed still holds its changed copy and
    // gets the original back.
    refuse(new ApiException('nope', 500));
    await toggle;
    expect(controller.mediaPosts).toEqual(mediaBefore);
    expect(controller.reservationRequests[0]).toBe(reloaded);
  });

  it.each([
    ['a like', [], 'likePost' as const, 'posts_like_failed'],
    ['an unlike', [{ userId: 'me' }], 'dislikePost' as const, 'posts_unlike_failed'],
  ])('a refused %s puts the post back as it was', async (_, likes, call, message) => {
    const controller = await loaded({ media: [post('p1', { likes, likesCount: likes.length })] });
    const before = controller.mediaPosts[0];
    repository[call].mockRejectedValueOnce(new ApiException('nope', 500));
    await controller.toggleLike('p1');
    expect(controller.mediaPosts[0]).toBe(before);
    expect(toasts).toEqual([['error', message, 'common_error']]);
  });

  it('a refusal after a reload leaves the post now at that position alone', async () => {
    const controller = await loaded({ media: [post('p1')] });
    let refuse!: (error: unknown) => void;
    repository.likePost.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    const toggle = controller.toggleLike('p1');
    repository.getMediaPosts.mockResolvedValue([post('other')]);
    await controller.loadMediaPosts();
    refuse(new ApiException('nope', 500));
    await toggle;
    // Putting back goes by the changed object, not by its place in the list, so "p1" does not
    // return over "other".
    expect(ids(controller.mediaPosts)).toEqual(['other']);
  });

  it.each([
    ['nothing stored under "user_profile"', () => store.remove('user_profile'), 'p1', [['error', 'posts_like_login_required', 'common_error']]],
    ['an id no list holds', () => undefined, 'nowhere', []],
  ])('with %s, a like sends nothing', async (_, arrange, postId, shown) => {
    repository.getRequestPosts.mockResolvedValue([post('r1', request)]);
    const controller = await loaded({ media: [post('p1')] });
    // Runs after the loads on purpose: the user id is read from the store at each toggle, so a
    // sign-out takes effect on a controller that already exists.
    await arrange();
    await controller.toggleLike(postId);
    expect([repository.likePost, repository.dislikePost].map((call) => call.mock.calls.length)).toEqual([0, 0]);
    expect(toasts).toEqual(shown);
    expect(controller.isPostLiked(postId)).toBe(false);
  });

  it('isPostLiked of an id no list holds is false', async () => {
    const controller = await loaded({ media: [post('p1', { likes: [{ userId: 'me' }] })] });
    expect([controller.isPostLiked('p1'), controller.isPostLiked('nowhere')]).toEqual([true, false]);
  });
});

describe('PostsController likes of a post held outside the lists', () => {
  /** A post opened by its id, kept by its screen. */
  function held(start: PostModel) {
    // Must hand back the very object last set, because toggleLikeOfHeldPost compares by identity
    // to learn whether its changed copy still stands.
    let current = start;
    return { get: () => current, set: (next: PostModel) => void (current = next) };
  }
  const liked = post('solo', { likes: [{ userId: 'me' }, { userId: 'u2' }], likesCount: 2 });
  const notLiked = post('solo', { likes: [{ userId: 'u2' }], likesCount: 1 });

  it.each([
    ['a like accepted', notLiked, true, 2, true, []],
    ['an unlike accepted', liked, true, 1, false, []],
    ['a like refused', notLiked, false, 1, false, [['error', 'posts_like_failed', 'common_error']]],
    ['an unlike refused', liked, false, 2, true, [['error', 'posts_unlike_failed', 'common_error']]],
  ])('%s: changed at once, kept or put back', async (_, start, accepted, count, likedAfter, shown) => {
    // The feeds load empty, so no list holds "solo" and the like can show only through the held
    // copy.
    const controller = await loaded();
    const failure = new ApiException('nope', 500);
    // The rejection is created only when the mock is called. One made ahead would be left
    // unhandled in the rows that never use it.
    repository.likePost.mockImplementation(async () => (accepted ? { liked: true } : Promise.reject(failure)));
    repository.dislikePost.mockImplementation(async () => (accepted ? { liked: false } : Promise.reject(failure)));
    const copy = held(start);
    const toggle = controller.toggleLikeOfHeldPost(copy);
    // Checked before the toggle is awaited: the copy is set before the first await, so the change
    // must already show.
    expect(controller.likesPost(copy.get())).toBe(!controller.likesPost(start));
    await toggle;
    expect([copy.get().likesCount, controller.likesPost(copy.get())]).toEqual([count, likedAfter]);
    expect(toasts).toEqual(shown);
    expect(controller.holdsPost('solo')).toBe(false);
  });

  it('a refusal leaves a newer copy the screen took meanwhile', async () => {
    const controller = await loaded();
    let refuse!: (error: Error) => void;
    repository.likePost.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const copy = held(notLiked);
    const toggle = controller.toggleLikeOfHeldPost(copy);
    const reloaded = post('solo', { likes: [], likesCount: 0 });
    // Stands for a reload by the screen during the request. The held post is then no longer the
    // changed copy, so the refusal must not write the original over it.
    copy.set(reloaded);
    refuse(new ApiException('nope', 500));
    await toggle;
    expect(copy.get()).toBe(reloaded);
  });

  it('asks for a login and sends nothing without a signed-in user', async () => {
    const controller = await loaded();
    await store.remove('user_profile');
    const copy = held(notLiked);
    await controller.toggleLikeOfHeldPost(copy);
    expect(copy.get()).toBe(notLiked);
    expect(repository.likePost).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', 'posts_like_login_required', 'common_error']]);
  });
});

describe('PostsController pages of the provider feed', () => {
  // The creation dates matter: loadNextPage sends the last post's date as `before`, and without a
  // valid one the walk stops. The request fields let one builder serve both feeds.
  const feedOf = (prefix: string, count: number) => minutesBack(count).map((createdAt, i) => post(`${prefix}${i}`, { createdAt, ...request }));
  const dated = (p: PostModel) => p.createdAt.toISOString();

  // With pages of 30, 65 media posts arrive as 30, 30 and 5, and the short page ends the walk. A
  // backend that ignores the page answers 65 at once; 65 is not 30, so hasMore is false straight
  // away.
  it.each([
    ['a backend that pages: the newest page, then the next ones to the end', false, [30, 30, 5]],
    ['a backend that ignores the page: the whole feed at once, nothing more asked', true, [65]],
  ])('%s', async (_case, ignoresPages, pageSizes) => {
    // Pages are asked for only in the sitter and walker roles; with another role the first load
    // would fetch the whole feed.
    await store.write('user_role', 'walker');
    const media = feedOf('m', 65);
    const requests = feedOf('r', 40);
    repository.getMediaPosts = pagedEndpoint(media, dated, { ignoresPages });
    repository.getRequestPosts = pagedEndpoint(requests, dated, { ignoresPages });
    const controller = new PostsController();
    await controller.refreshPosts();
    expect(controller.mediaPosts).toHaveLength(pageSizes[0]);
    while (controller.hasMore) await controller.loadMorePosts();
    expect(ids(controller.mediaPosts)).toEqual(ids(media));
    expect(ids(controller.reservationRequests)).toEqual(ids(requests));
    // The first call carries no `before`; the later ones carry the date of the last post already
    // listed, here those at index 29 and 59.
    expect(repository.getMediaPosts.mock.calls.map(([page]) => page?.before)).toEqual(
      pageSizes.map((_, i) => (i === 0 ? undefined : dated(media[i * 30 - 1]))),
    );
    expect(repository.getAllPosts).not.toHaveBeenCalled();
    // Once hasMore is false this returns without asking, so the number of calls stays the same.
    await controller.loadMorePosts();
    expect(repository.getMediaPosts).toHaveBeenCalledTimes(pageSizes.length);
  });

  it('a failed next page keeps the feed and says why; the owner reads the feeds whole', async () => {
    await store.write('user_role', 'sitter');
    // One post more than a page, so the first answer is a full 30 and hasMore becomes true, which
    // the failing next page needs.
    repository.getMediaPosts = pagedEndpoint(feedOf('m', 31), dated);
    const controller = new PostsController();
    await controller.refreshPosts();
    repository.getMediaPosts.mockRejectedValueOnce(new ApiException('Service unavailable', 503));
    await controller.loadMorePosts();
    // hasMore stays true after the failure, so the same page can be asked for again.
    expect([controller.mediaPosts.length, controller.hasMore, controller.moreError]).toEqual([30, true, 'posts_load_failed']);

    await store.write('user_role', 'owner');
    const owner = new PostsController();
    await owner.refreshPosts();
    // The owner's load passes no page at all, and without one hasMore stays false whatever the
    // length of the answer.
    expect(repository.getMediaPosts).toHaveBeenLastCalledWith(undefined);
    expect(owner.hasMore).toBe(false);
  });

  it('the whole feeds replace the pages when a view needs every post', async () => {
    await store.write('user_role', 'sitter');
    const media = feedOf('m', 45);
    repository.getMediaPosts = pagedEndpoint(media, dated);
    const controller = new PostsController();
    await controller.refreshPosts();
    // Only the media feed is asked again, as the empty request feed has no more pages. The answer
    // replaces the 30 posts listed, giving 45 and not 75.
    await controller.loadWholeFeeds();
    expect(ids(controller.mediaPosts)).toEqual(ids(media));
    expect(repository.getMediaPosts).toHaveBeenLastCalledWith(undefined);
    expect(controller.hasMore).toBe(false);
  });
});
