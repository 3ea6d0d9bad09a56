/*
 * Checks sharePost from a post's JSON to the content that reaches the share sheet, using a fake
 * sheet and a mocked download. The cases follow its two stages: the full share with subject, link
 * and pictures, then the fallback to the post's body when something throws. `vi`, `describe`, `it`
 * and `expect` are not imported, so the test runner has to provide them as globals.
 */
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { FakeShareSheet } from '../../../platform/share_fake';
import { useRealTables } from '../../../test_support/screen_harness';
import { AppConfig } from '../../../utils/app_config';
import { sharePost } from './post_share';

const picture = () => new Response(new Uint8Array([0xff, 0xd8, 0xff]), { status: 200, headers: { 'content-type': 'image/jpeg' } });
/**
 * Fails both conditions of the picture check, the status as well as the content type.
 */
const missing = () => new Response('{"message":"Not found"}', { status: 404, headers: { 'content-type': 'application/json' } });

let sheet: FakeShareSheet;
let fetchImpl: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;

beforeEach(() => {
  useRealTables();
  sheet = new FakeShareSheet();
  // Any address containing "gone" answers 404, which lets a test pick the outcome through the URL
  // alone.
  fetchImpl = vi.fn(async (url: string) => (url.includes('gone') ? missing() : picture()));
});

const post = (fields: JsonObject) => PostModel.fromJson({ id: 'p1', body: 'Garde de Rex', ...fields });
/**
 * Handing in both the sheet and the fetch keeps the platform's own ones out of the tests.
 */
const share = (fields: JsonObject) => sharePost(post(fields), { sheet, fetch: fetchImpl as unknown as typeof fetch });
const link = () => `${AppConfig.shareLinkBase}/post/p1`;
const fileNames = () => sheet.shared.map((content) => content.files?.map((f) => f.name));

describe('sharePost', () => {
  it('shares the subject with the pet, the text with the link and the pictures', async () => {
    await share({ pets: [{ petName: 'Rex' }], images: [{ url: 'https://img.test/a.jpg' }, { url: '' }, { url: 'https://img.test/b.jpg' }] });
    // The empty address is dropped before numbering, so b.jpg becomes picture 1 rather than 2.
    expect(fetchImpl.mock.calls.map(([url]) => url)).toEqual(['https://img.test/a.jpg', 'https://img.test/b.jpg']);
    expect(sheet.shared).toHaveLength(1);
    expect([sheet.shared[0].title, sheet.shared[0].text]).toEqual(['Kelvoran listing — Rex', `Check out this listing on Kelvoran: ${link()}`]);
    expect(fileNames()).toEqual([['share_image_0.jpg', 'share_image_1.jpg']]);
    expect(sheet.shared[0].files?.[0].data.size).toBe(3);
  });

  it.each([
    ['without pets', {}],
    ['whose first pet has no name', { pets: [{ petName: '' }, { petName: 'Mina' }] }],
  ])('names the product in the subject for a post %s', async (_, fields) => {
    // Just the first pet is consulted: its empty name leads to the product name, not to "Mina".
    await share(fields);
    expect(sheet.shared).toEqual([{ text: `Check out this listing on Kelvoran: ${link()}`, title: 'Kelvoran listing — Kelvoran' }]);
  });

  it.each([
    ['a picture that answers 404 is left out', ['https://img.test/gone.jpg', 'https://img.test/b.jpg'], [['share_image_1.jpg']]],
    ['with no picture left, the texts go alone', ['https://img.test/gone.jpg'], [undefined]],
  ])('%s', async (_, urls, files) => {
    await share({ images: urls.map((url) => ({ url })) });
    // File numbers come from the position among the addresses, so b.jpg stays number 1 after the
    // first one failed.
    expect(fileNames()).toEqual(files);
    expect(sheet.shared[0].title).toBe('Kelvoran listing — Kelvoran');
  });

  it('leaves out an answer that is not a picture', async () => {
    fetchImpl.mockResolvedValueOnce(new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }));
    await share({ images: [{ url: 'https://img.test/a.jpg' }] });
    expect(fileNames()).toEqual([undefined]);
  });

  it.each([
    ['a download fails', () => fetchImpl.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['the files cannot be written', () => (sheet.refuses = (content) => content.files !== undefined)],
  ])('shares the body alone when %s', async (_, fail) => {
    // Run inside the test because `beforeEach` has replaced the sheet and the mock by then.
    fail();
    await share({ images: [{ url: 'https://img.test/a.jpg' }] });
    expect(sheet.shared.at(-1)).toEqual({ text: 'Garde de Rex' });
  });

  it('ends quietly when the sheet cannot open at all', async () => {
    sheet.refuses = () => true;
    await expect(share({})).resolves.toBeUndefined();
    // The fake also records refused attempts, hence two entries: the full text first, then the
    // body.
    expect(sheet.shared.map((content) => content.text)).toEqual([`Check out this listing on Kelvoran: ${link()}`, 'Garde de Rex']);
  });
});
