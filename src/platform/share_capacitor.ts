import type { ShareContent, ShareOutcome, ShareSheet } from './share';

/** Android's share sheet through the Capacitor plugin, loaded on first use. */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text: content.text, title: content.title, url: content.url, dialogTitle: content.dialogTitle });
      return 'shared';
    } catch (error) {
      // The plugin rejects when the sheet is closed without a choice.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
