import { useEffect, useState } from 'react';
import { type PhotoPicker, type PhotoUrl } from '../platform/photo_picker';
import { photoPicker } from '../platform/photo_picker_factory';

/** A kept photo's address once known; `failed` when the photo cannot be shown (gone, unreadable). */
export interface PhotoDisplay {
  url: string | null;
  failed: boolean;
}

/**
 * The address to show a kept photo from, and whether it failed. What the
 * address holds is freed when the path changes or the component leaves.
 */
export function usePhotoDisplay(path: string | null | undefined, picker?: PhotoPicker): PhotoDisplay {
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return undefined;
    const source = picker ?? photoPicker();
    let left = false;
    let held: PhotoUrl | null = null;
    source.displayUrl(path).then(
      (photoUrl) => {
        if (left) return photoUrl.release();
        held = photoUrl;
        setShown({ path, url: photoUrl.url });
      },
      () => {
        if (!left) setShown({ path, url: null });
      },
    );
    return () => {
      left = true;
      held?.release();
    };
  }, [path, picker]);
  if (!path || !shown || shown.path !== path) return { url: null, failed: false };
  return { url: shown.url, failed: shown.url === null };
}

/**
 * The address to show a kept photo from, or null while it loads, when the path
 * is empty or when the photo is gone.
 */
export function usePhotoUrl(path: string | null | undefined, picker?: PhotoPicker): string | null {
  return usePhotoDisplay(path, picker).url;
}
