// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend } from '../server.mjs';

/**
 * Replaced before each test and closed after it, so the helpers below read it when they are
 * called; at module load it is still undefined.
 */
let backend;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, which is why every address here is built
  // from backend.url.
  backend = await startDevBackend({ port: 0, quiet: true });
});
afterEach(async () => {
  await backend.close();
});

/**
 * A body the server accepts from u_owner_1. The refusal cases spread it and override one field, so
 * the refusal can be put down to that field alone.
 */
const request = {
  body: 'Garde de Mina',
  startDate: '2027-05-01T08:00:00.000Z',
  endDate: '2027-05-03T08:00:00.000Z',
  serviceTypes: ['pet_sitting'],
  petId: 'pet_2',
  location: { city: 'Lyon' },
};

/**
 * Sends a request as the given user, with a token issued by the running backend, and reduces the
 * answer to status and body. The authorization header is spread in last and so wins over one in
 * init. init itself is required, while init.headers may be missing, because spreading undefined
 * adds nothing.
 */
async function send(path, userId, init) {
  const res = await fetch(`${backend.url}/api/v1${path}`, {
    ...init,
    headers: { ...init.headers, authorization: `Bearer ${backend.app.issueToken(userId)}` },
  });
  // An answer that is not JSON, an empty one included, gives a null body instead of a rejection,
  // so the status can still be checked.
  return { status: res.status, body: await res.json().catch(() => null) };
}

const postJson = (userId, body) => send('/posts', userId, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('publishing reservation requests', () => {
  it('publishes a request of the owner\'s own pet at the top of the feed', async () => {
    const { status, body } = await postJson('u_owner_1', request);
    expect(status).toBe(200);
    expect(body.post).toMatchObject({ postType: 'text', petId: 'pet_2', pets: [{ id: 'pet_2', petName: 'Mina' }], owner: { id: 'u_owner_1' } });
    const feed = await (await fetch(`${backend.url}/api/v1/posts`)).json();
    // The newest post comes first, so the one just published has to be at index 0.
    expect(feed.posts[0].id).toBe(body.post.id);
    // The feed was fetched without a token, so whatever it holds about the owner is readable by
    // anyone.
    expect(feed.posts[0].owner).not.toHaveProperty('email');
  });

  // Each row holds the label for the test name, the sender, the body and the expected status. The
  // first row sends the valid body unchanged, so its 403 comes from the sender's role; the others
  // are sent by an owner and get 400. An end equal to the start is refused just like an earlier
  // one.
  it.each([
    ['a provider', 'u_sitter_1', request, 403],
    ['dates in the wrong order', 'u_owner_1', { ...request, endDate: '2027-04-01T08:00:00.000Z' }, 400],
    ['an end at the start', 'u_owner_1', { ...request, endDate: request.startDate }, 400],
    ['a start that is no date', 'u_owner_1', { ...request, startDate: 'tomorrow' }, 400],
    ['a blank city', 'u_owner_1', { ...request, location: { city: '  ' } }, 400],
    ['an unknown service location', 'u_owner_1', { ...request, serviceLocation: 'garden' }, 400],
    ['a pet of someone else', 'u_owner_1', { ...request, petId: 'pet_x' }, 400],
    ['a bad venue', 'u_owner_1', { ...request, houseSittingVenue: 'garden' }, 400],
  ])('refuses %s', async (_, userId, body, status) => {
    expect((await postJson(userId, body)).status).toBe(status);
  });

  it('publishes with pictures as a media post', async () => {
    // Form fields travel as text, so the service type goes as a bare string and the location as a
    // JSON string. The answer must turn them back into a list and an object.
    const form = new FormData();
    for (const [key, value] of Object.entries({ ...request, serviceTypes: 'pet_sitting', location: JSON.stringify({ city: 'Lyon' }) })) {
      form.append(key, value);
    }
    // Both pictures use the same field name. Their differing types and bytes, [1] against [2, 3],
    // show whether the order was kept.
    form.append('image', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png');
    form.append('image', new Blob([new Uint8Array([2, 3])], { type: 'image/jpeg' }), 'b.jpg');
    // No content type is given here, because fetch has to write the multipart header itself, with
    // the boundary it chose for this form.
    const { status, body } = await send('/posts/with-media', 'u_owner_1', { method: 'POST', body: form });
    expect(status).toBe(200);
    expect(body.post).toMatchObject({ postType: 'media', serviceTypes: ['pet_sitting'], location: { city: 'Lyon' } });
    // Kept and served from this server, in the order sent.
    const served = await Promise.all(body.post.images.map(async ({ url }) => {
      const res = await fetch(url);
      // Each picture becomes a triple: whether its address lies under this server's uploads, its
      // content type, and its bytes. Promise.all keeps the order of the images, so the comparison
      // below also checks their order.
      return [url.startsWith(`${backend.url}/media/uploads/`), res.headers.get('content-type'), [...new Uint8Array(await res.arrayBuffer())]];
    }));
    expect(served).toEqual([
      [true, 'image/png', [1]],
      [true, 'image/jpeg', [2, 3]],
    ]);
  });

  it('refuses an upload that is not a picture', async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({ ...request, serviceTypes: 'pet_sitting', location: JSON.stringify({ city: 'Lyon' }) })) {
      form.append(key, value);
    }
    // The other fields match those of the accepted upload above, which leaves the file's type as
    // the reason for the 400.
    form.append('image', new Blob(['<script>'], { type: 'text/html' }), 'a.html');
    expect((await send('/posts/with-media', 'u_owner_1', { method: 'POST', body: form })).status).toBe(400);
  });

  it('keeps the service location, places the request at its city and lists it near there', async () => {
    const { body } = await postJson('u_owner_1', { ...request, serviceLocation: 'at_sitter' });
    // The request named only a city, so lat and lng have to come from the server. Their exact
    // values are left open.
    expect(body.post).toMatchObject({ serviceLocation: 'at_sitter', location: { city: 'Lyon', lat: expect.any(Number), lng: expect.any(Number) } });
    const nearby = await send('/posts/requests/nearby?lat=45.76&lng=4.83', 'u_sitter_1', { method: 'GET' });
    // find gives undefined when the post is not listed, and toMatchObject then fails, so this
    // checks both the listing and the kept field.
    expect(nearby.body.posts.find((p) => p.id === body.post.id)).toMatchObject({ serviceLocation: 'at_sitter' });
  });
});

