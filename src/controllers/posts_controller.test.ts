import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { PostModel } from '../models/post_model';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { PostRepository } from '../repositories/post_repository';
import { recordToasts, type ToastCall } from '../test_support/screen_harness';
import { PostsController } from './posts_controller';

const post = (id: string, fields: JsonObject = {}) => PostModel.fromJson({ id, ...fields });
const photo = { images: [{ url: 'https://img.test/1.jpg' }] };
const request = { startDate: '2026-07-01T08:00:00.000Z' };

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
  store = new FakeKeyValueStore({ user_profile: { id: 'me' } });
  appRegistry.put(KeyValueStore, store, { permanent: true });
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
  repository.getMediaPosts.mockResolvedValue(media);
  repository.getAllPosts.mockResolvedValue(all);
  const controller = new PostsController();
  await controller.refreshPosts();
  return controller;
}

describe('PostsController loads', () => {
  it('starts the three loads when registered, the media feed with its flag', async () => {
    repository.getMediaPosts.mockResolvedValue([post('m1', photo)]);
    const controller = appRegistry.put(PostsController, new PostsController());
    expect(controller.isLoading).toBe(true);
    expect(Object.values(repository).filter((call) => call.mock.calls.length > 0)).toHaveLength(3);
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
    const controller = new PostsController();
    await controller.loadPostsWithoutMedia();
    expect(ids(controller.postsWithoutMedia)).toEqual(['text', 'req']);
    expect(ids(controller.reservationRequests)).toEqual(['req']);
  });

  it('an empty answer empties the feed', async () => {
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
    await controller.loadReservationRequests();
    expect(ids(controller.reservationRequests)).toEqual(['mine']);
  });

  it('an older load of a feed that answers last is dropped, and the flag waits for the latest', async () => {
    let answerOld!: (posts: PostModel[]) => void;
    repository.getMediaPosts.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    repository.getMediaPosts.mockResolvedValueOnce([post('new')]);
    const controller = new PostsController();
    const old = controller.loadMediaPosts();
    await controller.loadMediaPosts();
    answerOld([post('deleted since')]);
    await old;
    expect([ids(controller.mediaPosts), controller.isLoading]).toEqual([['new'], false]);
  });
});

describe('PostsController likes', () => {
  it('likes at once, then tells the backend', async () => {
    const controller = await loaded({ all: [post('p1', { likesCount: 2, likes: [{ userId: 'u9' }] })] });
    await controller.toggleLike('p1');
    expect(repository.likePost).toHaveBeenCalledWith('p1');
    const liked = controller.postsWithoutMedia[0];
    expect([liked.likesCount, liked.likes.map((l) => l.userId), controller.isPostLiked('p1')]).toEqual([3, ['u9', 'me'], true]);
  });

  it('an unlike removes every like of the user and never counts below 0', async () => {
    const controller = await loaded({ all: [post('p1', { likesCount: 0, likes: [{ userId: 'me' }, { userId: 'u9' }, { userId: 'me' }] })] });
    await controller.toggleLike('p1');
    expect(repository.dislikePost).toHaveBeenCalledWith('p1');
    expect([controller.postsWithoutMedia[0].likesCount, controller.postsWithoutMedia[0].likes.map((l) => l.userId)]).toEqual([0, ['u9']]);
  });

  it('a post in both feeds is changed in the media feed only, which isPostLiked reads', async () => {
    const both = post('p1', { likes: [{ userId: 'me' }] });
    const controller = await loaded({ media: [both], all: [both] });
    await controller.toggleLike('p1');
    expect([controller.isPostLiked('p1'), controller.postsWithoutMedia[0].isLikedByUser('me')]).toEqual([false, true]);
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
    expect(ids(controller.mediaPosts)).toEqual(['other']);
  });

  it.each([
    ['nothing stored under "user_profile"', () => store.remove('user_profile'), 'p1', [['error', 'posts_like_login_required', 'common_error']]],
    ['a post only among the requests', () => undefined, 'r1', []],
  ])('with %s, a like sends nothing', async (_, arrange, postId, shown) => {
    repository.getRequestPosts.mockResolvedValue([post('r1', request)]);
    const controller = await loaded({ media: [post('p1')] });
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
