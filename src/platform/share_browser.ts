import { systemClipboard } from './clipboard';
import { sharedText, type ShareContent, type ShareOutcome, type ShareSheet } from './share';

/** Web Share where the browser has it; otherwise the text goes to the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { text: content.text, title: content.title, url: content.url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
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
