/*
 * Tests photo picking at three levels. A shared suite runs the browser picker and the fake through
 * the same expectations, so that code tested with the fake can rely on them. The browser picker
 * then gets its own cases for re-encoding, refused files, failures and display addresses, with its
 * browser parts replaced by the harness. Last come the IndexedDB store, alone and under a picker,
 * and the size arithmetic of `fitWithin`.
 */
import { IDBFactory } from 'fake-indexeddb';
import { fitWithin, type ImageShrinker } from './image_shrinker';
import { IndexedDbPhotoStore, type KeptPhoto, type PhotoBlobStore } from './indexed_db_photo_store';
import { PhotoNotFoundError, PhotoPickError, type PhotoPicker } from './photo_picker';
import { BrowserPhotoPicker, type FileRequest } from './photo_picker_browser';
import { FakePhotoPicker } from './photo_picker_fake';

/**
 * Entries are public so that tests can check what was left behind. With `failWrites` set, `put`
 * rejects before it stores anything.
 */
class MemoryPhotoStore implements PhotoBlobStore {
  readonly entries = new Map<string, KeptPhoto>();
  failWrites = false;
  async put(path: string, photo: KeptPhoto) {
    if (this.failWrites) throw new Error('quota');
    this.entries.set(path, photo);
  }
  async get(path: string) {
    return this.entries.get(path) ?? null;
  }
  async has(path: string) {
    return this.entries.has(path);
  }
  async delete(path: string) {
    this.entries.delete(path);
  }
}

function jpeg(name = 'beach.JPEG', body = 'original bytes') {
  return new File([body], name, { type: 'image/jpeg' });
}

/**
 * Each call to `choose` queues the answer to one file request, and an empty queue answers with no
 * files, which the picker takes as a cancel. Unless a test passes its own, the shrinker ignores
 * its input and returns fixed JPEG bytes.
 */
function browserPicker(options: { shrink?: ImageShrinker } = {}) {
  const store = new MemoryPhotoStore();
  const choices: File[][] = [];
  const requests: FileRequest[] = [];
  const revoked: string[] = [];
  let nextUrl = 0;
  const picker = new BrowserPhotoPicker({
    store,
    chooseFiles: async (request) => {
      requests.push(request);
      return choices.shift() ?? [];
    },
    shrink: options.shrink ?? (async () => new Blob(['shrunk'], { type: 'image/jpeg' })),
    objectUrls: { create: () => `blob:photo-${++nextUrl}`, revoke: (url) => void revoked.push(url) },
  });
  return { picker, store, requests, revoked, choose: (...files: File[]) => choices.push(files) };
}

// Every picker keeps the same promises; the fake stands in for the real ones in tests.
describe.each<[string, () => { picker: PhotoPicker; choose(count: number): void }]>([
  [
    'BrowserPhotoPicker',
    () => {
      const harness = browserPicker();
      // Queues a single pick holding `count` files, not `count` separate picks.
      return { picker: harness.picker, choose: (count) => harness.choose(...Array.from({ length: count }, (_, i) => jpeg(`p${i}.jpg`))) };
    },
  ],
  [
    'FakePhotoPicker',
    () => {
      const picker = new FakePhotoPicker();
      return { picker, choose: (photos) => picker.nextPick({ photos }) };
    },
  ],
])('%s', (_, make) => {
  it('keeps a picked photo until it is removed', async () => {
    const { picker, choose } = make();
    choose(1);
    // Asking for a quality and a width sends the browser picker through its re-encoding path, so
    // the `.jpg` name and JPEG type below describe the new copy.
    const photo = (await picker.pickPhoto({ quality: 75, maxWidth: 1024 }))!;
    expect(photo.name).toMatch(/\.jpg$/);
    expect(await picker.exists(photo.path)).toBe(true);
    const file = await picker.readFile(photo.path);
    expect(file.name).toBe(photo.name);
    expect(file.type).toBe('image/jpeg');
    expect((await picker.displayUrl(photo.path)).url).not.toBe('');
    await picker.remove(photo.path);
    expect(await picker.exists(photo.path)).toBe(false);
    await expect(picker.readFile(photo.path)).rejects.toBeInstanceOf(PhotoNotFoundError);
    await expect(picker.displayUrl(photo.path)).rejects.toBeInstanceOf(PhotoNotFoundError);
    // The photo is already gone by now, so this second removal shows that removing an unknown path
    // resolves.
    await expect(picker.remove(photo.path)).resolves.toBeUndefined();
  });

  it('gives null when the person leaves without a photo, and nothing for several', async () => {
    const { picker } = make();
    // Nothing was queued with `choose`, so both calls must answer as they do for a cancel.
    expect(await picker.pickPhoto()).toBeNull();
    expect(await picker.pickPhotos()).toEqual([]);
  });

  it.each([
    [undefined, 3],
    [0, 3],
    [2, 2],
  ])('with a limit of %s keeps %s of three chosen photos, in order, each apart', async (limit, expected) => {
    const { picker, choose } = make();
    choose(3);
    const photos = await picker.pickPhotos({ limit, quality: 85 });
    expect(photos).toHaveLength(expected);
    // A set drops duplicates, so its size matches only when no two photos share a path.
    expect(new Set(photos.map((photo) => photo.path)).size).toBe(expected);
    for (const photo of photos) expect(await picker.exists(photo.path)).toBe(true);
  });

  // In the browser picker none of these has the path prefix, so the answer comes without asking
  // the store.
  it.each(['', 'not a path', 'file:///elsewhere/photo.jpg'])('knows no photo at %j', async (path) => {
    const { picker } = make();
    expect(await picker.exists(path)).toBe(false);
    await expect(picker.readFile(path)).rejects.toBeInstanceOf(PhotoNotFoundError);
  });
});

