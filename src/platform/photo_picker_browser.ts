/*
 * Lets the person choose image files, checks and optionally re-encodes them, and stores the bytes
 * under a prefixed path that later calls use to find them. Both pick methods go through `keep`,
 * which turns its failures into `PhotoPickError`; picking several also relies on the base class to
 * undo a partly finished pick. The picker holds no list of photos itself, so a new instance on the
 * same store can read earlier paths.
 */
import { canvasImageShrinker, type ImageShrinker } from './image_shrinker';
import { IndexedDbPhotoStore, type PhotoBlobStore } from './indexed_db_photo_store';
import {
  newPhotoFileName,
  photoFileName,
  PhotoNotFoundError,
  PhotoPicker,
  PhotoPickError,
  type MultiPhotoPickOptions,
  type PhotoPickOptions,
  type PhotoQualityOptions,
  type PhotoUrl,
  type PickedPhoto,
  withinLimit,
} from './photo_picker';

/** What the person is asked to choose. */
export interface FileRequest {
  multiple: boolean;
  /** Ask for the camera where the browser has one (phones). */
  camera: boolean;
}

/** Lets the person choose image files; empty when they cancel. */
export type FileChooser = (request: FileRequest) => Promise<File[]>;

export interface BrowserPhotoPickerParts {
  store?: PhotoBlobStore;
  chooseFiles?: FileChooser;
  shrink?: ImageShrinker;
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
}

/** Kept photos' paths start with this, so no other text is taken for one. */
export const browserPhotoPathPrefix = 'indexeddb:photos/';

/**
 * Checked against the file name first and then the type. SVG is not listed, so such drawings are
 * refused.
 */
const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic', 'heif', 'avif', 'bmp']);

/** A hidden file input: the browser's own chooser, with the camera offered on phones. */
export const fileInputChooser: FileChooser = ({ multiple, camera }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    // Choosing and cancelling both end here, so the input leaves the page before the promise
    // resolves.
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });

/** Photos from a file input, kept in IndexedDB. */
export class BrowserPhotoPicker extends PhotoPicker {
  private readonly store: PhotoBlobStore;
  private readonly chooseFiles: FileChooser;
  private readonly shrink: ImageShrinker;
  private readonly objectUrls: NonNullable<BrowserPhotoPickerParts['objectUrls']>;

  constructor(parts: BrowserPhotoPickerParts = {}) {
    super();
    this.store = parts.store ?? new IndexedDbPhotoStore();
    this.chooseFiles = parts.chooseFiles ?? fileInputChooser;
    this.shrink = parts.shrink ?? canvasImageShrinker;
    this.objectUrls = parts.objectUrls ?? { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) };
  }

  async pickPhoto(options: PhotoPickOptions = {}): Promise<PickedPhoto | null> {
    const [file] = await this.chooseFiles({ multiple: false, camera: options.source === 'camera' });
    return file ? this.keep(file, options) : null;
  }

  async pickPhotos(options: MultiPhotoPickOptions = {}): Promise<PickedPhoto[]> {
    const files = await this.chooseFiles({ multiple: true, camera: false });
    // The limit is applied before anything is kept, so a file beyond it is neither stored nor able
    // to fail the pick.
    return this.keepAll(withinLimit(files, options.limit), (file) => this.keep(file, options));
  }

  async exists(path: string): Promise<boolean> {
    if (!path.startsWith(browserPhotoPathPrefix)) return false;
    try {
      // The `await` matters: without it a rejected lookup would bypass the catch and reach the
      // caller instead of giving false.
      return await this.store.has(path);
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<File> {
    const kept = path.startsWith(browserPhotoPathPrefix) ? await this.store.get(path) : null;
    if (!kept) throw new PhotoNotFoundError();
    return new File([kept.bytes], photoFileName(path), { type: kept.type });
  }

  async displayUrl(path: string): Promise<PhotoUrl> {
    // `readFile` rejects first when nothing is kept, so no address is created that would need
    // releasing.
    const url = this.objectUrls.create(await this.readFile(path));
    let released = false;
    return {
      url,
      release: () => {
        if (released) return;
        released = true;
        this.objectUrls.revoke(url);
      },
    };
  }

  async remove(path: string): Promise<void> {
    if (path.startsWith(browserPhotoPathPrefix)) await this.store.delete(path);
  }

  private async keep(file: File, options: PhotoQualityOptions): Promise<PickedPhoto> {
    const extension = imageExtension(file);
    if (!extension) throw new PhotoPickError('The chosen file is not an image.');
    // A quality of 0 still counts as asked for, while a size of 0 means no limit: `{ quality: 0 }`
    // re-encodes, `{ maxWidth: 0 }` keeps the file as it is.
    const reencode = options.quality !== undefined || Boolean(options.maxWidth) || Boolean(options.maxHeight);
    let image: Blob = file;
    if (reencode) {
      try {
        image = await this.shrink(file, options);
      } catch {
        throw new PhotoPickError('The chosen image could not be read.');
      }
    }
    const name = newPhotoFileName(reencode ? 'jpg' : extension);
    const path = browserPhotoPathPrefix + name;
    try {
      // An untyped file gets its type from the extension, `jpg` giving `image/jpeg` and `png`
      // giving `image/png`. The bytes are read inside the `try`, so an unreadable file also ends
      // in `PhotoPickError`.
      await this.store.put(path, { type: reencode ? 'image/jpeg' : file.type || `image/${extension === 'jpg' ? 'jpeg' : extension}`, bytes: await image.arrayBuffer() });
    } catch {
      throw new PhotoPickError('The chosen image could not be kept.');
    }
    return { path, name };
  }
}

/** The file's image extension from its name, else from its type; null for anything but a photo format. */
function imageExtension(file: File): string | null {
  // A known extension wins over the type. An unknown one is not yet a refusal: `photo.tmp` of type
  // `image/png` gives `png`.
  const fromName = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase();
  if (fromName && imageExtensions.has(fromName)) return fromName === 'jpeg' ? 'jpg' : fromName;
  // The match stops at the first character that is no letter or digit, so `image/svg+xml` yields
  // `svg`.
  const subtype = /^image\/([a-z0-9]+)/i.exec(file.type)?.[1]?.toLowerCase();
  if (!subtype || !imageExtensions.has(subtype)) return null;
  return subtype === 'jpeg' ? 'jpg' : subtype;
}
