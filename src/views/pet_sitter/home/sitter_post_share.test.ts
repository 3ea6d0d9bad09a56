/*
 * Tests the sharing of a feed post without a network or a real share sheet. A fake fetch answers
 * by address and logs its calls, while a FakeShareSheet and the recorded toasts show what the user
 * would have got. Both recorders are renewed before each test, so nothing carries over. The cases
 * cover the wording, which pictures are kept and how they are named, and what happens on failure.
 */
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { FakeShareSheet } from '../../../platform/share_fake';
import { recordToasts, type ToastCall } from '../../../test_support/screen_harness';
import { maxSharedImageBytes, shareSitterPost, sitterShareText, SitterShareTexts } from './sitter_post_share';

/**
 * Builds a new Response per call, since a body can be read only once. No content-length is set, so
 * the size limit is checked by counting the bytes read.
 */
const jpeg = (bytes = 3) => new Response(new Uint8Array(bytes), { status: 200, headers: { 'content-type': 'image/jpeg' } });

/** A fetch answering by address; anything else is a network failure. */
function fetchFrom(answers: Record<string, () => Response>): typeof fetch & { calls: string[] } {
  const calls: string[] = [];
  const impl = async (input: RequestInfo | URL) => {
    const url = String(input);
    // Logged before the lookup, so an address without an answer counts as fetched too; the bundled
    // picture test relies on this for pet_sitter.png.
    calls.push(url);
    const answer = answers[url];
    // A real fetch also rejects with a TypeError when the network fails.
    if (!answer) throw new TypeError('Failed to fetch');
    return answer();
  };
  return Object.assign(impl as typeof fetch, { calls });
}

/** A body sent in `count` chunks of `size` bytes, with no length announced. */
function chunked(count: number, size: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // One chunk goes out per pull. With 11 chunks of 1 MiB, the first ten add up to exactly the
      // 10,485,760 bytes allowed, and the eleventh passes the limit.
      if (sent++ < count) controller.enqueue(new Uint8Array(size));
      else controller.close();
    },
  });
}

/**
 * The default id holds a space and a slash, so the file names show the replacement: 'post 1/x'
 * becomes 'post_1_x'.
 */
const post = (fields: JsonObject = {}) => PostModel.fromJson({ id: 'post 1/x', body: 'Garde de Rex', ...fields });

let sheet: FakeShareSheet;
let toasts: ToastCall[];

beforeEach(() => {
  sheet = new FakeShareSheet();
  toasts = recordToasts();
});

afterEach(() => vi.restoreAllMocks());

/**
 * One list of names per share; a share of text alone gives an empty list.
 */
const sharedNames = () => sheet.shared.map((content) => content.files?.map((file) => file.name) ?? []);

