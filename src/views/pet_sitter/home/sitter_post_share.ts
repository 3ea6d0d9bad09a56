import { bundledImageUrl, isWebAddress } from '../../../data/static/bundled_images';
import type { PostModel } from '../../../models/post_model';
import { type ShareFile, type ShareSheet } from '../../../platform/share';
import { shareSheet } from '../../../platform/share_factory';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';

/** Fixed English share texts, the same in every language. */
export const SitterShareTexts = {
  meet: (petName: string) => `Meet ${petName} \u2014 looking for a caring sitter. See photos and details on Kelvoran!`,
  invitation: 'Looking for a caring pet sitter? Check out this post on Kelvoran!',
} as const;

/** A downloaded picture larger than this is left out of the share. */
export const maxSharedImageBytes = 10 * 1024 * 1024;

export interface SitterShareOptions {
  fetch?: typeof fetch;
  sheet?: ShareSheet;
}

/** The post's body, else a word about its first pet, else the general invitation. */
export function sitterShareText(post: Pick<PostModel, 'body' | 'pets'>): string {
  if (post.body !== '') return post.body;
  const petName = post.pets[0]?.petName ?? '';
  return petName !== '' ? SitterShareTexts.meet(petName) : SitterShareTexts.invitation;
}

/** The post id as a file name part: anything but letters, digits, "-" and "_" becomes "_", so no file leaves its folder. */
export function shareFileStem(postId: string): string {
  return postId.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The body when it is an image within the size limit, else none; the download stops once past the limit. */
async function imageWithin(answer: Response, limit: number): Promise<Blob | null> {
  const type = answer.headers.get('content-type')?.toLowerCase() ?? '';
  const declared = Number(answer.headers.get('content-length'));
  if (!type.startsWith('image/') || declared > limit) {
    await answer.body?.cancel().catch(() => undefined);
    return null;
  }
  if (!answer.body) {
    const blob = await answer.blob();
    return blob.size > limit ? null : blob;
  }
  const reader = answer.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  return new Blob(chunks, { type });
}

async function bundledImage(fetchImpl: typeof fetch, name: string): Promise<Blob | null> {
  const url = bundledImageUrl(name);
  if (url === null) return null;
  try {
    const answer = await fetchImpl(url);
    return answer.ok ? await answer.blob() : null;
  } catch {
    return null;
  }
}

/**
 * The files of a post's pictures, named by their position in `images`: web
 * pictures (status 200, an image, at most 10 MB) as ".jpg", pictures packed
 * with the app as ".png"; anything else is left out. A failed download fails.
 */
export async function shareFilesFor(postId: string, images: readonly string[], fetchImpl: typeof fetch): Promise<ShareFile[]> {
  const stem = `share_${shareFileStem(postId)}`;
  const files: ShareFile[] = [];
  for (const [index, image] of images.entries()) {
    if (isWebAddress(image)) {
      const answer = await fetchImpl(image, { credentials: 'omit' });
      if (answer.status !== 200) {
        await answer.body?.cancel().catch(() => undefined);
        continue;
      }
      const data = await imageWithin(answer, maxSharedImageBytes);
      if (data) files.push({ name: `${stem}_${index}.jpg`, data });
    } else {
      const data = await bundledImage(fetchImpl, image);
      if (data) files.push({ name: `${stem}_${index}.png`, data });
    }
  }
  return files;
}

/**
 * Shares a post from the providers' feed: its text and the pictures that could
 * be prepared. A failed download or share sheet shares nothing and says so.
 */
export async function shareSitterPost(post: PostModel, images: readonly string[], options: SitterShareOptions = {}): Promise<void> {
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  try {
    const text = sitterShareText(post);
    const files = images.length > 0 ? await shareFilesFor(post.id, images, fetchImpl) : [];
    await (options.sheet ?? shareSheet()).share(files.length > 0 ? { text, files } : { text });
  } catch {
    CustomSnackbar.showError('share_failed', 'common_error');
  }
}
