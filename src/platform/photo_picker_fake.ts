import {
  newPhotoFileName,
  photoFileName,
  PhotoNotFoundError,
  PhotoPicker,
  PhotoPickError,
  type MultiPhotoPickOptions,
  type PhotoPickOptions,
  type PhotoUrl,
  type PickedPhoto,
} from './photo_picker';

/** What the next pick gives: that many new photos, a cancel, or a failure. */
export type FakePickResult = { photos: number } | 'cancel' | Error;

export interface FakePickCall {
  kind: 'one' | 'several';
  options: PhotoPickOptions | MultiPhotoPickOptions;
}

/**
 * A picker for tests. Queue what the person does with `nextPick`; each picked
 * photo is kept in memory with a small JPEG-typed body naming its path.
 */
export class FakePhotoPicker extends PhotoPicker {
  readonly calls: FakePickCall[] = [];
  readonly kept = new Map<string, File>();
  readonly released: string[] = [];
  private readonly results: FakePickResult[] = [];

  /** Queues the outcome of the next pick; a pick with nothing queued is a cancel. */
  nextPick(result: FakePickResult): this {
    this.results.push(result);
    return this;
  }

  /** A photo kept as if picked earlier (before a restart, say). */
  keepPhoto(name = newPhotoFileName('jpg')): PickedPhoto {
    const path = `fake:photos/${name}`;
    this.kept.set(path, new File([`photo ${path}`], name, { type: 'image/jpeg' }));
    return { path, name };
  }

  /** As if the file vanished from the device. */
  lose(path: string): void {
    this.kept.delete(path);
  }

  async pickPhoto(options: PhotoPickOptions = {}): Promise<PickedPhoto | null> {
    this.calls.push({ kind: 'one', options });
    return this.take(1)[0] ?? null;
  }

  async pickPhotos(options: MultiPhotoPickOptions = {}): Promise<PickedPhoto[]> {
    this.calls.push({ kind: 'several', options });
    return this.take(options.limit && options.limit > 0 ? options.limit : Infinity);
  }

  async exists(path: string): Promise<boolean> {
    return this.kept.has(path);
  }

  async readFile(path: string): Promise<File> {
    const file = this.kept.get(path);
    if (!file) throw new PhotoNotFoundError();
    return file;
  }

  async displayUrl(path: string): Promise<PhotoUrl> {
    if (!this.kept.has(path)) throw new PhotoNotFoundError();
    const url = `fake-photo:${photoFileName(path)}`;
    return { url, release: () => void this.released.push(url) };
  }

  async remove(path: string): Promise<void> {
    this.kept.delete(path);
  }

  private take(most: number): PickedPhoto[] {
    const result = this.results.shift() ?? 'cancel';
    if (result === 'cancel') return [];
    if (result instanceof Error) throw result instanceof PhotoPickError ? result : new PhotoPickError(result.message);
    return Array.from({ length: Math.min(most, result.photos) }, () => this.keepPhoto());
  }
}