describe('sharing a post of the feed', () => {
  it.each([
    ['its body', { body: 'Garde de Rex', pets: [{ id: 'p', petName: 'Rex' }] }, 'Garde de Rex'],
    ['a word about its pet without a body', { body: '', pets: [{ id: 'p', petName: 'Rex' }] }, SitterShareTexts.meet('Rex')],
    ['the invitation without body or pet', { body: '', pets: [] }, SitterShareTexts.invitation],
  ])('says %s', (_case, fields, text) => {
    expect(sitterShareText(post(fields))).toBe(text);
  });

  it('words the pet\'s line with an em dash', () => {
    expect(SitterShareTexts.meet('Rex')).toBe('Meet Rex \u2014 looking for a caring sitter. See photos and details on Kelvoran!');
  });

  it('shares the pictures that are there, named by their place, the post id made safe for a file name', async () => {
    const fetch = fetchFrom({ 'https://img.test/a.jpg': () => jpeg(), 'https://img.test/b.jpg': () => new Response('gone', { status: 404 }), 'http://img.test/c.jpg': () => jpeg() });
    await shareSitterPost(post(), ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'http://img.test/c.jpg'], { fetch, sheet });
    // The number is the picture's place in the list passed in, not among the files kept: the 404
    // at place 1 leaves a gap between 0 and 2.
    expect(sharedNames()).toEqual([['share_post_1_x_0.jpg', 'share_post_1_x_2.jpg']]);
    expect(sheet.shared[0].text).toBe('Garde de Rex');
    expect(toasts).toEqual([]);
  });

  // Each answer is stopped by a different check: the content type, the announced length
  // (10,485,761 against 10,485,760, although the body has 8 bytes), the running count of bytes,
  // and the status, which must be 200 even though 204 counts as ok.
  it.each([
    ['a web page answered with 200', () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a picture announced over 10 MB', () => new Response(new Uint8Array(8), { status: 200, headers: { 'content-type': 'image/png', 'content-length': String(maxSharedImageBytes + 1) } })],
    ['a picture that runs past 10 MB unannounced', () => new Response(chunked(11, 1024 * 1024), { status: 200, headers: { 'content-type': 'image/png' } })],
    ['a redirect-like 204', () => new Response(null, { status: 204, headers: { 'content-type': 'image/png' } })],
  ])('leaves out %s and shares the text alone', async (_case, answer) => {
    await shareSitterPost(post(), ['https://img.test/x'], { fetch: fetchFrom({ 'https://img.test/x': answer }), sheet });
    // A share with an empty files array would fail here: the key has to be left out.
    expect(sheet.shared).toEqual([{ text: 'Garde de Rex' }]);
  });

  it('takes a picture of exactly 10 MB', async () => {
    // The limit is inclusive, as only a size greater than it is refused.
    const exact = () => new Response(new Uint8Array(maxSharedImageBytes), { status: 200, headers: { 'content-type': 'image/jpeg' } });
    await shareSitterPost(post(), ['https://img.test/x'], { fetch: fetchFrom({ 'https://img.test/x': exact }), sheet });
    expect(sheet.shared[0].files?.[0].data.size).toBe(maxSharedImageBytes);
  });

  it('fetches only web addresses: a bundled picture\'s name is read from the app, anything else is skipped', async () => {
    const fetch = fetchFrom({ '/assets/images/pet_owner.png': () => new Response(new Uint8Array(2), { status: 200, headers: { 'content-type': 'image/png' } }) });
    // Only places 1 and 4 name bundled pictures; the other three resolve to no address, so fetch
    // is not called for them.
    await shareSitterPost(post(), ['javascript:alert(1)', 'pet_owner.png', 'file:///etc/passwd', '../secret.png', 'pet_sitter.png'], { fetch, sheet });
    expect(fetch.calls).toEqual(['/assets/images/pet_owner.png', '/assets/images/pet_sitter.png']);
    // The second bundled picture failed to load, which leaves it out without failing the share.
    expect(sharedNames()).toEqual([['share_post_1_x_1.png']]);
  });

  it('shares the text alone when the card has no pictures, fetching nothing', async () => {
    const fetch = fetchFrom({});
    await shareSitterPost(post(), [], { fetch, sheet });
    expect([fetch.calls, sheet.shared]).toEqual([[], [{ text: 'Garde de Rex' }]]);
  });

  // The first case rejects inside the download of a web picture; the second has no pictures, so
  // the failure can only come from the sheet. Both end in the same toast.
  it.each([
    ['a download fails', () => undefined, ['https://offline.test/a.jpg']],
    ['the share sheet fails', () => (sheet.refuses = () => true), []],
  ])('shares nothing and says so when %s', async (_case, arrange, images) => {
    // Run inside the test because the table is built before beforeEach has created the sheet.
    arrange();
    await shareSitterPost(post(), images, { fetch: fetchFrom({}), sheet });
    expect(toasts).toEqual([['error', 'share_failed', 'common_error']]);
    if (images.length > 0) expect(sheet.shared).toEqual([]);
  });
});
