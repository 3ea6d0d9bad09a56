// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { PostModel } from '../models/post_model';
import { IsoDateFormatError } from '../utils/iso_date';
import { failure, jsonBody, useLocalApi } from '../test_support/repository_harness';
import { PostRepository } from './post_repository';

/**
 * Checks PostRepository against a local HTTP server: what each kind of call sends and how its
 * answer is read. The three feeds share one table, since they differ only in path, token and error
 * text. Failure handling differs by method and is pinned here: feeds and writes raise, while
 * reading a single post turns failures into undefined. Deletion alone accepts an empty answer as
 * success.
 */
const api = useLocalApi();
const repo = () => new PostRepository(api.client);

/**
 * Columns: test name, call, path, whether the token is sent, and the error text. Only the request
 * feed is signed in.
 */
const feeds: [string, (r: PostRepository) => Promise<PostModel[]>, string, boolean, string][] = [
  ['getAllPosts', (r) => r.getAllPosts(), '/api/v1/posts', false, 'Unexpected get all posts response.'],
  ['getMediaPosts', (r) => r.getMediaPosts(), '/api/v1/posts/media', false, 'Unexpected get media posts response.'],
  ['getRequestPosts', (r) => r.getRequestPosts(), '/api/v1/posts/requests', true, 'Unexpected get request posts response.'],
];