describe('the demo owner\'s posts', () => {
  it('carry pictures and comment avatars of this server', async () => {
    const feed = await (await fetch(`${backend.url}/api/v1/posts/media`)).json();
    const post = feed.posts.find((p) => p.id === 'post_2');
    // Pictures and avatars go through the same two checks: an address under this server's media
    // path, then a 200 answer with a JPEG type.
    const urls = [...post.images.map((image) => image.url), ...post.comments.map((comment) => comment.authorAvatar)];
    expect(urls.every((url) => url.startsWith(`${backend.url}/media/`))).toBe(true);
    const answers = await Promise.all(urls.map((url) => fetch(url)));
    expect(answers.map((a) => [a.status, a.headers.get('content-type')])).toEqual(urls.map(() => [200, 'image/jpeg']));
  });

  it('give a new comment the author\'s picture on this server', async () => {
    const { body } = await send('/posts/post_2/comments', 'u_sitter_1', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ body: 'Superbe !' }) });
    expect(body.comment.authorAvatar).toBe(`${backend.url}/media/avatars/u_sitter_1.jpg`);
  });

  it.each(['/media/../server.mjs', '/media/posts', '/media/%2e%2e/seed.json', '/media/posts/post_4/removed.jpg'])('serve nothing outside the pictures there: %s', async (path) => {
    const res = await fetch(`${backend.url}${path}`);
    // A folder such as /media/posts gets the same JSON 404 as a file that does not exist.
    expect([res.status, res.headers.get('content-type')]).toEqual([404, 'application/json; charset=utf-8']);
  });

  it('are deleted by their author with an empty 204', async () => {
    // The refused attempt has to run first, while post_5 still exists; after the deletion below
    // there would be no post left to refuse.
    expect((await send('/posts/post_5', 'u_sitter_1', { method: 'DELETE' })).status).toBe(403);
    // Calls fetch directly because send would turn an empty body into null, and the test needs the
    // raw text.
    const res = await fetch(`${backend.url}/api/v1/posts/post_5`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${backend.app.issueToken('u_owner_1')}` },
    });
    expect([res.status, await res.text()]).toEqual([204, '']);
    const feed = await (await fetch(`${backend.url}/api/v1/posts`)).json();
    expect(feed.posts.map((p) => p.id)).not.toContain('post_5');
  });
});

describe('likes, comments and edits of a post', () => {
  // Narrows the owner's notifications to one post, so that those about other posts cannot disturb
  // the exact comparisons below.
  const ownerNotifications = async (postId) =>
    (await send('/notifications/my?limit=100', 'u_owner_1', { method: 'GET' })).body.notifications.filter((n) => n.data.postId === postId);
  const json = (method, body) => ({ method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('tell the owner of a like and a comment by someone else, once per like, naming the post', async () => {
    await send('/posts/post_3/like', 'u_sitter_1', { method: 'POST' });
    // The repeated like must not notify again: two likes and one comment leave two notifications,
    // not three.
    await send('/posts/post_3/like', 'u_sitter_1', { method: 'POST' });
    await send('/posts/post_3/comments', 'u_sitter_1', json('POST', { body: 'Lovely dog' }));
    const heard = await ownerNotifications('post_3');
    // The comment was sent last but is expected first, as the list runs from newest to oldest.
    expect(heard.map((n) => [n.type, n.title, n.body, n.data.postId, n.recipientRole])).toEqual([
      ['post_comment', 'New comment', 'Someone commented on your post.', 'post_3', 'owner'],
      ['post_like', 'New like', 'Someone liked your post.', 'post_3', 'owner'],
    ]);
  });

  it('tell nobody of the owner\'s own like or comment', async () => {
    await send('/posts/post_4/like', 'u_owner_1', { method: 'POST' });
    await send('/posts/post_4/comments', 'u_owner_1', json('POST', { body: 'Mine' }));
    expect(await ownerNotifications('post_4')).toEqual([]);
  });

  it('are edited by their author only, and never to end before they start', async () => {
    // The end lies one day before the start, so the author's own edit is refused with 400.
    const edit = { body: 'Edited', startDate: '2027-07-05T00:00:00.000', endDate: '2027-07-04T00:00:00.000' };
    expect((await send('/posts/post_1', 'u_sitter_1', json('PATCH', { body: 'Not mine' }))).status).toBe(403);
    expect((await send('/posts/post_1', 'u_owner_1', json('PATCH', edit))).status).toBe(400);
    // An edit may end exactly when it starts, whereas publishing refuses equal dates.
    const saved = await send('/posts/post_1', 'u_owner_1', json('PATCH', { ...edit, endDate: '2027-07-05T00:00:00.000' }));
    expect([saved.status, saved.body.post.body, saved.body.post.startDate]).toEqual([200, 'Edited', '2027-07-05T00:00:00.000']);
  });
});
