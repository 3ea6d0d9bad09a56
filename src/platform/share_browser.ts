import { systemClipboard } from './clipboard_factory';
import { sharedText, type ShareContent, type ShareOutcome, type ShareSheet } from './share';

function canShare(data: ShareData): boolean {
  return typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true);
}

/**
 * Web Share where the browser has it, with the files when it can share them;
 * otherwise the text goes to the clipboard.
 */
export class BrowserShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const texts: ShareData = { text: content.text, title: content.title, url: content.url };
    const files = (content.files ?? []).map((file) => new File([file.data], file.name, { type: file.data.type || 'application/octet-stream' }));
    // Without support for files (canShare must say yes to them), the texts go alone.
    const withFiles: ShareData = { ...texts, files };
    const data = files.length > 0 && typeof navigator.canShare === 'function' && navigator.canShare(withFiles) ? withFiles : texts;
    if (canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused for another reason (no user gesture, blocked): copying still helps.
      }
    }
    await systemClipboard().writeText(sharedText(content));
    return 'copied';
  }
}