describe('PostRepository feeds', () => {
  it.each(feeds)('%s reads {"posts": [...]} and a bare list alike, token only when signed-in', async (_, call, path, signedIn) => {
    const posts = [{ id: 'p1' }, { id: 'p2' }];
    api.answer({ posts });
    const wrapped = await call(repo());
    // Replaces the first answer, so the same call now meets a bare list.
    api.answer(posts);
    const bare = await call(repo());
    expect(wrapped.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(bare.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(wrapped[0]).toBeInstanceOf(PostModel);
    // Two calls were made, so both recorded requests are checked instead of asking for the only
    // one.
    for (const req of api.server.requests) {
      expect([req.method, req.path]).toEqual(['GET', path]);
      // The token is stored during the open feeds as well; its absence shows that they leave it
      // out, not that there was none to send.
      expect(req.headers.authorization).toBe(signedIn ? 'Bearer tok-1' : undefined);
    }
  });

  it.each(feeds)('%s fails on an answer of another shape with its own text', async (_, call, _path, _auth, message) => {
    // `{ posts: {} }` has the right key but no array, so it fails like a missing list instead of
    // giving an empty feed.
    for (const answer of [{ data: [{ id: 'p' }] }, { posts: {} }, '', 'posts']) {
      api.answer(answer);
      const error = await failure(call(repo()));
      expect(error).toBeInstanceOf(ApiException);
      // An empty body reaches the repository as null; other answers are kept unchanged in
      // `details`.
      expect(error).toMatchObject({ message, statusCode: undefined, details: answer === '' ? null : answer });
    }
  });

  it('an empty list is an empty feed', async () => {
    api.answer({ posts: [] });
    expect(await repo().getAllPosts()).toEqual([]);
  });

  it('one malformed post fails the whole feed', async () => {
    // Only p7 has a bad date, yet the other nineteen posts are lost with it, and the date error
    // arrives without an ApiException around it.
    const posts = Array.from({ length: 20 }, (_, i) => ({ id: `p${i}`, createdAt: i === 7 ? 'not a date' : '2026-01-01T00:00:00Z' }));
    api.answer({ posts });
    expect(await failure(repo().getAllPosts())).toBeInstanceOf(IsoDateFormatError);
  });

  it('an element that is not an object fails the feed with a type error', async () => {
    api.answer([{ id: 'p' }, 'p2']);
    expect(await failure(repo().getMediaPosts())).toBeInstanceOf(TypeError);
  });
});

describe('PostRepository.getPostById', () => {
  it('reads the post under "post" with the token and an encoded id', async () => {
    // The slash in the id has to become %2F; left as it is, it would split the id into two path
    // segments.
    api.answer({ post: { id: 'p/1' } });
    expect((await repo().getPostById('p/1'))?.id).toBe('p/1');
    const req = api.onlyRequest();
    expect([req.path, req.headers.authorization]).toEqual(['/api/v1/posts/by-id/p%2F1', 'Bearer tok-1']);
  });

  // Two routes lead to undefined. The 404 and the unreadable date throw and are caught; the
  // missing "post", the text "p1" and the empty answer fail the object checks without throwing.
  it.each<[string, unknown, number]>([
    ['a refusal', { message: 'Not found' }, 404],
    ['no "post"', { success: true }, 200],
    ['a "post" that is not an object', { post: 'p1' }, 200],
    ['an unreadable post', { post: { createdAt: 'x' } }, 200],
    ['an empty answer', '', 200],
  ])('gives none on %s', async (_, answer, status) => {
    api.answer(answer, status);
    await expect(repo().getPostById('p1')).resolves.toBeUndefined();
  });

  it('gives none without a stored token', async () => {
    // A signed-out caller gets the same undefined as for a missing post and cannot tell the two
    // apart.
    await api.store.remove('auth_token');
    await expect(repo().getPostById('p1')).resolves.toBeUndefined();
  });
});

describe('PostRepository writes', () => {
  // The comment keeps its outer spaces: the repository does not trim. An undefined body in the
  // last column means that nothing is sent.
  it.each<[string, (r: PostRepository) => Promise<unknown>, string, string, unknown]>([
    ['updatePost', (r) => r.updatePost({ postId: 'p1', body: 'New' }), 'PATCH', '/api/v1/posts/p1', { body: 'New' }],
    ['deletePost', (r) => r.deletePost('p1'), 'DELETE', '/api/v1/posts/p1', undefined],
    ['likePost', (r) => r.likePost('p1'), 'POST', '/api/v1/posts/p1/like', undefined],
    ['dislikePost', (r) => r.dislikePost('p1'), 'POST', '/api/v1/posts/p1/dislike', undefined],
    ['addComment', (r) => r.addComment({ body: ' Nice! ', postId: 'p1' }), 'POST', '/api/v1/posts/p1/comments', { body: ' Nice! ' }],
  ])('%s', async (_, call, method, path, body) => {
    api.answer({ ok: true });
    expect(await call(repo())).toEqual({ ok: true });
    const req = api.onlyRequest();
    expect([req.method, req.path, req.headers.authorization]).toEqual([method, path, 'Bearer tok-1']);
    // Likes and deletions send an empty body, not `{}` or `null`.
    if (body === undefined) expect(req.text).toBe('');
    else expect(jsonBody(req)).toEqual(body);
  });

  // deletePost is absent because an empty answer is its success. The empty text given to
  // updatePost is sent, not refused.
  it.each<[string, (r: PostRepository) => Promise<unknown>, string]>([
    ['updatePost', (r) => r.updatePost({ postId: 'p', body: '' }), 'Unexpected update post response.'],
    ['likePost', (r) => r.likePost('p'), 'Unexpected like post response.'],
    ['dislikePost', (r) => r.dislikePost('p'), 'Unexpected dislike post response.'],
    ['addComment', (r) => r.addComment({ body: 'x', postId: 'p' }), 'Unexpected add comment response.'],
  ])('%s fails on an empty answer with its own text', async (_, call, message) => {
    api.answer('');
    expect(await failure(call(repo()))).toMatchObject({ message, statusCode: undefined, details: null });
  });

  // The result depends on the body, not the status: an empty 204 and an empty 200 both give null.
  it.each([
    ['an empty 204', '', 204, null],
    ['an empty 200', '', 200, null],
    ['an object', { deleted: true }, 200, { deleted: true }],
  ])('deletePost takes %s as success', async (_, body, status, result) => {
    api.answer(body, status);
    await expect(repo().deletePost('p1')).resolves.toEqual(result);
  });

  // Accepting null does not loosen the rest: a list or a text still raises, with the answer kept
  // in `details`.
  it.each([['a list', [1]], ['a text', 'gone']])('deletePost refuses %s', async (_, body) => {
    api.answer(body);
    expect(await failure(repo().deletePost('p'))).toMatchObject({ message: 'Unexpected delete post response.', details: body });
  });

  it('updatePost sends the given fields in order and leaves the others out', async () => {
    await repo().updatePost({
      postId: 'p1',
      body: 'B',
      startDate: new Date(2026, 2, 1, 8, 30),
      endDate: '2026-03-05T18:00:00.000Z',
      houseSittingVenue: 'sitters_home',
    });
    // Raw text fixes the key order and shows that `postId` stays out of the body.
    expect(api.onlyRequest().text).toBe(
      '{"body":"B","startDate":"2026-03-01T08:30:00.000","endDate":"2026-03-05T18:00:00.000Z","houseSittingVenue":"sitters_home"}',
    );
  });

  it('updatePost refuses an invalid date before sending', async () => {
    // The date is converted while the request is being built, so the RangeError comes before any
    // network call.
    expect(await failure(repo().updatePost({ postId: 'p1', body: 'B', endDate: new Date('not a date') }))).toBeInstanceOf(RangeError);
    expect(api.server.requests).toHaveLength(0);
  });

  it('updatePost without dates sends no date keys, never nulls', async () => {
    // An explicit undefined is treated like a field that was not given.
    await repo().updatePost({ postId: 'p1', body: 'B', endDate: undefined });
    expect(api.onlyRequest().text).toBe('{"body":"B"}');
  });

  it('passes a refusal of the server through unchanged', async () => {
    // deletePost has no catch, unlike getPostById, so the status and the server's message reach
    // the caller.
    api.answer({ message: 'Not your post' }, 403);
    expect(await failure(repo().deletePost('p1'))).toMatchObject({ message: 'Not your post', statusCode: 403 });
  });
});
