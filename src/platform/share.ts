/** A file handed to the share sheet: its name (with its extension) and its bytes. */
export interface ShareFile {
  name: string;
  data: Blob;
}

/** What is handed to the share sheet; at least one of the texts. */
export interface ShareContent {
  text?: string;
  /** The subject, where the receiving app has one (an e-mail). */
  title?: string;
  url?: string;
  /** The sheet's own title on Android. */
  dialogTitle?: string;
  /**
   * Pictures shared with the texts. The device writes them to the app's cache
   * directory under their names first (replacing files of the same name); a
   * browser that cannot share files shares the texts alone.
   */
  files?: readonly ShareFile[];
}

/**
 * How sharing ended: handed to the sheet, copied to the clipboard instead (a
 * browser without a share sheet) or dismissed by the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The platform's share sheet. */
export abstract class ShareSheet {
  /** Fails only when neither sharing nor the clipboard fallback works. */
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

/** The text and the address as one text, for a clipboard. */
export function sharedText(content: ShareContent): string {
  return [content.text, content.url].filter((part): part is string => part !== undefined && part !== '').join('\n');
}
