import { useEffect, useState } from 'react';
import { photoPicker, type PhotoPicker, type PhotoUrl } from '../platform/photo_picker';

/**
 * The address to show a kept photo from, or null while it loads, when the path
 * is empty or when the photo is gone. What the address holds is freed when the
 * path changes or the component leaves.
 */
export function usePhotoUrl(path: string | null | undefined, picker?: PhotoPicker): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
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
      () => undefined,
    );
    return () => {
      left = true;
      held?.release();
    };
  }, [path, picker]);
  return shown && shown.path === path ? shown.url : null;
}
