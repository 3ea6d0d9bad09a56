/*
 * Checks how pictures are downloaded through an injected `fetch`, reported on while they stream
 * in, and kept as object URLs. The answers are real `Response` objects, by default over a small
 * stream, and the object URLs are numbered in order of creation, so an expected value such as
 * "blob:image-2" tells which download it came from.
 */
import { ImageCache, ImageLoadError, type ImageProgress } from './image_cache';

let objectUrls = 0;
beforeEach(() => {
  objectUrls = 0;
  URL.createObjectURL = vi.fn(() => `blob:image-${++objectUrls}`);
  URL.revokeObjectURL = vi.fn();
});

/** A body of `chunks` pieces of `size` bytes. */
function body(chunks: number, size: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // Compares before it counts up: with 3 chunks, three pulls deliver data and the fourth
      // closes the stream.
      if (sent++ < chunks) controller.enqueue(new Uint8Array(size));
      else controller.close();
    },
  });
}

/**
 * Passing `headers` replaces the defaults as a whole, so a case that names no "content-length"
 * gets none.
 */
function picture(chunks = 3, size = 10, headers: Record<string, string> = { 'content-type': 'image/jpeg', 'content-length': String(chunks * size) }): Response {
  return new Response(body(chunks, size), { status: 200, headers });
}

describe('ImageCache', () => {
  it('reports the bytes received against the announced size, then keeps the picture', async () => {
    const fetch = vi.fn(async () => picture());
    const cache = new ImageCache({ fetch });
    const seen: ImageProgress[] = [];
    const src = await cache.load('https://img.test/a.jpg', { onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([0, 10, 20, 30].map((received) => ({ received, total: 30 })));
    expect([src, cache.cached('https://img.test/a.jpg'), await cache.load('https://img.test/a.jpg')]).toEqual(['blob:image-1', 'blob:image-1', 'blob:image-1']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // With gzip the length counts compressed bytes while the reader receives decoded ones: 2 chunks
  // of 4 make 8 bytes against an announced 5, so progress would run past its end.
  it.each([
    ['no size', { 'content-type': 'image/png' }],
    ['the size of a compressed body', { 'content-type': 'image/png', 'content-length': '5', 'content-encoding': 'gzip' }],
  ])('without a usable size (%s) reports no total', async (_case, headers) => {
    const totals: (number | null)[] = [];
    await new ImageCache({ fetch: async () => picture(2, 4, headers) }).load('u', { onProgress: (p) => totals.push(p.total) });
    // An empty set would not match, so this also proves that progress was reported.
    expect(new Set(totals)).toEqual(new Set([null]));
  });

  it('downloads a picture asked for twice at once only once, telling both', async () => {
    const fetch = vi.fn(async () => picture());
    const cache = new ImageCache({ fetch });
    const first: number[] = [];
    const second: number[] = [];
    const [a, b] = await Promise.all([cache.load('u', { onProgress: (p) => first.push(p.received) }), cache.load('u', { onProgress: (p) => second.push(p.received) })]);
    expect([a, b, fetch.mock.calls.length, first.at(-1), second.at(-1)]).toEqual(['blob:image-1', 'blob:image-1', 1, 30, 30]);
  });

  it.each([
    ['a refusal', () => new Response('gone', { status: 404 })],
    ['a web page', () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ])('fails on %s and keeps nothing', async (_case, answer) => {
    const cache = new ImageCache({ fetch: async () => answer() });
    await expect(cache.load('u')).rejects.toBeInstanceOf(ImageLoadError);
    expect(cache.cached('u')).toBeNull();
  });

  it('gives the address itself when the server keeps the picture from being read here', async () => {
    // `fetch` rejects with a `TypeError` when a cross-origin answer may not be read, yet an image
    // element can often still show that address.
    const cache = new ImageCache({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await cache.load('https://cdn.test/a.jpg')).toBe('https://cdn.test/a.jpg');
  });

  it('a reload fetches past every cache and replaces the kept copy', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => picture());
    const cache = new ImageCache({ fetch: fetch as unknown as typeof globalThis.fetch });
    await cache.load('u');
    expect(await cache.load('u', { reload: true })).toBe('blob:image-2');
    expect(fetch.mock.calls.map(([, init]) => init?.cache)).toEqual(['default', 'reload']);
    // The replaced object URL must be revoked, or its blob would stay in memory.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:image-1');
  });

  it('lets the least recently used pictures go beyond its budget', async () => {
    const cache = new ImageCache({ fetch: async () => picture(1, 40), maxBytes: 100 });
    await cache.load('a');
    await cache.load('b');
    // Counts as a use of a, which leaves b as the oldest. At 40 bytes each, a and b fit in 100; c
    // brings the total to 120, so one must go.
    cache.cached('a');
    await cache.load('c');
    expect(['a', 'b', 'c'].map((url) => cache.cached(url) !== null)).toEqual([true, false, true]);
  });
});
