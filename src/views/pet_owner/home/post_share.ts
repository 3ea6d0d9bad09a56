import { tr } from '../../../localization/app_translations';
import type { PostModel } from '../../../models/post_model';
import { type ShareFile, type ShareSheet } from '../../../platform/share';
import { shareSheet } from '../../../platform/share_factory';
import { AppConfig } from '../../../utils/app_config';

/** Stands in for the pet's name when the post names none. */
export const productName = 'Kelvoran';

export interface PostShareOptions {
  /** Downloads the pictures; the platform's by default. */
  fetch?: typeof fetch;
  sheet?: ShareSheet;
}

/** The public link of a post. */
export function postShareLink(postId: string): string {
  return `${AppConfig.shareLinkBase}/post/${encodeURIComponent(postId)}`;
}

// Only a picture is worth a file: an error page saved as ".jpg" would share a broken image.
async function downloadPicture(fetchImpl: typeof fetch, url: string, index: number): Promise<ShareFile | null> {
  const answer = await fetchImpl(url);
  const type = answer.headers.get('content-type') ?? '';
  if (!answer.ok || !type.toLowerCase().startsWith('image/')) return null;
  return { name: `share_image_${index}.jpg`, data: await answer.blob() };
}

/**
 * Shares a post: subject, text with its link and its pictures. A picture that
 * is not there is left out; when a download, a file or the sheet fails, the
 * post's text is shared alone.
 */
export async function sharePost(post: PostModel, options: PostShareOptions = {}): Promise<void> {
  const sheet = options.sheet ?? shareSheet();
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const petName = post.pets[0]?.petName || productName;
  const subject = tr('share_post_subject', { petName });
  const text = tr('share_post_body', { link: postShareLink(post.id) });
  const urls = post.images.map((image) => image.url).filter((url) => url !== '');
  try {
    const files: ShareFile[] = [];
    for (const [index, url] of urls.entries()) {
      const file = await downloadPicture(fetchImpl, url, index);
      if (file) files.push(file);
    }
    await sheet.share(files.length > 0 ? { text, title: subject, files } : { text, title: subject });
  } catch {
    try {
      await sheet.share({ text: post.body });
    } catch {
      // Nothing more to offer: the sheet itself is unavailable.
    }
  }
}
