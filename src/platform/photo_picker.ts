export type PhotoSource = 'gallery' | 'camera';

/** How the kept copy of a picked photo is made. Without any, the photo is kept as the picker gave it. */
export interface PhotoQualityOptions {
  /** JPEG quality of the kept copy, 0 to 100. */
  quality?: number;
  /** The kept copy is scaled down, proportions kept, to fit this width; never scaled up. */
  maxWidth?: number;
  /** The same for the height. */
  maxHeight?: number;
}

export interface PhotoPickOptions extends PhotoQualityOptions {
  /** Default the gallery. */
  source?: PhotoSource;
}

export interface MultiPhotoPickOptions extends PhotoQualityOptions {
  /** At most this many photos, the first ones chosen; none or 0 means no limit. */
  limit?: number;
}

/**
 * A photo the person picked, kept by the picker until `remove`. Its `path` is
 * a plain text that finds it again, also after the app restarts, so it can be
 * written to the key-value store.
 */
export interface PickedPhoto {
  readonly path: string;
  /** The file name it is uploaded under, with its extension. */
  readonly name: string;
}

/** An image address for display; `release` frees what it holds once the image is gone. */
export interface PhotoUrl {
  readonly url: string;
  release(): void;
}

/** The picker could not give a photo (a refused permission, an unreadable file); not a cancel. */
export class PhotoPickError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoPickError';
  }
}

/** No photo is kept at the path asked for. */
export class PhotoNotFoundError extends Error {
  constructor() {
    super('No photo is kept at this path.');
    this.name = 'PhotoNotFoundError';
  }
}

/**
 * Picks photos from the gallery or the camera and keeps them for later:
 * showing them, uploading them, finding them after a restart.
 */
export abstract class PhotoPicker {
  /** One photo, or null when the person leaves the picker without one. Fails with `PhotoPickError`. */
  abstract pickPhoto(options?: PhotoPickOptions): Promise<PickedPhoto | null>;
  /** Several gallery photos in the order chosen; empty when none was chosen. Fails with `PhotoPickError`. */
  abstract pickPhotos(options?: MultiPhotoPickOptions): Promise<PickedPhoto[]>;
  /** Whether a photo is still kept at `path`; false for any other text. */
  abstract exists(path: string): Promise<boolean>;
  /** The kept photo as a file named after it, for multipart uploads. Fails with `PhotoNotFoundError`. */
  abstract readFile(path: string): Promise<File>;
  /** An address an image element can show the kept photo from. Fails with `PhotoNotFoundError`. */
  abstract displayUrl(path: string): Promise<PhotoUrl>;
  /** Forgets the photo kept at `path`; a path with nothing kept is no failure. */
  abstract remove(path: string): Promise<void>;

  /** Keeps each of `chosen` in turn with `keep`. All or nothing: a failed pick leaves no stray photos behind. */
  protected async keepAll<T>(chosen: readonly T[], keep: (item: T) => Promise<PickedPhoto>): Promise<PickedPhoto[]> {
    const kept: PickedPhoto[] = [];
    try {
      for (const item of chosen) kept.push(await keep(item));
    } catch (error) {
      await Promise.all(kept.map((photo) => this.remove(photo.path).catch(() => undefined)));
      throw error;
    }
    return kept;
  }
}

/** The first `limit` of `chosen`; all of them when there is no limit or it is 0. */
export function withinLimit<T>(chosen: readonly T[], limit: number | undefined): T[] {
  return limit && limit > 0 ? chosen.slice(0, limit) : [...chosen];
}

/** The last part of a path: the kept photo's file name. */
export function photoFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A fresh file name for a kept photo with this extension. */
export function newPhotoFileName(extension: string): string {
  return `photo_${crypto.randomUUID()}.${extension}`;
}
