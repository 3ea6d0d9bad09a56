import { makeObservable, observable, runInAction } from 'mobx';
import type { PhotoPicker, PickedPhoto } from '../platform/photo_picker';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** How one editor sends its avatar and reads the stored one back. */
export interface AvatarRoad {
  /** Sends the photo's file as the avatar; null when the editor has no way to, which a warning then says. */
  readonly send: ((file: File) => Promise<unknown>) | null;
  /** The stored avatar's address after an upload; null keeps the one shown. Never fails. */
  readonly storedAddress: () => Promise<string | null>;
  /** The text of a failed upload's toast. */
  readonly failureMessage: (error: unknown) => string;
}

/**
 * A profile editor's avatar: the stored address, and a gallery photo shown
 * at once and uploaded. Only the address is read back after an upload, so
 * what the person typed meanwhile stays.
 */
export class AvatarUpload {
  /** The photo just picked, shown in place of the stored one while the editor lives, also after a failed upload. */
  pickedImage: PickedPhoto | null = null;
  isUploading = false;
  /** The stored avatar's address; "" for none. */
  url = '';

  private closed = false;

  constructor(
    private readonly picker: PhotoPicker,
    private readonly road: AvatarRoad,
    /** Names the editor in the log line of a picked photo that could not be removed. */
    private readonly editorName: string,
  ) {
    makeObservable(this, { pickedImage: observable.ref, isUploading: observable, url: observable });
  }

  /** Lets the person pick a gallery photo, shows it at once and uploads it. Never fails. */
  async pickAndUpload(): Promise<void> {
    let picked: PickedPhoto | null;
    try {
      picked = await this.picker.pickPhoto({ source: 'gallery', quality: 85 });
    } catch {
      CustomSnackbar.showError('profile_image_pick_failed', 'common_error');
      return;
    }
    if (!picked) return;
    const previous = this.pickedImage;
    runInAction(() => (this.pickedImage = picked));
    if (previous) this.forget(previous.path);
    await this.upload(picked);
  }

  /** Sends the photo as the avatar, then takes the stored address. Never fails. */
  async upload(photo: PickedPhoto): Promise<void> {
    const send = this.road.send;
    if (!send) {
      CustomSnackbar.showWarning('profile_upload_failed', 'common_error');
      return;
    }
    runInAction(() => (this.isUploading = true));
    try {
      const file = await this.picker.readFile(photo.path);
      await send(file);
      const address = await this.road.storedAddress();
      if (address !== null && !this.closed) runInAction(() => (this.url = address));
      CustomSnackbar.showSuccess('profile_picture_update_success', 'common_success');
    } catch (error) {
      CustomSnackbar.showError(this.road.failureMessage(error), 'profile_upload_failed');
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }

  /** The editor is gone: the picked photo was only kept to show it, and a late address is dropped. */
  close(): void {
    this.closed = true;
    if (this.pickedImage) this.forget(this.pickedImage.path);
  }

  private forget(path: string): void {
    this.picker.remove(path).catch(() => console.warn(`[KELVORAN] ${this.editorName}: a picked photo could not be removed`));
  }
}
