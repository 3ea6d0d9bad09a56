import type { ShareContent, ShareFile, ShareOutcome, ShareSheet } from './share';

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(data);
  });
}

/** Writes each file to the cache directory under its name and gives their addresses. */
async function cachedFiles(files: readonly ShareFile[]): Promise<string[]> {
  if (files.length === 0) return [];
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const uris: string[] = [];
  for (const file of files) {
    const { uri } = await Filesystem.writeFile({ path: file.name, data: await base64Of(file.data), directory: Directory.Cache });
    uris.push(uri);
  }
  return uris;
}

/** Android's share sheet through the Capacitor plugin, loaded on first use. */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const files = await cachedFiles(content.files ?? []);
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({
        text: content.text,
        title: content.title,
        url: content.url,
        dialogTitle: content.dialogTitle,
        files: files.length > 0 ? files : undefined,
      });
      return 'shared';
    } catch (error) {
      // The plugin rejects when the sheet is closed without a choice.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