describe('BrowserPhotoPicker', () => {
  it('keeps the chosen file as it is when no size or quality is asked for', async () => {
    // The rejecting shrinker acts as a tripwire: if it were called, the pick would fail with
    // `PhotoPickError`.
    const { picker, store, choose } = browserPicker({ shrink: () => Promise.reject(new Error('must not shrink')) });
    choose(new File(['png bytes'], 'Drawing.PNG', { type: 'image/png' }));
    const photo = (await picker.pickPhoto())!;
    // The extension is taken from the name and lowercased, `Drawing.PNG` giving `png`; the rest of
    // the original name is replaced by a random one.
    expect(photo.name).toMatch(/^photo_[\w-]+\.png$/);
    const file = await picker.readFile(photo.path);
    expect([file.type, await file.text()]).toEqual(['image/png', 'png bytes']);
    expect(store.entries.size).toBe(1);
  });

  it('re-encodes with the asked size and quality as JPEG', async () => {
    const asked: unknown[] = [];
    const { picker, choose } = browserPicker({
      shrink: async (image, options) => {
        // The text is recorded next to the options to show that the shrinker receives the chosen
        // file itself.
        asked.push([await image.text(), options]);
        return new Blob(['small'], { type: 'image/jpeg' });
      },
    });
    choose(new File(['big'], 'big.webp', { type: 'image/webp' }));
    const photo = (await picker.pickPhoto({ quality: 80, maxWidth: 1200, maxHeight: 1200 }))!;
    expect(asked).toEqual([['big', { quality: 80, maxWidth: 1200, maxHeight: 1200 }]]);
    const file = await picker.readFile(photo.path);
    // The source was WebP, but both name and type must follow the re-encoded bytes.
    expect([file.name.endsWith('.jpg'), file.type, await file.text()]).toEqual([true, 'image/jpeg', 'small']);
  });

  it.each([
    ['gallery', {}, { multiple: false, camera: false }],
    ['camera', { source: 'camera' as const }, { multiple: false, camera: true }],
  ])('asks the browser for the %s', async (_, options, request) => {
    const { picker, requests } = browserPicker();
    // No file is queued, so the pick ends in null; only the recorded request matters here.
    await picker.pickPhoto(options);
    expect(requests).toEqual([request]);
  });

  // The PDF fails on both its name and its type. The SVG has an image type, but its subtype reads
  // as `svg`, which is not among the accepted formats.
  it.each([
    ['a document', new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' })],
    ['a drawing that could carry script', new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' })],
  ])('refuses %s and keeps nothing', async (_, file) => {
    const { picker, store, choose } = browserPicker();
    choose(file);
    await expect(picker.pickPhoto()).rejects.toBeInstanceOf(PhotoPickError);
    expect(store.entries.size).toBe(0);
  });

  it('takes an untyped file by its name', async () => {
    const { picker, choose } = browserPicker();
    // With an empty type the name has to supply everything: `jpeg` becomes the extension `jpg`,
    // and that in turn gives the type `image/jpeg`.
    choose(new File(['x'], 'IMG_0001.jpeg', { type: '' }));
    const photo = (await picker.pickPhoto())!;
    expect(photo.name).toMatch(/\.jpg$/);
    expect((await picker.readFile(photo.path)).type).toBe('image/jpeg');
  });

  it.each([
    ['the image cannot be decoded', 'shrink'],
    ['the store is full', 'store'],
  ])('fails with PhotoPickError when %s', async (_, failing) => {
    const { picker, store, choose } = browserPicker({
      shrink: failing === 'shrink' ? () => Promise.reject(new Error('decode')) : undefined,
    });
    // Both cases ask for a quality, so in the store case the shrinker succeeds first and the
    // failure comes from `put`.
    store.failWrites = failing === 'store';
    choose(jpeg());
    await expect(picker.pickPhoto({ quality: 75 })).rejects.toBeInstanceOf(PhotoPickError);
    expect(store.entries.size).toBe(0);
  });

  it('keeps none of several photos when one of them fails', async () => {
    const { picker, store, choose } = browserPicker();
    // The text file comes last on purpose: the first two photos are already stored when it is
    // refused, so an empty store proves that they were removed again.
    choose(jpeg('a.jpg'), jpeg('b.jpg'), new File(['?'], 'notes.txt', { type: 'text/plain' }));
    await expect(picker.pickPhotos()).rejects.toBeInstanceOf(PhotoPickError);
    expect(store.entries.size).toBe(0);
  });

  it('frees a display address once, however often it is released', async () => {
    const { picker, revoked, choose } = browserPicker();
    choose(jpeg());
    const photo = (await picker.pickPhoto())!;
    const shown = await picker.displayUrl(photo.path);
    shown.release();
    shown.release();
    // One entry after two releases shows that the second call did not revoke again.
    expect(revoked).toEqual([shown.url]);
  });
});

describe('IndexedDbPhotoStore', () => {
  const photo = (text: string): KeptPhoto => ({ type: 'image/png', bytes: new TextEncoder().encode(text).buffer as ArrayBuffer });

  it('finds a photo again from a new connection, as after a restart', async () => {
    // The factory holds the databases, so two stores sharing it see the same data, while a new
    // factory in each test starts empty.
    const factory = new IDBFactory();
    await new IndexedDbPhotoStore(factory, 'photos-test').put('indexeddb:photos/a.png', photo('pixels'));
    const reopened = new IndexedDbPhotoStore(factory, 'photos-test');
    expect(await reopened.has('indexeddb:photos/a.png')).toBe(true);
    const kept = await reopened.get('indexeddb:photos/a.png');
    expect(kept?.type).toBe('image/png');
    expect(new TextDecoder().decode(kept!.bytes)).toBe('pixels');
    await reopened.delete('indexeddb:photos/a.png');
    expect(await reopened.has('indexeddb:photos/a.png')).toBe(false);
    expect(await reopened.get('indexeddb:photos/a.png')).toBeNull();
  });

  it('fails each request instead of hanging when IndexedDB is missing', async () => {
    const store = new IndexedDbPhotoStore(undefined);
    // Building the store succeeds without IndexedDB; the error arrives as a rejection of the
    // request.
    await expect(store.has('indexeddb:photos/a.png')).rejects.toThrow('IndexedDB is not available.');
  });

  it('backs the browser picker across a restart', async () => {
    const factory = new IDBFactory();
    const first = new BrowserPhotoPicker({ store: new IndexedDbPhotoStore(factory), chooseFiles: async () => [jpeg('me.jpg', 'face')] });
    const picked = (await first.pickPhoto())!;
    // The second picker shares only the factory with the first, so whatever it finds must come
    // from the database and the path alone. It picks nothing and needs no chooser.
    const afterRestart = new BrowserPhotoPicker({ store: new IndexedDbPhotoStore(factory) });
    expect(await afterRestart.exists(picked.path)).toBe(true);
    expect(await (await afterRestart.readFile(picked.path)).text()).toBe('face');
  });
});

describe('fitWithin', () => {
  // The smaller of the two scale factors wins: 3000 by 4000 within 1200 by 1200 allows 0.4 and
  // 0.3, and 0.3 gives 900 by 1200. For the strip, 1000 / 5000 is 0.2, which would leave a height
  // of 0.4, so it is held at 1.
  it.each([
    ['a wide photo by its width', 4000, 3000, 1024, undefined, 1024, 768],
    ['a tall photo by its height', 3000, 4000, 1200, 1200, 900, 1200],
    ['a small photo not at all', 800, 600, 1024, undefined, 800, 600],
    ['no limits not at all', 800, 600, undefined, undefined, 800, 600],
    ['zero as no limit', 800, 600, 0, 300, 400, 300],
    ['a thin strip to at least one pixel', 5000, 2, 1000, undefined, 1000, 1],
  ])('shrinks %s', (_, width, height, maxWidth, maxHeight, expectedWidth, expectedHeight) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});
