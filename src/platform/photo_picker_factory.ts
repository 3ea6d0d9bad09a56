/*
 * Answers photoPicker at once with a wrapper that fetches the real picker later. The first call of
 * a method runs loadPlatformPicker, which imports the device or the browser class, and the call is
 * then passed on to the instance. Later calls reuse that instance.
 */
import { isNativePlatform } from './native_platform';
import { PhotoPicker, type MultiPhotoPickOptions, type PhotoPickOptions } from './photo_picker';
import { platformService } from './platform_service';

/** The photo picker of this platform (or the one a test registered); its code loads on the first use. */
export function photoPicker(): PhotoPicker {
  return platformService(PhotoPicker, () => new LazyPhotoPicker(loadPlatformPicker));
}

/**
 * The imports sit inside the branches so that only the module for the running platform is loaded.
 */
async function loadPlatformPicker(): Promise<PhotoPicker> {
  if (isNativePlatform()) {
    const { CapacitorPhotoPicker } = await import('./photo_picker_capacitor');
    return new CapacitorPhotoPicker();
  }
  const { BrowserPhotoPicker } = await import('./photo_picker_browser');
  return new BrowserPhotoPicker();
}

class LazyPhotoPicker extends PhotoPicker {
  private loaded: Promise<PhotoPicker> | null = null;

  constructor(private readonly load: () => Promise<PhotoPicker>) {
    super();
  }

  private picker(): Promise<PhotoPicker> {
    // Calls made during loading share this promise; a failed load is cleared so that the next call
    // tries again.
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }

  async pickPhoto(options?: PhotoPickOptions) {
    return (await this.picker()).pickPhoto(options);
  }

  async pickPhotos(options?: MultiPhotoPickOptions) {
    return (await this.picker()).pickPhotos(options);
  }

  async exists(path: string) {
    return (await this.picker()).exists(path);
  }

  async readFile(path: string) {
    return (await this.picker()).readFile(path);
  }

  async displayUrl(path: string) {
    return (await this.picker()).displayUrl(path);
  }

  async remove(path: string) {
    return (await this.picker()).remove(path);
  }
}
