/*
 * Picks photos with the Capacitor camera plugin and hands out file addresses that outlive the
 * cache. Both picks pass each result with a path to keep, which makes the photos folder, copies
 * the picture there under a new name and then clears the plugin's cache copy without waiting. The
 * address returned by that copy is the path callers later give to exists, readFile, displayUrl and
 * remove. Two promises, for the folder and the cache address, are shared by the keeps of one
 * picker so that the work behind them isn't repeated.
 */
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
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

// The camera plugin rejects with this text when the person leaves without a photo.
const cancelledMessage = 'User cancelled photos app';
const folder = 'photos';
const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.message === cancelledMessage;
}

/**
 * Quality is rounded and held to 0 to 100, so 79.6 becomes 80 and 140 becomes 100. A missing or
 * zero width or height is left out, which leaves that side without a limit from here.
 */
function sizeOptions({ quality, maxWidth, maxHeight }: PhotoQualityOptions) {
  return {
    ...(quality !== undefined ? { quality: Math.min(100, Math.max(0, Math.round(quality))) } : {}),
    ...(maxWidth ? { width: maxWidth } : {}),
    ...(maxHeight ? { height: maxHeight } : {}),
    correctOrientation: true,
  };
}

/**
 * JPEG and jpg both give jpg, a listed format such as PNG gives png, and a missing or unlisted one
 * such as tiff falls back to jpg.
 */
function extensionFor(format: string | undefined): string {
  const normalised = (format ?? '').toLowerCase();
  if (normalised === 'jpeg' || normalised === 'jpg') return 'jpg';
  return normalised in contentTypes ? normalised : 'jpg';
}

function bytesFromBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The camera plugin's gallery and camera; each photo is copied into the app's
 * data folder, since the plugin leaves its result in the cache, which Android
 * may empty at any time.
 */
export class CapacitorPhotoPicker extends PhotoPicker {
  private folderReady: Promise<void> | null = null;
  private cacheUri: Promise<string> | null = null;

  async pickPhoto(options: PhotoPickOptions = {}): Promise<PickedPhoto | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        ...sizeOptions(options),
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw new PhotoPickError(error instanceof Error ? error.message : 'The photo could not be picked.');
    }
    if (!photo.path) throw new PhotoPickError('The picker gave no file.');
    return this.keep(photo.path, photo.format);
  }

  async pickPhotos(options: MultiPhotoPickOptions = {}): Promise<PickedPhoto[]> {
    let photos;
    try {
      ({ photos } = await Camera.pickImages({
        ...sizeOptions(options),
        ...(options.limit && options.limit > 0 ? { limit: options.limit } : {}),
      }));
    } catch (error) {
      if (isCancel(error)) return [];
      throw new PhotoPickError(error instanceof Error ? error.message : 'The photos could not be picked.');
    }
    // Older Android versions ignore the limit in their own picker.
    const chosen = withinLimit(photos.filter((photo) => photo.path), options.limit);
    // The filter above dropped entries without a path before the limit was applied, so they take
    // no place in it and the assertion holds.
    return this.keepAll(chosen, (photo) => this.keep(photo.path!, photo.format));
  }

  /**
   * An address of another scheme or a folder is answered with false, as is a failed stat, so a
   * missing file causes no rejection.
   */
  async exists(path: string): Promise<boolean> {
    if (!path.startsWith('file:')) return false;
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<File> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path }));
    } catch {
      throw new PhotoNotFoundError();
    }
    const name = photoFileName(path);
    const type = contentTypes[extensionFor(name.slice(name.lastIndexOf('.') + 1))];
    return new File([typeof data === 'string' ? bytesFromBase64(data) : data], name, { type });
  }

  async displayUrl(path: string): Promise<PhotoUrl> {
    if (!(await this.exists(path))) throw new PhotoNotFoundError();
    return { url: Capacitor.convertFileSrc(path), release: () => undefined };
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path });
  }

  private async keep(source: string, format: string | undefined): Promise<PickedPhoto> {
    const name = newPhotoFileName(extensionFor(format));
    let uri: string;
    try {
      await this.ensureFolder();
      ({ uri } = await Filesystem.copy({ from: source, to: `${folder}/${name}`, toDirectory: Directory.Data }));
    } catch {
      throw new PhotoPickError('The photo could not be kept.');
    }
    // Runs after the copy has succeeded, since the source may be the only picture until then; it
    // catches its own errors, so the unawaited promise cannot reject.
    void this.dropCacheCopy(source);
    return { path: uri, name };
  }

  private ensureFolder(): Promise<void> {
    // Assigned before anything is awaited, so keeps running at once share one mkdir.
    this.folderReady ??= Filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true })
      .catch(async (error: unknown) => {
        // mkdir fails when the folder is already there.
        const stat = await Filesystem.stat({ path: folder, directory: Directory.Data }).catch(() => null);
        // Another failure, or a plain file under that name, passes on the mkdir error.
        if (stat?.type !== 'directory') throw error;
      })
      .catch((error: unknown) => {
        // Forgets the failure so that the next keep tries again.
        this.folderReady = null;
        throw error;
      });
    return this.folderReady;
  }

  // Only the plugin's own copy in the cache goes; a path elsewhere may be the person's original picture.
  private async dropCacheCopy(source: string): Promise<void> {
    try {
      this.cacheUri ??= Filesystem.getUri({ path: '', directory: Directory.Cache }).then(({ uri }) => uri);
      const cache = await this.cacheUri;
      // The closing slash keeps a sibling out: with a cache at /data/cache, /data/cache2/a.jpg
      // does not match.
      if (source.startsWith(cache.endsWith('/') ? cache : `${cache}/`)) await Filesystem.deleteFile({ path: source });
    } catch {
      // A stale cache file is harmless.
    }
  }
}
